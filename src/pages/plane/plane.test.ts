/*
 * Checks the flight booking calculations: fare mark-up, discount and price texts, order numbers,
 * ticking of travellers and the final request body. Shared constants describe one flight with one
 * cabin, and `order()` combines them with a fresh booking record. Tests that vary a price copy the
 * constants first, so the cases stay independent. The last group runs the whole chain: travellers
 * are ticked, the sum is stored, and the body is built from the result.
 */
import { describe, expect, it } from 'vitest';
import {
  customerOrderNo,
  discountText,
  markUpFare,
  markUpFlights,
  moneyOf,
  newOrderPlane,
  planeOrderBody,
  priceLine,
  seatShortage,
  toggleTraveller,
  type OrderPlane,
  type PlaneCabin,
  type PlaneFlight,
} from './plane';

/**
 * The second rate is text on purpose: stored rates may be numbers or strings and must both work.
 */
const RATES = { planeRate1: 1.05, planeRate2: '1.1', planeRate3: 1.2 };

/**
 * The fares differ so that a mix-up shows: 300 is the price displayed and charged, 290 the fare
 * that is marked up. `seatLeftNum` 2 sets the limit for the shortage test.
 */
const CABIN: PlaneCabin = {
  cabinCode: 'M',
  cabinName: '经济舱',
  discount: 0.85,
  seatLeftNum: 2,
  cabinBookPara: 'CZ8089M20260309abcd',
  cabinPrice: { adultSalePrice: 300, adultFarePrice: 290, childFarePrice: 560, babyFarePrice: 110 },
};

const FLIGHT: PlaneFlight = {
  flightNo: 'CZ8089',
  realFlightNo: 'CZ8089',
  isShareFlight: false,
  airlineCompany: '南方航空',
  airlineLogoUrl: '/media/airlines/CZ.svg',
  fromAirportCode: 'CSX',
  fromAirportName: '长沙黄花',
  fromTerminal: 'T2',
  fromDateTime: '2026-03-09 08:00:00',
  toAirportCode: 'PKX',
  toAirportName: '北京大兴',
  toTerminal: 'T1',
  toDateTime: '2026-03-09 10:15:00',
  adultFuel: 40,
  adultTax: 50,
  cabins: [CABIN],
};

/**
 * The destination city code BJS differs from the flight's airport code PKX, so the body test can
 * tell which one each field takes.
 */
function order(): OrderPlane {
  return {
    ...newOrderPlane({
      fromCityCode: 'CSX',
      fromCityName: '长沙',
      toCityCode: 'BJS',
      toCityName: '北京',
      fromDate: '2026-03-09',
      cabinLevel: 1,
    }),
    date: FLIGHT,
    book: CABIN,
  };
}

const travellers = [
  { contactsId: 7, name: '李青山', idCard: '430102198803124516', phone: '13900000011' },
  { contactsId: 8, name: '王晓雨', idCard: '430104199007213620', phone: '13900000012' },
  { contactsId: 9, name: '李小满', idCard: '430102201509081735', phone: '13900000013' },
];

