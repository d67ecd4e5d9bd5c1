/*
 * Exercises the hotel endpoints through one in-process app, from search, details and map tiles to
 * placing an order. The app and its signed-in member are shared, so an order placed by one case is
 * still stored when the next runs, and the refusal cases compare counts instead of expecting an
 * empty list. The order cases build on a chain of helpers: query finds a hotel, pickPlan takes a
 * plan, nightlyPrices asks for each night, and validBody joins them into an acceptable request.
 * Expected incomes use the route's own markUp, which is pinned separately by literal numbers.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cityByName, distanceKm } from '../../db/cities';
import { get, login, testApp } from '../../testing';
import { markUp } from './hotels-shared';

// A fixed clock: Tuesday 2026-03-10, 10:00 in Beijing.
const NOW = Date.parse('2026-03-10T02:00:00Z');
/**
 * Both are filled in beforeAll, so they can be read only while a test runs, not while the describe
 * bodies are being collected.
 */
let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  // The literal dates in the cases depend on this clock: with a moving one, 2026-03-12 would in
  // time be refused as a check-in in the past.
  app = testApp({ now: () => NOW });
  token = await login(app);
});
afterAll(() => app.close());

interface Summary {
  hotelID: string;
  hotelName: string;
  distance: number;
  googleLat: number;
  googleLon: number;
  hotelStar: number;
  startingPrice: number;
}
const CHANGSHA = { longitude: 112.9388, latitude: 28.2282 };

/**
 * The caller's parameters are spread last and so override the paging defaults. A refused search
 * fails here on retCode, which is why the refusal cases call get directly.
 */
async function query(
  params: Record<string, string | string[]>,
): Promise<{ hotelList: Summary[]; total: number }> {
  const reply = await get(app, '/web/hotal/query', { pageIndex: '1', pageSize: '50', ...params });
  expect(reply.retCode).toBe(0);
  return reply.data as { hotelList: Summary[]; total: number };
}

describe('markUp', () => {
  // The third rate is below the second, so a price put in the wrong tier shows up clearly: 399 ×
  // 1.2 rounds up to 479, while 400 × 1.05 is 420.
  const rates = { hotalRate1: 1.1, hotalRate2: 1.2, hotalRate3: 1.05, hotalRate4: 1.5 };
  it.each([
    [150, 165],
    [180, 199], // 180 × 1.1 is 198.00000000000003 in floating point
    [199, 219],
    [200, 240], // exactly 200 takes the second tier
    [399, 479],
    [400, 420],
    [500, 525],
    [800, 1200],
  ])('%d yuan → %d', (price, expected) => expect(markUp(price, rates)).toBe(expected));
});

