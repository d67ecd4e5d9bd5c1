import type { Database } from 'better-sqlite3';

/** Sessions remember when they were last used, so one left idle ends. */
export function migrateSessionUse(db: Database): void {
  db.exec(`
    ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
    UPDATE sessions SET last_used_at = created_at;
  `);
}
