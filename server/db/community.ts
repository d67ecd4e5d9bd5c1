import type { Database } from 'better-sqlite3';
import type { Static } from '@sinclair/typebox';
import type * as contract from '../../contract/content';
import { statementCache } from './statements';

/** Weights of the activity index: a shown post counts more than a like it received. */
export const POST_WEIGHT = 10;
export const LIKE_WEIGHT = 2;
/** Rows of each ranking. */
export const RANKING_SIZE = 20;

export type RankedNote = Static<typeof contract.RankedNote>;

export type RankedMember = Static<typeof contract.RankedMember>;

export type ActivityRecord = Static<typeof contract.Activity>;

const pad = (n: number) => String(n).padStart(2, '0');

/** Dates as the client shows them ("2024-05-01"); a stored text is passed on as it is. */
export function dayText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    const d = new Date(value);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }
  return value === null || value === undefined ? '' : String(value);
}

/** Queries over the tables of rankings and what the community screens add. */
export function communityRepo(db: Database, _now: () => number) {
  // Prepared on first use: the content tables these read are created by an earlier migration.
  const statement = statementCache(db);

  return {
    /** Shown travel notes by likes received, most liked first; newer first among equals. */
    noteTopList(limit = RANKING_SIZE, viewer = 0): RankedNote[] {
      return statement(`
        SELECT n.travel_notes_id AS travelNotesId, COALESCE(n.pic1, '') AS pic1, n.title AS title,
               COALESCE(n.city, '') AS city, COUNT(l.member_id) AS likeNum
        FROM travel_notes n
        LEFT JOIN likes l ON l.target_type = 'notes' AND l.target_id = n.travel_notes_id
        WHERE n.type = 1 AND n.status = 1
          AND NOT EXISTS (SELECT 1 FROM blacklist bl WHERE bl.member_id = ? AND bl.blocked_id = n.member_id)
        GROUP BY n.travel_notes_id
        ORDER BY likeNum DESC, n.add_time DESC, n.travel_notes_id DESC
        LIMIT ?`).all(viewer, limit) as RankedNote[];
    },

    /** Members by activity index, most active first; earlier members first among equals. */
    memberTopList(limit = RANKING_SIZE, viewer = 0): RankedMember[] {
      return statement(`
        WITH posts AS (
          SELECT member_id, COUNT(*) AS n FROM travel_notes WHERE status = 1 GROUP BY member_id
        ), liked AS (
          SELECT n.member_id, COUNT(*) AS n
          FROM likes l JOIN travel_notes n ON l.target_type = 'notes' AND l.target_id = n.travel_notes_id
          WHERE n.status = 1
          GROUP BY n.member_id
        )
        SELECT m.member_id AS memberId, m.face AS memberFace, m.nick AS memberNick,
               COALESCE(a.points, 0) + ${POST_WEIGHT} * COALESCE(p.n, 0) + ${LIKE_WEIGHT} * COALESCE(k.n, 0)
                 AS memberStatus
        FROM members m
        LEFT JOIN community_activity a ON a.member_id = m.member_id
        LEFT JOIN posts p ON p.member_id = m.member_id
        LEFT JOIN liked k ON k.member_id = m.member_id
        WHERE NOT EXISTS (SELECT 1 FROM blacklist bl WHERE bl.member_id = ? AND bl.blocked_id = m.member_id)
        ORDER BY memberStatus DESC, m.member_id ASC
        LIMIT ?`).all(viewer, limit) as RankedMember[];
    },

    /** Points of activity the other tables do not record. */
    setPoints(memberId: number, points: number): void {
      statement(`INSERT INTO community_activity (member_id, points) VALUES (?, ?)
        ON CONFLICT(member_id) DO UPDATE SET points = excluded.points`).run(memberId, points);
    },

    /** The activities in the operator's order. */
    activities(): ActivityRecord[] {
      const rows = statement(`
        SELECT activity_id AS activityId, title, content, start_time AS startTime, end_time AS endTime,
               pic_url AS picUrl
        FROM activities
        ORDER BY sort, activity_id`).all() as Record<string, unknown>[];
      return rows.map((row) => ({
        activityId: Number(row.activityId),
        title: String(row.title ?? ''),
        content: String(row.content ?? ''),
        startTime: dayText(row.startTime),
        endTime: dayText(row.endTime),
        picUrl: String(row.picUrl ?? ''),
      }));
    },
  };
}