describe('markUpFare', () => {
  // The rate changes at 400 and at 800, and results are rounded up: 399.5 × 1.05 = 419.475 gives
  // 420, and 799 × 1.1 = 878.9 gives 879. 400 × 1.1 is slightly above 440 in floating point and
  // must still give 440, not 441.
  it.each([
    [0, 0],
    [100, 105],
    [399, 419],
    [399.5, 420],
    [400, 440],
    [500, 550],
    ['790', 869],
    [799, 879],
    [800, 960],
    [1230, 1476],
  ])('fare %s → %s', (fare, marked) => expect(markUpFare(fare, RATES)).toBe(marked));

  // In the last row a fare of 900 needs the third rate, and the result is undefined rather than a
  // price from a lower tier.
  it.each([
    ['no stored rates', 500, ''],
    ['a fare that is no number', 'abc', RATES],
    ['an empty fare', '', RATES],
    ['a tier without its rate', 900, { planeRate1: 1.05, planeRate2: 1.1 }],
  ] as const)('gives nothing for %s', (_case, fare, rates) => {
    expect(markUpFare(fare, rates as never)).toBeUndefined();
  });

  it('adds the three marked-up fares to every cabin and leaves the shown price alone', () => {
    // The clone keeps `FLIGHT` and `CABIN` intact if the function writes into its argument. Adult
    // 290 × 1.05 = 304.5 becomes 305, child 560 × 1.1 becomes 616, baby 110 × 1.05 = 115.5 becomes
    // 116.
    const [flight] = markUpFlights([structuredClone(FLIGHT)], RATES);
    expect(flight.cabins[0].cabinPrice).toEqual({
      ...CABIN.cabinPrice,
      countAdultFarePrice: 305,
      countChildFarePrice: 616,
      countBabyFarePrice: 116,
    });
    for (const none of ['' as never, {}]) {
      // `toEqual` ignores undefined properties, so this holds whether the marked-up fares are left
      // out or set to undefined.
      expect(markUpFlights([structuredClone(FLIGHT)], none)[0].cabins[0].cabinPrice).toEqual(
        CABIN.cabinPrice,
      );
    }
  });
});

describe('discountText', () => {
  // 0.456 gives 4.5, so the second digit is cut, not rounded. 0.29 and 0.57 guard that cut: times
  // 100 they land just below 29 and 57 in floating point, and plain truncation would show 2.8 and
  // 5.6.
  it.each([
    [0.85, '8.5折'],
    [1, '10折'],
    [0.55, '5.5折'],
    [0.29, '2.9折'],
    [0.57, '5.7折'],
    [0.456, '4.5折'],
    ['0.7', '7折'],
    [undefined, ''],
  ])('%s → %s', (discount, text) => expect(discountText(discount)).toBe(text));
});

describe('money', () => {
  // Text amounts must be added, not joined: (1010 + 40 + 50) × 3 = 3300. The last row must hide
  // the floating-point remainder of 0.1 + 0.2.
  it.each([
    [300, 40, 50, 2, 780],
    [300, 40, 50, 0, 0],
    ['1010', '40', '50', 3, 3300],
    [0.1, 0.2, 0, 3, 0.9],
  ])('(%s + %s + %s) × %d = %d', (sale, fuel, tax, n, money) => {
    const o = order();
    o.date = { ...FLIGHT, adultFuel: fuel, adultTax: tax };
    o.book = { ...CABIN, cabinPrice: { ...CABIN.cabinPrice, adultSalePrice: sale } };
    o.edit.userInfoNumber = n;
    expect(moneyOf(o)).toBe(money);
  });

  it('writes the price line with the numeric sum', () => {
    expect(priceLine(FLIGHT, CABIN)).toBe('成人机票价￥300 +燃油费￥40 +基建费￥50 =总￥390');
  });
});

describe('customerOrderNo', () => {
  // Fourteen digits of local time (month 2 is March) are followed by the random value times a
  // million, rounded and not padded: 0.0000004 gives 0, while 0.9999996 rounds up to the seven
  // digits of 1000000.
  it.each([
    [0, '20260309080502' + '0'],
    [0.0000004, '20260309080502' + '0'],
    [0.5, '20260309080502' + '500000'],
    [0.9999996, '20260309080502' + '1000000'],
  ])('random %s → %s', (random, no) => {
    expect(customerOrderNo(new Date(2026, 2, 9, 8, 5, 2), () => random)).toBe(no);
  });

  it('is 15 to 21 digits', () => {
    // The bounds are 14 + 1 and 14 + 7 digits. Without a second argument the real random source is
    // used, hence the repetition.
    for (let i = 0; i < 50; i++) expect(customerOrderNo(new Date())).toMatch(/^\d{15,21}$/);
  });
});

