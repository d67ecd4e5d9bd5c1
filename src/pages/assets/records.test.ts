/*
 * Checks the pure functions behind the asset screens: code labels, record lines, withdrawal checks
 * and the texts of coupons and cards. No platform or mounting is needed, as each result follows
 * from the arguments alone.
 */
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_EMPTY,
  AMOUNT_OVER,
  INCOME_TYPE_LABELS,
  POINT_TYPE_LABELS,
  SETTLEMENT_LABELS,
  couponAmount,
  datePart,
  incomeLines,
  labelOf,
  lastFour,
  pointGainLines,
  withdrawalProblem,
} from './records';

describe('record code tables', () => {
  // The number 1 finds the same label as '1' because the code is turned into text first.
  // 'toString' must give nothing: a plain lookup would find the method every object inherits, so
  // only the table's own keys count.
  it.each([
    [SETTLEMENT_LABELS, '0', '待结算'],
    [SETTLEMENT_LABELS, '1', '结算成功'],
    [SETTLEMENT_LABELS, '2', '结算失败(订单取消或退款)'],
    [SETTLEMENT_LABELS, 1, '结算成功'],
    [SETTLEMENT_LABELS, '3', ''],
    [INCOME_TYPE_LABELS, '1', '机票补贴'],
    [INCOME_TYPE_LABELS, '2', '酒店补贴'],
    [INCOME_TYPE_LABELS, '3', '线路补贴'],
    [INCOME_TYPE_LABELS, '4', '礼包补贴'],
    [INCOME_TYPE_LABELS, '0', ''],
    [POINT_TYPE_LABELS, '1', '推荐注册'],
    [POINT_TYPE_LABELS, '2', '发帖'],
    [POINT_TYPE_LABELS, '3', '评论'],
    [POINT_TYPE_LABELS, '4', '点赞'],
    [POINT_TYPE_LABELS, '5', '实名制'],
    [POINT_TYPE_LABELS, '11', '兑换线路'],
    [POINT_TYPE_LABELS, '12', '抽奖'],
    [POINT_TYPE_LABELS, '13', '兑换优惠券'],
    [POINT_TYPE_LABELS, '6', ''],
    [POINT_TYPE_LABELS, 'toString', ''],
    [POINT_TYPE_LABELS, undefined, ''],
    [POINT_TYPE_LABELS, null, ''],
  ])('%#: code %j reads %j', (table, code, label) => {
    expect(labelOf(table, code)).toBe(label);
  });

  it('builds the labelled lines of a record, unknown codes empty', () => {
    expect(
      incomeLines({ memberName: '青禾', money: 12.5, dataTime: 't', isSettlement: '9', incomeType: '2' }),
    ).toEqual([
      { label: '来自', value: '青禾' },
      { label: '礼品卷', value: '12.5' },
      { label: '返现时间', value: 't' },
      { label: '订单状态', value: '' },
      { label: '收入类型', value: '酒店补贴' },
    ]);
    // The missing addTime becomes a blank line instead of dropping out, so a record block keeps
    // its three lines.
    expect(pointGainLines({ type: '99', num: 5 }).map((l) => l.value)).toEqual(['', '+ 5', '']);
  });
});

describe('withdrawal checks, in their order', () => {
  // Blank text needs its own check, since Number('  ') is 0 and not NaN. The pair '9' and '10.5'
  // proves a comparison by number: as text '9' would be the larger and be refused. '10.5' against
  // '10.50' is equal and passes.
  it.each([
    ['', '100', AMOUNT_EMPTY],
    ['  ', '100', AMOUNT_EMPTY],
    ['0', '100', AMOUNT_EMPTY],
    ['0.00', '100', AMOUNT_EMPTY],
    ['abc', '100', AMOUNT_EMPTY],
    ['-5', '100', AMOUNT_EMPTY],
    // An empty amount is reported first, also when nothing is available.
    ['', '0', AMOUNT_EMPTY],
    ['100.01', '100', AMOUNT_OVER],
    ['101', 100, AMOUNT_OVER],
    ['9', '10.5', null],
    ['10.5', '10.50', null],
    ['100', '100.00', null],
    // The hint's minimum of 100 is not the client's to check.
    ['50', '128.00', null],
  ])('amount %j with %j available: %s', (amount, available, problem) => {
    expect(withdrawalProblem(amount, available)).toBe(problem);
  });
});

describe('coupon and card texts', () => {
  // Only the text '0.0' becomes a free order; the number 0 shows as '0', and '50.0' keeps its
  // decimal.
  it.each([
    ['0.0', '免单'],
    ['0', '0'],
    [0, '0'],
    ['50.0', '50.0'],
    [undefined, ''],
  ])('coupon money %j shows %j', (money, text) => {
    expect(couponAmount(money)).toBe(text);
  });

  // Inputs shorter than the cut come back whole, and a missing card number gives an empty text.
  it('shows the date part of an end time and the last four card digits', () => {
    expect(datePart('2027-06-30 23:59:59')).toBe('2027-06-30');
    expect(datePart('2027-06-30')).toBe('2027-06-30');
    expect(lastFour('***************4567')).toBe('4567');
    expect(lastFour('123')).toBe('123');
    expect(lastFour(undefined)).toBe('');
  });
});
