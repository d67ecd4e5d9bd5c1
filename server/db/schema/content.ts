/*
 * Creates the tables behind the browsing screens: routes and gift packs together in travel_lines,
 * travel notes and team-ups together in travel_notes, and beside them likes, cities, scenic spots,
 * banners and activities. A type column tells apart the kinds that share a table, so queries for
 * one kind must filter on it. Notes and likes belong to a member and are deleted with them; the
 * other tables have no link to members. Spots refer to their city by its short name, without a
 * foreign key, so renaming a city does not carry over to them.
 */
import type { Database } from 'better-sqlite3';

/** Tables of routes, gift packs, travel notes and team-ups, scenic spots, cities, banners, activities, likes. */
export function migrateContent(db: Database): void {
  // The double-dash comments are part of the SQL and run to the end of their line, so joining
  // lines would swallow the columns after them. Prices here are REAL, unlike the whole fen of the
  // account and booking tables. The list indexes put the filter columns first and the sort columns
  // last, so one filtered list can be read already in order; for notes that is newest first, with
  // the higher id first on a tie. A member can like a target once. As target_id points to a note
  // or a line depending on target_type, SQLite neither checks it nor cascades from it.
  db.exec(`
    CREATE TABLE travel_lines (
      travel_line_id INTEGER PRIMARY KEY AUTOINCREMENT,
      type           INTEGER NOT NULL,             -- 1 tour route, 3 gift pack
      home_tab       INTEGER NOT NULL DEFAULT 0,   -- home tab of a route: 1 精选, 2 特价, 3 国际; 0 none
      title          TEXT NOT NULL,
      introduction   TEXT NOT NULL DEFAULT '',
      pic1           TEXT NOT NULL DEFAULT '',
      carousel       TEXT NOT NULL DEFAULT '[]',   -- JSON list of picture addresses
      video_url      TEXT NOT NULL DEFAULT '',
      price          REAL NOT NULL CHECK (price >= 0),
      sell_num       INTEGER NOT NULL DEFAULT 0 CHECK (sell_num >= 0),
      start_place    TEXT NOT NULL DEFAULT '',
      destination    TEXT NOT NULL DEFAULT '',
      days           INTEGER NOT NULL DEFAULT 1,
      traffic_type   TEXT NOT NULL DEFAULT '4',
      min_num        INTEGER NOT NULL DEFAULT 1,
      content        TEXT NOT NULL DEFAULT '',     -- HTML story
      status         INTEGER NOT NULL DEFAULT 1,   -- 1 on sale, 0 withdrawn
      sort           INTEGER NOT NULL DEFAULT 0,
      add_time       INTEGER NOT NULL
    );
    CREATE INDEX travel_lines_list ON travel_lines(type, home_tab, status, sort, travel_line_id);

    CREATE TABLE travel_notes (
      travel_notes_id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id       INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      type            INTEGER NOT NULL,            -- 1 travel note, 2 team-up
      title           TEXT NOT NULL,
      content         TEXT NOT NULL DEFAULT '',    -- HTML
      pic1            TEXT NOT NULL DEFAULT '',
      pic2            TEXT NOT NULL DEFAULT '',
      pic3            TEXT NOT NULL DEFAULT '',
      pic_list        TEXT NOT NULL DEFAULT '[]',  -- JSON list of every picture address
      city            TEXT NOT NULL DEFAULT '',
      status          INTEGER NOT NULL,            -- 1 shown (approved), 0 waiting for review
      add_time        INTEGER NOT NULL             -- ms
    );
    CREATE INDEX travel_notes_list ON travel_notes(type, status, add_time DESC, travel_notes_id DESC);
    CREATE INDEX travel_notes_member ON travel_notes(member_id);

    CREATE TABLE likes (
      member_id   INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      target_type TEXT NOT NULL,                   -- 'notes' | 'line'
      target_id   INTEGER NOT NULL,
      created_at  INTEGER NOT NULL,
      PRIMARY KEY (member_id, target_type, target_id)
    );
    CREATE INDEX likes_target ON likes(target_type, target_id);

    CREATE TABLE destination_cities (
      city_name TEXT PRIMARY KEY,                  -- short name, as the app shows it ("长沙")
      area      TEXT NOT NULL,
      banner    TEXT NOT NULL DEFAULT '',
      sort      INTEGER NOT NULL
    );

    CREATE TABLE scenic_spots (
      scenic_spot_id INTEGER PRIMARY KEY AUTOINCREMENT,
      city           TEXT NOT NULL,                -- short city name
      name           TEXT NOT NULL,
      banner         TEXT NOT NULL DEFAULT '',
      introduction   TEXT NOT NULL DEFAULT '',
      address        TEXT NOT NULL DEFAULT '',
      content        TEXT NOT NULL DEFAULT '',     -- HTML
      sort           INTEGER NOT NULL DEFAULT 0,
      add_time       INTEGER NOT NULL
    );
    CREATE INDEX scenic_spots_city ON scenic_spots(city, sort, scenic_spot_id);

    CREATE TABLE banners (
      banner_id INTEGER PRIMARY KEY AUTOINCREMENT,
      place     INTEGER NOT NULL,                  -- the tab's type: 1 home, 2 featured, 3 destination
      picture   TEXT NOT NULL,
      sort      INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX banners_place ON banners(place, sort, banner_id);

    CREATE TABLE activities (
      activity_id INTEGER PRIMARY KEY AUTOINCREMENT,
      title       TEXT NOT NULL,
      content     TEXT NOT NULL DEFAULT '',
      start_time  TEXT NOT NULL,                   -- "YYYY-MM-DD"
      end_time    TEXT NOT NULL,
      pic_url     TEXT NOT NULL DEFAULT '',
      sort        INTEGER NOT NULL DEFAULT 0
    );
  `);
}
