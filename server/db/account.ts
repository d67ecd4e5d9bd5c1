/*
 * Keeps a member's follows, coupons, points, gift packs, income and profile in SQLite and adds
 * them up into the figures a reply shows. accountRepo prepares most statements when it is created,
 * and the returned methods only bind values to them; the two community counts are prepared on the
 * first counters() call. Income and withdrawals are stored in fen and leave through yuan(). Time
 * comes from the injected now(), which chinaTime() turns into text before it is compared with
 * coupon end times.
 */
import type { Database, Statement } from 'better-sqlite3';
import { tokenDigest } from '../secrets';

const CHINA_OFFSET_MS = 8 * 3_600_000;

/** A moment as the service's date-time text ("YYYY-MM-DD HH:MM:SS", Beijing time, which has no summer time). */
export function chinaTime(ms: number): string {
  // Shifting the moment by eight hours and then reading it as UTC gives the Beijing clock whatever
  // zone the server runs in. The slice drops milliseconds and the "Z": 0 becomes "1970-01-01
  // 08:00:00".
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** Midnight of the Beijing day holding `ms`. */
export function chinaDayStart(ms: number): number {
  const dayMs = 86_400_000;
  // The offset is added so that the division cuts at Beijing midnight, then taken off to return a
  // real moment. For 0 this gives -28800000, which is 1970-01-01 00:00 in Beijing.
  return Math.floor((ms + CHINA_OFFSET_MS) / dayMs) * dayMs - CHINA_OFFSET_MS;
}

/** Fen to yuan as replies carry amounts: a number with at most two decimals. */
export function yuan(fen: number): number {
  return Math.round(fen) / 100;
}

/** The figures of the my tab, each counted from the member's own rows. */
export interface AccountCounters {
  myFollowNum: number;
  myFansNum: number;
  myTravelNotesCount: number;
  myLikeNum: number;
  withdrawableIncome: number;
  couponNum: number;
  myPointNum: number;
  travelLineCount: number;
}

export interface NewCoupon {
  memberId: number;
  couponName: string;
  money: string;
  /**
   * Compared as text with chinaTime(now()), so it needs the same layout. A bare "2024-05-01" sorts
   * before "2024-05-01 00:00:00" and would already count as expired when that day begins.
   */
  endTime: string;
  usedAt?: number | null;
  createdAt?: number;
}

export interface NewIncome {
  memberId: number;
  fromMemberId: number | null;
  memberName: string;
  moneyFen: number;
  incomeType: '1' | '2' | '3' | '4';
  /**
   * Only rows with '1' count towards the withdrawable income.
   */
  isSettlement: '0' | '1' | '2';
  dataTime: number;
}

export interface ProfileChange {
  face: string;
  nick: string;
  sex: string;
  birthday: string;
  introduce: string;
}

/** Queries over the tables of the member's follows, coupons, points, gift packs and income. */
export function accountRepo(db: Database, now: () => number) {
  // A pair that already exists is skipped without an error and reports no change, so follow()
  // returns false for it.
  const follow = db.prepare(
    'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
  );
  const unfollow = db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?');
  const addCoupon =
    db.prepare(`INSERT INTO coupons (member_id, coupon_name, money, end_time, used_at, created_at)
    VALUES (@memberId, @couponName, @money, @endTime, @usedAt, @createdAt)`);
  const addPoints = db.prepare(
    'INSERT INTO point_records (member_id, type, num, add_time) VALUES (?, ?, ?, ?)',
  );
  const addGiftPack = db.prepare(
    'INSERT INTO member_gift_packs (member_id, travel_line_id, title, created_at) VALUES (?, ?, ?, ?)',
  );
  const addIncome = db.prepare(`INSERT INTO income_records
    (member_id, from_member_id, member_name, money_fen, income_type, is_settlement, data_time)
    VALUES (@memberId, @fromMemberId, @memberName, @moneyFen, @incomeType, @isSettlement, @dataTime)`);
  const addWithdrawal = db.prepare(
    'INSERT INTO withdrawals (member_id, money_fen, remarks, created_at) VALUES (?, ?, ?, ?)',
  );
  const revokeOthers = db.prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?');
  const updateProfile = db.prepare(`UPDATE members SET face = @face, nick = @nick, sex = @sex,
    birthday = @birthday, introduce = @introduce WHERE member_id = @memberId`);

  // SUM over no rows is NULL, so COALESCE keeps the totals of a new member at 0. Settled income of
  // 5000 fen less withdrawals of 2000 fen leaves withdrawableFen at 3000.
  const ownCounters = db.prepare(`SELECT
      (SELECT COUNT(*) FROM follows WHERE follower_id = @id) AS myFollowNum,
      (SELECT COUNT(*) FROM follows WHERE followee_id = @id) AS myFansNum,
      (SELECT COUNT(*) FROM coupons WHERE member_id = @id AND used_at IS NULL AND end_time >= @nowText)
        AS couponNum,
      (SELECT COALESCE(SUM(num), 0) FROM point_records WHERE member_id = @id) AS myPointNum,
      (SELECT COUNT(*) FROM member_gift_packs WHERE member_id = @id) AS travelLineCount,
      (SELECT COALESCE(SUM(money_fen), 0) FROM income_records WHERE member_id = @id AND is_settlement = '1')
        - (SELECT COALESCE(SUM(money_fen), 0) FROM withdrawals WHERE member_id = @id) AS withdrawableFen`);

  // Posts and likes live in the content tables; prepared at first use, as those tables come from the
  // content migration.
  let communityCounters: Statement | null = null;
  const community = () =>
    (communityCounters ??= db.prepare(`SELECT
      (SELECT COUNT(*) FROM travel_notes WHERE member_id = @id AND status = 1) AS myTravelNotesCount,
      (SELECT COUNT(*) FROM likes l JOIN travel_notes n ON n.travel_notes_id = l.target_id
        WHERE l.member_id = @id AND l.target_type = 'notes' AND n.status = 1) AS myLikeNum`));

  return {
    counters(memberId: number): AccountCounters {
      const own = ownCounters.get({ id: memberId, nowText: chinaTime(now()) }) as Omit<
        AccountCounters,
        'withdrawableIncome' | 'myTravelNotesCount' | 'myLikeNum'
      > & { withdrawableFen: number };
      const posts = community().get({ id: memberId }) as Pick<
        AccountCounters,
        'myTravelNotesCount' | 'myLikeNum'
      >;
      const { withdrawableFen, ...rest } = own;
      // Withdrawals above the settled income show as 0, not as a debt: 1000 - 1500 gives -500 fen,
      // which is raised to 0.
      return { ...rest, ...posts, withdrawableIncome: yuan(Math.max(0, withdrawableFen)) };
    },
    follow: (followerId: number, followeeId: number, at = now()) =>
      follow.run(followerId, followeeId, at).changes > 0,
    unfollow: (followerId: number, followeeId: number) => unfollow.run(followerId, followeeId).changes > 0,
    // The coupon is spread last, so its own usedAt or createdAt replaces the default.
    addCoupon: (coupon: NewCoupon) => void addCoupon.run({ usedAt: null, createdAt: now(), ...coupon }),
    addPoints: (memberId: number, type: string, num: number, at = now()) =>
      void addPoints.run(memberId, type, num, at),
    addGiftPack: (memberId: number, title: string, travelLineId: number | null = null, at = now()) =>
      void addGiftPack.run(memberId, travelLineId, title, at),
    addIncome: (income: NewIncome) => void addIncome.run(income),
    addWithdrawal: (memberId: number, moneyFen: number, remarks = '', at = now()) =>
      void addWithdrawal.run(memberId, moneyFen, remarks, at),
    updateProfile: (memberId: number, change: ProfileChange) =>
      void updateProfile.run({ memberId, ...change }),
    /** Ends every session of the member but the one holding `keepToken`. */
    revokeOtherSessions: (memberId: number, keepToken: string) =>
      revokeOthers.run(memberId, tokenDigest(keepToken)).changes,
  };
}
