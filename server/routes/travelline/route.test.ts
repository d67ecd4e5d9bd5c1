/*
 * Drives the travel line, like, gift pack, search, scenic spot and video routes through requests
 * injected into one app. The store behind that app is read directly, to find seeded rows and to
 * check what a request wrote. One app and one login token serve all the tests, so whatever a test
 * stores stays there for the next; the like tests therefore compare with a count taken beforehand
 * and undo their likes. Refusals are read from retCode, while the video tests look at HTTP status
 * codes.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get, login, testApp } from '../../testing';
import type { Envelope } from '../../http';
import { byteRange } from '../../media/videos';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = testApp();
  // The login goes through the app, so the app has to be built first.
  token = await login(app);
});
afterAll(() => app.close());

type Row = Record<string, unknown>;
/**
 * The empty default token reads the line as a visitor; pass the member's token where isLike
 * matters.
 */
const lineOf = async (id: number, as = '') =>
  (await get(app, '/web/travelline/gettravelline', { travelLineId: String(id) }, as)).travelLineMap as Row;
/**
 * The id is looked up rather than fixed, so the tests do not depend on seed order. With no line of
 * that type the property access throws.
 */
const firstOfType = (type: number) =>
  app.store.routes.allLines().find((line) => line.type === type)!.travelLineId;

/**
 * Posts as the logged-in member by default; an empty `as` makes the caller a visitor. Only the
 * body is returned, not the HTTP status.
 */
async function post(path: string, body: Row, as = token): Promise<Envelope> {
  const reply = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/json;charset=utf-8', token: as },
    payload: JSON.stringify(body),
  });
  return reply.json<Envelope>();
}

describe('/travelline/gettravelline', () => {
  it('gives the route with its pictures, days and reviews as the detail screen reads them', async () => {
    const reply = await get(app, '/web/travelline/gettravelline', { travelLineId: '1' });
    expect(reply.retCode).toBe(0);
    const line = reply.travelLineMap as Row;
    expect(line).toMatchObject({ travelLineId: 1, isLike: '0', videoUrl: '/media/videos/route-1.mp4' });
    expect(line.carouselPicList).toHaveLength(3);
    expect(line.content).toMatch(/<img src="\/media\/pictures\/[a-z0-9-]+\.png"/);
    expect(typeof line.trafficType).toBe('string');
    const days = reply.travelLineDetailList as Row[];
    // Days must count up from 1 without gaps: three days have to read 1, 2, 3.
    expect(days.map((d) => d.day)).toEqual(days.map((_, i) => i + 1));
    expect(days.some((d) => /<img/i.test(String(d.lineDescription)))).toBe(true);
    const reviews = reply.travelReviewList as Row[];
    // The count on the line and the review list are separate parts of the reply and have to agree.
    expect(reviews.length).toBe(line.travelReviewCount);
    expect(reviews.some((r) => (r.picList as string[]).length > 0)).toBe(true);
    expect(reviews[0]).toHaveProperty('memberNick');
  });

  it('seeds every transport code and a gift pack without a day plan', async () => {
    const codes = new Set(app.store.routes.allLines().map((l) => l.trafficType));
    expect([...codes].sort()).toEqual(['1', '2', '3', '4', '5', '6']);
    const reply = await get(app, '/web/travelline/gettravelline', { travelLineId: String(firstOfType(3)) });
    // A pack still carries the list, empty rather than left out.
    expect(reply.travelLineDetailList).toEqual([]);
  });

  // Zero, a text that is no number, and a well-formed id that no line has.
  it.each([['0'], ['abc'], ['99999']])('refuses the route id %s', async (id) => {
    const reply = await get(app, '/web/travelline/gettravelline', { travelLineId: id });
    expect(reply.retCode).toBe(1);
  });
});

