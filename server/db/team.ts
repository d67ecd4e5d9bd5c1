import type { Database } from 'better-sqlite3';
import { statementCache } from './statements';

/** A member of someone's community, as the community screens list them. */
export interface TeamMember {
  memberId: number;
  nick: string;
  face: string;
  mobile: string;
  levelNum: number;
  createdAt: number;
}

export interface NewCustomized {
  type: 1 | 2;
  memberId: number | null;
  name: string;
  phone: string;
  num: string;
  startTime: string;
  historyLine: string;
  content: string;
  address: string;
}

const COLUMNS = 'member_id AS memberId, nick, face, mobile, level_num AS levelNum, created_at AS createdAt';

/**
 * A member's community from the invitation relations: the first group registered with the member's code,
 * the second with the code of someone in the first group.
 */
export function teamRepo(db: Database, now: () => number) {
  const sql = statementCache(db);
  return {
    firstGroup: (memberId: number): TeamMember[] =>
      sql(`SELECT ${COLUMNS} FROM members WHERE inviter_id = ? ORDER BY created_at DESC, member_id DESC`).all(
        memberId,
      ) as TeamMember[],

    secondGroup: (memberId: number): TeamMember[] =>
      sql(
        `SELECT ${COLUMNS} FROM members WHERE inviter_id IN (SELECT member_id FROM members WHERE inviter_id = ?)
         ORDER BY created_at DESC, member_id DESC`,
      ).all(memberId) as TeamMember[],

    addCustomized(request: NewCustomized): number {
      const result = sql(`INSERT INTO customized_requests
        (type, member_id, name, phone, num, start_time, history_line, content, address, created_at)
        VALUES (@type, @memberId, @name, @phone, @num, @startTime, @historyLine, @content, @address, @createdAt)`).run(
        { ...request, createdAt: now() },
      );
      return Number(result.lastInsertRowid);
    },

    customizedCount: (): number => sql('SELECT COUNT(*) FROM customized_requests').pluck().get() as number,
  };
}