describe('ticking travellers', () => {
  it('keeps ids and passengers in ticking order and fills an empty contact from the first', () => {
    const { edit } = order();
    toggleTraveller(edit, travellers[1]);
    toggleTraveller(edit, travellers[0]);
    expect(edit).toMatchObject({
      userInfoChecked: [8, 7],
      userInfoNumber: 2,
      linkMan: '王晓雨',
      linkPhone: '13900000012',
    });
    expect(edit.userInfoList[0]).toEqual({
      contactsId: 8,
      name: '王晓雨',
      cardType: 1,
      cardNo: '430104199007213620',
      mobile: '13900000012',
      birthday: '',
      ticketType: 1,
    });
    // Unticking removes the id and the passenger, but the contact stays 王晓雨: it is filled only
    // while empty and does not follow the list.
    toggleTraveller(edit, travellers[1]);
    expect(edit).toMatchObject({ userInfoChecked: [7], userInfoNumber: 1, linkMan: '王晓雨' });
    expect(edit.userInfoList.map((p) => p.name)).toEqual(['李青山']);
  });

  it('reports a shortage of seats with the seats left', () => {
    const o = order();
    for (const t of travellers.slice(0, 2)) toggleTraveller(o.edit, t);
    // Two travellers for two seats still fit; only the third exceeds the limit.
    expect(seatShortage(o)).toBeNull();
    toggleTraveller(o.edit, travellers[2]);
    expect(seatShortage(o)).toBe('舱位剩余座位数不足！当前剩余 2 座');
  });
});

describe('planeOrderBody', () => {
  it('is built field by field from the record, the flight and the cabin', () => {
    const o = order();
    for (const t of travellers.slice(0, 2)) toggleTraveller(o.edit, t);
    // The sum has to be stored before the body is built, as `income` is expected to carry it: (300
    // + 40 + 50) × 2 = 780.
    o.edit.money = moneyOf(o);
    const body = planeOrderBody(o, {
      customerOrderNo: '20260309080502123',
      appKey: '9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a4f',
      webBase: 'https://www.example.cn',
    });
    // `inspectData` takes the city codes of the search (BJS), `flights` the airport codes of the
    // chosen flight (PKX). The cabin's booking text appears in both, as `cabinBookPara` and as
    // `cabinBookParms`. The contact is the first traveller ticked.
    expect(body).toEqual({
      income: 780,
      inspectData: {
        fromAirportCode: 'CSX',
        toAirportCode: 'BJS',
        flightNo: 'CZ8089',
        cabinCode: 'M',
        fromDateTime: '2026-03-09 08:00:00',
        adultFarePrice: 290,
        cabinLevel: 1,
        toDateTime: '2026-03-09 10:15:00',
        cabinBookPara: 'CZ8089M20260309abcd',
      },
      appKey: '9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a4f',
      customerOrderNo: '20260309080502123',
      flightRangeType: 0,
      isApplyReimbursement: false,
      contactName: '李青山',
      contactMobile: '13900000011',
      callBackUrl: 'https://www.example.cn/api/web/service/airport_notify',
      flights: [
        {
          flightNo: 'CZ8089',
          fromAirportCode: 'CSX',
          toAirportCode: 'PKX',
          fromDateTime: '2026-03-09 08:00:00',
          toDateTime: '2026-03-09 10:15:00',
          fromTerminal: 'T2',
          toTerminal: 'T1',
          isShareFlight: false,
          realFlightNo: 'CZ8089',
          cabinCode: 'M',
          cabinBookParms: 'CZ8089M20260309abcd',
        },
      ],
      passengers: o.edit.userInfoList,
      orderData: {
        userInfoNumber: 2,
        fromCityName: '长沙',
        toCityName: '北京',
        fromDate: '2026-03-09',
        flightNo: 'CZ8089',
        airlineCompany: '南方航空',
        airlineLogoUrl: '/media/airlines/CZ.svg',
        fromAirportName: '长沙黄花',
        toAirportName: '北京大兴',
        fromDateTime: '2026-03-09 08:00:00',
        toDateTime: '2026-03-09 10:15:00',
        fromTerminal: 'T2',
        toTerminal: 'T1',
        cabinName: '经济舱',
        discount: 0.85,
      },
    });
    // The passengers were compared above with the record's own list, which would match even if it
    // were empty, so the names are checked here as literals.
    expect(body.passengers.map((p) => p.name)).toEqual(['李青山', '王晓雨']);
  });
});
