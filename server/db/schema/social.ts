/*
 * Extends travel_notes and creates the tables for comments, reports and blocks between members. It
 * needs travel_notes and members in place first. Rows that belong to a member or a post disappear
 * with it through the foreign keys, except that a reply whose addressee is deleted stays and only
 * loses reply_member_id.
 */
import type { Database } from 'better-sqlite3';

/**
 * Tables of what members write and decide about each other: the team-up fields and the pictures past the
 * third of a post, comments and replies (waiting for review like posts), reports and the blacklist.
 */
export function migrateSocial(db: Database): void {
  // Comments and replies share one table with two levels. A comment has parent_id 0; a reply to
  // comment 7 has parent_id 7 and reply_id 0; an answer to reply 9 below it has parent_id 7 and
  // reply_id 9. Because 0 means none, these two columns carry no foreign key, and neither does
  // report_id, which can name a post or a member. A blacklist row works in one direction, so two
  // members blocking each other make two rows; the primary key finds whom a member blocks, the
  // extra index who blocks a member.
  db.exec(`
    ALTER TABLE travel_notes ADD COLUMN tag TEXT NOT NULL DEFAULT '';
    ALTER TABLE travel_notes ADD COLUMN position TEXT NOT NULL DEFAULT '';
    ALTER TABLE travel_notes ADD COLUMN start_time TEXT NOT NULL DEFAULT '';   -- team-up: "YYYY-MM-DD"
    ALTER TABLE travel_notes ADD COLUMN start_place TEXT NOT NULL DEFAULT '';
    ALTER TABLE travel_notes ADD COLUMN destination TEXT NOT NULL DEFAULT '';
    ALTER TABLE travel_notes ADD COLUMN days TEXT NOT NULL DEFAULT '';

    CREATE TABLE note_comments (
      comment_id      INTEGER PRIMARY KEY AUTOINCREMENT,
      travel_notes_id INTEGER NOT NULL REFERENCES travel_notes(travel_notes_id) ON DELETE CASCADE,
      member_id       INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      -- 0: a comment on the post; else the comment this reply sits under
      parent_id       INTEGER NOT NULL DEFAULT 0,
      -- the reply answered (0: the comment itself) and its author, for the name line
      reply_id        INTEGER NOT NULL DEFAULT 0,
      reply_member_id INTEGER REFERENCES members(member_id) ON DELETE SET NULL,
      content         TEXT NOT NULL,               -- as the member sent it; the client shows it as text
      city            TEXT NOT NULL DEFAULT '',
      status          INTEGER NOT NULL DEFAULT 0,  -- 1 shown (approved), 0 waiting for review
      add_time        INTEGER NOT NULL
    );
    CREATE INDEX note_comments_post ON note_comments(travel_notes_id, parent_id, status, add_time);
    CREATE INDEX note_comments_parent ON note_comments(parent_id, status, add_time);

    CREATE TABLE reports (
      report_no    INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id    INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      type         INTEGER NOT NULL,             -- as the app sends it (1)
      report_id    INTEGER NOT NULL,             -- the post or member reported
      report_type  INTEGER NOT NULL CHECK (report_type BETWEEN 1 AND 8),
      content      TEXT NOT NULL DEFAULT '',
      created_at   INTEGER NOT NULL
    );

    CREATE TABLE blacklist (
      member_id  INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,  -- who blocks
      blocked_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (member_id, blocked_id),
      CHECK (member_id <> blocked_id)
    );
    CREATE INDEX blacklist_blocked ON blacklist(blocked_id);
  `);
}
