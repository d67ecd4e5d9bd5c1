import type { Database } from 'better-sqlite3';

/**
 * Payment time-outs and refunds. An order's payment deadline is fixed by the first order string handed
 * out for it (the gateway closes the trade then, and so does the service). A payment that arrives for an
 * order that can no longer be paid is kept here until the gateway has given the money back. The sandbox
 * gateway keeps its trades and refunds beside them, as the real gateway keeps its own.
 */
export function migratePayments(db: Database): void {
  db.exec(`
    ALTER TABLE orders ADD COLUMN pay_deadline INTEGER;
    CREATE INDEX orders_unpaid_deadline ON orders(pay_deadline) WHERE state = '1';

    CREATE TABLE payment_refunds (
      trade_no       TEXT PRIMARY KEY,
      order_no       TEXT NOT NULL,
      out_request_no TEXT NOT NULL UNIQUE,
      amount_fen     INTEGER NOT NULL CHECK (amount_fen > 0),
      /* The order's state when the payment came. */
      order_state    TEXT NOT NULL,
      /* "pending" until the gateway confirms, then "refunded". */
      state          TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'refunded')),
      created_at     INTEGER NOT NULL,
      refunded_at    INTEGER
    );

    CREATE TABLE sandbox_alipay_trades (
      out_trade_no  TEXT PRIMARY KEY,
      /* WAIT_BUYER_PAY, TRADE_SUCCESS or TRADE_CLOSED, as the gateway names them. */
      status        TEXT NOT NULL,
      trade_no      TEXT,
      total_fen     INTEGER NOT NULL DEFAULT 0,
      refunded_fen  INTEGER NOT NULL DEFAULT 0,
      updated_at    INTEGER NOT NULL
    );

    CREATE TABLE sandbox_alipay_refunds (
      out_trade_no   TEXT NOT NULL,
      out_request_no TEXT NOT NULL,
      amount_fen     INTEGER NOT NULL,
      reason         TEXT NOT NULL DEFAULT '',
      created_at     INTEGER NOT NULL,
      PRIMARY KEY (out_trade_no, out_request_no)
    );
  `);
}
