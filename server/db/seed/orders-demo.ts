/*
 * Turns three hand-written tables of trips, flights and hotel stays into orders for the first two
 * demo members. demoOrders() maps the rows to one common shape and stores the pictures they refer
 * to; seedOrdersDemo() then adds the owner, order number and creation time. Nothing here is
 * random: numbers, times and colours follow from a row's position or are written in it. Moving a
 * row therefore changes its order number and time, and in some tables its picture name and colour.
 */
import type { Store } from '../index';
import type { OrderKind, OrderState } from '../orders';
import type { SeedContext } from './context';

const MINUTE_MS = 60_000;

/**
 * An order before it has an owner. Member, number and creation time are left out because the same
 * order is created for two members with different ones.
 */
interface DemoOrder {
  kind: OrderKind;
  state: OrderState;
  /**
   * In fen, a hundredth of a yuan: 259800 is 2598.00 yuan.
   */
  amountFen: number;
  subject: string;
  /**
   * The keys depend on the kind: trips carry booker fields, flights and hotel stays carry contact
   * fields.
   */
  detail: Record<string, unknown>;
}

/**
 * Fields are read by position, so a new column must be added to the type, the rows and the
 * destructuring in demoOrders() together. The first row in state 1 is also the one copied for the
 * second member.
 */
const TRAVEL: ReadonlyArray<[OrderState, string, string, number, string, string, string, string]> = [
  // state, title, date, fen, adults, children, booker, phone
  [
    '1',
    '张家界国家森林公园+天门山玻璃栈道 纯玩4日游',
    '2024-02-10',
    259800,
    '2',
    '1',
    '李青山',
    '13900000011',
  ],
  ['1', '桂林漓江精华游船+阳朔西街+遇龙河竹筏 3日游', '', 179900, '2', '0', '李青山', '13900000011'],
  ['1', '杭州西湖+乌镇+千岛湖 江南水乡5日游', '2024-03-02', 329900, '1', '0', '王晓雨', '13900000012'],
  ['2', '丽江古城+玉龙雪山+泸沽湖 6日深度游', '2024-01-20', 468800, '2', '0', '李青山', '13900000011'],
  ['3', '西安兵马俑+华清宫+大唐不夜城 4日文化之旅', '2023-12-08', 219900, '2', '1', '李青山', '13900000011'],
  ['4', '三亚亚龙湾+蜈支洲岛 海景酒店5天4晚', '2023-11-18', 399900, '2', '0', '王晓雨', '13900000012'],
  ['5', '黄山风景区+宏村 徽州古村落3日游', '2023-10-28', 139900, '1', '0', '李青山', '13900000011'],
  ['6', '春节欢乐礼包 长沙世界之窗双人票', '', 29900, '0', '0', '', ''],
  ['7', '成都大熊猫基地+都江堰+青城山 4日游', '2023-09-15', 199900, '2', '0', '李青山', '13900000011'],
];

/**
 * One date serves both departure and arrival, so a flight listed here has to land on the day it
 * leaves.
 */
const FLIGHTS: ReadonlyArray<
  [OrderState, string, string, string, string, string, string, string, string, number, string]
> = [
  // state, from, terminal, to, date, departs, arrives, airline, flight, fen, passengers
  [
    '1',
    '长沙黄花国际机场',
    'T2',
    '北京首都国际机场',
    '2024-05-01',
    '08:30:00',
    '10:55:00',
    '中国国际航空',
    'CA1350',
    128000,
    '2',
  ],
  [
    '2',
    '长沙黄花国际机场',
    'T2',
    '上海虹桥国际机场',
    '2024-02-08',
    '13:05:00',
    '15:00:00',
    '东方航空',
    'MU5328',
    86000,
    '1',
  ],
  [
    '3',
    '北京大兴国际机场',
    '',
    '三亚凤凰国际机场',
    '2023-12-20',
    '07:40:00',
    '11:50:00',
    '南方航空',
    'CZ6731',
    214000,
    '2',
  ],
  [
    '4',
    '长沙黄花国际机场',
    'T2',
    '成都天府国际机场',
    '2023-11-11',
    '19:20:00',
    '21:15:00',
    '四川航空',
    '3U8860',
    69000,
    '1',
  ],
  [
    '5',
    '深圳宝安国际机场',
    'T3',
    '长沙黄花国际机场',
    '2023-10-02',
    '21:45:00',
    '23:15:00',
    '深圳航空',
    'ZH9155',
    52000,
    '1',
  ],
  [
    '6',
    '长沙黄花国际机场',
    'T2',
    '昆明长水国际机场',
    '2023-09-09',
    '10:10:00',
    '12:05:00',
    '东方航空',
    'MU5810',
    98000,
    '3',
  ],
  [
    '7',
    '广州白云国际机场',
    'T2',
    '长沙黄花国际机场',
    '2023-08-18',
    '16:30:00',
    '17:50:00',
    '南方航空',
    'CZ3393',
    61000,
    '1',
  ],
];

