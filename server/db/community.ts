import type { Database } from 'better-sqlite3';

/** Queries over the tables of rankings and what the community screens add. */
export function communityRepo(_db: Database, _now: () => number) {
  return {};
}
