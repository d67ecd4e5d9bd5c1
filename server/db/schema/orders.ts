import type { Database } from 'better-sqlite3';

/**
 * Orders of all three kinds in one table, so listing, paying and the payment notification work alike.
 * What only one kind carries (flight legs, hotel rooms, route travellers) is kept as the JSON record that
 * the kind's replies show, under the field names the client reads.
 */
export function migrateOrders(db: Database): void {
  db.exec(`
    CREATE TABLE orders (
      order_no    TEXT PRIMARY KEY,
      /* 1 travel route or gift pack, 2 flight, 3 hotel. */
      kind        INTEGER NOT NULL CHECK (kind IN (1, 2, 3)),
      member_id   INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      /* "1" unpaid … "7" deleted, as the client labels them. */
      state       TEXT NOT NULL DEFAULT '1' CHECK (state IN ('1', '2', '3', '4', '5', '6', '7')),
      amount_fen  INTEGER NOT NULL CHECK (amount_fen >= 0),
      subject     TEXT NOT NULL,
      detail      TEXT NOT NULL DEFAULT '{}',
      coupon_id   INTEGER REFERENCES coupons(coupon_id) ON DELETE SET NULL,
      trade_no    TEXT,
      created_at  INTEGER NOT NULL,
      paid_at     INTEGER
    );
    CREATE INDEX orders_member ON orders(member_id, kind, created_at);

    CREATE TABLE contacts (
      contacts_id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id   INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      name        TEXT NOT NULL,
      id_card     TEXT NOT NULL,
      phone       TEXT NOT NULL,
      /* "1" adult, "2" child. */
      type        TEXT NOT NULL CHECK (type IN ('1', '2')),
      created_at  INTEGER NOT NULL
    );
    CREATE INDEX contacts_member ON contacts(member_id);
  `);
}
