/*
 * Fills the booking area with a fixed list of insurances, using neither random numbers nor a
 * clock, so the content is the same on each run.
 */
import type { Store } from '../index';

/**
 * Prices are in fen: 2000 is 20 yuan. List order matters, because the position becomes sort.
 */
const INSURES = [
  {
    name: '旅行意外险 基础版',
    priceFen: 2000,
    insuranceRules: '保障期间：出发当日至行程结束。意外身故、伤残最高保额30万元，意外医疗最高2万元。',
    introduction: '适合国内短途跟团游，0至80周岁均可投保，出行前一天24点前可退保。',
  },
  {
    name: '旅行意外险 升级版',
    priceFen: 3500,
    insuranceRules: '意外身故、伤残最高保额60万元，意外医疗最高5万元，含航班延误每4小时补偿200元。',
    introduction: '适合长线及含高原、海岛行程的线路，另含行李延误和个人财物损失保障。',
  },
  {
    name: '旅行取消险',
    priceFen: 5000,
    insuranceRules: '因本人或直系亲属疾病、意外等原因无法出行，按实际损失赔付，最高为订单金额的80%。',
    introduction: '需在下单后48小时内购买，出发前7天以内取消同样适用。',
  },
];

/** Demo data of the route booking: the insurances the order form offers. */
export function seedBooking(store: Store): void {
  INSURES.forEach((insure, sort) => store.booking.addInsure({ ...insure, sort }));
}
