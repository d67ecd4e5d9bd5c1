import type { Database } from 'better-sqlite3';

/** Queries over the tables of the member's follows, coupons, points, gift packs and income. */
export function accountRepo(_db: Database, _now: () => number) {
  return {};
}
