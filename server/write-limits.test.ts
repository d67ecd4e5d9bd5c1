/*
 * Checks the limits per member through the service's own endpoints: writes in a minute, unpaid
 * orders at once and live sessions. Time is a variable the app reads as its clock, so a test steps
 * over a minute by adding to it. Each test calls start first, because the helpers use the shared
 * `app` that it fills.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { Envelope } from './http';
import { get, login, PICTURES, testApp, upload } from './testing';
import { MAX_UNPAID_ORDERS, TOO_OFTEN_MSG, WRITES_PER_MINUTE } from './write-limits';
import { MAX_SESSIONS_PER_MEMBER } from './db/sessions';

let clock = Date.UTC(2026, 0, 5, 8, 0, 0);
let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * Sets the clock back first, since an earlier test may have moved it on.
 */
async function start(): Promise<string> {
  clock = Date.UTC(2026, 0, 5, 8, 0, 0);
  app = testApp({ now: () => clock });
  return login(app, '13800000003');
}

async function post(path: string, body: Record<string, unknown>, token: string): Promise<Envelope> {
  const reply = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/json;charset=utf-8', token },
    payload: JSON.stringify(body),
  });
  return reply.json<Envelope>();
}

/**
 * pluck() gives the first column's value instead of a row, so the query should select one value
 * and match a row.
 */
const one = (sql: string) => app.store.db.prepare(sql).pluck().get() as number;

/**
 * Sends the listed price along with the order; the test of refused writes relies on a different
 * price being turned down.
 */
async function buyPack(token: string): Promise<Envelope> {
  const pack = app.store.routes.allLines().find((line) => line.type === 3)!;
  return post('/web/travelline/placeorder_3', { travelLineId: pack.travelLineId, money: pack.price }, token);
}

/** Each kind of write, as the screens send it; the setup runs once per test. */
const WRITES: Array<[string, number, (token: string) => Promise<() => Promise<Envelope>>]> = [
  ['orders', WRITES_PER_MINUTE.order, async (token) => () => buyPack(token)],
  [
    'posts',
    WRITES_PER_MINUTE.post,
    async (token) => {
      // The pictures are uploaded during setup, so the burst that is measured holds nothing but
      // saves.
      const pics: Record<string, string> = {};
      for (const n of [1, 2, 3]) pics[`pic${n}`] = String((await upload(app, PICTURES.png, { token })).url);
      return () =>
        post('/web/travelnotes/save', { type: 1, title: '湘西三日', content: '好玩', ...pics }, token);
    },
  ],
  [
    'comments',
    WRITES_PER_MINUTE.comment,
    async (token) => {
      // A parentId of 0 puts the comment on the post itself; the replies below name a comment
      // instead.
      const travelId = String(one('SELECT travel_notes_id FROM travel_notes WHERE status = 1 LIMIT 1'));
      return () =>
        get(app, '/web/travelnotes/tocomment', { travelId, content: '真美', parentId: '0' }, token);
    },
  ],
  [
    'replies',
    WRITES_PER_MINUTE.reply,
    async (token) => {
      // Picks a top-level comment (parent_id 0) to answer. The request differs from a comment only
      // in its parentId, yet it is held to the limit for replies.
      const comment = app.store.db
        .prepare(
          `SELECT c.comment_id AS id, c.travel_notes_id AS post FROM note_comments c
           JOIN travel_notes n ON n.travel_notes_id = c.travel_notes_id
           WHERE c.status = 1 AND c.parent_id = 0 AND n.status = 1 LIMIT 1`,
        )
        .get() as { id: number; post: number };
      const query = { travelId: String(comment.post), content: '同感', parentId: String(comment.id) };
      return () => get(app, '/web/travelnotes/tocomment', query, token);
    },
  ],
];

describe('writes per member and minute', () => {
  it.each(WRITES)(
    'holds %s sent all at once to %i a minute, then takes more',
    async (_kind, limit, setup) => {
      const token = await start();
      const write = await setup(token);
      // Two more than the limit are started before any is awaited, so a limit that checks first
      // and counts only later would let extra ones through.
      const replies = await Promise.all(Array.from({ length: limit + 2 }, () => write()));
      expect(replies.filter((reply) => reply.retCode === 0)).toHaveLength(limit);
      expect(replies.filter((reply) => reply.retMsg === TOO_OFTEN_MSG)).toHaveLength(2);
      // Another member is not held back by this one.
      const other = await setup(await login(app, '13800000004'));
      expect((await other()).retCode).toBe(0);
      // One second more than a minute, so the earlier writes no longer count.
      clock += 61_000;
      expect((await write()).retCode).toBe(0);
    },
  );

  it('counts only the writes that were made, not those the endpoint refused', async () => {
    const token = await start();
    const pack = app.store.routes.allLines().find((line) => line.type === 3)!;
    const wrongPrice = { travelLineId: pack.travelLineId, money: Number(pack.price) + 1 };
    // Goes five past the limit, so refused orders that were counted would bring up the message
    // here.
    for (let i = 0; i < WRITES_PER_MINUTE.order + 5; i += 1) {
      expect((await post('/web/travelline/placeorder_3', wrongPrice, token)).retMsg).not.toBe(TOO_OFTEN_MSG);
    }
    // The clock has not moved since the refused orders, so the full allowance is left only if none
    // of them counted.
    const made = await Promise.all(Array.from({ length: WRITES_PER_MINUTE.order }, () => buyPack(token)));
    expect(made.every((reply) => reply.retCode === 0)).toBe(true);
  });

  it(`holds a member to ${MAX_UNPAID_ORDERS} unpaid orders at once`, async () => {
    const token = await start();
    const made: string[] = [];
    // The limit per minute answers with the same message as the one on unpaid orders. Below the
    // maximum a refusal is therefore taken as the minute's, and the clock moves on before the next
    // try.
    while (made.length < MAX_UNPAID_ORDERS) {
      const reply = await buyPack(token);
      if (reply.retMsg === TOO_OFTEN_MSG) clock += 61_000;
      else made.push(String(reply.travelNo));
    }
    // Clears the limit per minute, so the refusal expected next can come only from the unpaid
    // orders.
    clock += 61_000;
    expect(await buyPack(token)).toMatchObject({ retCode: 1, retMsg: TOO_OFTEN_MSG });
    // One paid, one more may be made.
    app.store.orders.markPaid(made[0]!, 'T-PAID-1');
    expect((await buyPack(token)).retCode).toBe(0);
  });
});

describe('live sessions per member', () => {
  it(`ends the oldest when a member signs in for the ${MAX_SESSIONS_PER_MEMBER + 1}th time`, async () => {
    // The token is not needed: start signs in a different member, whose session takes no place
    // among those counted below.
    await start();
    const member = app.store.members.byMobile('13800000001')!;
    // Sessions are made straight in the store, one second apart, so it is clear which is the
    // oldest. One more than the maximum should end just the first.
    const tokens = Array.from({ length: MAX_SESSIONS_PER_MEMBER + 1 }, () => {
      clock += 1000;
      return app.store.sessions.create(member.memberId);
    });
    const main = (token: string) => get(app, '/web/info/main', {}, token);
    // A retCode of 1000 is the answer expected for a token whose session has ended.
    expect((await main(tokens[0]!)).retCode).toBe(1000);
    for (const token of tokens.slice(1)) expect((await main(token)).retCode).toBe(0);
  });
});
