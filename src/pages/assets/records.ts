import { text } from '@/utils/text';
/** The records and code tables of the wallet, the points account and the coupons. */

export type Code = string | number | null | undefined;

export const SETTLEMENT_LABELS: Readonly<Record<string, string>> = {
  '0': '待结算',
  '1': '结算成功',
  '2': '结算失败(订单取消或退款)',
};

export const INCOME_TYPE_LABELS: Readonly<Record<string, string>> = {
  '1': '机票补贴',
  '2': '酒店补贴',
  '3': '线路补贴',
  '4': '礼包补贴',
};

export const POINT_TYPE_LABELS: Readonly<Record<string, string>> = {
  '1': '推荐注册',
  '2': '发帖',
  '3': '评论',
  '4': '点赞',
  '5': '实名制',
  '11': '兑换线路',
  '12': '抽奖',
  '13': '兑换优惠券',
};

/** A code as its table shows it; a code the table does not hold shows nothing. */
export function labelOf(table: Readonly<Record<string, string>>, code: Code): string {
  if (code === null || code === undefined) return '';
  return Object.hasOwn(table, String(code)) ? table[String(code)] : '';
}

/** Shown as received: a missing value is blank, never "undefined". */
export const shown = text;

/**
 * The records as the formatters take them: every field may be missing, and amounts and codes may come as
 * numbers or text (the screens show them as received).
 */

/** Cash-back record (`incomeList1` of the wallet). */
export interface IncomeRecord {
  memberName?: string;
  money?: number | string;
  dataTime?: string;
  isSettlement?: Code;
  incomeType?: Code;
}

/** Exchange record (`incomeList2` of the wallet). */
export interface ExchangeRecord {
  memberName?: string;
  remarks?: string;
  dataTime?: string;
}

export interface PointRecord {
  type?: Code;
  num?: number | string;
  addTime?: string;
}

/** One labelled line of a record block. */
export interface RecordLine {
  label: string;
  value: string;
}

export function incomeLines(record: IncomeRecord): RecordLine[] {
  return [
    { label: '来自', value: shown(record.memberName) },
    { label: '礼品卷', value: shown(record.money) },
    { label: '返现时间', value: shown(record.dataTime) },
    { label: '订单状态', value: labelOf(SETTLEMENT_LABELS, record.isSettlement) },
    { label: '收入类型', value: labelOf(INCOME_TYPE_LABELS, record.incomeType) },
  ];
}

export function exchangeLines(record: ExchangeRecord): RecordLine[] {
  return [
    { label: '兑换', value: shown(record.memberName) },
    { label: '备注', value: shown(record.remarks) },
    { label: '兑换时间', value: shown(record.dataTime) },
  ];
}

export function pointGainLines(record: PointRecord): RecordLine[] {
  return [
    { label: '来自', value: labelOf(POINT_TYPE_LABELS, record.type) },
    { label: '获得积分', value: `+ ${shown(record.num)}` },
    { label: '获取时间', value: shown(record.addTime) },
  ];
}

export function pointSpendLines(record: PointRecord): RecordLine[] {
  return [
    { label: '兑换', value: labelOf(POINT_TYPE_LABELS, record.type) },
    { label: '消耗积分', value: `- ${shown(record.num)}` },
    { label: '兑换时间', value: shown(record.addTime) },
  ];
}

/** The amount of a coupon: the text "0.0" is a free order; anything else shows as sent. */
export function couponAmount(money: number | string | undefined): string {
  return money === '0.0' ? '免单' : shown(money);
}

/** The date part of a date-time text. */
export function datePart(text: string | undefined): string {
  return shown(text).slice(0, 10);
}

/** The last four characters of a card number; a shorter one whole. */
export function lastFour(card: string | undefined): string {
  return [...shown(card)].slice(-4).join('');
}

export const AMOUNT_EMPTY = '提现金额为空！';
export const AMOUNT_OVER = '剩余可用金不足！';

/**
 * The checks of a withdrawal, in their order: an empty, zero or unreadable amount, then one above the
 * available balance (compared as numbers). Null when the amount may be sent.
 */
export function withdrawalProblem(amount: string, available: number | string | undefined): string | null {
  const value = amount.trim() === '' ? NaN : Number(amount);
  // A negative amount is no amount either.
  if (!(value > 0)) return AMOUNT_EMPTY;
  if (value > Number(available)) return AMOUNT_OVER;
  return null;
}
