/*
 * Creates the table of insurances and three tables of member requests: reimbursement vouchers,
 * feedback and cooperation proposals. They differ in what happens when a member is deleted:
 * vouchers go with the account, while feedback and cooperation rows stay with a null member_id.
 */
import type { Database } from 'better-sqlite3';

/** Travel insurances sold with the routes, and the requests members send from the service forms. */
export function migrateBooking(db: Database): void {
  // Each CREATE is unconditional, so this can run only once per database. An insurance may cost 0,
  // but a voucher must be for at least 1 fen. A new feedback or cooperation type must be added to
  // its CHECK list too, or the insert fails. Pictures left out are stored as empty text, not null.
  db.exec(`
    CREATE TABLE travel_insures (
      travel_insure_id INTEGER PRIMARY KEY AUTOINCREMENT,
      name             TEXT NOT NULL,
      /* Price per person. */
      price_fen        INTEGER NOT NULL CHECK (price_fen >= 0),
      insurance_rules  TEXT NOT NULL DEFAULT '',
      introduction     TEXT NOT NULL DEFAULT '',
      status           INTEGER NOT NULL DEFAULT 1,
      sort             INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE reimbursement_vouchers (
      voucher_id  INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id   INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      company     TEXT NOT NULL,
      letterhead  TEXT NOT NULL,
      money_fen   INTEGER NOT NULL CHECK (money_fen > 0),
      email       TEXT NOT NULL,
      created_at  INTEGER NOT NULL
    );

    CREATE TABLE feedbacks (
      feedback_id INTEGER PRIMARY KEY AUTOINCREMENT,
      /* Visitors may send feedback too. */
      member_id   INTEGER REFERENCES members(member_id) ON DELETE SET NULL,
      type        INTEGER NOT NULL CHECK (type IN (1, 2)),
      content     TEXT NOT NULL DEFAULT '',
      pic1        TEXT NOT NULL DEFAULT '',
      pic2        TEXT NOT NULL DEFAULT '',
      pic3        TEXT NOT NULL DEFAULT '',
      created_at  INTEGER NOT NULL
    );

    CREATE TABLE cooperations (
      cooperation_id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id      INTEGER REFERENCES members(member_id) ON DELETE SET NULL,
      name           TEXT NOT NULL,
      phone          TEXT NOT NULL,
      type           INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
      content        TEXT NOT NULL DEFAULT '',
      created_at     INTEGER NOT NULL
    );
  `);
}
