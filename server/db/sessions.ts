import type { Database } from 'better-sqlite3';
import { newToken, tokenDigest } from '../secrets';
import type { Member } from './members';

export interface SessionLifetime {
  /** A session unused this long ends. */
  idleMs: number;
  /** A session ends this long after sign-in, however much it is used. */
  maxMs: number;
}

export const DEFAULT_SESSION_LIFETIME: SessionLifetime = { idleMs: 30 * 86_400_000, maxMs: 90 * 86_400_000 };

/** Live sessions per member (phones, browsers); a sign-in beyond this ends the oldest. */
export const MAX_SESSIONS_PER_MEMBER = 10;

/** Use is written at most this often, so reading a token is not a write every time. */
const TOUCH_EVERY_MS = 60_000;

export function sessionsRepo(
  db: Database,
  now: () => number,
  memberById: (id: number) => Member | undefined,
  lifetime: SessionLifetime = DEFAULT_SESSION_LIFETIME,
) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare(
    'SELECT member_id AS memberId, created_at AS createdAt, last_used_at AS lastUsedAt FROM sessions WHERE token_hash = ?',
  );
  const touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
  const revoke = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const revokeAll = db.prepare('DELETE FROM sessions WHERE member_id = ?');
  const keepNewest = db.prepare(
    `DELETE FROM sessions WHERE member_id = ? AND rowid NOT IN (
       SELECT rowid FROM sessions WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  );

  return {
    /** Opens a session and hands back its token; only the token's digest is kept. */
    create(memberId: number): string {
      const token = newToken();
      const at = now();
      db.transaction(() => {
        insert.run(tokenDigest(token), memberId, at, at);
        keepNewest.run(memberId, memberId, MAX_SESSIONS_PER_MEMBER);
      })();
      return token;
    },
    /** The member of a live session; an expired one is ended here and answers nothing. */
    memberByToken(token: string): Member | undefined {
      const digest = tokenDigest(token);
      const row = find.get(digest) as
        { memberId: number; createdAt: number; lastUsedAt: number | null } | undefined;
      if (!row) return undefined;
      const at = now();
      const lastUsed = row.lastUsedAt ?? row.createdAt;
      if (at - row.createdAt > lifetime.maxMs || at - lastUsed > lifetime.idleMs) {
        revoke.run(digest);
        return undefined;
      }
      if (at - lastUsed > TOUCH_EVERY_MS) touch.run(at, digest);
      return memberById(row.memberId);
    },
    revoke: (token: string) => revoke.run(tokenDigest(token)).changes > 0,
    revokeAll: (memberId: number) => revokeAll.run(memberId).changes,
  };
}
