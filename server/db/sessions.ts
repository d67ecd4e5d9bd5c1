import type { Database } from 'better-sqlite3';
import { newToken, tokenDigest } from '../secrets';
import type { Member } from './members';

export function sessionsRepo(
  db: Database,
  now: () => number,
  memberById: (id: number) => Member | undefined,
) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)');
  const find = db.prepare('SELECT member_id AS memberId FROM sessions WHERE token_hash = ?');
  const revoke = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const revokeAll = db.prepare('DELETE FROM sessions WHERE member_id = ?');

  return {
    /** Opens a session and hands back its token; only the token's digest is kept. */
    create(memberId: number): string {
      const token = newToken();
      insert.run(tokenDigest(token), memberId, now());
      return token;
    },
    memberByToken(token: string): Member | undefined {
      const row = find.get(tokenDigest(token)) as { memberId: number } | undefined;
      return row ? memberById(row.memberId) : undefined;
    },
    revoke: (token: string) => revoke.run(tokenDigest(token)).changes > 0,
    revokeAll: (memberId: number) => revokeAll.run(memberId).changes,
  };
}
