import type { Database } from 'better-sqlite3';

/** Tables of rankings and what the community screens add. */
export function migrateCommunity(_db: Database): void {}
