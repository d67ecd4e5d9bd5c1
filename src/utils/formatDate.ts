/** Dates as the booking and personal-data screens show them, all in local time. */

export type DateForm = 'ymd' | 'mdCn' | 'week';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "ymd" → "2024-05-01"; "mdCn" → "5月1日"; "week" → "周三". A date text "YYYY-MM-DD" (optionally with a
 * time after it) is read as that local day, never as UTC; an unreadable date gives "".
 */
export function formatDate(date: Date | number | string, form: DateForm): string {
  const day = toLocalDate(date);
  if (!day) return '';
  switch (form) {
    case 'ymd':
      return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    case 'mdCn':
      return `${day.getMonth() + 1}月${day.getDate()}日`;
    case 'week':
      return WEEKDAYS[day.getDay()];
  }
}

/** A date or date text as the local day it names; null when it names none. */
export function toLocalDate(date: Date | number | string): Date | null {
  let value: Date;
  if (typeof date === 'string') {
    const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(date.trim());
    if (!match) return null;
    const [year, month, dayOfMonth] = match.slice(1).map(Number);
    value = new Date(year, month - 1, dayOfMonth);
    // 2024-02-30 is no day: the parts must come back as they were given.
    if (value.getMonth() !== month - 1 || value.getDate() !== dayOfMonth) return null;
  } else {
    value = new Date(date);
  }
  return Number.isNaN(value.getTime()) ? null : value;
}

/** Midnight of the local day `offset` days after the one `now` falls on (months and years roll over). */
export function localDay(now: Date, offset = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}
