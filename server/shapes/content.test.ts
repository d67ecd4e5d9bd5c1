/*
 * Asks the content routes of an in-process app, with one member logged in, and compares the
 * replies with the contract and with `CONTENT_SHAPES`. Detail requests need an id, which `firstOf`
 * takes from a list reply just before, so no seeded id is written here. Gift packs have a test of
 * their own because they share the route detail endpoint but are held to `PACK_SHAPE`.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as contract from '../../contract/content';
import type { Endpoint } from '../../contract/endpoint';
import type { Envelope } from '../http';
import { get, login, testApp } from '../testing';
import { replyFaults } from './check';
import { CONTENT_SHAPES, PACK_SHAPE } from './content';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = testApp();
  token = await login(app);
});
afterAll(() => app.close());

async function ask(endpoint: Endpoint, input: Record<string, string> = {}): Promise<Envelope> {
  // Inputs are already text here, so they serve as the query unchanged.
  if (endpoint.method === 'GET') return get(app, `/web${endpoint.path}`, input, token);
  const reply = await app.inject({
    method: 'POST',
    url: `/web${endpoint.path}`,
    headers: { 'content-type': 'application/json;charset=utf-8', token },
    payload: input,
  });
  return reply.json<Envelope>();
}

/** The first record of a list reply, to name in the next request as a screen would. */
async function firstOf(endpoint: Endpoint, input: Record<string, string>, list: string) {
  const rows = (await ask(endpoint, input))[list] as Record<string, unknown>[];
  // Stops on an empty list with a clear count; otherwise the caller would fail later on reading an
  // id from undefined.
  expect(rows.length).toBeGreaterThan(0);
  return rows[0];
}

describe('the content endpoints answer as the contract and the tables say', () => {
  // Inputs are functions because this table is built while tests are being collected, before
  // `beforeAll` has set `app` and `token`. They run inside the test, where requests are possible.
  it.each<[Endpoint, () => Promise<Record<string, string>>]>([
    [contract.homePage, async () => ({ type: '1', pageNo: '1' })],
    [contract.featuredPage, async () => ({ type: '2', pageNo: '1' })],
    // A first visit: no destination city chosen yet.
    [contract.regionPage, async () => ({ type: '3', city: '', pageNo: '1' })],
    [contract.cityAreas, async () => ({})],
    [contract.findCity, async () => ({ city: '长沙' })],
    [
      contract.scenicSpot,
      async () => {
        // Names a city, unlike the first-visit case above, and takes a spot from that city's list.
        const spot = await firstOf(contract.regionPage, { type: '3', city: '长沙' }, 'scenicSpotList');
        return { scenicSpotId: String(spot.scenicSpotId) };
      },
    ],
    [
      contract.routeDetail,
      async () => {
        const route = await firstOf(contract.homePage, { type: '1', pageNo: '1' }, 'travelLineList1');
        return { travelLineId: String(route.travelLineId) };
      },
    ],
    // Offers (here hotels) and the agreements the sign-in, policy and cancellation screens read.
    [contract.notices, async () => ({ sysNoticeLoginFlag: '3' })],
    [contract.notices, async () => ({ sysNoticeLoginFlag: '2' })],
    [
      contract.noticeDetail,
      async () => {
        const offer = await firstOf(contract.notices, { sysNoticeLoginFlag: '4' }, 'noticeList');
        return { sysNoticeId: String(offer.sysNoticeId) };
      },
    ],
    [contract.noteRanking, async () => ({})],
    [contract.memberRanking, async () => ({})],
    [contract.activities, async () => ({ type: '1' })],
  ])('$path', async (endpoint, input) => {
    // The input is awaited first, as it may itself send a list request to find an id.
    const reply = await ask(endpoint, await input());
    expect(
      replyFaults(endpoint, CONTENT_SHAPES[endpoint.path as keyof typeof CONTENT_SHAPES], reply),
    ).toEqual([]);
  });

  it('a gift pack, as the pack screen reads it', async () => {
    // Packs are the lines of type 3, read straight from the store rather than through a list
    // endpoint.
    const packs = app.store.routes.allLines().filter((line) => line.type === 3);
    const replies = await Promise.all(
      packs.map((pack) => ask(contract.routeDetail, { travelLineId: String(pack.travelLineId) })),
    );
    // One with reviews, so that their rows are checked too.
    const reply = replies.find((r) => (r.travelReviewList as unknown[]).length > 0);
    // `find` gives undefined when no pack has a review, so the test fails here instead of passing
    // with review rows unchecked.
    expect(reply).toBeDefined();
    // `CONTENT_SHAPES` would hold the pack to the full route table, including the day plan and
    // transport prices that `PACK_SHAPE` leaves out.
    expect(replyFaults(contract.routeDetail, PACK_SHAPE, reply)).toEqual([]);
  });
});
