/*
 * Keeps a member's money and points in SQLite as ledgers: a balance is the sum over rows at the
 * moment of asking, so no stored total has to be kept in step. Plain reads run one query and turn
 * stored times into China-time text where the row type asks for it. Verifying, withdrawing and
 * exchanging read the state they depend on, refuse or go on, and write their rows inside the same
 * transaction. Amounts named fen are whole hundredths of the currency unit.
 */
import type { Database } from 'better-sqlite3';
import { chinaDayStart, chinaTime } from './account';
import { statementCache } from './statements';


/**
 * `verifiedAt` is handed out as the stored number, unlike the times of the list rows below, which
 * are formatted as text.
 */
export interface KycRecord {
  memberName: string;
  idCard: string;
  bankCard: string;
  bank: string;
  bankMobile: string;
  frontCardUrl: string;
  reverseCardUrl: string;
  bankCardUrl: string;
  verifiedAt: number;
}

/**
 * `allFen` ignores withdrawals, so the parts need not add up to it. With 500 settled, 300 frozen
 * and 200 already withdrawn, it is 800, `freezeFen` is 300 and `withdrawableFen` is 300.
 */
export interface IncomeSummaryFen {
  allFen: number;
  todayFen: number;
  withdrawableFen: number;
  freezeFen: number;
}

/**
 * `isSettlement` is '0' for frozen income and '1' for income that can be withdrawn; rows with
 * another value are listed too, though the summary leaves them out.
 */
export interface IncomeRow {
  memberName: string;
  moneyFen: number;
  dataTime: string;
  isSettlement: string;
  incomeType: string;
}

export interface WithdrawalRow {
  moneyFen: number;
  remarks: string;
  dataTime: string;
}

/**
 * `type` is '5' for the verification reward, or the offer's kind for an exchange.
 */
export interface PointRow {
  type: string;
  num: number;
  addTime: string;
}

/**
 * Kind '13' pays out a coupon worth `moneyFen`; kind '11' gives a gift pack pointing at
 * `travelLineId`. `validityDate` is the last day on which the offer can be taken.
 */
export interface PointOffer {
  pointExchangeId: number;
  goodsName: string;
  kind: '11' | '13';
  moneyFen: number;
  travelLineId: number | null;
  point: number;
  validityDate: string;
}

export interface NewOffer {
  goodsName: string;
  kind: '11' | '13';
  moneyFen: number;
  travelLineId?: number | null;
  point: number;
  validityDate: string;
  sort: number;
}

export interface GiftPackCard {
  travelLineId: number;
  pic1: string;
  title: string;
  price: number;
  sellNum: number;
}

/**
 * 'no-offer' covers both an unknown id and an expired offer; 'short' means too few points.
 */
export type ExchangeOutcome = 'done' | 'no-offer' | 'short';

/** Points a member gets for verifying the real name (record type "5"). */
export const KYC_POINTS = 100;

/**
 * The member's identity, income, withdrawals and points. Every change of a balance is checked and
 * written in one immediate transaction, so two requests at once cannot both spend the same money.
 */