describe('/hotal/query', () => {
  it('gives straight-line distances in metres from the position sent, nearest first', async () => {
    const { hotelList, total } = await query({ cityName: '长沙', ...strings(CHANGSHA) });
    expect(total).toBeGreaterThanOrEqual(50);
    for (const hotel of hotelList) {
      const metres =
        distanceKm(CHANGSHA.longitude, CHANGSHA.latitude, hotel.googleLon, hotel.googleLat) * 1000;
      // One metre of slack covers a distance that was rounded to whole metres.
      expect(Math.abs(hotel.distance - metres)).toBeLessThanOrEqual(1);
    }
    const distances = hotelList.map((h) => h.distance);
    // sort works in place, so it is given a copy; otherwise the list would be compared with itself
    // and always pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('measures from another position when one is sent, and from the centre without one', async () => {
    const away = { longitude: 112.98, latitude: 28.19 };
    const [fromAway, fromCentre] = await Promise.all([
      query({ cityName: '长沙', ...strings(away) }),
      query({ cityName: '长沙' }),
    ]);
    const centre = cityByName('长沙')!;
    const sample = fromCentre.hotelList[0];
    expect(sample.distance).toBe(
      Math.round(distanceKm(centre.longitude, centre.latitude, sample.googleLon, sample.googleLat) * 1000),
    );
    // A different nearest hotel shows that the position sent changes the order of the list, not
    // just the figures in it.
    expect(fromAway.hotelList[0].hotelID).not.toBe(sample.hotelID);
  });

  // Each row holds a label, the filter to send and the predicate its results must meet. Asking for
  // class 2 alone must also let class 1 through.
  it.each([
    ['1', { range: '1' }, (h: Summary) => h.distance <= 1000],
    ['5', { range: '5' }, (h: Summary) => h.distance <= 5000],
    ['300 yuan', { maxPrice: '300' }, (h: Summary) => h.startingPrice <= 300],
    ['classes 4 and 5', { hotelStars: ['4', '5'] }, (h: Summary) => h.hotelStar >= 4],
    ['class 2 with class 1', { hotelStars: '2' }, (h: Summary) => h.hotelStar <= 2],
  ])('filters by %s', async (_name, filter, holds) => {
    // Two pages of 50 serve as the unfiltered reference. The comparison of ids below works only
    // while those hundred hotels hold every match and the matches fit on one page of 50.
    const all = [
      ...(await query({ cityName: '长沙', ...strings(CHANGSHA) })).hotelList,
      ...(await query({ cityName: '长沙', ...strings(CHANGSHA), pageIndex: '2' })).hotelList,
    ];
    const { hotelList, total } = await query({ cityName: '长沙', ...strings(CHANGSHA), ...filter });
    // Without this, every() would pass on an empty result.
    expect(total).toBeGreaterThan(0);
    expect(hotelList.every(holds)).toBe(true);
    expect(hotelList.map((h) => h.hotelID)).toEqual(all.filter(holds).map((h) => h.hotelID));
  });

  it('pages without gaps or repeats', async () => {
    const all = await query({ cityName: '北京' });
    // Three pages of 5 must equal the first 15 entries of the single long page, which catches an
    // entry skipped or repeated at a page boundary.
    const pages = await Promise.all(
      [1, 2, 3].map((n) => query({ cityName: '北京', pageIndex: String(n), pageSize: '5' })),
    );
    expect(pages.flatMap((p) => p.hotelList.map((h) => h.hotelID))).toEqual(
      all.hotelList.slice(0, 15).map((h) => h.hotelID),
    );
  });

  it('takes the nearest city for a position without a city, and nothing without either', async () => {
    const { hotelList } = await query({ cityName: '', ...strings(CHANGSHA) });
    expect(hotelList[0].hotelName).toBeTruthy();
    // The nearest city is not named in the reply, so it is recognised by finding the first hotel
    // in the list that 长沙 itself gives.
    expect((await query({ cityName: '长沙' })).hotelList.map((h) => h.hotelID)).toContain(
      hotelList[0].hotelID,
    );
    expect((await query({ cityName: '' })).hotelList).toEqual([]);
  });

  // Each row spoils one value of an otherwise valid search. 2026-02-30 has the right shape but is
  // no real date, so a check of the pattern alone would let it pass.
  it.each([
    [{ pageSize: '500' }],
    [{ checkInDate: '2026-02-30' }],
    [{ hotelStars: ['9'] }],
    [{ longitude: 'east' }],
  ])('refuses %j', async (bad) => {
    expect((await get(app, '/web/hotal/query', { cityName: '长沙', ...bad })).retCode).toBe(1);
  });
});

