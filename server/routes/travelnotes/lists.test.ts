/*
 * Checks the two rankings and the activity list through requests without a token, comparing ranks
 * and scores with counts taken straight from the database. The tests share one app and run in
 * order on the same data. A post hidden along the way is restored, but the account removed in the
 * ranking test is not, so anything placed after it finds that member gone.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../../testing';
import type { Envelope } from '../../http';
import { LIKE_WEIGHT, POST_WEIGHT } from '../../db/community';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

/** POST /web/... with a JSON body, as the client sends it. */
async function post(path: string, body: unknown = {}): Promise<Envelope> {
  // The empty token makes the caller a visitor, so no member's blacklist affects the rankings.
  const reply = await app.inject({
    method: 'POST',
    url: path,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json;charset=utf-8', token: '' },
  });
  return reply.json<Envelope>();
}

type Row = Record<string, string | number>;

describe('/travelnotes/toplist', () => {
  it('ranks at least twelve shown travel notes by likes, each with its picture and city', async () => {
    const reply = await post('/web/travelnotes/toplist');
    const rows = reply.travelNotesMap as Row[];
    expect(reply.retCode).toBe(0);
    expect(rows.length).toBeGreaterThanOrEqual(12);
    const likes = rows.map((r) => Number(r.likeNum));
    // The copy matters because sort works in place; without it the list would be compared with
    // itself.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    for (const row of rows) {
      // The full key list is compared, so an extra field in the reply fails as well as a missing
      // one.
      expect(Object.keys(row).sort()).toEqual(['city', 'likeNum', 'pic1', 'title', 'travelNotesId']);
      expect(row.title).not.toBe('');
      expect(row.city).not.toBe('');
    }
    // The picture path has to be one that this same app serves.
    expect((await app.inject(String(rows[0].pic1))).statusCode).toBe(200);
  });

  it('counts the likes a note receives and leaves out team-ups and posts waiting for review', async () => {
    const db = app.store.db;
    const before = (await post('/web/travelnotes/toplist')).travelNotesMap as Row[];
    const top = before[0];
    // Counted from the like rows themselves, to show that the ranking's number matches them.
    const likes = db
      .prepare("SELECT COUNT(*) FROM likes WHERE target_type = 'notes' AND target_id = ?")
      .pluck()
      .get(top.travelNotesId);
    expect(top.likeNum).toBe(likes);

    // Status 0 puts the top note back among the posts waiting for review, and it must then vanish
    // from the list.
    db.prepare('UPDATE travel_notes SET status = 0 WHERE travel_notes_id = ?').run(top.travelNotesId);
    const after = (await post('/web/travelnotes/toplist')).travelNotesMap as Row[];
    expect(after.map((r) => r.travelNotesId)).not.toContain(top.travelNotesId);
    // Restored at once, because the following tests read the same database.
    db.prepare('UPDATE travel_notes SET status = 1 WHERE travel_notes_id = ?').run(top.travelNotesId);

    const teamUps = db.prepare('SELECT travel_notes_id FROM travel_notes WHERE type = 2').pluck().all();
    // Without any team-up the loop below would pass while checking nothing.
    expect(teamUps.length).toBeGreaterThan(0);
    for (const row of after) expect(teamUps).not.toContain(row.travelNotesId);
  });
});

describe('/travelnotes/membertoplist', () => {
  it('ranks at least twelve members by activity index, posts and likes received included', async () => {
    const rows = (await post('/web/travelnotes/membertoplist')).memberList as Row[];
    expect(rows.length).toBeGreaterThanOrEqual(12);
    const scores = rows.map((r) => Number(r.memberStatus));
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['memberFace', 'memberId', 'memberNick', 'memberStatus']);
      expect(row.memberNick).not.toBe('');
    }

    // An author's index grows by the weights with each post and each like received.
    const db = app.store.db;
    // The author of the lowest-numbered shown travel note, so at least one post counts towards the
    // score.
    const author = db
      .prepare(
        'SELECT member_id FROM travel_notes WHERE status = 1 AND type = 1 ORDER BY travel_notes_id LIMIT 1',
      )
      .pluck()
      .get() as number;
    // Gives undefined for a member outside the ranking, so the comparison below also requires the
    // author to be listed.
    const scoreOf = async (id: number) =>
      ((await post('/web/travelnotes/membertoplist')).memberList as Row[]).find((r) => r.memberId === id)
        ?.memberStatus;
    // No filter on type: shown team-ups count as posts here, just like travel notes.
    const posts = db.prepare('SELECT COUNT(*) FROM travel_notes WHERE status = 1 AND member_id = ?').pluck();
    // Likes on posts that are not shown are left out.
    const liked = db
      .prepare(
        "SELECT COUNT(*) FROM likes l JOIN travel_notes n ON l.target_type = 'notes' AND l.target_id = n.travel_notes_id WHERE n.status = 1 AND n.member_id = ?",
      )
      .pluck();
    const points = db.prepare('SELECT points FROM community_activity WHERE member_id = ?').pluck();
    // With 10 points, 2 posts and 3 likes the index must be 10 + 2 * POST_WEIGHT + 3 *
    // LIKE_WEIGHT.
    expect(await scoreOf(author)).toBe(
      Number(points.get(author)) +
        POST_WEIGHT * Number(posts.get(author)) +
        LIKE_WEIGHT * Number(liked.get(author)),
    );
  });

  it('drops a cancelled account from the ranking', async () => {
    const rows = (await post('/web/travelnotes/membertoplist')).memberList as Row[];
    // The first-ranked member is removed, so the absence afterwards cannot come from having ranked
    // too low before.
    app.store.members.remove(Number(rows[0].memberId));
    const after = (await post('/web/travelnotes/membertoplist')).memberList as Row[];
    expect(after.map((r) => r.memberId)).not.toContain(rows[0].memberId);
  });
});

describe('/travelnotes/activitylist', () => {
  it('lists the activities with their dates as text', async () => {
    const reply = await post('/web/travelnotes/activitylist', { type: 1 });
    const rows = reply.activityList as Row[];
    expect(rows.length).toBeGreaterThanOrEqual(2);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual([
        'activityId',
        'content',
        'endTime',
        'picUrl',
        'startTime',
        'title',
      ]);
      // Only the start is anchored, so a time of day may follow the date.
      expect(String(row.startTime)).toMatch(/^\d{4}-\d{2}-\d{2}/);
      expect(String(row.endTime)).toMatch(/^\d{4}-\d{2}-\d{2}/);
    }
  });

  it('refuses a kind that is not a number', async () => {
    // The whole reply is compared, which also shows that no activity list comes with the refusal.
    expect(await post('/web/travelnotes/activitylist', { type: 'abc' })).toEqual({
      retCode: 1,
      retMsg: '活动类型格式不正确',
    });
  });
});
