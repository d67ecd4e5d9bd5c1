/*
 * Checks the order rules as plain functions on a draft, without mounting a screen. The tests for
 * ticking, insurance and coupons send one draft through successive calls that mutate it, so the
 * steps inside such a test depend on their order. Totals and the checks before placing start from
 * a good base in each row and change a few fields, which ties a differing result to that change.
 */
import { describe, expect, it } from 'vitest';
import type { Traveller } from './draft';
import { freshDraft } from './fixtures';
import {
  applyCoupon,
  chooseInsurance,
  couponFace,
  dropCoupon,
  orderBody,
  orderStop,
  orderTotal,
  setTicked,
  syncTicked,
} from './order';

const adult = (id: number, name = `成人${id}`): Traveller => ({
  contactsId: id,
  name,
  idCard: '11010519491231002X',
  phone: '13900000011',
  type: '1',
});
/**
 * Differs from an adult in name and type; `setTicked` counts each type other than '1' as a child.
 */
const child = (id: number): Traveller => ({ ...adult(id, `儿童${id}`), type: '2' });

describe('orderTotal', () => {
  // The base gives 300 × 2 + 200 × 1 = 800 in fares, 3 × 20 = 60 for insurance and 150 for the
  // room, less 50: 960.
  const base = {
    priceStart: 300,
    childPriceStart: 200,
    adultNum: 2,
    childNum: 1,
    insuranceMoney: 20 as number | string,
    singleSupplement: 150,
    singleSupplementNum: 1,
    coupon: { couponName: '立减', money: '50' },
  };
  // Amounts may be text: '0.0' and '' both take 0 off (1010), insurance '0' removes the 60 (900),
  // and '300.5' gives fares of 801 (961). With nobody ticked the insurance is multiplied by 0,
  // leaving just the coupon.
  it.each<[string, Partial<typeof base>, number]>([
    ['two adults, a child, insurance, a supplement and a coupon', {}, 960],
    ['a free-order coupon takes nothing off', { coupon: { couponName: '免单', money: '0.0' } }, 1010],
    ['no coupon (empty text)', { coupon: { couponName: '', money: '' } }, 1010],
    ['a cleared insurance ("0")', { insuranceMoney: '0' }, 900],
    ['only children', { adultNum: 0, childNum: 3 }, 600 + 60 + 150 - 50],
    ['three single rooms', { singleSupplementNum: 3 }, 960 + 300],
    ['fares as numeric text', { priceStart: '300.5' as unknown as number }, 961],
    [
      'nobody ticked: the coupon alone, below zero',
      { adultNum: 0, childNum: 0, singleSupplementNum: 0 },
      -50,
    ],
    [
      'decimals stay unrounded',
      {
        priceStart: 0.1,
        childPriceStart: 0.2,
        adultNum: 1,
        childNum: 1,
        insuranceMoney: 0,
        singleSupplementNum: 0,
        coupon: { couponName: '', money: '' },
      },
      0.1 + 0.2,
    ],
  ])('%s', (_name, change, total) => {
    // `toBe` compares exactly, so any rounding in `orderTotal` would fail the decimals row.
    expect(orderTotal({ ...base, ...change })).toBe(total);
  });
});

describe('ticking travellers', () => {
  // The two lists are parallel: `setTicked` finds the index among the ids and removes that same
  // index from both.
  it('keeps both lists in choosing order and the counts by type', () => {
    const d = freshDraft();
    setTicked(d, adult(5), true);
    setTicked(d, child(2), true);
    setTicked(d, adult(9), true);
    setTicked(d, adult(9), true); // a second tick of the same row changes nothing
    expect(d.checkedUser).toEqual([5, 2, 9]);
    expect(d.travelUserList.map((t) => t.contactsId)).toEqual([5, 2, 9]);
    expect([d.adultNum, d.childNum]).toEqual([2, 1]);

    setTicked(d, child(2), false);
    expect(d.checkedUser).toEqual([5, 9]);
    expect(d.travelUserList.map((t) => t.name)).toEqual(['成人5', '成人9']);
    expect([d.adultNum, d.childNum]).toEqual([2, 0]);
    // The id is not found, so the call returns before splicing; a splice at -1 would remove the
    // last traveller, 9.
    setTicked(d, adult(7), false); // never ticked
    expect([d.checkedUser, d.adultNum]).toEqual([[5, 9], 2]);
  });

  it('takes edited travellers as they are now and drops deleted ones after a reload', () => {
    const d = freshDraft();
    [adult(1), adult(2), child(3)].forEach((t) => setTicked(d, t, true));
    // 1 became a child, 2 was deleted, 3 is unchanged; ids may come back as text.
    syncTicked(d, [{ ...child(1), name: '改名' }, { ...child(3), contactsId: '3' }, adult(4)]);
    // Ids are matched as text but taken over as the reloaded list has them, hence '3'. Traveller 4
    // was not ticked and stays out. The counts are rebuilt from the kept travellers, so 1 moves
    // from adult to child.
    expect(d.checkedUser).toEqual([1, '3']);
    expect(d.travelUserList.map((t) => t.name)).toEqual(['改名', '儿童3']);
    expect([d.adultNum, d.childNum]).toEqual([0, 2]);
  });
});

