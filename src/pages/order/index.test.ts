/*
 * Checks the pure rules behind the order screens, without mounting anything. A selector number is
 * turned into an order kind, the kind into its entry in the table of endpoints and field names,
 * and that entry tells which fields of a server record become a card. State codes then decide the
 * label, the picture, the list an order falls into and the buttons under it. The cases dwell on
 * input that is missing, out of range or of another type, which has to end in a default or an
 * empty result.
 */
import { describe, expect, it } from 'vitest';
import {
  KINDS,
  actionsFor,
  bucketsOf,
  cardOf,
  kindSpec,
  orderKindOf,
  selectorKindOf,
  stateLabel,
  statePicture,
} from './index';

describe('the two numberings of kinds', () => {
  // '3' is a valid order kind but no selector, so it falls back to 0 just as text that is no
  // number does.
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['-1', 0],
  ])('state argument %j selects kind %i', (arg, kind) => expect(selectorKindOf(arg)).toBe(kind));

  it.each([
    [0, 1, '/travelline/orderlist', 'pages/order/travel', 'travelNo'],
    [1, 2, '/plane/orderlist', 'pages/order/plane', 'customerOrderNo'],
    [2, 3, '/hotal/orderlist', 'pages/order/hotel', 'customerOrderNo'],
  ] as const)('selector %i is order kind %i: %s, %s by %s', (selector, kind, list, detail, key) => {
    expect(orderKindOf(selector)).toBe(kind);
    // toBe compares identity: kindSpec reads KINDS[kind - 1], so order kind 3 must give the very
    // entry at index 2.
    expect(kindSpec(kind)).toBe(KINDS[selector]);
    expect([KINDS[selector].listPath, KINDS[selector].detailPath, KINDS[selector].numberKey]).toEqual([
      list,
      detail,
      key,
    ]);
  });

  it('the hotel asks by hotelOrderStatus and reads hotalOrderStatus', () => {
    // Requests use the first name, while bucketsOf and cardOf are given the second to read the
    // summaries. Swapped, hotel orders would lose their label and land in list 0 alone.
    expect([kindSpec(3).stateParam, kindSpec(3).stateField]).toEqual([
      'hotelOrderStatus',
      'hotalOrderStatus',
    ]);
  });
});

describe('buckets', () => {
  const o = (no: string, state: unknown) => ({ travelNo: no, travelOrderStatus: state });
  // Eight lists are expected, with index 0 holding everything. In the last case c carries the
  // number 2, which is read as the text '2' and lands in list 2, while '8', the empty string and
  // undefined stay in list 0 alone.
  it.each([
    ['empty', [], [[], [], [], [], [], [], [], []]],
    [
      'every state once, in reply order',
      [o('a', '3'), o('b', '1'), o('c', '7'), o('d', '1')],
      [['a', 'b', 'c', 'd'], ['b', 'd'], [], ['a'], [], [], [], ['c']],
    ],
    [
      'a state outside 1–7 or as a number',
      [o('a', '8'), o('b', ''), o('c', 2), o('d', undefined)],
      [['a', 'b', 'c', 'd'], [], ['c'], [], [], [], [], []],
    ],
  ])('%s', (_case, orders, expected) => {
    const lists = bucketsOf(orders, 'travelOrderStatus');
    expect(lists.map((list) => list.map((order) => order.travelNo))).toEqual(expected);
  });
});

describe('cards', () => {
  // A date is the first ten characters of the value and a flight time its last eight without the
  // seconds: '2024-05-01 08:30:00' gives 2024-05-01 and 08:30.
  it.each([
    [
      'travel with a date',
      1,
      {
        travelNo: 'T1',
        travelOrderStatus: '1',
        pic1: '/p.png',
        title: '张家界',
        money: 2598,
        benginTime: '2024-02-10 00:00:00',
      },
      {
        picture: '/p.png',
        heading: ['张家界'],
        amount: '2598',
        dateLine: '出行日期：2024-02-10',
        label: '待支付',
      },
    ],
    [
      'travel without a date or picture',
      1,
      { travelNo: 'T2', travelOrderStatus: '6', pic1: '', title: '礼包', money: '299.5', benginTime: '' },
      {
        picture: '/static/images/placeholder.png',
        amount: '299.5',
        dateLine: '出行日期：待定',
        label: '关闭订单',
      },
    ],
    [
      'flight',
      2,
      {
        customerOrderNo: 'P1',
        planeOrderStatus: '3',
        fromAirportName: '长沙黄花国际机场',
        toAirportName: '北京首都国际机场',
        fromDateTime: '2024-05-01 08:30:00',
        toDateTime: '2024-05-01 10:55:00',
        orderAmount: 1280,
      },
      {
        picture: '/static/images/order-plane-icon.png',
        heading: ['长沙黄花国际机场 -- 北京首都国际机场', ' 08:30 -- 10:55'],
        amount: '1280',
        dateLine: '出行日期：2024-05-01',
        label: '已评价',
      },
    ],
    [
      'flight without times',
      2,
      {
        customerOrderNo: 'P2',
        planeOrderStatus: '9',
        fromAirportName: 'A',
        toAirportName: 'B',
        orderAmount: 1,
      },
      { dateLine: '出行日期：待定', label: '' },
    ],
    [
      'hotel',
      3,
      {
        customerOrderNo: 'H1',
        hotalOrderStatus: '5',
        mainImage: '',
        hotelName: '金茂',
        income: 688,
        benginTime: '2024-03-08',
      },
      {
        picture: '/static/images/noImg.png',
        heading: ['金茂'],
        amount: '688',
        dateLine: '日期：2024-03-08',
        label: '取消订单',
      },
    ],
    [
      'hotel without a date',
      3,
      { customerOrderNo: 'H2', hotalOrderStatus: '4', hotelName: '民宿', income: 318 },
      { dateLine: '日期：待定', label: '已退款', number: 'H2', state: '4' },
    ],
  ] as const)('%s', (_case, kind, order, expected) => {
    // toMatchObject lets a case list just the fields it is about, though an array such as heading
    // must match in full.
    expect(cardOf(kind, order)).toMatchObject(expected);
  });

  // statePicture builds a path only for a code that has a label, so '0' gives an empty string and
  // not pay-state0.png.
  it.each([
    ['1', '待支付', '/static/images/pay-state1.png'],
    ['7', '删除订单', '/static/images/pay-state7.png'],
    ['0', '', ''],
    ['', '', ''],
  ])('state %j: label %j, picture %j', (state, label, picture) => {
    expect([stateLabel(state), statePicture(state)]).toEqual([label, picture]);
  });
});

describe('buttons', () => {
  // List 0 goes by the order's state, lists 1 to 3 by their own number. State 8 has no entry and
  // so gets no buttons.
  it.each([
    [0, '1', ['pay', 'cancel']],
    [0, '2', ['delete']],
    [0, '3', ['review', 'delete']],
    [0, '4', ['delete']],
    [0, '5', ['delete']],
    [0, '6', ['delete']],
    [0, '7', ['delete']],
    [0, '8', []],
    [1, '1', ['pay', 'cancel']],
    [2, '2', ['delete']],
    [3, '3', ['review', 'delete']],
  ])('list %i, state %s', (list, state, actions) => expect(actionsFor(list, state)).toEqual(actions));
});
