/*
 * Tests the home page, the featured tab, the destination tab and the lookups by name or number
 * through requests to a test app. allPages walks a paged address to its end, so that the tests can
 * judge whole lists and not just a first page, and allCities supplies the city names to walk. The
 * app and its store are shared by all tests here, so a city added by one test stays for those
 * after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get, testApp } from '../../testing';
import type { Envelope } from '../../http';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

type Row = Record<string, unknown>;
/**
 * The cast checks nothing: a field absent from the reply comes back as undefined and fails where
 * it is first used.
 */
const list = (reply: Envelope, field: string) => reply[field] as Row[];

/** Asks pages from 1 until a page whose lists are all empty; gives every page's lists. */
async function allPages(path: string, fields: string[], query: Record<string, string> = {}) {
  // Indexed by page, then by field in the order asked, then by row: pages[0][1] is the second
  // field's list on page 1.
  const pages: Row[][][] = [];
  // At most 49 pages are asked for, so an endpoint that ignores pageNo ends in the error below
  // instead of looping forever.
  for (let pageNo = 1; pageNo < 50; pageNo++) {
    const reply = await get(app, path, { ...query, pageNo: String(pageNo) });
    expect(reply.retCode).toBe(0);
    const lists = fields.map((field) => list(reply, field));
    // The walk goes on while at least one list has rows, so a shorter list may be empty on the
    // later pages that are kept.
    if (lists.every((l) => l.length === 0)) return pages;
    pages.push(lists);
  }
  throw new Error('never ends');
}
async function allCities() {
  const reply = await app.inject({
    method: 'POST',
    url: '/web/scenicspot/allcity',
    headers: { 'content-type': 'application/json;charset=utf-8', token: '' },
    payload: '{}',
  });
  return reply.json<Envelope>().cityAreaList as { name: string; cityList: Row[] }[];
}
/**
 * Counts the pages for one list alone, since pages.length follows the longest list.
 */
const nonEmptyPages = (pages: Row[][][], index: number) =>
  pages.filter((lists) => lists[index].length > 0).length;

describe('/index/main', () => {
  it('gives banners, activities and the three route lists, each with what a card shows', async () => {
    const reply = await get(app, '/web/index/main', { type: '1', pageNo: '1' });
    expect(list(reply, 'sysAdsList').length).toBeGreaterThanOrEqual(2);
    expect(list(reply, 'activityList').length).toBeGreaterThanOrEqual(2);
    for (const field of ['travelLineList1', 'travelLineList', 'travelLineList2']) {
      for (const route of list(reply, field)) {
        // The /\S/ pattern demands at least one visible character, so a blank title fails.
        // videoUrl may be empty, as a route need not have a video.
        expect(route).toMatchObject({
          travelLineId: expect.any(Number),
          title: expect.stringMatching(/\S/),
          pic1: expect.stringMatching(/^\/media\/pictures\/.+\.svg$/),
          price: expect.any(Number),
          sellNum: expect.any(Number),
          videoUrl: expect.any(String),
        });
      }
    }
    // Fetches the first banner's picture, so its address must lead to something the app really
    // serves.
    const picture = await app.inject(String(list(reply, 'sysAdsList')[0].sysAdsPicture));
    expect(picture.statusCode).toBe(200);
  });

  it('pages every list at least three times, ending with empty pages, without repeating a route', async () => {
    const pages = await allPages(
      '/web/index/main',
      ['travelLineList1', 'travelLineList', 'travelLineList2'],
      { type: '1' },
    );
    for (const index of [0, 1, 2]) expect(nonEmptyPages(pages, index)).toBeGreaterThanOrEqual(3);
    // flat(2) removes the page and field levels, so a route fails the test whether it repeats on a
    // later page or in another of the three lists.
    const ids = pages.flat(2).map((route) => route.travelLineId);
    expect(new Set(ids).size).toBe(ids.length);
    // Routes with a video and routes without one must both occur.
    expect(pages.flat(2).some((route) => route.videoUrl !== '')).toBe(true);
    expect(pages.flat(2).some((route) => route.videoUrl === '')).toBe(true);
  });

  it.each([
    [{ pageNo: '0' }, '页码不在允许的范围内'],
    [{ pageNo: 'abc' }, '页码格式不正确'],
  ])('refuses %j', async (query, retMsg) => {
    // "0" is a number but lies below the first page, while "abc" is no number at all, hence the
    // two different messages.
    expect(await get(app, '/web/index/main', { type: '1', ...query })).toMatchObject({ retCode: 1, retMsg });
  });
});