describe('insurance and coupon choices', () => {
  const insurance = { travelInsureId: 4, name: '基础版', nowPrice: 20, insuranceRules: '', introduction: '' };
  it('clears the insurance when the chosen one is chosen again, and takes it again after', () => {
    const d = freshDraft();
    chooseInsurance(d, insurance);
    expect([d.checkedInsurance, d.insuranceMoney]).toEqual([4, 20]);
    chooseInsurance(d, insurance);
    // A cleared choice is the text '0', not the '' of a fresh draft; `orderTotal` reads both as 0.
    expect([d.checkedInsurance, d.insuranceMoney]).toEqual(['0', '0']);
    chooseInsurance(d, { ...insurance, travelInsureId: 6, nowPrice: 35 });
    expect([d.checkedInsurance, d.insuranceMoney]).toEqual([6, 35]);
  });

  it('uses and drops a coupon; a free-order coupon shows 免单', () => {
    const d = freshDraft();
    const free = { couponId: 8, couponName: '礼包免单券', money: '0.0', endTime: '2028-01-01 00:00:00' };
    applyCoupon(d, free);
    // The draft takes over the id, name and amount; `endTime` is left behind.
    expect([d.couponId, d.coupon]).toEqual([8, { couponName: '礼包免单券', money: '0.0' }]);
    dropCoupon(d);
    expect([d.couponId, d.coupon]).toEqual(['', { couponName: '', money: '' }]);
    // The free-order face depends on the exact text '0.0'; other amounts are shown as they were
    // received.
    expect([couponFace(free), couponFace({ money: '50.0' })]).toEqual(['免单', '￥50.0']);
  });
});

describe('placing the order', () => {
  const ready = () =>
    freshDraft({
      benginTime: '2027-01-09',
      travelUserList: [adult(1)],
      checkedUser: [1],
      adultNum: 1,
      bookUserInfo: { booker: '李青山', bookerPhone: '13900000011' },
    });
  // Rows with several gaps pin the precedence: travellers, then booker, then date. The first two
  // stop with a toast, the date with a message tied to its field.
  it.each<[string, (d: ReturnType<typeof ready>) => void, ReturnType<typeof orderStop>]>([
    ['everything filled', () => {}, null],
    ['no date', (d) => (d.benginTime = ''), { field: 'benginTime', message: '出发日期不能为空' }],
    [
      'no booker phone, no date',
      (d) => ((d.bookUserInfo.bookerPhone = ''), (d.benginTime = '')),
      { toast: '请添加预订人！' },
    ],
    ['no booker name', (d) => (d.bookUserInfo.booker = ''), { toast: '请添加预订人！' }],
    [
      'nobody ticked, no booker, no date',
      (d) => ((d.travelUserList = []), (d.bookUserInfo.booker = ''), (d.benginTime = '')),
      { toast: '请添加出行人！' },
    ],
  ])('%s', (_name, change, stop) => {
    // A new draft for each row, because `change` mutates it.
    const d = ready();
    change(d);
    expect(orderStop(d)).toEqual(stop);
  });

  it('sends the draft as the order body; a route without coupons sends none', () => {
    const d = ready();
    // `travelInsureNum` comes from the counts, 1 + 2 = 3, although the list holds one traveller.
    // `money` is sent as stored, not computed again.
    Object.assign(d, { money: 960, childNum: 2, checkedInsurance: '0', singleSupplementNum: 1, couponId: 8 });
    expect(orderBody(d)).toEqual({
      travelLineId: 3,
      money: 960,
      adultNum: 1,
      childNum: 2,
      benginTime: '2027-01-09',
      isBuyTicket: '0',
      travelInsureNum: 3,
      travelInsureId: '0',
      singleSupplementNum: 1,
      travelUserList: [adult(1)],
      bookUserInfo: { booker: '李青山', bookerPhone: '13900000011' },
      couponId: 8,
    });
    // The draft still holds coupon 8; `isUseCoupon` other than '0' is what empties the field in
    // the body.
    expect(orderBody({ ...d, isUseCoupon: '1' }).couponId).toBe('');
  });
});