export function walletRepo(db: Database, now: () => number) {
  const sql = statementCache(db);
  // The date part of the China time. It is compared with `validity_date` as text, which orders
  // correctly only while both keep the same zero-padded form.
  const todayText = () => chinaTime(now()).slice(0, 10);

  // Settled income minus all withdrawals. An empty SUM is NULL and would make the whole difference
  // NULL, hence the COALESCE on each side. The result can be negative when withdrawals exceed
  // settled income.
  const withdrawableFen = (memberId: number): number =>
    (
      sql(`SELECT
        (SELECT COALESCE(SUM(money_fen), 0) FROM income_records WHERE member_id = @id AND is_settlement = '1')
        - (SELECT COALESCE(SUM(money_fen), 0) FROM withdrawals WHERE member_id = @id) AS fen`).get({
        id: memberId,
      }) as { fen: number }
    ).fen;

  // Spendings are stored as negative rows, so a plain sum gives the balance: a gain of 100 and an
  // exchange of 30 leave 70.
  const pointBalance = (memberId: number): number =>
    (
      sql('SELECT COALESCE(SUM(num), 0) AS n FROM point_records WHERE member_id = ?').get(memberId) as {
        n: number;
      }
    ).n;

  // Repeats the date condition of `offers`, so an offer listed yesterday cannot be taken after it
  // expired. The date comes from the clock, not from the `at` a caller may pass to `exchange`.
  const offerById = (id: number): PointOffer | undefined =>
    sql(`SELECT point_exchange_id AS pointExchangeId, goods_name AS goodsName, kind, money_fen AS moneyFen,
      travel_line_id AS travelLineId, point, validity_date AS validityDate
      FROM point_offers WHERE point_exchange_id = ? AND validity_date >= ?`).get(id, todayText()) as
      PointOffer | undefined;

  return {
    kyc: (memberId: number): KycRecord | undefined =>
      sql(`SELECT member_name AS memberName, id_card AS idCard, bank_card AS bankCard, bank,
        bank_mobile AS bankMobile, front_card_url AS frontCardUrl, reverse_card_url AS reverseCardUrl,
        bank_card_url AS bankCardUrl, verified_at AS verifiedAt FROM member_kyc WHERE member_id = ?`).get(
        memberId,
      ) as KycRecord | undefined,

    /** Stores the verification and marks the member verified; false when the member was verified already. */
    verify(memberId: number, record: Omit<KycRecord, 'verifiedAt'>, at = now()): boolean {
      return db
        .transaction(() => {
          const flag = sql('SELECT valid_flag AS flag FROM members WHERE member_id = ?').get(memberId) as
            { flag: string } | undefined;
          // An unknown member is refused like a verified one. Returning false commits rather than
          // rolls back, so this check has to stay ahead of the first write.
          if (!flag || flag.flag !== '0') return false;
          sql(`INSERT OR REPLACE INTO member_kyc (member_id, member_name, id_card, bank_card, bank, bank_mobile,
            front_card_url, reverse_card_url, bank_card_url, verified_at)
            VALUES (@memberId, @memberName, @idCard, @bankCard, @bank, @bankMobile, @frontCardUrl,
              @reverseCardUrl, @bankCardUrl, @at)`).run({ memberId, ...record, at });
          sql("UPDATE members SET valid_flag = '1' WHERE member_id = ?").run(memberId);
          // The reward goes in with the flag change: if either fails, both are undone, and a
          // repeated call stops at the flag and adds no second reward.
          sql("INSERT INTO point_records (member_id, type, num, add_time) VALUES (?, '5', ?, ?)").run(
            memberId,
            KYC_POINTS,
            at,
          );
          return true;
        })
        .immediate();
    },

    /** Demo data: the verification of a member seeded as verified. */
    putKyc: (memberId: number, record: Omit<KycRecord, 'verifiedAt'>, at = now()) =>
      void sql(`INSERT OR REPLACE INTO member_kyc (member_id, member_name, id_card, bank_card, bank, bank_mobile,
        front_card_url, reverse_card_url, bank_card_url, verified_at)
        VALUES (@memberId, @memberName, @idCard, @bankCard, @bank, @bankMobile, @frontCardUrl,
          @reverseCardUrl, @bankCardUrl, @at)`).run({ memberId, ...record, at }),

    incomeSummary(memberId: number): IncomeSummaryFen {
      // A CASE without ELSE yields NULL, which SUM skips, so one pass over the member's rows fills
      // three separate totals.
      const row = sql(`SELECT
          COALESCE(SUM(CASE WHEN is_settlement IN ('0', '1') THEN money_fen END), 0) AS allFen,
          COALESCE(SUM(CASE WHEN is_settlement IN ('0', '1') AND data_time >= @today THEN money_fen END), 0)
            AS todayFen,
          COALESCE(SUM(CASE WHEN is_settlement = '0' THEN money_fen END), 0) AS freezeFen
        FROM income_records WHERE member_id = @id`).get({
        id: memberId,
        today: chinaDayStart(now()),
      }) as Omit<IncomeSummaryFen, 'withdrawableFen'>;
      // A negative balance is shown as 0, while `withdraw` compares against the unclamped value.
      return { ...row, withdrawableFen: Math.max(0, withdrawableFen(memberId)) };
    },

    incomes: (memberId: number): IncomeRow[] =>
      (
        sql(`SELECT member_name AS memberName, money_fen AS moneyFen, data_time AS dataTime,
          is_settlement AS isSettlement, income_type AS incomeType FROM income_records
          WHERE member_id = ? ORDER BY data_time DESC, income_id DESC`).all(memberId) as Array<
          Omit<IncomeRow, 'dataTime'> & { dataTime: number }
        >
      ).map((row) => ({ ...row, dataTime: chinaTime(row.dataTime) })),

    withdrawals: (memberId: number): WithdrawalRow[] =>
      (
        sql(`SELECT money_fen AS moneyFen, remarks, created_at AS dataTime FROM withdrawals
          WHERE member_id = ? ORDER BY created_at DESC, withdrawal_id DESC`).all(memberId) as Array<
          Omit<WithdrawalRow, 'dataTime'> & { dataTime: number }
        >
      ).map((row) => ({ ...row, dataTime: chinaTime(row.dataTime) })),

    /** Withdraws when the available balance covers it; false (nothing written) otherwise. */
    withdraw(memberId: number, moneyFen: number, remarks: string, at = now()): boolean {
      return db
        .transaction(() => {
          // A negative amount must be refused, because subtracting its row would raise the
          // balance. Withdrawing exactly the balance is allowed: 500 out of 500 leaves 0.
          if (moneyFen <= 0 || withdrawableFen(memberId) < moneyFen) return false;
          sql('INSERT INTO withdrawals (member_id, money_fen, remarks, created_at) VALUES (?, ?, ?, ?)').run(
            memberId,
            moneyFen,
            remarks,
            at,
          );
          return true;
        })
        .immediate();
    },

    pointBalance,

    // Counts gains only, so spending does not lower it: 100 gained and 30 spent today still give
    // 100.
    pointsToday: (memberId: number): number =>
      (
        sql(
          'SELECT COALESCE(SUM(num), 0) AS n FROM point_records WHERE member_id = ? AND num > 0 AND add_time >= ?',
        ).get(memberId, chinaDayStart(now())) as { n: number }
      ).n,

    /** Gains (positive) or spendings (shown as positive numbers), newest first. */
    pointRecords: (memberId: number, spent: boolean): PointRow[] =>
      (
        sql(`SELECT type, ABS(num) AS num, add_time AS addTime FROM point_records
          WHERE member_id = ? AND ${spent ? 'num < 0' : 'num > 0'}
          ORDER BY add_time DESC, point_record_id DESC`).all(memberId) as Array<
          Omit<PointRow, 'addTime'> & { addTime: number }
        >
      ).map((row) => ({ ...row, addTime: chinaTime(row.addTime) })),

    // The null comes before the spread, so an offer without `travelLineId` still binds that
    // parameter; better-sqlite3 throws when a named one is missing.
    addOffer: (offer: NewOffer) =>
      void sql(`INSERT INTO point_offers (goods_name, kind, money_fen, travel_line_id, point, validity_date, sort)
        VALUES (@goodsName, @kind, @moneyFen, @travelLineId, @point, @validityDate, @sort)`).run({
        travelLineId: null,
        ...offer,
      }),

    /** Offers still valid today, in the operator's order. */
    offers: (): PointOffer[] =>
      sql(`SELECT point_exchange_id AS pointExchangeId, goods_name AS goodsName, kind, money_fen AS moneyFen,
        travel_line_id AS travelLineId, point, validity_date AS validityDate
        FROM point_offers WHERE validity_date >= ? ORDER BY sort, point_exchange_id`).all(
        todayText(),
      ) as PointOffer[],

    /** Spends the offer's points and gives what it offers, all or nothing. */
    exchange(memberId: number, pointExchangeId: number, at = now()): ExchangeOutcome {
      return db
        .transaction((): ExchangeOutcome => {
          const offer = offerById(pointExchangeId);
          if (!offer) return 'no-offer';
          // A balance equal to the price is enough. The points are summed inside the transaction,
          // so an exchange committed just before is already counted.
          if (pointBalance(memberId) < offer.point) return 'short';
          // The price is written as a negative row under the offer's kind, which is what lowers
          // `pointBalance` and makes the row appear among the spendings.
          sql('INSERT INTO point_records (member_id, type, num, add_time) VALUES (?, ?, ?, ?)').run(
            memberId,
            offer.kind,
            -offer.point,
            at,
          );
          if (offer.kind === '13') {
            // The coupon stores its value as text in whole currency units with one decimal, so
            // 5000 fen becomes '50.0'. It runs to the last second of the offer's validity day.
            sql(`INSERT INTO coupons (member_id, coupon_name, money, end_time, used_at, created_at)
              VALUES (?, ?, ?, ?, NULL, ?)`).run(
              memberId,
              offer.goodsName,
              (offer.moneyFen / 100).toFixed(1),
              `${offer.validityDate} 23:59:59`,
              at,
            );
          } else {
            // The title is copied from the offer, so a later change to the offer's name leaves
            // packs already given as they were.
            sql(`INSERT INTO member_gift_packs (member_id, travel_line_id, title, created_at)
              VALUES (?, ?, ?, ?)`).run(memberId, offer.travelLineId, offer.goodsName, at);
          }
          return 'done';
        })
        .immediate();
    },

    /** The gift packs on sale, in the operator's order. */
    giftPacks: (): GiftPackCard[] =>
      sql(`SELECT travel_line_id AS travelLineId, pic1, title, price, sell_num AS sellNum FROM travel_lines
        WHERE type = 3 AND status = 1 ORDER BY sort, travel_line_id`).all() as GiftPackCard[],
  };
}