describe('/travelline/main', () => {
  it('without a page number gives the first page', async () => {
    const first = await get(app, '/web/travelline/main', { type: '2' });
    expect(first).toEqual(await get(app, '/web/travelline/main', { type: '2', pageNo: '1' }));
    expect(list(first, 'sysAdsList').length).toBeGreaterThan(0);
  });

  it('pages notes and team-ups at least three times: shown posts only, newest first, by several members', async () => {
    const pages = await allPages('/web/travelline/main', ['travelNotesList1', 'travelNotesList2'], {
      type: '2',
    });
    expect(nonEmptyPages(pages, 0)).toBeGreaterThanOrEqual(3);
    expect(nonEmptyPages(pages, 1)).toBeGreaterThanOrEqual(3);
    // Pairs each list's position with the post type it must hold: travelNotesList1 has type 1 and
    // travelNotesList2 has type 2.
    for (const [index, type] of [
      [0, 1],
      [1, 2],
    ] as const) {
      const posts = pages.flatMap((lists) => lists[index]);
      expect(posts.every((post) => post.type === type)).toBe(true);
      const times = posts.map((post) => String(post.addTime));
      expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true);
      // With this fixed-width format, text order is time order, so a descending text sort must
      // leave the list unchanged. Posts with equal times pass in either order.
      expect([...times].sort().reverse()).toEqual(times);
      expect(new Set(posts.map((post) => post.memberId)).size).toBeGreaterThanOrEqual(3);
      for (const post of posts) {
        expect(post).toMatchObject({
          travelNotesId: expect.any(Number),
          memberNick: expect.stringMatching(/\S/),
          likeNum: expect.any(Number),
        });
      }
    }
    // addTime carries no zone, so the ages below add one before parsing: "2026-03-02 10:00:00" is
    // read as "2026-03-02T10:00:00+08:00".
    const notes = pages.flatMap((lists) => lists[0]);
    // Spread over the last year before the service's now, in China time.
    const ages = notes.map(
      (note) => app.store.now() - Date.parse(String(note.addTime).replace(' ', 'T') + '+08:00'),
    );
    // Ages are in milliseconds, 86,400,000 to a day. The newest note must lie before now, the
    // oldest less than 366 days back, which leaves room for a leap year, and the two more than 90
    // days apart.
    expect(Math.min(...ages)).toBeGreaterThan(0);
    expect(Math.max(...ages)).toBeLessThan(366 * 86_400_000);
    expect(Math.max(...ages) - Math.min(...ages)).toBeGreaterThan(90 * 86_400_000);
  });

  it('counts likes from the likes table and leaves out posts waiting for review', async () => {
    const { store } = app;
    // The expected counts are read straight from the tables, so the reply is not measured against
    // itself.
    const shown = store.db
      .prepare('SELECT COUNT(*) FROM travel_notes WHERE type = 1 AND status = 1')
      .pluck()
      .get();
    const waiting = store.db
      .prepare('SELECT COUNT(*) FROM travel_notes WHERE status = 0')
      .pluck()
      .get() as number;
    // Without a waiting post the length check below could not show that such posts are left out.
    expect(waiting).toBeGreaterThan(0);
    const pages = await allPages('/web/travelline/main', ['travelNotesList1', 'travelNotesList2']);
    const notes = pages.flatMap((lists) => lists[0]);
    expect(notes).toHaveLength(shown as number);
    const note = notes[0];
    const likes = store.db
      .prepare("SELECT COUNT(*) FROM likes WHERE target_type = 'notes' AND target_id = ?")
      .pluck()
      .get(note.travelNotesId);
    // Only the first note is compared with its rows in the likes table.
    expect(note.likeNum).toBe(likes);
  });
});