/**
 * The last column is the picture hue, kept as text and converted when the picture is stored. An
 * empty check-in date is passed on as it is.
 */
const HOTELS: ReadonlyArray<[OrderState, string, string, string, string, string, string, number, string]> = [
  // state, hotel, address, check-in, bed, area, window, fen, hue
  [
    '1',
    '长沙梅溪湖金茂酒店',
    '湖南省长沙市岳麓区梅溪湖路 1 号',
    '2024-03-08',
    '1张1.8米大床',
    '42㎡',
    '有窗',
    68800,
    '200',
  ],
  [
    '2',
    '张家界武陵源云舍度假酒店',
    '湖南省张家界市武陵源区军地坪路 18 号',
    '2024-02-11',
    '2张1.2米单人床',
    '35㎡',
    '有窗',
    85600,
    '140',
  ],
  [
    '3',
    '三亚亚龙湾海景度假酒店',
    '海南省三亚市吉阳区亚龙湾国家旅游度假区',
    '2023-12-21',
    '1张2米大床',
    '58㎡',
    '有窗',
    386400,
    '190',
  ],
  [
    '4',
    '阳朔西街漓江精品民宿',
    '广西壮族自治区桂林市阳朔县西街 96 号',
    '',
    '1张1.5米大床',
    '25㎡',
    '部分有窗',
    31800,
    '100',
  ],
  [
    '5',
    '成都春熙路亚朵酒店',
    '四川省成都市锦江区春熙路 88 号',
    '2023-10-03',
    '1张1.8米大床',
    '30㎡',
    '无窗',
    45900,
    '20',
  ],
  [
    '6',
    '昆明翠湖宾馆',
    '云南省昆明市五华区翠湖南路 6 号',
    '2023-09-10',
    '2张1.35米床',
    '38㎡',
    '有窗',
    59800,
    '60',
  ],
  [
    '7',
    '广州白云国际会议中心酒店',
    '广东省广州市白云区白云大道南 1 号',
    '2023-08-18',
    '1张1.8米大床',
    '40㎡',
    '有窗',
    72000,
    '320',
  ],
];

/**
 * Spread into the detail of every flight and hotel order.
 */
const CONTACT = { contactName: '李青山', contactMobile: '13900000011' };

/**
 * Named and coloured by row, not by airline. An airline listed in rows 2 and 6 gets two pictures,
 * with hues 47 and 235.
 */
function airlineLogo(store: Store, airline: string, index: number): string {
  return store.pictures.put({
    name: `airline-${index + 1}`,
    title: airline.slice(0, 2),
    subtitle: '',
    hue: (index * 47) % 360,
    width: 96,
    height: 96,
  });
}

/**
 * Stores the pictures as it maps the rows, so it is more than a conversion; seedOrdersDemo() calls
 * it once and reuses the result for both members.
 */
