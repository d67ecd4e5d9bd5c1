import type { Database } from 'better-sqlite3';

/**
 * Tables of the member's follows, coupons, points, gift packs and income. Money is kept in fen (whole
 * numbers), so sums never drift; replies show yuan.
 */
export function migrateAccount(db: Database): void {
  // The statements have no IF NOT EXISTS, so a second run on the same database throws at the first
  // table. The key of follows allows each pair once, and its index serves the opposite question,
  // who follows a given member. Points of +50 and -20 sum to 30; a row of 0 is refused. Coupon end
  // times have a fixed width, so comparing them as text follows time order. A gift pack's
  // travel_line_id is no foreign key, and the row keeps its own title, so it outlives the mall's
  // entry.
  db.exec(`
    CREATE TABLE follows (
      follower_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      followee_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      created_at  INTEGER NOT NULL,
      PRIMARY KEY (follower_id, followee_id),
      CHECK (follower_id <> followee_id)
    );
    CREATE INDEX follows_followee ON follows(followee_id);

    CREATE TABLE coupons (
      coupon_id   INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id   INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      coupon_name TEXT NOT NULL,
      /* As the client shows it: "0.0" is a free order. */
      money       TEXT NOT NULL,
      /* "YYYY-MM-DD HH:MM:SS", local time; the coupon is good until then. */
      end_time    TEXT NOT NULL,
      used_at     INTEGER,
      created_at  INTEGER NOT NULL
    );
    CREATE INDEX coupons_member ON coupons(member_id);

    CREATE TABLE point_records (
      point_record_id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id       INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      /* Where the points came from or went to (text code). */
      type            TEXT NOT NULL,
      /* Positive: gained; negative: spent. */
      num             INTEGER NOT NULL CHECK (num <> 0),
      add_time        INTEGER NOT NULL
    );
    CREATE INDEX point_records_member ON point_records(member_id, add_time);

    CREATE TABLE member_gift_packs (
      member_gift_pack_id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id           INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      /* The gift pack of the mall it was taken from, when it still exists there. */
      travel_line_id      INTEGER,
      title               TEXT NOT NULL,
      created_at          INTEGER NOT NULL
    );
    CREATE INDEX member_gift_packs_member ON member_gift_packs(member_id);

    CREATE TABLE income_records (
      income_id      INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id      INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      /* The member whose order paid it; the name stays when that account is gone. */
      from_member_id INTEGER REFERENCES members(member_id) ON DELETE SET NULL,
      member_name    TEXT NOT NULL,
      money_fen      INTEGER NOT NULL CHECK (money_fen > 0),
      /* "1" flight, "2" hotel, "3" route, "4" gift pack. */
      income_type    TEXT NOT NULL,
      /* "0" waiting, "1" settled, "2" failed (order cancelled or refunded). */
      is_settlement  TEXT NOT NULL DEFAULT '0' CHECK (is_settlement IN ('0', '1', '2')),
      data_time      INTEGER NOT NULL
    );
    CREATE INDEX income_records_member ON income_records(member_id, data_time);

    CREATE TABLE withdrawals (
      withdrawal_id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id     INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      money_fen     INTEGER NOT NULL CHECK (money_fen > 0),
      remarks       TEXT NOT NULL DEFAULT '',
      created_at    INTEGER NOT NULL
    );
    CREATE INDEX withdrawals_member ON withdrawals(member_id);
  `);
}