describe('hotel details and rooms', () => {
  it('gives the same hotel, rooms and prices every time, and dearer Friday nights', async () => {
    const [hotel] = (await query({ cityName: '长沙' })).hotelList;
    // The check-out date is fixed, so asking for 2026-03-20 makes a stay of no nights. The rooms
    // then come without nightPrices but still carry the averagePrice read below.
    const ask = (path: string, checkInDate: string) =>
      get(app, `/web/hotal/${path}`, { hotelID: hotel.hotelID, checkInDate, checkOutDate: '2026-03-20' });
    const [detail, again] = [
      await ask('gethoteldetail', '2026-03-17'),
      await ask('gethoteldetail', '2026-03-17'),
    ];
    expect(detail).toEqual(again);
    expect(detail.data).toMatchObject({
      hotelID: hotel.hotelID,
      hotelName: hotel.hotelName,
      cityName: '长沙',
    });

    const plans = async (date: string) =>
      (
        (await ask('queryroomandrateplan', date)).data as {
          rooms: { ratePlans: { averagePrice: number }[] }[];
        }
      ).rooms
        .flatMap((room) => room.ratePlans)
        .map((plan) => plan.averagePrice);
    const tuesday = await plans('2026-03-17');
    // The 20th is a Friday, when a plan of 180 yuan costs 207. The order of the plans must be the
    // same on both dates, since the prices are compared by position.
    expect(await plans('2026-03-20')).toEqual(tuesday.map((price) => Math.round(price * 1.15)));
    expect(Math.min(...tuesday)).toBe(hotel.startingPrice);
  });

  it('gives a city’s first hotel twenty room pictures and a plan of 180 yuan', async () => {
    const first = await get(app, '/web/hotal/gethoteldetail', { hotelID: '111001' });
    const pictures = (first.data as { pictures: { name: string; path: string }[] }).pictures;
    expect(pictures.filter((p) => p.name === '客房')).toHaveLength(20);
    const rooms = (
      await get(app, '/web/hotal/queryroomandrateplan', { hotelID: '111001', checkInDate: '2026-03-17' })
    ).data as { rooms: { ratePlans: { averagePrice: number }[] }[] };
    expect(rooms.rooms[0].ratePlans[0].averagePrice).toBe(180);
    const picture = await app.inject({ url: encodeURI(pictures[0].path) });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([
      200,
      'image/svg+xml; charset=utf-8',
    ]);
  });

  it('refuses an unknown hotel', async () => {
    // Comparing the whole reply also proves that a refusal carries no data.
    expect(await get(app, '/web/hotal/gethoteldetail', { hotelID: '999999' })).toEqual({
      retCode: 1,
      retMsg: '酒店不存在',
    });
  });

  // The paths read zoom, column, row. Zoom 2 has four columns, 0 to 3, so column 4 is outside the
  // map, while at zoom 30 the column and row would fit and it is the zoom that is refused.
  it.each([
    ['/tiles/12/3332/1712.svg', 200],
    ['/tiles/2/4/1.svg', 404],
    ['/tiles/30/1/1.svg', 404],
    ['/tiles/2/1/x.svg', 404],
    ['/media/hotels/111001-..%2F..%2Fetc.svg', 404],
  ])('serves %s with %d', async (url, status) => {
    expect((await app.inject({ url })).statusCode).toBe(status);
  });

  it('draws quiet tiles: no words, a street grid over land, parks and water, the same every time', async () => {
    const tile = async (x: number, y: number) => (await app.inject({ url: `/tiles/14/${x}/${y}.svg` })).body;
    const first = await tile(13331, 6851);
    expect(first).not.toMatch(/<text|14\/13331/);
    expect(await tile(13331, 6851)).toBe(first);
    // Matches the 64 by 64 blocks a tile is drawn from and captures x, y and fill; the loop below
    // skips the whole match and the two coordinates to keep the fill.
    const block = /<rect x="(\d+)" y="(\d+)" width="64" height="64" fill="(#[0-9a-f]+)"/g;
    const fills = new Set<string>();
    for (let x = 13320; x < 13340; x += 1)
      for (const [, , , fill] of (await tile(x, 6851)).matchAll(block)) fills.add(fill);
    // Water, park and two shades of land, all drawn somewhere near Changsha.
    expect(fills.size).toBe(4);
    // The street lines run along the block edges, here at 64 down and across the full 256 of the
    // tile.
    expect(first).toContain('M64 0V256M0 64H256');
  });
});

