import type { Database } from 'better-sqlite3';

/** Tables of routes, gift packs, travel notes and team-ups, scenic spots, cities, banners, activities, likes. */
export function migrateContent(_db: Database): void {}
