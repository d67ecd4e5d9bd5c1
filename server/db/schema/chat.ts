import type { Database } from 'better-sqlite3';

/**
 * Chat conversations and their messages. A conversation is one pair of members, `low_id` < `high_id`, with
 * an unread count for each side. The service desk (member id 12) has no row in `members`, so the ids are not
 * foreign keys; a trigger takes a removed member's chats with them instead.
 */
export function migrateChat(db: Database): void {
  db.exec(`
    CREATE TABLE chat_conversations (
      msg_no      INTEGER PRIMARY KEY AUTOINCREMENT,
      low_id      INTEGER NOT NULL,
      high_id     INTEGER NOT NULL,
      last_msg    TEXT NOT NULL DEFAULT '',
      last_time   INTEGER NOT NULL,
      unread_low  INTEGER NOT NULL DEFAULT 0,
      unread_high INTEGER NOT NULL DEFAULT 0,
      CHECK (low_id < high_id),
      UNIQUE (low_id, high_id)
    );
    CREATE INDEX chat_conversations_high ON chat_conversations(high_id);

    CREATE TABLE chat_messages (
      id        INTEGER PRIMARY KEY AUTOINCREMENT,
      msg_no    INTEGER NOT NULL REFERENCES chat_conversations(msg_no) ON DELETE CASCADE,
      from_id   INTEGER NOT NULL,
      to_id     INTEGER NOT NULL,
      msg       TEXT NOT NULL,
      add_time  INTEGER NOT NULL
    );
    CREATE INDEX chat_messages_conversation ON chat_messages(msg_no, id);

    CREATE TRIGGER chat_member_removed AFTER DELETE ON members BEGIN
      DELETE FROM chat_conversations WHERE low_id = OLD.member_id OR high_id = OLD.member_id;
    END;
  `);
}
