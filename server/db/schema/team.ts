/*
 * Creates the table of custom-trip requests, which needs members to exist first.
 */
import type { Database } from 'better-sqlite3';

/** Custom-trip requests; visitors may send them, so the member is optional. */
export function migrateTeam(db: Database): void {
  // A null member_id means a visitor sent the request or the member was deleted later; the request
  // itself is kept, so name and phone are stored in the row.
  db.exec(`
    CREATE TABLE customized_requests (
      customized_id INTEGER PRIMARY KEY AUTOINCREMENT,
      /* 1 private, 2 company. */
      type          INTEGER NOT NULL CHECK (type IN (1, 2)),
      member_id     INTEGER REFERENCES members(member_id) ON DELETE SET NULL,
      name          TEXT NOT NULL,
      phone         TEXT NOT NULL,
      num           TEXT NOT NULL,
      start_time    TEXT NOT NULL,
      history_line  TEXT NOT NULL DEFAULT '',
      content       TEXT NOT NULL DEFAULT '',
      address       TEXT NOT NULL,
      created_at    INTEGER NOT NULL
    );
  `);
}
