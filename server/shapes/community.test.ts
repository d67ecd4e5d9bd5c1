/*
 * Drives the community routes of an in-process app and fails when a reply departs from its
 * contract endpoint or from its table in `COMMUNITY_SHAPES`. Requests go out through `call`, and
 * `checked` adds the comparison made by `replyFaults`. The tests share one app and its store, so
 * what one test writes is still there for the next. Several of them create a row before reading a
 * list, because an empty list has no row whose fields could be compared.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as contract from '../../contract/community';
import type { Endpoint } from '../../contract/endpoint';
import type { Envelope } from '../http';
import { get, login, PICTURES, testApp, upload } from '../testing';
import { replyFaults } from './check';
import { COMMUNITY_SHAPES } from './community';

let app: FastifyInstance;
let alice: string; // 13800000001, who invited 13800000002
let bob: string; // 13800000002
/**
 * The `!` hides a missing member from the compiler: an unknown mobile number ends in a TypeError
 * here, not in a failed expectation.
 */
const idOf = (mobile: string) => app.store.members.byMobile(mobile)!.memberId;

beforeAll(async () => {
  app = testApp();
  await app.ready();
  alice = await login(app, '13800000001');
  bob = await login(app, '13800000002');
});
afterAll(() => app.close());

type Path = keyof typeof COMMUNITY_SHAPES;

/** Calls an endpoint as the app does: GET with a query, POST with a JSON body. */
async function call(endpoint: Endpoint, input: Record<string, unknown>, token: string): Promise<Envelope> {
  if (endpoint.method === 'GET') {
    // Query values travel as text, so `{ travelNotesId: 5 }` goes out as `{ travelNotesId: '5' }`.
    // A POST keeps its numbers as JSON numbers.
    const query = Object.fromEntries(Object.entries(input).map(([name, value]) => [name, String(value)]));
    return get(app, `/web${endpoint.path}`, query, token);
  }
  const reply = await app.inject({
    method: 'POST',
    url: `/web${endpoint.path}`,
    payload: JSON.stringify(input),
    headers: { 'content-type': 'application/json;charset=utf-8', token },
  });
  // The HTTP status is not looked at; what is judged is the JSON envelope.
  return reply.json<Envelope>();
}

/** The reply, after checking it against its schema and its table. */
async function checked(endpoint: Endpoint, input: Record<string, unknown>, token: string) {
  const reply = await call(endpoint, input, token);
  // The cast silences the compiler for a path without a table, so a newly tested endpoint needs
  // its entry in `COMMUNITY_SHAPES` first. Comparing with `[]` makes a failure print the faults
  // themselves.
  expect(replyFaults(endpoint, COMMUNITY_SHAPES[endpoint.path as Path], reply)).toEqual([]);
  return reply;
}

const approveAll = () => app.inject({ method: 'POST', url: '/dev/approve', payload: {} });

/** A shown post of a kind, with one shown comment and one shown reply under it (made here). */
async function postWithReplies(type: 1 | 2): Promise<{ postId: number; commentId: number }> {
  // `ORDER BY 1` sorts by the first selected column, so this is the lowest id of that type.
  // `pluck` makes `get` return the bare id instead of a row object; with no matching row it would
  // be undefined in spite of the cast.
  const postId = app.store.db
    .prepare('SELECT travel_notes_id FROM travel_notes WHERE status = 1 AND type = ? ORDER BY 1 LIMIT 1')
    .pluck()
    .get(type) as number;
  const query = { travelId: postId, content: '真美', parentId: 0, replyId: 0, city: '长沙' };
  await checked(contract.comment, query, bob);
  // The comment has to be approved before the detail reply is read, since its id is taken from the
  // comments shown there.
  await approveAll();
  const comments = (await call(contract.travelNote, { travelNotesId: postId }, bob)).commentList as {
    memberCommentId: number;
  }[];
  // Takes the last row as the comment just made, so it depends on the newest comment closing the
  // list.
  const commentId = comments.at(-1)!.memberCommentId;
  await checked(contract.comment, { travelId: postId, content: '同感', parentId: commentId }, alice);
  // A second approval is needed because the reply was written after the first one ran.
  await approveAll();
  return { postId, commentId };
}

describe('the community endpoints answer as the contract and the tables say', () => {
  it.each([1, 2] as const)('a post of type %i with its comments and replies', async (type) => {
    const { postId, commentId } = await postWithReplies(type);
    const { travelNotesMap } = await checked(contract.travelNote, { travelNotesId: postId }, bob);
    await checked(contract.replies, { parentId: commentId }, bob);
    // Liked afterwards either way, so the liked list below has a row.
    if ((travelNotesMap as { isLike: string }).isLike === '1')
      await checked(contract.like, { doType: 2, likeType: 1, travelId: postId }, bob);
    // With `isLike` at '1' the requests are `doType` 2 and then 1; otherwise this one is sent
    // alone.
    await checked(contract.like, { doType: 1, likeType: 1, travelId: postId }, bob);
    await checked(contract.likedPosts, {}, bob);
  });

  it('publishing, listing and deleting my own post', async () => {
    const pics: Record<string, string> = {};
    // Fills `pic1` to `pic3` with the addresses of three separate uploads; the fourth picture is
    // sent as empty text below.
    for (const n of [1, 2, 3])
      pics[`pic${n}`] = String((await upload(app, PICTURES.png, { token: alice })).url);
    const body = {
      type: 1,
      title: '湘西三日',
      content: '第一天<br/>第二天',
      tag: '',
      position: '',
      city: '长沙',
    };
    // The new id is read from this reply although the table for saving is empty; the deletion
    // below depends on it.
    const { travelNotesId } = await checked(contract.savePost, { ...body, ...pics, pic4: '' }, alice);
    await checked(contract.ownPosts, {}, alice);
    await checked(contract.deletePost, { travelNotesId }, alice);
  });

  it('follows, fans, reports and member pages', async () => {
    const memberId = idOf('13800000003');
    // Unfollowing first lets the follow below start from the same state whatever the store held
    // before.
    await checked(contract.unfollow, { memberId }, alice);
    await checked(contract.follow, { memberId }, alice);
    await checked(contract.following, {}, alice);
    // Read with the followed member's own token, because alice's follow appears among that
    // member's fans, not among hers.
    await checked(contract.fans, {}, await login(app, '13800000003'));
    await checked(contract.report, { type: 1, reportId: memberId, reportType: 7, reportContent: '' }, alice);
    await checked(contract.memberPage, { memberId: idOf('13800000002') }, alice);
    // A visitor reads member pages too.
    await checked(contract.memberPage, { memberId: idOf('13800000001') }, '');
  });

  it('blocking and unblocking', async () => {
    const memberId = idOf('13800000004');
    await checked(contract.block, { memberId }, alice);
    // Read between blocking and unblocking, while the list has a row to check.
    await checked(contract.blacklist, {}, alice);
    await checked(contract.unblock, { memberId }, alice);
  });

  it('my community, its groups and my invitation posters', async () => {
    await checked(contract.team, {}, alice);
    await checked(contract.teamGroup, { type: 1 }, alice);
    await checked(contract.teamGroup, { type: 2 }, alice);
    await checked(contract.invitation, {}, alice);
  });
});
