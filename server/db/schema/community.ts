import type { Database } from 'better-sqlite3';

/**
 * Tables of rankings and what the community screens add. A member's activity index is counted from the
 * posts and likes tables plus `points`: the activity those tables do not keep (daily sign-ins, comments
 * left, shares), which the seed fills in for the demo members.
 */
export function migrateCommunity(db: Database): void {
  db.exec(`
    CREATE TABLE community_activity (
      member_id INTEGER PRIMARY KEY REFERENCES members(member_id) ON DELETE CASCADE,
      points    INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0)
    );
  `);
}
