/*
 * Widens the existing travel_lines table and adds two tables that hang off it, one for the day
 * plan and one for reviews. It must run after the step that creates travel_lines, and after
 * members exists, because reviews refer to both. Deleting a route takes its days and reviews with
 * it, and deleting a member takes that member's reviews.
 */
import type { Database } from 'better-sqlite3';

/**
 * What the route detail, the gift pack and the route search read beyond the cards: prices per transport,
 * share subsidies, cost and booking texts, search tags, the day plan and the members' reviews.
 */
export function migrateRoute(db: Database): void {
  // SQLite accepts a NOT NULL column on an existing table only with a non-null default, and rows
  // already stored take that default: after this step an older route has prices of 0 and
  // is_use_coupon '1'. The key of travel_line_days allows one row per route and day number,
  // starting at 1. The "--" comments inside the SQL run to the end of their line, so the line
  // breaks in this string must stay.
  db.exec(`
    ALTER TABLE travel_lines ADD COLUMN all_profit1 REAL NOT NULL DEFAULT 0;
    ALTER TABLE travel_lines ADD COLUMN all_profit2 REAL NOT NULL DEFAULT 0;
    ALTER TABLE travel_lines ADD COLUMN cost_includes TEXT NOT NULL DEFAULT '';
    ALTER TABLE travel_lines ADD COLUMN cost_excluding TEXT NOT NULL DEFAULT '';
    ALTER TABLE travel_lines ADD COLUMN remarks TEXT NOT NULL DEFAULT '';
    ALTER TABLE travel_lines ADD COLUMN is_use_coupon TEXT NOT NULL DEFAULT '1';
    ALTER TABLE travel_lines ADD COLUMN child_price REAL NOT NULL DEFAULT 0;
    ALTER TABLE travel_lines ADD COLUMN train_price REAL NOT NULL DEFAULT 0;
    ALTER TABLE travel_lines ADD COLUMN plane_price REAL NOT NULL DEFAULT 0;
    ALTER TABLE travel_lines ADD COLUMN child_train_price REAL NOT NULL DEFAULT 0;
    ALTER TABLE travel_lines ADD COLUMN child_plane_price REAL NOT NULL DEFAULT 0;
    ALTER TABLE travel_lines ADD COLUMN single_supplement REAL NOT NULL DEFAULT 0;
    -- The search tab a route is listed under: '跟团游' or '目的地参团' (empty: only under 综合).
    ALTER TABLE travel_lines ADD COLUMN tags TEXT NOT NULL DEFAULT '';

    CREATE TABLE travel_line_days (
      travel_line_id   INTEGER NOT NULL REFERENCES travel_lines(travel_line_id) ON DELETE CASCADE,
      day              INTEGER NOT NULL CHECK (day >= 1),
      location         TEXT NOT NULL,
      scenic_spots     TEXT NOT NULL DEFAULT '',
      eat              TEXT NOT NULL DEFAULT '',
      live             TEXT NOT NULL DEFAULT '',
      line_description TEXT NOT NULL DEFAULT '',   -- HTML
      tips             TEXT NOT NULL DEFAULT '',   -- HTML
      PRIMARY KEY (travel_line_id, day)
    );

    CREATE TABLE travel_reviews (
      review_id      INTEGER PRIMARY KEY AUTOINCREMENT,
      travel_line_id INTEGER NOT NULL REFERENCES travel_lines(travel_line_id) ON DELETE CASCADE,
      member_id      INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      content        TEXT NOT NULL,
      pic_list       TEXT NOT NULL DEFAULT '[]',   -- JSON list of picture addresses
      city           TEXT NOT NULL DEFAULT '',
      add_time       INTEGER NOT NULL              -- ms
    );
    CREATE INDEX travel_reviews_line ON travel_reviews(travel_line_id, add_time DESC);
  `);
}