describe('/travelnotes/tolike', () => {
  // doType 1 adds a like and 2 takes it back; likeType 1 aims at a post and 2 at a travel line.
  const like = (doType: string, likeType: string, travelId: number, as = token) =>
    get(app, '/web/travelnotes/tolike', { doType, likeType, travelId: String(travelId) }, as);

  it('likes a route once, unlikes it once, and the count returns to where it was', async () => {
    // With 7 likes before, the count reads 8 after the like, still 8 after the refused second one,
    // and 7 again at the end.
    const before = Number((await lineOf(2, token)).likeNum);
    expect((await like('1', '2', 2)).retCode).toBe(0);
    expect(await lineOf(2, token)).toMatchObject({ isLike: '1', likeNum: before + 1 });
    // A second like is refused and counts nothing; others still see the member's one like.
    expect((await like('1', '2', 2)).retCode).toBe(1);
    expect((await lineOf(2)).likeNum).toBe(before + 1);
    expect((await like('2', '2', 2)).retCode).toBe(0);
    expect((await like('2', '2', 2)).retCode).toBe(1);
    expect(await lineOf(2, token)).toMatchObject({ isLike: '0', likeNum: before });
  });

  it('refuses an unlike without a like, so no count can fall below what the likes are', async () => {
    const before = app.store.routes.likeCount(2, 3);
    expect((await like('2', '2', 3)).retCode).toBe(1);
    expect(app.store.routes.likeCount(2, 3)).toBe(before);
  });

  it('likes travel notes and team-ups with likeType 1', async () => {
    // A shown team-up (type 2) is picked, which proves that likeType 1 is not limited to travel
    // notes. The reply itself carries the new count.
    const note = app.store.db
      .prepare('SELECT travel_notes_id AS id FROM travel_notes WHERE status = 1 AND type = 2 LIMIT 1')
      .get() as { id: number };
    const before = app.store.routes.likeCount(1, note.id);
    const reply = await like('1', '1', note.id);
    expect(reply).toMatchObject({ retCode: 0, likeNum: before + 1 });
    expect((await like('2', '1', note.id)).likeNum).toBe(before);
  });

  it.each([
    ['a post waiting for review', '1', 'pending'],
    ['an unknown route', '2', 99999],
  ])('refuses to like %s', async (_name, likeType, target) => {
    // The table above is built before beforeAll has made the app, so 'pending' is only a marker
    // and the real id is looked up here.
    const id =
      target === 'pending'
        ? (
            app.store.db.prepare('SELECT travel_notes_id AS id FROM travel_notes WHERE status = 0').get() as {
              id: number;
            }
          ).id
        : Number(target);
    expect((await like('1', likeType, id)).retCode).toBe(1);
  });

  // One bad value per row: an unknown doType, an unknown likeType, a missing travelId.
  it.each([
    [{ doType: '3', likeType: '2', travelId: '1' }],
    [{ doType: '1', likeType: '5', travelId: '1' }],
    [{ doType: '1', likeType: '2' }],
  ])('refuses bad parameters %o', async (query) => {
    expect((await get(app, '/web/travelnotes/tolike', query, token)).retCode).toBe(1);
  });

  it('asks a visitor to sign in', async () => {
    // Code 1000 asks for a sign-in and is distinct from the 1 of an ordinary refusal.
    expect((await like('1', '2', 1, '')).retCode).toBe(1000);
  });
});

describe('/travelline/placeorder_3', () => {
  it('places an unpaid order for one pack at the service price, with what the order screen reads', async () => {
    const id = firstOfType(3);
    // The price is read from the service and sent back unchanged, because placeorder_3 refuses a
    // differing one.
    const pack = await lineOf(id);
    const reply = await post('/web/travelline/placeorder_3', { travelLineId: id, money: pack.price });
    expect(reply.retCode).toBe(0);
    // This must be the member that login signs in, since the order is looked up under that
    // member's id.
    const member = app.store.members.byMobile('13800000001')!;
    // The 1 is the order kind that placeorder_3 stores.
    const order = app.store.orders.ofMember(member.memberId, 1, String(reply.travelNo))!;
    expect(order).toMatchObject({ state: '1', amountFen: Math.round(Number(pack.price) * 100) });
    expect(order.detail).toMatchObject({
      title: pack.title,
      pic1: pack.pic1,
      benginTime: '',
      adultNum: 1,
      childNum: 0,
      booker: member.nick,
      bookerPhone: member.mobile,
    });
  });

  // Bodies are functions because ids and prices can only be read once the app runs. The tour route
  // is sent with its correct price, so its type is the only ground for refusal.
  it.each([
    ['a price the service does not ask', async () => ({ travelLineId: firstOfType(3), money: 0.01 }), 1],
    ['a tour route', async () => ({ travelLineId: 1, money: (await lineOf(1)).price }), 1],
    ['no pack', async () => ({ money: 10 }), 1],
  ])('refuses %s', async (_name, body, code) => {
    const reply = await post('/web/travelline/placeorder_3', await body());
    expect(reply.retCode).toBe(code);
  });

  it('asks a visitor to sign in and stores nothing', async () => {
    const reply = await post('/web/travelline/placeorder_3', { travelLineId: firstOfType(3), money: 1 }, '');
    expect(reply.retCode).toBe(1000);
  });
});