describe('/hotal/createorder', () => {
  // Takes the nearest hotel's first room and first plan. The supplier's answers are repeatable, so
  // a test that calls this again with the same date gets the plan validBody used.
  async function pickPlan(checkInDate: string) {
    const [hotel] = (await query({ cityName: '长沙', ...strings(CHANGSHA) })).hotelList;
    const rooms = (await get(app, '/web/hotal/queryroomandrateplan', { hotelID: hotel.hotelID, checkInDate }))
      .data as { rooms: { roomName: string; ratePlans: { ratePlanId: string; averagePrice: number }[] }[] };
    return { hotel, room: rooms.rooms[0], plan: rooms.rooms[0].ratePlans[0] };
  }

  // Returns the reply unchecked, so the same helper serves accepted and refused orders. An empty
  // token stands for a visitor.
  async function order(body: Record<string, unknown>, withToken = token) {
    const reply = await app.inject({
      method: 'POST',
      url: '/web/hotal/createorder',
      payload: body,
      headers: { 'content-type': 'application/json;charset=utf-8', token: withToken },
    });
    return reply.json<{ retCode: number; retMsg: string; customerOrderNo?: string }>();
  }

  /** The supplier's price of the plan on each night from check-in to the night before check-out. */
  async function nightlyPrices(
    hotelID: string,
    ratePlanId: string,
    checkInDate: string,
    checkOutDate: string,
  ) {
    const prices: number[] = [];
    // Date-only strings parse as UTC, so steps of 24 hours land on each date exactly. The end is
    // exclusive: 12 to 15 March asks for the 12th, 13th and 14th.
    for (let day = Date.parse(checkInDate); day < Date.parse(checkOutDate); day += 86_400_000) {
      const night = new Date(day).toISOString().slice(0, 10);
      const { rooms } = (await get(app, '/web/hotal/queryroomandrateplan', { hotelID, checkInDate: night }))
        .data as { rooms: { ratePlans: { ratePlanId: string; averagePrice: number }[] }[] };
      prices.push(
        rooms.flatMap((r) => r.ratePlans).find((plan) => plan.ratePlanId === ratePlanId)!.averagePrice,
      );
    }
    return prices;
  }

  async function validBody(checkInDate = '2026-03-12', checkOutDate = '2026-03-15') {
    const { hotel, room, plan } = await pickPlan(checkInDate);
    const rates = app.store.app.get('hotalRate')!;
    const prices = await nightlyPrices(hotel.hotelID, plan.ratePlanId, checkInDate, checkOutDate);
    // The order handler takes the hotel and room names from the supplier and does not read them
    // from the body; they are here for tests to compare with the stored detail.
    return {
      hotelID: hotel.hotelID,
      roomNum: 1,
      checkInDate,
      checkOutDate,
      guestNames: ['王小明'],
      contactName: '王小明',
      contactMobile: '13912345678',
      ratePlanID: plan.ratePlanId,
      orderAmount: prices.reduce((sum, price) => sum + price, 0),
      income: prices.reduce((sum, price) => sum + markUp(price, rates), 0),
      hotelName: hotel.hotelName,
      roomName: room.roomName,
    };
  }

  // 12 March to 11 April is exactly 30 nights, the longest stay accepted.
  it.each([
    ['one night', '2026-03-12', '2026-03-13', 1],
    // Thursday, Friday and Saturday nights: the weekend ones at their own, higher price.
    ['three nights over a weekend', '2026-03-12', '2026-03-15', 3],
    ['thirty nights', '2026-03-12', '2026-04-11', 30],
  ])('charges every night of a stay of %s', async (_case, checkInDate, checkOutDate, nights) => {
    const body = await validBody(checkInDate, checkOutDate);
    const { plan } = await pickPlan(checkInDate);
    // A loose lower bound, as nights differ in price: for three nights the total must exceed two
    // first nights, which a total for one night could not.
    if (nights > 1) expect(body.orderAmount).toBeGreaterThan(plan.averagePrice * (nights - 1));
    const reply = await order(body);
    expect(reply.retCode).toBe(0);
    const member = app.store.sessions.memberByToken(token)!;
    const stored = app.store.orders.ofMember(member.memberId, 3, reply.customerOrderNo!)!;
    expect(stored.amountFen).toBe(body.income * 100);
    expect(stored.detail).toMatchObject({ orderAmount: body.orderAmount, income: body.income, nights });
  });

  it('refuses one night’s price for a stay of many nights', async () => {
    const body = await validBody('2026-03-12', '2026-04-11');
    const { plan } = await pickPlan('2026-03-12');
    const rates = app.store.app.get('hotalRate')!;
    // The two amounts agree with each other, so only the number of nights can cause the refusal.
    const oneNight = { orderAmount: plan.averagePrice, income: markUp(plan.averagePrice, rates) };
    expect(await order({ ...body, ...oneNight })).toEqual({
      retCode: 1,
      retMsg: '房价已变动，请返回重新选择房型',
    });
  });

  it('gives each plan the price of every night of the stay asked for', async () => {
    const { hotel, plan } = await pickPlan('2026-03-12');
    const reply = await get(app, '/web/hotal/queryroomandrateplan', {
      hotelID: hotel.hotelID,
      checkInDate: '2026-03-12',
      checkOutDate: '2026-03-15',
    });
    const { rooms } = reply.data as {
      rooms: { ratePlans: { ratePlanId: string; nightPrices: number[] }[] }[];
    };
    const sent = rooms.flatMap((r) => r.ratePlans).find((p) => p.ratePlanId === plan.ratePlanId)!;
    expect(sent.nightPrices).toEqual(
      await nightlyPrices(hotel.hotelID, plan.ratePlanId, '2026-03-12', '2026-03-15'),
    );
    // Three nights but two prices: Thursday has its own, and Friday and Saturday share the higher
    // one.
    expect(new Set(sent.nightPrices).size).toBe(2);
  });

  it('stores an unpaid hotel order at the recomputed price with the fields the order screens read', async () => {
    const body = await validBody();
    const reply = await order(body);
    expect(reply).toMatchObject({ retCode: 0 });
    const member = app.store.sessions.memberByToken(token)!;
    const stored = app.store.orders.ofMember(member.memberId, 3, reply.customerOrderNo!)!;
    expect(stored).toMatchObject({ state: '1', amountFen: body.income * 100 });
    expect(stored.detail).toMatchObject({
      hotelName: body.hotelName,
      benginTime: '2026-03-12',
      contactName: '王小明',
      contactMobile: '13912345678',
      roomName: body.roomName,
    });
    // A field missing from the stored detail is undefined and fails here; an empty string would
    // pass.
    for (const field of ['mainImage', 'address', 'bedType', 'useableArea', 'windowType'])
      expect(stored.detail[field]).toEqual(expect.any(String));
  });

  // Each change is laid over a valid body, so the message belongs to that change alone. The
  // handler has no message for a bad phone or for the number of rooms, so those two are refused
  // before it runs.
  it.each([
    ['check-in in the past', { checkInDate: '2026-03-09' }, '入住日期不能早于今天'],
    ['check-out on check-in', { checkOutDate: '2026-03-12' }, '离店日期须晚于入住日期'],
    ['check-out before check-in', { checkOutDate: '2026-03-11' }, '离店日期须晚于入住日期'],
    ['an impossible date', { checkOutDate: '2026-02-30' }, '离店日期格式不正确'],
    ['a lowered income', { income: 1 }, '房价已变动，请返回重新选择房型'],
    ['a lowered supplier price', { orderAmount: 1 }, '房价已变动，请返回重新选择房型'],
    ['no guest', { guestNames: [] }, '请输入房客姓名！'],
    ['a bad phone', { contactMobile: '12345' }, '联系电话格式不正确'],
    ['an unknown plan', { ratePlanID: 'x-1-1' }, '房型不存在，请重新选择'],
    ['two rooms', { roomNum: 2 }, '房间数量不在允许的范围内'],
  ])('refuses %s', async (_name, change, message) => {
    // Counted before and after, because earlier cases leave orders of the same member in the
    // store.
    const before = app.store.orders.listOfMember(app.store.sessions.memberByToken(token)!.memberId, 3).length;
    expect(await order({ ...(await validBody()), ...change })).toEqual({ retCode: 1, retMsg: message });
    expect(app.store.orders.listOfMember(app.store.sessions.memberByToken(token)!.memberId, 3)).toHaveLength(
      before,
    );
  });

  it('asks a visitor to sign in', async () => {
    // The body is valid, so the missing sign-in is the only cause. It has its own code, 1000,
    // where the other refusals give 1.
    expect((await order(await validBody(), '')).retCode).toBe(1000);
  });
});

function strings(position: { longitude: number; latitude: number }): Record<string, string> {
  return { longitude: String(position.longitude), latitude: String(position.latitude) };
}