describe('/scenicspot/main', () => {
  it('pages the spots of at least eight cities in three areas at least three times each', async () => {
    const areas = await allCities();
    // Collects only the cities that fill at least three pages. A city with fewer does not fail by
    // itself; the totals at the end decide.
    const paged: { city: string; area: string }[] = [];
    for (const area of areas) {
      for (const cityName of area.cityList.map((city) => String(city.cityName))) {
        const pages = await allPages('/web/scenicspot/main', ['scenicSpotList'], {
          type: '3',
          city: cityName,
        });
        for (const spot of pages.flat(2))
          expect(spot).toMatchObject({ city: cityName, name: expect.stringMatching(/\S/) });
        if (pages.length >= 3) paged.push({ city: cityName, area: area.name });
      }
    }
    expect(paged.length).toBeGreaterThanOrEqual(8);
    expect(new Set(paged.map((p) => p.area)).size).toBeGreaterThanOrEqual(3);
  });

  it('reads the city as the app or the geocoder writes it, and leads the banners with its picture', async () => {
    const short = await get(app, '/web/scenicspot/main', { type: '3', city: '长沙', pageNo: '1' });
    const long = await get(app, '/web/scenicspot/main', { type: '3', city: '长沙市', pageNo: '1' });
    // The whole replies are compared, so banners and spots must both agree for the two spellings.
    expect(long).toEqual(short);
    expect(list(short, 'scenicSpotList')[0]).toMatchObject({
      scenicSpotId: expect.any(Number),
      banner: expect.stringMatching(/^\/media\//),
      introduction: expect.stringMatching(/\S/),
      address: expect.stringMatching(/长沙/),
    });
    const { cityMap } = await get(app, '/web/scenicspot/getcity', { city: '长沙' });
    // The chosen city's own picture has to come before the general banners.
    expect(list(short, 'sysAdsList')[0].sysAdsPicture).toBe((cityMap as Row).cityBanner);
  });

  it('with no city lists every city, and with an unknown city nothing', async () => {
    const all = list(
      await get(app, '/web/scenicspot/main', { type: '3', city: '', pageNo: '1' }),
      'scenicSpotList',
    );
    // Two different cities on the first page are enough to show that the list is not limited to
    // one.
    expect(new Set(all.map((spot) => spot.city)).size).toBeGreaterThan(1);
    const none = await get(app, '/web/scenicspot/main', { type: '3', city: '火星', pageNo: '1' });
    expect(list(none, 'scenicSpotList')).toEqual([]);
  });
});

describe('destination cities', () => {
  it('/scenicspot/allcity groups the cities by area, each city with its banner (or an empty one)', async () => {
    // Every demo city has a banner; one added without shows how an empty one is answered.
    app.store.content.addCity({ cityName: '无图城', area: '华北', banner: '', sort: 999 });
    const areas = await allCities();
    expect(areas.length).toBeGreaterThanOrEqual(3);
    for (const area of areas) {
      expect(area.cityList.length).toBeGreaterThan(0);
      // toEqual allows no further fields, so the area and sort given to addCity must not appear on
      // a city.
      for (const city of area.cityList)
        expect(city).toEqual({ cityName: expect.any(String), cityBanner: expect.any(String) });
    }
    expect(areas.flatMap((a) => a.cityList).some((c) => c.cityBanner === '')).toBe(true);
  });

  // The cases cover an exact name, a name with the 市 suffix, part of a name (张家 is held in 张家界)
  // and surrounding spaces.
  it.each([
    ['桂林', '桂林'],
    ['桂林市', '桂林'],
    ['张家', '张家界'],
    [' 三亚 ', '三亚'],
  ])('/scenicspot/getcity finds %j as %s', async (text, name) => {
    const { cityMap } = await get(app, '/web/scenicspot/getcity', { city: text });
    expect((cityMap as Row).cityName).toBe(name);
  });

  it('/scenicspot/getcity answers no city for an unknown name, and refuses an empty one', async () => {
    // An unknown name is a successful reply with a null cityMap; only the empty name is refused.
    expect(await get(app, '/web/scenicspot/getcity', { city: '火星' })).toMatchObject({
      retCode: 0,
      cityMap: null,
    });
    expect(await get(app, '/web/scenicspot/getcity', { city: '' })).toMatchObject({
      retCode: 1,
      retMsg: '城市不能为空',
    });
  });
});

describe('a record named by its number', () => {
  // The rows separate the kinds of bad input: absent, not a whole number ("1.5" is not rounded),
  // out of range, and well formed but matching no record. The city of 41 characters is one over
  // its limit of 40.
  it.each([
    ['/web/travelline/gettravelline', {}, '线路编号不能为空'],
    ['/web/travelline/gettravelline', { travelLineId: '五' }, '线路编号格式不正确'],
    ['/web/travelline/gettravelline', { travelLineId: '1.5' }, '线路编号格式不正确'],
    ['/web/travelline/gettravelline', { travelLineId: '99999' }, '该线路不存在或已下架'],
    ['/web/scenicspot/getscenicspot', { scenicSpotId: '0' }, '景区编号不在允许的范围内'],
    ['/web/scenicspot/getscenicspot', { scenicSpotId: '1234567890123456' }, '景区编号不在允许的范围内'],
    ['/web/scenicspot/getscenicspot', { scenicSpotId: '99999' }, '该景区不存在'],
    ['/web/scenicspot/main', { city: '长'.repeat(41) }, '城市不能超过40个字'],
  ])('%s %j is refused: %s', async (path, query, retMsg) => {
    // toEqual makes the refusal the entire reply, with no record field beside it.
    expect(await get(app, path, query)).toEqual({ retCode: 1, retMsg });
  });
});
