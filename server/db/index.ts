import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { accountRepo } from './account';
import { bookingRepo } from './booking';
import { appRepo } from './app';
import { chatRepo } from './chat';
import { communityRepo } from './community';
import { contactsRepo } from './contacts';
import { contentRepo } from './content';
import { couponsRepo } from './coupons';
import { membersRepo } from './members';
import { noticesRepo } from './notices';
import { ordersRepo } from './orders';
import { picturesRepo } from './pictures';
import { routesRepo } from './tour-routes';
import { migrate } from './schema';
import { sessionsRepo, type SessionLifetime } from './sessions';
import { teamRepo } from './team';
import { paymentsRepo } from './payments';
import { smsRepo } from './sms';
import { socialRepo } from './social';
import { uploadsRepo } from './uploads';
import { walletRepo } from './wallet';

export interface StoreOptions {
  /** SQLite file, or ':memory:'. */
  file: string;
  /** Milliseconds since the epoch; tests move it to pass expiry times. */
  now?: () => number;
  sessionLifetime?: SessionLifetime;
  /** Key of the SMS-code digests; a fresh one each time when not given (codes then last one run). */
  smsCodeKey?: Buffer;
}

export function openStore({
  file,
  now = Date.now,
  sessionLifetime,
  smsCodeKey = randomBytes(32),
}: StoreOptions) {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);

  const members = membersRepo(db, now);
  return {
    db,
    now,
    members,
    sessions: sessionsRepo(db, now, members.byId, sessionLifetime),
    sms: smsRepo(db, smsCodeKey),
    uploads: uploadsRepo(db, now),
    notices: noticesRepo(db),
    pictures: picturesRepo(db),
    app: appRepo(db),
    content: contentRepo(db, now),
    account: accountRepo(db, now),
    community: communityRepo(db, now),
    orders: ordersRepo(db, now),
    payments: paymentsRepo(db, now),
    contacts: contactsRepo(db, now),
    coupons: couponsRepo(db, now),
    team: teamRepo(db, now),
    chat: chatRepo(db, now),
    wallet: walletRepo(db, now),
    booking: bookingRepo(db, now),
    routes: routesRepo(db, now),
    social: socialRepo(db, now),
    /** Runs fn in one transaction (nested calls become savepoints). */
    transaction<T>(fn: () => T): T {
      return db.transaction(fn)();
    },
    /** Empties every data table, for a reseed. */
    wipe(): void {
      // Every table but the schema's own, so a table added by a later migration is never left behind.
      const tables = db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_version'",
        )
        .pluck()
        .all() as string[];
      db.pragma('foreign_keys = OFF');
      try {
        db.transaction(() => {
          for (const table of tables) db.prepare(`DELETE FROM "${table}"`).run();
          db.prepare('DELETE FROM sqlite_sequence').run();
        })();
      } finally {
        db.pragma('foreign_keys = ON');
      }
    },
    close: () => db.close(),
  };
}

export type Store = ReturnType<typeof openStore>;
