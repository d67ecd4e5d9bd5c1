/*
 * Checks the pure hotel rules with tables of inputs and expected results, without mounting a
 * screen or sending a request. The price cases build on one another: a supplier price is marked up
 * by its tier, the list price and discount follow from the rounded result, and `stayAmounts` adds
 * up the nights that `pricePlan` has priced. The date cases work on calendar days, whatever the
 * time of day.
 */
import { describe, expect, it } from 'vitest';
import winnowFile from '../../../public/static/json/hotelWinnow.json';
import {
  HOTEL_WINNOW,
  decorateHotel,
  hotelStarName,
  isWinnow,
  pictureGroups,
  dayName,
  nightsOf,
  pricePlan,
  priceRooms,
  stayAmounts,
} from './hotel';

describe('brand badge', () => {
  it('is the list the app ships as hotelWinnow.json', () => {
    // Order counts in this comparison too, so a word added to one list belongs at the same place
    // in the other.
    expect(HOTEL_WINNOW).toEqual(winnowFile);
    // A set drops duplicates, so this counts distinct words and changes with each new brand.
    expect(new Set(HOTEL_WINNOW).size).toBe(37);
  });

  it.each([
    ['全季酒店(长沙五一广场店)', true],
    ['OYO 长沙火车站宾馆', true],
    ['oyo 长沙火车站宾馆', false],
    ['Oyo 精品', false],
    ['长沙国际大酒店', false],
    ['维也纳国际酒店', true],
    [undefined, false],
  ])('%s → %s', (name, marked) => expect(isWinnow(name)).toBe(marked));
});

// The number is looked up as text, so 3 and '3' give the same word; null is turned away before the
// lookup.
describe('class words', () => {
  it.each([
    [1, '经济'],
    [2, '经济'],
    ['3', '舒适'],
    [4, '高档'],
    [5, '豪华'],
    [6, undefined],
    [0, undefined],
    [null, undefined],
  ])('%s → %s', (star, word) => expect(hotelStarName(star)).toBe(word));
});

describe('added fields of a hotel', () => {
  // 199 × 1.2 = 238.8, rounded up to 239, and 239 − 199 = 40. A price of 0 is still a number and
  // gets both fields.
  it.each([
    [199, 239, 40],
    ['199', 239, 40],
    [100, 120, 20],
    [0, 0, 0],
  ])('startingPrice %s → surface %d, discount %d', (startingPrice, surfacePrice, vacancyPrice) => {
    // `startingPrice` is expected back in the type it came in: '199' stays text, though the added
    // prices are numbers.
    expect(decorateHotel({ hotelID: 1, startingPrice, hotelName: '汉庭', hotelStar: 3 })).toEqual({
      hotelID: 1,
      startingPrice,
      hotelName: '汉庭',
      hotelStar: 3,
      surfacePrice,
      vacancyPrice,
      isWinnow: true,
      hotelStarName: '舒适',
    });
  });

  it('adds no price to a hotel without one and no word to an unknown class', () => {
    const hotel = decorateHotel({ hotelID: 2, hotelName: '湘江宾馆', hotelStar: 6 });
    expect(hotel).toEqual({ hotelID: 2, hotelName: '湘江宾馆', hotelStar: 6, isWinnow: false });
  });
});

describe('mark-up tiers', () => {
  const rates = { hotalRate1: 1.1, hotalRate2: '1.2', hotalRate3: 1.05, hotalRate4: 1.5 };
  // The list price starts from the rounded price, which 180 shows: 199 × 1.2 = 238.8 gives 239,
  // while the unrounded 198 would give 238.
  it.each([
    [150, 165, 198, 33],
    [180, 199, 239, 40], // 180 × 1.1 is just above 198 in double precision
    [199.5, 220, 264, 44],
    [200, 240, 288, 48], // 200, 400 and 800 take the tier above
    [399, 479, 575, 96],
    [400, 420, 504, 84],
    [500, 525, 630, 105],
    [800, 1200, 1440, 240],
    ['1000', 1500, 1800, 300],
  ])('%s yuan → %d, list %d, discount %d', (averagePrice, countPrice, surfacePrice, vacancyPrice) => {
    expect(pricePlan({ ratePlanId: 'p', averagePrice }, rates)).toMatchObject({
      countPrice,
      surfacePrice,
      vacancyPrice,
    });
  });

  it('prices nothing without rates, or with a rate that is not a number', () => {
    const room = { roomName: '大床房', ratePlans: [{ ratePlanId: 'p', averagePrice: 150 }] };
    expect(priceRooms([room], '')).toEqual([]);
    // Only the rate of the price's own tier is read: 150 needs `hotalRate1`, so a bad value there
    // leaves the plan unpriced although the other three are usable.
    expect(pricePlan({ ratePlanId: 'p', averagePrice: 150 }, { ...rates, hotalRate1: 'x' })).toBeNull();
    // A room that came without plans is kept, with an empty list in place of the missing one.
    expect(priceRooms([{ roomName: '无房' }], rates)).toEqual([{ roomName: '无房', ratePlans: [] }]);
  });
});

