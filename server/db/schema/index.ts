/*
 * Brings an SQLite database up to the current table layout, one numbered step after another. The
 * stored version is both the count of steps already applied and the index of the next one, so the
 * order of the list is part of the data: inserting or moving an entry would make existing
 * databases skip or repeat steps. Later steps alter tables that earlier ones created, as payments
 * does with orders. The caller runs migrate, which reads the version, applies the remaining steps
 * and returns the version reached.
 */
import type { Database } from 'better-sqlite3';
import { migrateAccount } from './account';
import { migrateCommunity } from './community';
import { migrateContent } from './content';
import { migrateOrders } from './orders';
import { migratePayments } from './payments';
import { migrateSessionUse } from './sessions';
import { migrateTeam } from './team';
import { migrateChat } from './chat';
import { migrateWallet } from './wallet';
import { migrateBooking } from './booking';
import { migrateRoute } from './route';
import { migrateSocial } from './social';

/**
 * Forward-only migrations: entry i brings the schema from version i to i + 1. Never edit a
 * migration that has shipped; add the next one.
 */
export const migrations: Array<(db: Database) => void> = [
  (db) => {
    // Deleting a member removes its sessions and upload rows, while the members it invited stay
    // and only lose their inviter_id. The SMS tables are keyed by mobile and have no reference to
    // members, so a code can be stored for a number that has no member yet. AUTOINCREMENT on
    // members matters beyond unique ids: it keeps the counter in sqlite_sequence that
    // reserveDeskId raises.
    db.exec(`
      CREATE TABLE members (
        member_id   INTEGER PRIMARY KEY AUTOINCREMENT,
        mobile      TEXT NOT NULL UNIQUE,
        pass_hash   TEXT NOT NULL,
        member_code TEXT NOT NULL UNIQUE,
        nick        TEXT NOT NULL DEFAULT '',
        face        TEXT NOT NULL DEFAULT '',
        valid_flag  TEXT NOT NULL DEFAULT '0',
        level_num   INTEGER NOT NULL DEFAULT 1,
        sex         TEXT NOT NULL DEFAULT '',
        birthday    TEXT NOT NULL DEFAULT '',
        introduce   TEXT NOT NULL DEFAULT '',
        inviter_id  INTEGER REFERENCES members(member_id) ON DELETE SET NULL,
        created_at  INTEGER NOT NULL
      );
      CREATE INDEX members_inviter ON members(inviter_id);

      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        member_id  INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_member ON sessions(member_id);

      CREATE TABLE sms_codes (
        id              INTEGER PRIMARY KEY AUTOINCREMENT,
        mobile          TEXT NOT NULL,
        purpose         TEXT NOT NULL,
        code            TEXT NOT NULL,
        created_at      INTEGER NOT NULL,
        expires_at      INTEGER NOT NULL,
        used_at         INTEGER,
        failed_attempts INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sms_codes_mobile ON sms_codes(mobile, purpose, id);

      CREATE TABLE sms_outbox (
        id      INTEGER PRIMARY KEY AUTOINCREMENT,
        mobile  TEXT NOT NULL,
        code    TEXT NOT NULL,
        text    TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX sms_outbox_mobile ON sms_outbox(mobile, id);

      CREATE TABLE uploads (
        upload_id  INTEGER PRIMARY KEY AUTOINCREMENT,
        file_name  TEXT NOT NULL UNIQUE,
        mime       TEXT NOT NULL,
        size       INTEGER NOT NULL,
        pictype    INTEGER NOT NULL,
        member_id  INTEGER REFERENCES members(member_id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX uploads_member ON uploads(member_id);

      CREATE TABLE pictures (
        name     TEXT PRIMARY KEY,
        title    TEXT NOT NULL,
        subtitle TEXT NOT NULL DEFAULT '',
        hue      INTEGER NOT NULL,
        width    INTEGER NOT NULL,
        height   INTEGER NOT NULL
      );

      CREATE TABLE notices (
        sys_notice_id INTEGER PRIMARY KEY AUTOINCREMENT,
        login_flag    INTEGER NOT NULL,
        title         TEXT NOT NULL,
        info          TEXT NOT NULL DEFAULT '',
        picture       TEXT NOT NULL DEFAULT '',
        price         REAL NOT NULL DEFAULT 0,
        content       TEXT NOT NULL DEFAULT '',
        sort          INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX notices_flag ON notices(login_flag, sort, sys_notice_id);

      CREATE TABLE app_settings (
        name  TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `);
  },
  migrateContent,
  migrateAccount,
  migrateCommunity,
  migrateOrders,
  migrateTeam,
  migrateChat,
  migrateWallet,
  migrateSessionUse,
  migrateBooking,
  migrateRoute,
  migrateSocial,
  migratePayments,
];

/**
 * Reading the version can also write: on a new database this creates the table and its single row
 * with 0, and migrate relies on that row being there.
 */
export function schemaVersion(db: Database): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  if (row) return row.version;
  db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  return 0;
}

/** Applies the migrations the database has not seen yet, each in its own transaction. */
export function migrate(db: Database): number {
  let version = schemaVersion(db);
  // A database ahead of the list is refused before a step runs, since this code does not know its
  // layout. An equal version passes and skips the loop.
  if (version > migrations.length) {
    throw new Error(`Database schema ${version} is newer than this service (${migrations.length})`);
  }
  // A database at version 4 has run entries 0 to 3, so it continues with migrations[4],
  // migrateOrders, and then stores 5.
  for (; version < migrations.length; version += 1) {
    const step = migrations[version];
    const next = version + 1;
    // The step and its new version number commit together. If the step throws, both roll back and
    // the error leaves migrate, while the steps before it stay committed, so the next run resumes
    // at the failed one.
    db.transaction(() => {
      step(db);
      // There is no WHERE because the table holds one row; without that row this would update
      // nothing and raise no error.
      db.prepare('UPDATE schema_version SET version = ?').run(next);
    })();
  }
  return version;
}