function demoOrders(store: Store): DemoOrder[] {
  // Index 7 is the gift pack, the one row left without a picture; moving rows means changing that
  // number. The picture title is the text before the first plus sign or space, and the hue wraps
  // at 360: row 6 gives 396, so 36.
  const travel = TRAVEL.map(([state, title, date, fen, adults, children, booker, phone], i) => ({
    kind: 1 as const,
    state,
    amountFen: fen,
    subject: title,
    detail: {
      title,
      pic1:
        i === 7
          ? ''
          : store.pictures.put({
              name: `order-travel-${i + 1}`,
              title: title.split(/[+ ]/)[0],
              subtitle: '云帆出游',
              hue: (i * 41 + 150) % 360,
              width: 300,
              height: 300,
            }),
      benginTime: date,
      adultNum: adults,
      childNum: children,
      booker,
      bookerPhone: phone,
    },
  }));
  // The first two characters of each airport name stand for the city, so the first row's subject
  // reads 长沙—北京 CA1350 机票. This only works for airports whose name starts with a two-character
  // city.
  const flights = FLIGHTS.map(
    ([state, from, terminal, to, date, departs, arrives, airline, flightNo, fen, passengers], i) => ({
      kind: 2 as const,
      state,
      amountFen: fen,
      subject: `${from.slice(0, 2)}—${to.slice(0, 2)} ${flightNo} 机票`,
      detail: {
        fromAirportName: from,
        toAirportName: to,
        fromTerminal: terminal,
        fromDateTime: `${date} ${departs}`,
        toDateTime: `${date} ${arrives}`,
        airlineLogoUrl: airlineLogo(store, airline, i),
        airlineCompany: airline,
        flightNo,
        userInfoNumber: passengers,
        ...CONTACT,
      },
    }),
  );
  // Index 3 is the row without a picture, which is also the one without a check-in date.
  const hotels = HOTELS.map(([state, hotelName, address, date, bedType, area, windowType, fen, hue], i) => ({
    kind: 3 as const,
    state,
    amountFen: fen,
    subject: `${hotelName} ${bedType}`,
    detail: {
      hotelName,
      mainImage:
        i === 3
          ? ''
          : store.pictures.put({
              name: `order-hotel-${i + 1}`,
              title: hotelName.slice(0, 4),
              subtitle: '酒店',
              hue: Number(hue),
              width: 300,
              height: 300,
            }),
      benginTime: date,
      address,
      bedType,
      useableArea: area,
      windowType,
      ...CONTACT,
    },
  }));
  // The order of this list sets both times and numbers: trips take positions 0 to 8, flights 9 to
  // 15 and hotel stays 16 to 22.
  return [...travel, ...flights, ...hotels];
}

/**
 * Orders of every kind in every state for the first demo member, and one of each kind for the second,
 * with fixed numbers so the same seed gives the same rows. Listed newest first in the order written here.
 */
export function seedOrdersDemo(store: Store, { memberIds, epoch }: SeedContext): void {
  const orders = demoOrders(store);
  orders.forEach((order, i) => {
    // Each order is 97 minutes older than the one before, which gives the newest-first listing.
    // Position 0 falls on the epoch itself, position 1 at 23:23 UTC the evening before.
    const createdAt = epoch - i * 97 * MINUTE_MS;
    // Counts through all kinds without restarting. The letter comes from the kind, so the first
    // flight, at position 9, is P202401050010.
    const sequence = String(i + 1).padStart(4, '0');
    store.orders.create({
      ...order,
      memberId: memberIds[0],
      orderNo: `${'TPH'[order.kind - 1]}20240105${sequence}`,
      createdAt,
    });
  });
  for (const kind of [1, 2, 3] as const) {
    // Takes the first order in state 1; each table must keep at least one, or this is undefined
    // and the spread below fails on its detail.
    const own = orders.find((order) => order.kind === kind && order.state === '1')!;
    // The copy keeps the subject, amount and picture. The names come after the spread so that they
    // replace the first member's, and both pairs are set whatever the kind. Numbers from 9001 stay
    // clear of the running sequence above, for example T202401059001.
    store.orders.create({
      ...own,
      detail: {
        ...own.detail,
        booker: '陈禾',
        bookerPhone: '13900000021',
        contactName: '陈禾',
        contactMobile: '13900000021',
      },
      memberId: memberIds[1],
      orderNo: `${'TPH'[kind - 1]}20240105900${kind}`,
      createdAt: epoch,
    });
  }
}
