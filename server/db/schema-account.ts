import type { Database } from 'better-sqlite3';

/** Tables of the member's follows, coupons, points, gift packs and income. */
export function migrateAccount(_db: Database): void {}
