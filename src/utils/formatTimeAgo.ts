/** Relative time in words ("5 分钟前"), as the note lists and chats show it. */

export type TimeInput = number | string | Date;
export type TimeLocale = 'zh_CN';

// Seconds → minutes → hours → days → weeks → months (365/7/12 weeks) → years.
const DIVISORS = [60, 60, 24, 7, 365 / 7 / 12, 12];
const UNITS_ZH = ['秒', '分钟', '小时', '天', '周', '个月', '年'];

/**
 * Reads a date text the way phones' engines all accept: no fraction of seconds, "/" for the first two "-",
 * a space for the "T", " UTC" for "Z", and " +0800" for a "+08:00" offset. Without a zone it is local time.
 */
export function normaliseDateText(text: string): string {
  return text
    .trim()
    .replace(/\.\d+/, '')
    .replace('-', '/')
    .replace('-', '/')
    .replace(/(\d)T(\d)/, '$1 $2')
    .replace('Z', ' UTC')
    .replace(/([+-]\d\d):?(\d\d)/, ' $1$2');
}

export function toTimestamp(time: TimeInput): number {
  if (time instanceof Date) return time.getTime();
  if (typeof time === 'number') return time;
  const text = time.trim();
  if (/^\d+$/.test(text)) return Number(text);
  return new Date(normaliseDateText(text)).getTime();
}

/** `now` is there for tests; the app always measures from the current time. Unreadable times give "". */
export function formatTimeAgo(
  time: TimeInput,
  locale: TimeLocale = 'zh_CN',
  now: number = Date.now(),
): string {
  void locale; // the app speaks one language; the parameter keeps the call sites explicit
  const stamp = toTimestamp(time);
  if (!Number.isFinite(stamp)) return '';
  const seconds = (now - stamp) / 1000;
  let value = Math.abs(seconds);
  let unit = 0;
  while (unit < DIVISORS.length && value >= DIVISORS[unit]) {
    value /= DIVISORS[unit];
    unit += 1;
  }
  const count = Math.floor(value);
  const past = seconds >= 0;
  if (unit === 0 && count <= 9) return past ? '刚刚' : '片刻后';
  return `${count} ${UNITS_ZH[unit]}${past ? '前' : '后'}`;
}