describe('picture groups', () => {
  const pic = (name: string, n: number) => ({ name, path: `/${name}-${n}.svg` });
  // The main picture is added before the others, so 大厅 opens the gallery although its own picture
  // comes last in the input, and that picture joins the existing group.
  it('puts the main picture first under 大厅 and keeps groups in order of first appearance', () => {
    expect(
      pictureGroups('/main.svg', [pic('客房', 1), pic('外观', 1), pic('客房', 2), pic('大厅', 1)]),
    ).toEqual([
      { name: '大厅', paths: ['/main.svg', '/大厅-1.svg'] },
      { name: '客房', paths: ['/客房-1.svg', '/客房-2.svg'] },
      { name: '外观', paths: ['/外观-1.svg'] },
    ]);
  });

  it('keeps the first 15 pictures of a group', () => {
    const twenty = Array.from({ length: 20 }, (_, i) => pic('客房', i + 1));
    // The first group is skipped because it holds the main picture, which does not count towards
    // the 15 of 客房.
    const [, rooms] = pictureGroups('/main.svg', twenty);
    expect(rooms.paths).toEqual(twenty.slice(0, 15).map((p) => p.path));
  });

  it('has no groups without pictures', () => {
    expect(pictureGroups('', null)).toEqual([]);
  });
});

describe('a stay of several nights', () => {
  const rates = { hotalRate1: '1.1', hotalRate2: '1.05', hotalRate3: '1.05', hotalRate4: '1.03' };

  // The gap between two local midnights is rounded to whole days: three nights with one 23-hour
  // day are 71 hours, about 2.96 days, which gives 3. Reversed or unreadable dates count as 1
  // night.
  it.each([
    ['2030-05-01', '2030-05-02', 1],
    ['2030-05-01', '2030-05-04', 3],
    ['2030-05-01', '2030-05-31', 30],
    // Across the change to summer time where the device keeps it: still whole nights.
    ['2030-03-30', '2030-04-02', 3],
    ['2030-12-31', '2031-01-02', 2],
    ['2030-05-02', '2030-05-01', 1],
    ['', '2030-05-01', 1],
  ])('%s to %s is %d nights', (checkIn, checkOut, nights) => {
    expect(nightsOf(checkIn, checkOut)).toBe(nights);
  });

  // Wednesday 1 May 2030, late in the evening and early in the morning.
  it.each([
    [new Date(2030, 4, 1, 23, 59), '2030-05-01', '今天'],
    [new Date(2030, 4, 1, 0, 1), '2030-05-02', '明天'],
    [new Date(2030, 4, 1, 12), '2030-05-03', '周五'],
    [new Date(2030, 4, 1, 12), '2030-05-05', '周日'],
    [new Date(2030, 11, 31, 23, 30), '2031-01-01', '明天'],
    [new Date(2030, 4, 1, 12), 'not a date', ''],
    // The journeys' awkward moments: a month's last evening, a month's first minutes, New Year's Eve.
    [new Date('2027-01-31T23:40:00+08:00'), '2027-01-31', '今天'],
    [new Date('2027-01-31T23:40:00+08:00'), '2027-02-01', '明天'],
    [new Date('2027-01-31T23:40:00+08:00'), '2027-02-02', '周二'],
    [new Date('2027-03-01T00:05:00+08:00'), '2027-03-01', '今天'],
    [new Date('2027-03-01T00:05:00+08:00'), '2027-03-02', '明天'],
    [new Date('2026-12-31T23:55:00+08:00'), '2026-12-31', '今天'],
    [new Date('2026-12-31T23:55:00+08:00'), '2027-01-01', '明天'],
  ])('on %s, %s is called %s', (today, date, name) => {
    // `today` is cut back to its local midnight first, so 23:59 and 00:01 count alike. The cases
    // written with +08:00 are fixed instants and expect a run whose local date agrees, as in
    // UTC+8.
    expect(dayName(date, today)).toBe(name);
  });

  it('adds up every night, each marked up at its own tier', () => {
    // 180 and 199 are in the first tier (180 × 1.1 rounds up to 199), 210 is in the second.
    const plan = pricePlan({ ratePlanId: 'a', averagePrice: 180, nightPrices: [180, 199, 210] }, rates)!;
    // 199 × 1.1 = 218.9 becomes 219 and 210 × 1.05 = 220.5 becomes 221. Each night is rounded
    // before adding, giving 639; rounding only the total of 637.4 would give 638.
    expect(plan.nightCountPrices).toEqual([199, 219, 221]);
    expect(stayAmounts(plan, 3)).toEqual({ orderAmount: 589, income: 639 });
  });

  it('prices every night as the first when the nights’ own prices are not there', () => {
    const plan = pricePlan({ ratePlanId: 'a', averagePrice: 180 }, rates)!;
    expect(stayAmounts(plan, 1)).toEqual({ orderAmount: 180, income: 199 });
    // The rounded price is multiplied, 199 × 30 = 5970; marking up the total of 5400 would give
    // 5940.
    expect(stayAmounts(plan, 30)).toEqual({ orderAmount: 5400, income: 5970 });
    // Prices of another stay (fewer nights) are not used for this one.
    const other = pricePlan({ ratePlanId: 'a', averagePrice: 180, nightPrices: [180, 207] }, rates)!;
    // Two night prices do not match three nights, so both sums fall back to the plan's own price:
    // 180 × 3 and 199 × 3.
    expect(stayAmounts(other, 3)).toEqual({ orderAmount: 540, income: 597 });
  });

  it('cannot price a plan with a night that has no price', () => {
    // The average of 180 could be priced, yet one unreadable night rejects the whole plan, so no
    // stay is charged with a night left out.
    expect(pricePlan({ ratePlanId: 'a', averagePrice: 180, nightPrices: [180, 'x'] }, rates)).toBeNull();
  });
});
