import type { Database } from 'better-sqlite3';
import { chinaTime } from './account';
import { statementCache } from './statements';

/** The service desk: a member id of its own, with no row in `members` (it cannot sign in). */
export const DESK_MEMBER_ID = 12;
export const DESK_NICK = '云帆客服';
export const DESK_FACE = '/static/images/logo.png';

/** Messages on the first (and only) page of a conversation's history. */
export const HISTORY_PAGE_SIZE = 50;

export interface StoredMessage {
  id: number;
  msgNo: number;
  fromId: number;
  toId: number;
  msg: string;
  addTime: number;
}

export interface ConversationRow {
  msgNo: number;
  otherId: number;
  lastMsg: string;
  lastTime: number;
  unread: number;
}

export interface Profile {
  memberNick: string;
  memberFace: string;
}

const pair = (a: number, b: number): [number, number] => (a < b ? [a, b] : [b, a]);

export function chatRepo(db: Database, now: () => number) {
  const statement = statementCache(db);

  function conversationOf(a: number, b: number): number | undefined {
    const [low, high] = pair(a, b);
    return statement('SELECT msg_no FROM chat_conversations WHERE low_id = ? AND high_id = ?')
      .pluck()
      .get(low, high) as number | undefined;
  }

  return {
    conversationOf,

    /** The two members of a conversation, or undefined when there is none with that number. */
    membersOf(msgNo: number): [number, number] | undefined {
      const row = statement(
        'SELECT low_id AS low, high_id AS high FROM chat_conversations WHERE msg_no = ?',
      ).get(msgNo) as { low: number; high: number } | undefined;
      return row ? [row.low, row.high] : undefined;
    },

    /** Stores one message, opening the conversation on its first message; the recipient's unread count grows. */
    add(fromId: number, toId: number, msg: string, at = now()): StoredMessage {
      return db.transaction((): StoredMessage => {
        const [low, high] = pair(fromId, toId);
        statement(`INSERT INTO chat_conversations (low_id, high_id, last_time) VALUES (?, ?, ?)
          ON CONFLICT(low_id, high_id) DO NOTHING`).run(low, high, at);
        const msgNo = conversationOf(low, high)!;
        const unread = toId === low ? 'unread_low' : 'unread_high';
        statement(
          `UPDATE chat_conversations SET last_msg = ?, last_time = ?, ${unread} = ${unread} + 1 WHERE msg_no = ?`,
        ).run(msg, at, msgNo);
        const id = Number(
          statement(
            'INSERT INTO chat_messages (msg_no, from_id, to_id, msg, add_time) VALUES (?, ?, ?, ?, ?)',
          ).run(msgNo, fromId, toId, msg, at).lastInsertRowid,
        );
        return { id, msgNo, fromId, toId, msg, addTime: at };
      })();
    },

    /** How many messages a conversation holds from one sender. */
    countFrom(msgNo: number, fromId: number): number {
      return statement('SELECT COUNT(*) FROM chat_messages WHERE msg_no = ? AND from_id = ?')
        .pluck()
        .get(msgNo, fromId) as number;
    },

    /** A member's conversations, the latest first. */
    conversations(memberId: number): ConversationRow[] {
      return statement(`
        SELECT msg_no AS msgNo,
               CASE WHEN low_id = @m THEN high_id ELSE low_id END AS otherId,
               last_msg AS lastMsg, last_time AS lastTime,
               CASE WHEN low_id = @m THEN unread_low ELSE unread_high END AS unread
        FROM chat_conversations
        WHERE low_id = @m OR high_id = @m
        ORDER BY last_time DESC, msg_no DESC`).all({ m: memberId }) as ConversationRow[];
    },

    /** The latest page of a conversation, oldest first as the screen shows it top to bottom. */
    history(msgNo: number, pageNo = 1, limit = HISTORY_PAGE_SIZE): StoredMessage[] {
      const rows = statement(`
        SELECT id, msg_no AS msgNo, from_id AS fromId, to_id AS toId, msg, add_time AS addTime
        FROM chat_messages WHERE msg_no = ? ORDER BY id DESC LIMIT ? OFFSET ?`).all(
        msgNo,
        limit,
        (pageNo - 1) * limit,
      ) as StoredMessage[];
      return rows.reverse();
    },

    /** Marks what `fromId` sent to `readerId` as read. */
    markRead(readerId: number, fromId: number): void {
      const [low, high] = pair(readerId, fromId);
      const unread = readerId === low ? 'unread_low' : 'unread_high';
      statement(`UPDATE chat_conversations SET ${unread} = 0 WHERE low_id = ? AND high_id = ?`).run(
        low,
        high,
      );
    },

    /** Nickname and avatar of a member, the desk included; empty for a member who is gone. */
    profile(memberId: number): Profile {
      if (memberId === DESK_MEMBER_ID) return { memberNick: DESK_NICK, memberFace: DESK_FACE };
      const row = statement('SELECT nick, face FROM members WHERE member_id = ?').get(memberId) as
        { nick: string; face: string } | undefined;
      return { memberNick: row?.nick ?? '', memberFace: row?.face ?? '' };
    },

    /** True for a member who can receive messages: a member of the service, or the desk. */
    canReceive(memberId: number): boolean {
      if (memberId === DESK_MEMBER_ID) return true;
      return statement('SELECT 1 FROM members WHERE member_id = ?').pluck().get(memberId) !== undefined;
    },
  };
}

export type ChatRepo = ReturnType<typeof chatRepo>;

/** Times as every reply of the service gives them: Beijing time, "YYYY-MM-DD HH:mm:ss". */
export const chatTime = chinaTime;