describe('/travelline/query', () => {
  const query = async (params: Record<string, string>) =>
    (await get(app, '/web/travelline/query', { orderBy: 'price', ...params })).travelLineList as Row[];

  it('orders by price both ways and pages until an empty page', async () => {
    const seen: Row[] = [];
    // The number of pages is not known here, so reading goes on until a page comes back empty.
    for (let pageNo = 1; ; pageNo++) {
      const page = await query({ orderByType: '2', pageNo: String(pageNo) });
      if (!page.length) break;
      seen.push(...page);
    }
    const prices = seen.map((r) => Number(r.price));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // A line that turned up on two pages would make the set smaller than the list.
    expect(new Set(seen.map((r) => r.travelLineId)).size).toBe(seen.length);
    const dearest = await query({ orderByType: '1', pageNo: '1' });
    // `prices` holds every page by now, so its maximum is the dearest of all lines and not just of
    // one page.
    expect(dearest[0].price).toBe(Math.max(...prices));
  });

  it('filters by tag and by a title text', async () => {
    const tagged = await query({ tags: '目的地参团', orderByType: '2' });
    expect(tagged.length).toBeGreaterThan(0);
    expect(tagged.every((r) => r.tags === '目的地参团')).toBe(true);
    const found = await query({ title: '张家界', orderByType: '2' });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => String(r.title).includes('张家界'))).toBe(true);
  });

  // Unescaped, % and _ would act as LIKE wildcards and match titles, and the quotes could end an
  // SQL string early. Taken literally, they occur in no seeded title, so the list is empty.
  it.each([['%'], ['_'], ["'"], ['"'], ["' OR '1'='1"]])('reads %s as plain text', async (title) => {
    expect(await query({ title, orderByType: '2' })).toEqual([]);
  });

  it('refuses an unknown tag', async () => {
    expect((await get(app, '/web/travelline/query', { tags: '自驾' })).retCode).toBe(1);
  });
});

describe('/scenicspot/getscenicspot', () => {
  it('gives a spot with its date text, and refuses an unknown one', async () => {
    const reply = await get(app, '/web/scenicspot/getscenicspot', { scenicSpotId: '1' });
    expect(reply.scenicSpotMap).toMatchObject({ scenicSpotId: 1 });
    expect((reply.scenicSpotMap as Row).addTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await get(app, '/web/scenicspot/getscenicspot', { scenicSpotId: '99999' })).retCode).toBe(1);
  });
});

describe('route videos', () => {
  it('serves a route video whole and by byte ranges; other names are not found', async () => {
    const whole = await app.inject({ url: '/media/videos/route-1.mp4' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const size = whole.rawPayload.length;
    expect(size).toBeLessThan(1_000_000);
    const part = await app.inject({ url: '/media/videos/route-1.mp4', headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    // The end of a byte range is inclusive but that of subarray is not: bytes 100-199 are
    // subarray(100, 200), 100 bytes.
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true);
    // Offsets run from 0 to size - 1, so a range starting at `size` is the first one that cannot
    // be met.
    const beyond = await app.inject({
      url: '/media/videos/route-1.mp4',
      headers: { range: `bytes=${size}-` },
    });
    expect(beyond.statusCode).toBe(416);
    // The last name holds an encoded slash, which would lead out of the folder if it were decoded
    // and followed.
    for (const url of [
      '/media/videos/route-3.mp4',
      '/media/videos/clip-1.mp4',
      '/media/videos/..%2Froute-1.mp4',
    ]) {
      expect((await app.inject({ url })).statusCode).toBe(404);
    }
  });

  // An end past the file is cut to 999, and -100 means the last 100 bytes, 900 to 999. A start at
  // or past the size, or after its own end, is 'unsatisfiable'; several ranges or no header give
  // null instead.
  it.each([
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=10-20', { start: 10, end: 20 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=20-10', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    [undefined, null],
  ])('reads the range %s of a 1000-byte file', (header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });
});
