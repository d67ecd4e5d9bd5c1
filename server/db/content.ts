import type { Database } from 'better-sqlite3';

/** Queries over the tables of routes, gift packs, travel notes and team-ups, scenic spots, cities, banners, activities, likes. */
export function contentRepo(_db: Database, _now: () => number) {
  return {};
}
