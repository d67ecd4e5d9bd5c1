/*
 * Creates two unrelated tables, one of identity and bank details per member and one of offers paid
 * for with points.
 */
import type { Database } from 'better-sqlite3';

/** The member's verified identity and withdrawal card, and the offers of the points exchange. */
export function migrateWallet(db: Database): void {
  // With member_id as primary key a member has at most one member_kyc row, and it goes when the
  // member is deleted. In point_offers, travel_line_id is nullable because only kind "11" names a
  // gift pack, and it has no foreign key.
  db.exec(`
    CREATE TABLE member_kyc (
      member_id        INTEGER PRIMARY KEY REFERENCES members(member_id) ON DELETE CASCADE,
      member_name      TEXT NOT NULL,
      id_card          TEXT NOT NULL,
      bank_card        TEXT NOT NULL,
      bank             TEXT NOT NULL,
      bank_mobile      TEXT NOT NULL,
      front_card_url   TEXT NOT NULL DEFAULT '',
      reverse_card_url TEXT NOT NULL DEFAULT '',
      bank_card_url    TEXT NOT NULL DEFAULT '',
      verified_at      INTEGER NOT NULL
    );

    CREATE TABLE point_offers (
      point_exchange_id INTEGER PRIMARY KEY AUTOINCREMENT,
      goods_name        TEXT NOT NULL,
      /* What the member gets: "13" a coupon of money_fen, "11" the gift pack travel_line_id. */
      kind              TEXT NOT NULL CHECK (kind IN ('11', '13')),
      money_fen         INTEGER NOT NULL CHECK (money_fen >= 0),
      travel_line_id    INTEGER,
      point             INTEGER NOT NULL CHECK (point > 0),
      /* "YYYY-MM-DD": the last day the offer and what it gives can be used. */
      validity_date     TEXT NOT NULL,
      sort              INTEGER NOT NULL DEFAULT 0
    );
  `);
}
