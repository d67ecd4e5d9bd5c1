/*
 * Completes the team-ups that lack a trip, then puts comments and threaded replies under the
 * approved posts. Posts and members are read straight from their tables, so both must be seeded
 * before seedSocial runs; new comments go in through store.social.addComment. The random choices
 * draw in sequence from the generator in ctx, so adding, dropping or reordering a draw shifts the
 * ones after it.
 */
import { chinaTime } from '../account';
import type { Store } from '../index';
import type { SeedContext } from './context';

const COMMENTS = [
  '照片拍得太美了，收藏了！',
  '请问住的是哪家民宿？',
  '下个月也打算去，求攻略',
  '这个季节去人多吗？',
  '看得我也想出发了',
  '路线安排得很合理，学习了',
  '美食那段写得好馋人',
  '求拍照机位！',
];

const REPLIES = ['同问！', '谢谢分享，很有用', '我上个月刚去过，人不算多', '民宿在古城北门附近', '一起呀'];

const CITIES = ['长沙', '成都', '杭州', '西安', '厦门', ''];

const START_PLACES = ['长沙', '北京', '上海', '广州', '成都', '武汉'];

/**
 * Comments and replies on the shown posts, from the demo and community members; on the newest note one
 * comment and one reply still wait for review.
 */
export function seedSocial(store: Store, ctx: SeedContext): void {
  const HOUR_MS = 3_600_000;
  const DAY_MS = 24 * HOUR_MS;
  const { random } = ctx;

  // Team-ups whose text tells no trip leave from a city on a day still ahead, for a few days, to the city
  // they were posted for. (The draws are made for every team-up, so the rest of the data stays as it was.)
  const teams = store.db
    .prepare(
      'SELECT travel_notes_id AS id, city, start_place AS told FROM travel_notes WHERE type = 2 ORDER BY travel_notes_id',
    )
    .all() as { id: number; city: string; told: string }[];
  const setTeam = store.db.prepare(
    'UPDATE travel_notes SET start_place = ?, destination = ?, start_time = ?, days = ? WHERE travel_notes_id = ?',
  );
  teams.forEach((team, index) => {
    // At most one place drops out, so at least five remain and an index of 0 to 4 always lands.
    // For a team-up to 成都 at index 3 the list is 长沙, 北京, 上海, 广州, 武汉, which gives 广州.
    const from = START_PLACES.filter((place) => place !== team.city)[index % (START_PLACES.length - 1)];
    const day = chinaTime(ctx.now + (7 + Math.floor(random() * 80)) * DAY_MS).slice(0, 10);
    const days = String(2 + Math.floor(random() * 8));
    if (!team.told) setTeam.run(from, team.city, day, days, team.id);
  });
  const posts = store.db
    .prepare(
      `SELECT travel_notes_id AS id, member_id AS memberId, add_time AS at FROM travel_notes
       WHERE status = 1 ORDER BY add_time DESC, travel_notes_id DESC`,
    )
    .all() as { id: number; memberId: number; at: number }[];
  const members = store.db
    .prepare('SELECT member_id FROM members ORDER BY member_id')
    .pluck()
    .all() as number[];
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  // Moves on by 1 to 72 whole hours, capped at one hour before now: a draw of 0.5 adds floor(1 +
  // 36) = 37 hours. Steps that hit the cap share one time, and the comment lists then fall back on
  // id order.
  const later = (at: number) => Math.min(ctx.now - HOUR_MS, at + Math.floor(1 + random() * 72) * HOUR_MS);

  posts.forEach((post, index) => {
    const count = index === 0 ? 3 : Math.floor(random() * 4);
    let at = post.at;
    for (let c = 0; c < count; c += 1) {
      // Needs at least one member besides the post's author: on an empty list pick returns
      // undefined.
      const author = pick(members.filter((m) => m !== post.memberId));
      at = later(at);
      const commentId = store.social.addComment({
        travelNotesId: post.id,
        memberId: author,
        parentId: 0,
        replyId: 0,
        replyMemberId: null,
        content: pick(COMMENTS),
        city: pick(CITIES),
        status: 1,
        addTime: at,
      });
      // The post's author answers some comments, and somebody answers the author.
      if (c === 0 || random() < 0.4) {
        at = later(at);
        // Threads are two levels deep: each answer has the comment as parentId, and replyId 0
        // means it addresses that comment itself. The id is kept because the next answer names it
        // in replyId.
        const replyId = store.social.addComment({
          travelNotesId: post.id,
          memberId: post.memberId,
          parentId: commentId,
          replyId: 0,
          replyMemberId: null,
          content: pick(REPLIES),
          city: '',
          status: 1,
          addTime: at,
        });
        if (random() < 0.5) {
          at = later(at);
          store.social.addComment({
            travelNotesId: post.id,
            memberId: author,
            parentId: commentId,
            replyId,
            replyMemberId: post.memberId,
            content: pick(REPLIES),
            city: '',
            status: 1,
            addTime: at,
          });
        }
      }
    }
  });

  const newest = posts[0];
  if (!newest) return;
  // The newest post got three comments in the loop above, so there is a top-level one to hang the
  // waiting reply on.
  const first = store.db
    .prepare(
      'SELECT comment_id FROM note_comments WHERE travel_notes_id = ? AND parent_id = 0 ORDER BY comment_id',
    )
    .pluck()
    .get(newest.id) as number;
  const waiting = members.find((m) => m !== newest.memberId)!;
  store.social.addComment({
    travelNotesId: newest.id,
    memberId: waiting,
    parentId: 0,
    replyId: 0,
    replyMemberId: null,
    content: '这条评论还在等待审核',
    city: '长沙',
    status: 0,
    addTime: ctx.now - HOUR_MS,
  });
  store.social.addComment({
    travelNotesId: newest.id,
    memberId: waiting,
    parentId: first,
    replyId: 0,
    replyMemberId: null,
    content: '这条回复还在等待审核',
    city: '',
    status: 0,
    addTime: ctx.now - HOUR_MS,
  });
}
