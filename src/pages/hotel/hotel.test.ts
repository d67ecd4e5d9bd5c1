/*
 * Pins down the pure rules of the hotel booking with worked values: badge words, class words, list
 * prices, mark-up tiers and picture groups. No screen or platform is needed, as the functions take
 * plain values and return new ones. The price cases sit on tier limits and rounding edges, where a
 * small change to the arithmetic shows first.
 */
import { describe, expect, it } from 'vitest';
import winnowFile from '../../../public/static/json/hotelWinnow.json';
import {
  HOTEL_WINNOW,
  decorateHotel,
  hotelStarName,
  isWinnow,
  pictureGroups,
  pricePlan,
  priceRooms,
} from './hotel';

describe('brand badge', () => {
  it('is the list the app ships as hotelWinnow.json', () => {
    expect(HOTEL_WINNOW).toEqual(winnowFile);
    // A repeated word would make the set smaller than the list, so this also guards against
    // duplicates.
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
  it.each([
    [199, 239, 40],
    ['199', 239, 40],
    [100, 120, 20],
    [0, 0, 0],
  ])('startingPrice %s → surface %d, discount %d', (startingPrice, surfacePrice, vacancyPrice) => {
    // For 199 the list price is 238.8 rounded up to 239, which leaves a discount of 40. A price
    // that came as text is still text in the result; only the added fields are numbers.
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
    // The list price starts from the marked-up price after rounding: 180 becomes 199, then 238.8
    // becomes 239. Starting from the unrounded 198 would give 238.
    expect(pricePlan({ ratePlanId: 'p', averagePrice }, rates)).toMatchObject({
      countPrice,
      surfacePrice,
      vacancyPrice,
    });
  });

  it('prices nothing without rates, or with a rate that is not a number', () => {
    const room = { roomName: '大床房', ratePlans: [{ ratePlanId: 'p', averagePrice: 150 }] };
    expect(priceRooms([room], '')).toEqual([]);
    // A price of 150 falls in the first tier, so the broken `hotalRate1` is the one that counts;
    // the other rates stay valid.
    expect(pricePlan({ ratePlanId: 'p', averagePrice: 150 }, { ...rates, hotalRate1: 'x' })).toBeNull();
    // A room without plans stays in the list with an empty array, so the screen can still show it.
    expect(priceRooms([{ roomName: '无房' }], rates)).toEqual([{ roomName: '无房', ratePlans: [] }]);
  });
});

describe('picture groups', () => {
  const pic = (name: string, n: number) => ({ name, path: `/${name}-${n}.svg` });
  it('puts the main picture first under 大厅 and keeps groups in order of first appearance', () => {
    // The main picture opens the 大厅 group before the others are read, so the later 大厅 picture
    // joins it in first place although its name comes last.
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
    // The skipped first group is 大厅, which holds the main picture; the limit of 15 applies to each
    // group separately.
    const [, rooms] = pictureGroups('/main.svg', twenty);
    expect(rooms.paths).toEqual(twenty.slice(0, 15).map((p) => p.path));
  });

  it('has no groups without pictures', () => {
    // A null picture list is read as an empty one, and a group comes into being only with a
    // picture to put in it.
    expect(pictureGroups('', null)).toEqual([]);
  });
});
