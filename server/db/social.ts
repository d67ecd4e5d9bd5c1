import type { Database } from 'better-sqlite3';
import type { Static } from '@sinclair/typebox';
import type * as contract from '../../contract/community';
import { chinaTime } from './content';
import { statementCache } from './statements';

/** Most pictures a post holds (`pic1` … `pic9`). */
export const MAX_POST_PICTURES = 9;

/**
 * There is no status field because addPost writes 0 for every new post. The order of pics matters:
 * the first three also fill the columns pic1 to pic3.
 */
export interface NewPost {
  memberId: number;
  type: 1 | 2;
  title: string;
  content: string;
  pics: string[];
  tag: string;
  position: string;
  city: string;
  startTime: string;
  startPlace: string;
  destination: string;
  days: string;
  addTime: number;
}

/**
 * parentId 0 makes a top-level comment; otherwise it is the comment the reply hangs under. replyId
 * and replyMemberId name the reply being answered and its author, or are 0 and null when the
 * comment itself is answered.
 */
export interface NewComment {
  travelNotesId: number;
  memberId: number;
  parentId: number;
  replyId: number;
  replyMemberId: number | null;
  content: string;
  city: string;
  status?: 0 | 1;
  addTime: number;
}

export interface PostRow {
  travelNotesId: number;
  memberId: number;
  type: number;
  status: number;
}

export interface CommentRow {
  commentId: number;
  travelNotesId: number;
  memberId: number;
  parentId: number;
  status: number;
}

/**
 * Query results below are cast to these contract types, so the compiler does not check that the
 * SQL column aliases match them; a renamed field has to change in both places.
 */
export type MemberRow = Static<typeof contract.MemberRow>;
type NoteDetail = Static<typeof contract.NoteDetail>;
type Comment = Static<typeof contract.Comment>;
type CommentReply = Static<typeof contract.CommentReply>;
type NoteCard = Static<typeof contract.NoteCard>;
type OwnPost = Static<typeof contract.ownPosts.reply>['myTravelNotesList'][number];
type LikedPost = Static<typeof contract.likedPosts.reply>['myFollowList'][number];
type Fan = Static<typeof contract.fans.reply>['myFansList'][number];

/** Tags left out, entities read back: the plain text of a stored HTML body. */
export function plainText(html: string): string {
  // The order matters. Tags go before entities are decoded, so a written "&lt;b&gt;" survives as
  // the text "<b>" instead of being stripped. "&amp;" comes last, so "&amp;lt;" ends as "&lt;";
  // decoded first, it would turn into "<". The result can therefore hold angle brackets and is
  // text, not HTML.
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}

/** A row as the database holds it: its time in ms, not yet as text. */
type Timed<T extends { addTime: string }> = Omit<T, 'addTime'> & { addTime: number };

/**
 * Reads a stored picture list without ever throwing: null, broken JSON or a value that is not an
 * array gives an empty list. '["a.png","",3]' gives just "a.png".
 */
const picsOf = (text: unknown): string[] => {
  try {
    const list = JSON.parse(String(text ?? '[]')) as unknown;
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : [];
  } catch {
    return [];
  }
};

/**
 * Posts, comments and replies with their review, follows seen from both ends, reports and the blacklist.
 * A viewer never sees what a member on the viewer's blacklist wrote; `viewer` 0 is a visitor.
 */
