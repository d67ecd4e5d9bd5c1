import { chinaTime } from '../account';
import type { Store } from '../index';
import type { SeedContext } from './context';

const DAY_MS = 86_400_000;

/** Who follows whom among the demo members, by their index in the demo list. */
const FOLLOWS: ReadonlyArray<[number, number]> = [
  [0, 1],
  [0, 2],
  [1, 0],
  [2, 0],
  [3, 0],
  [2, 1],
  [3, 1],
];

const COUPONS = [
  { couponName: '线路立减券', money: '100.0' },
  { couponName: '酒店满减券', money: '50.0' },
  { couponName: '机票立减券', money: '30.0' },
  { couponName: '礼包免单券', money: '0.0' },
];

const GIFT_PACKS = ['长沙两日游礼包', '张家界森林公园门票礼包', '三亚海岛度假礼包'];

/** Coupons stay good this long after the demo data's epoch, so the demo keeps working for years. */
const COUPON_YEARS = 4;

/**
 * Demo data of the member's follows, coupons, points, gift packs and income. Every time is counted from the
 * fixed epoch, so the same seed gives the same rows whenever it runs.
 */
export function seedAccount(store: Store, { random, memberIds, epoch }: SeedContext): void {
  const { account } = store;
  const [first, second, third, fourth] = memberIds;
  const nickOf = (id: number) => store.members.byId(id)?.nick ?? '';
  const daysBefore = (days: number) => epoch - days * DAY_MS - Math.floor(random() * 8) * 3_600_000;
  const goodUntil = (extraDays: number) => chinaTime(epoch + (COUPON_YEARS * 365 + extraDays) * DAY_MS);

  FOLLOWS.forEach(([follower, followee], i) =>
    account.follow(memberIds[follower], memberIds[followee], daysBefore(60 - i)),
  );

  // The first member holds four usable coupons, one used and one expired; the second one usable.
  COUPONS.forEach((coupon, i) =>
    account.addCoupon({
      memberId: first,
      ...coupon,
      endTime: goodUntil(i * 15),
      createdAt: daysBefore(20 - i),
    }),
  );
  account.addCoupon({
    memberId: first,
    ...COUPONS[0],
    endTime: goodUntil(60),
    usedAt: daysBefore(3),
    createdAt: daysBefore(30),
  });
  account.addCoupon({
    memberId: first,
    ...COUPONS[1],
    endTime: chinaTime(daysBefore(2)),
    createdAt: daysBefore(40),
  });
  account.addCoupon({ memberId: second, ...COUPONS[2], endTime: goodUntil(20), createdAt: daysBefore(10) });

  // Points: gains by kind, and spendings on exchanges.
  const gains: Array<[number, string, number]> = [
    [first, '1', 200],
    [first, '2', 50],
    [first, '2', 50],
    [first, '3', 10],
    [first, '4', 5],
    [first, '5', 100],
    [second, '1', 200],
    [second, '2', 50],
    [third, '4', 5],
  ];
  gains.forEach(([member, type, num], i) => account.addPoints(member, type, num, daysBefore(40 - i * 3)));
  account.addPoints(first, '13', -150, daysBefore(5));
  account.addPoints(second, '11', -100, daysBefore(2));

  GIFT_PACKS.forEach((title, i) =>
    account.addGiftPack(i < 2 ? first : second, title, null, daysBefore(15 - i)),
  );

  // Cash-back from the orders of invited members: settled, waiting and one that failed.
  const incomes: Array<[number, number, number, '1' | '2' | '3' | '4', '0' | '1' | '2']> = [
    [first, second, 12800, '3', '1'],
    [first, third, 3650, '1', '1'],
    [first, second, 8800, '2', '1'],
    [first, third, 2000, '4', '0'],
    [first, second, 5600, '3', '2'],
    [second, fourth, 4200, '2', '1'],
  ];
  incomes.forEach(([member, from, moneyFen, incomeType, isSettlement], i) =>
    account.addIncome({
      memberId: member,
      fromMemberId: from,
      memberName: nickOf(from),
      moneyFen,
      incomeType,
      isSettlement,
      dataTime: daysBefore(30 - i * 4),
    }),
  );
  account.addWithdrawal(first, 10000, '提现到银行卡', daysBefore(1));
}