export function socialRepo(db: Database, now: () => number) {
  const statement = statementCache(db);
  const NOT_BLOCKED = (column: string) =>
    `NOT EXISTS (SELECT 1 FROM blacklist bl WHERE bl.member_id = @viewer AND bl.blocked_id = ${column})`;
  // Works only inside a query that gives travel_notes the alias n.
  const LIKE_NUM = `(SELECT COUNT(*) FROM likes l WHERE l.target_type = 'notes' AND l.target_id = n.travel_notes_id)`;

  // The spread comes first so that the text replaces the numeric addTime.
  const time = <T extends { addTime: string }>(row: Timed<T>): T =>
    ({ ...row, addTime: chinaTime(row.addTime) }) as T;

  const repo = {
    /** SQL condition for list queries of other areas: the row's author is not blocked by `@viewer`. */
    notBlocked: NOT_BLOCKED,

    // memberId is the one who did the blocking; to learn whether either blocked the other, ask
    // twice with the ids swapped.
    isBlocked(memberId: number, blockedId: number): boolean {
      return !!statement('SELECT 1 FROM blacklist WHERE member_id = ? AND blocked_id = ?').get(
        memberId,
        blockedId,
      );
    },

    post(id: number): PostRow | undefined {
      return statement(`SELECT travel_notes_id AS travelNotesId, member_id AS memberId, type, status
        FROM travel_notes WHERE travel_notes_id = ?`).get(id) as PostRow | undefined;
    },

    addPost(post: NewPost): number {
      // Missing pictures become empty strings. With ["a", "b"], pic1 is "a", pic2 is "b", pic3 is
      // "", and pic_list holds the whole list as JSON for the detail screen.
      const [pic1 = '', pic2 = '', pic3 = ''] = post.pics;
      const info =
        statement(`INSERT INTO travel_notes (member_id, type, title, content, pic1, pic2, pic3, pic_list,
          city, status, add_time, tag, position, start_time, start_place, destination, days)
        VALUES (@memberId, @type, @title, @content, @pic1, @pic2, @pic3, @picList, @city, 0, @addTime, @tag,
          @position, @startTime, @startPlace, @destination, @days)`).run({
          ...post,
          pics: undefined,
          pic1,
          pic2,
          pic3,
          picList: JSON.stringify(post.pics),
        });
      // better-sqlite3 types the row id as number or bigint, hence the conversion.
      return Number(info.lastInsertRowid);
    },

    /** The record of the detail screens, with the viewer's like and follow; `status` for who may see it. */
    postDetail(id: number, viewer: number): (NoteDetail & { status: number }) | undefined {
      // The post is returned whatever its status and even if the viewer blocked its author.
      // commentCount takes approved comments plus approved replies whose parent is approved too;
      // the LEFT JOIN keeps top-level comments, which have no parent row. Two approved comments,
      // one with three approved replies, give 5, and an approved reply under a waiting comment
      // adds nothing.
      const row = statement(`SELECT n.travel_notes_id AS travelNotesId, n.type, n.member_id AS memberId,
          m.face AS memberFace, m.nick AS memberNick, n.title, n.content, n.pic_list AS picList,
          n.start_time AS startTime, n.start_place AS startPlace, n.destination, n.days,
          n.add_time AS addTime, n.status, ${LIKE_NUM} AS likeNum,
          (SELECT COUNT(*) FROM likes l WHERE l.target_type = 'notes' AND l.target_id = n.travel_notes_id
            AND l.member_id = @viewer) AS liked,
          (SELECT COUNT(*) FROM follows f WHERE f.follower_id = @viewer AND f.followee_id = n.member_id)
            AS followed,
          (SELECT COUNT(*) FROM note_comments c LEFT JOIN note_comments p ON p.comment_id = c.parent_id
             WHERE c.travel_notes_id = n.travel_notes_id AND c.status = 1 AND (c.parent_id = 0 OR p.status = 1)
               AND ${NOT_BLOCKED('c.member_id')}) AS commentCount
        FROM travel_notes n JOIN members m ON m.member_id = n.member_id
        WHERE n.travel_notes_id = @id`).get({ id, viewer }) as
        | (Omit<NoteDetail, 'picList' | 'isLike' | 'isFollow' | 'addTime'> & {
            picList: string;
            liked: number;
            followed: number;
            addTime: number;
            status: number;
          })
        | undefined;
      if (!row) return undefined;
      // The raw counts and the JSON text are taken out here so they do not leak into the reply;
      // the flags go out as "1" or "0" strings.
      const { liked, followed, picList, ...rest } = row;
      return {
        ...rest,
        addTime: chinaTime(rest.addTime),
        picList: picsOf(picList),
        isLike: liked > 0 ? '1' : '0',
        isFollow: followed > 0 ? '1' : '0',
      };
    },

    /** Shown comments on a post, oldest first, with the number of shown replies under each. */
    comments(travelNotesId: number, viewer: number): Comment[] {
      // Only top-level comments are listed; replies are fetched per comment through replies(). The
      // reply count applies the same status and blacklist tests as that method, so the two agree,
      // and it leaves SQL as text. Equal times are ordered by id to keep the list stable.
      const rows =
        statement(`SELECT c.comment_id AS memberCommentId, c.member_id AS memberId, m.face AS memberFace,
          m.nick AS memberNick, c.city, c.content, c.add_time AS addTime,
          CAST((SELECT COUNT(*) FROM note_comments r WHERE r.parent_id = c.comment_id AND r.status = 1
            AND ${NOT_BLOCKED('r.member_id')}) AS TEXT) AS myCommetCount
        FROM note_comments c JOIN members m ON m.member_id = c.member_id
        WHERE c.travel_notes_id = @id AND c.parent_id = 0 AND c.status = 1 AND ${NOT_BLOCKED('c.member_id')}
        ORDER BY c.add_time, c.comment_id`).all({ id: travelNotesId, viewer }) as Timed<Comment>[];
      return rows.map(time);
    },

    /** Shown replies under a comment, oldest first. */
    replies(parentId: number, viewer: number): CommentReply[] {
      // replyMemberNick is empty when reply_id is 0, since the reply then addresses the comment
      // itself. Otherwise it is the nick of the answered member, and COALESCE turns a missing
      // member into an empty string. The parent's own status is not looked at here.
      const rows =
        statement(`SELECT c.comment_id AS memberCommentId, c.member_id AS memberId, m.face AS memberFace,
          m.nick AS memberNick, COALESCE(CASE WHEN c.reply_id = 0 THEN '' ELSE r.nick END, '') AS replyMemberNick,
          c.content, c.add_time AS addTime
        FROM note_comments c JOIN members m ON m.member_id = c.member_id
        LEFT JOIN members r ON r.member_id = c.reply_member_id
        WHERE c.parent_id = @parentId AND c.status = 1 AND ${NOT_BLOCKED('c.member_id')}
        ORDER BY c.add_time, c.comment_id`).all({ parentId, viewer }) as Timed<
          Omit<CommentReply, 'picList'>
        >[];
      return rows.map((row) => ({ ...time(row), picList: [] }));
    },

    comment(id: number): CommentRow | undefined {
      return statement(`SELECT comment_id AS commentId, travel_notes_id AS travelNotesId, member_id AS memberId,
          parent_id AS parentId, status FROM note_comments WHERE comment_id = ?`).get(id) as
        CommentRow | undefined;
    },

    addComment(comment: NewComment): number {
      // The default comes before the spread, so a given status wins: the seed passes 1 to skip
      // review. Leave the key out to get 0, because a key present with undefined would overwrite
      // the default.
      const info = statement(`INSERT INTO note_comments (travel_notes_id, member_id, parent_id, reply_id,
          reply_member_id, content, city, status, add_time)
        VALUES (@travelNotesId, @memberId, @parentId, @replyId, @replyMemberId, @content, @city, @status, @addTime)`).run(
        { status: 0, ...comment },
      );
      return Number(info.lastInsertRowid);
    },

    /** Approves what waits for review: everything, or one post or one comment. Returns how many rows. */
    approve(target: { travelNotesId?: number; commentId?: number } = {}): {
      posts: number;
      comments: number;
    } {
      // A post id takes precedence if both ids are given, and approving a post leaves its comments
      // waiting. The tests are against undefined, so an id of 0 matches no target rather than
      // falling through. A target with both ids undefined does fall through and approves
      // everything. Rows already approved are not counted, so a repeat returns 0.
      if (target.travelNotesId !== undefined) {
        const posts = statement(
          'UPDATE travel_notes SET status = 1 WHERE travel_notes_id = ? AND status = 0',
        ).run(target.travelNotesId).changes;
        return { posts, comments: 0 };
      }
      if (target.commentId !== undefined) {
        const comments = statement(
          'UPDATE note_comments SET status = 1 WHERE comment_id = ? AND status = 0',
        ).run(target.commentId).changes;
        return { posts: 0, comments };
      }
      return {
        posts: statement('UPDATE travel_notes SET status = 1 WHERE status = 0').run().changes,
        comments: statement('UPDATE note_comments SET status = 1 WHERE status = 0').run().changes,
      };
    },

    pendingCounts(): { posts: number; comments: number; replies: number } {
      return statement(`SELECT
          (SELECT COUNT(*) FROM travel_notes WHERE status = 0) AS posts,
          (SELECT COUNT(*) FROM note_comments WHERE status = 0 AND parent_id = 0) AS comments,
          (SELECT COUNT(*) FROM note_comments WHERE status = 0 AND parent_id <> 0) AS replies`).get() as {
        posts: number;
        comments: number;
        replies: number;
      };
    },

    isFollowing(followerId: number, followeeId: number): boolean {
      return !!statement('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?').get(
        followerId,
        followeeId,
      );
    },

    /** Members the member follows, latest first. */
    following(memberId: number): MemberRow[] {
      // No blacklist test is needed for the member's own blocks, as block() removes the follows
      // between the two.
      return statement(`SELECT m.member_id AS memberId, m.face AS memberFace, m.nick AS memberNick
        FROM follows f JOIN members m ON m.member_id = f.followee_id
        WHERE f.follower_id = ? ORDER BY f.created_at DESC, m.member_id`).all(memberId) as MemberRow[];
    },

    /** The member's fans, latest first; `isFollowAll` "2" when the member follows the fan back, else "1". */
    fans(memberId: number): Fan[] {
      return statement(`SELECT m.member_id AS memberId, m.face AS memberFace, m.nick AS memberNick,
          CASE WHEN EXISTS (SELECT 1 FROM follows b WHERE b.follower_id = @id AND b.followee_id = m.member_id)
            THEN '2' ELSE '1' END AS isFollowAll
        FROM follows f JOIN members m ON m.member_id = f.follower_id
        WHERE f.followee_id = @id ORDER BY f.created_at DESC, m.member_id`).all({
        id: memberId,
      }) as Fan[];
    },

    blacklist(memberId: number): MemberRow[] {
      return statement(`SELECT m.member_id AS memberId, m.face AS memberFace, m.nick AS memberNick
        FROM blacklist b JOIN members m ON m.member_id = b.blocked_id
        WHERE b.member_id = ? ORDER BY b.created_at DESC, m.member_id`).all(memberId) as MemberRow[];
    },

    /** Blocks a member; follows between the two end, either way. */
    block(memberId: number, blockedId: number, at = now()): void {
      // A repeated block that hits the table's uniqueness rule is ignored and keeps its first
      // date, but the follows are still cleared below.
      statement('INSERT OR IGNORE INTO blacklist (member_id, blocked_id, created_at) VALUES (?, ?, ?)').run(
        memberId,
        blockedId,
        at,
      );
      statement(
        'DELETE FROM follows WHERE (follower_id = @a AND followee_id = @b) OR (follower_id = @b AND followee_id = @a)',
      ).run({ a: memberId, b: blockedId });
    },

    unblock(memberId: number, blockedId: number): boolean {
      // Follows removed by block() do not come back. False means there was no block to lift.
      return (
        statement('DELETE FROM blacklist WHERE member_id = ? AND blocked_id = ?').run(memberId, blockedId)
          .changes > 0
      );
    },

    report(report: {
      memberId: number;
      type: number;
      reportId: number;
      reportType: number;
      content: string;
    }): void {
      // createdAt is set after the spread, from the repository's clock.
      statement(`INSERT INTO reports (member_id, type, report_id, report_type, content, created_at)
        VALUES (@memberId, @type, @reportId, @reportType, @content, @createdAt)`).run({
        ...report,
        createdAt: now(),
      });
    },

    reports(): { memberId: number; type: number; reportId: number; reportType: number; content: string }[] {
      return statement(`SELECT member_id AS memberId, type, report_id AS reportId, report_type AS reportType, content
        FROM reports ORDER BY report_no`).all() as {
        memberId: number;
        type: number;
        reportId: number;
        reportType: number;
        content: string;
      }[];
    },

    /** The member's own posts, newest first, those waiting for review too. */
    ownPosts(memberId: number): OwnPost[] {
      // The content goes out as stored, unlike in likedPosts, and status lets the caller tell
      // waiting posts from shown ones.
      const rows = statement(`SELECT travel_notes_id AS travelNotesId, pic1, title, content, status,
          add_time AS addTime
        FROM travel_notes WHERE member_id = ? ORDER BY add_time DESC, travel_notes_id DESC`).all(
        memberId,
      ) as Timed<OwnPost>[];
      return rows.map(time);
    },

    deletePost(id: number): void {
      // Likes refer to a post by type and id together, so both are matched; the id alone could hit
      // likes of another kind of target. Ownership is not checked here and has to be settled by
      // the caller.
      statement(`DELETE FROM likes WHERE target_type = 'notes' AND target_id = ?`).run(id);
      statement('DELETE FROM travel_notes WHERE travel_notes_id = ?').run(id);
    },

    /** Shown posts the member likes, latest like first; the body as plain text. */
    likedPosts(memberId: number): LikedPost[] {
      // Sorted by when the like was given, not by the post's age. Posts that are unapproved or by
      // a blocked author are left out, though their like rows remain.
      const rows = statement(`SELECT n.travel_notes_id AS travelNotesId, n.pic1, n.title, n.content,
          n.add_time AS addTime, m.face AS memberFace, m.nick AS memberNick
        FROM likes l JOIN travel_notes n ON l.target_type = 'notes' AND n.travel_notes_id = l.target_id
        JOIN members m ON m.member_id = n.member_id
        WHERE l.member_id = @viewer AND n.status = 1 AND ${NOT_BLOCKED('n.member_id')}
        ORDER BY l.created_at DESC, n.travel_notes_id DESC`).all({ viewer: memberId }) as Timed<LikedPost>[];
      return rows.map((row) => ({ ...time(row), content: plainText(row.content) }));
    },

    /** Another member's page: fans, likes received, shown posts (none when the viewer blocks the member). */
    profile(memberId: number, viewer: number) {
      // The fan and like totals ignore the blacklist, so they stay filled even when the post list
      // comes back empty. Likes count only on approved posts. isFollow is a number here, not the
      // "1" or "0" text of postDetail, and an unknown member gives zeros instead of undefined.
      const counts = statement(`SELECT
          (SELECT COUNT(*) FROM follows WHERE followee_id = @id) AS myFansNum,
          (SELECT COUNT(*) FROM likes l JOIN travel_notes n ON l.target_type = 'notes' AND n.travel_notes_id = l.target_id
            WHERE n.member_id = @id AND n.status = 1) AS mySumLikeNum,
          (SELECT COUNT(*) FROM follows WHERE follower_id = @viewer AND followee_id = @id) AS isFollow`).get({
        id: memberId,
        viewer,
      }) as { myFansNum: number; mySumLikeNum: number; isFollow: number };
      const posts = statement(`SELECT n.travel_notes_id AS travelNotesId, n.title, m.nick AS memberNick,
          m.face AS memberFace, n.pic1, n.pic2, n.pic3, n.add_time AS addTime
        FROM travel_notes n JOIN members m ON m.member_id = n.member_id
        WHERE n.member_id = @id AND n.status = 1 AND ${NOT_BLOCKED('n.member_id')}
        ORDER BY n.add_time DESC, n.travel_notes_id DESC`).all({ id: memberId, viewer }) as Timed<NoteCard>[];
      return { ...counts, myTravelNotesList: posts.map(time) };
    },
  };
  return repo;
}
