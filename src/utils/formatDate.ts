/** The forms of the shared date formatter. */
export type DateForm = 'ymd' | 'mdCn' | 'week';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** A day as the app writes it ("2024-03-09") read as that local day; a Date is taken as it is. */
export function toLocalDate(value: Date | string): Date {
  if (value instanceof Date) return value;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  // Built from parts: a date-only text would otherwise be read as UTC midnight (and not at all on iOS).
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : new Date(NaN);
}

/**
 * "ymd" gives "2024-03-09" (local date), "mdCn" "3月9日", "week" "周六". A text that is no date gives "".
 */
export function formatDate(value: Date | string, form: DateForm): string {
  const date = toLocalDate(value);
  if (Number.isNaN(date.getTime())) return '';
  const month = date.getMonth() + 1;
  const day = date.getDate();
  switch (form) {
    case 'ymd':
      return `${date.getFullYear()}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    case 'mdCn':
      return `${month}月${day}日`;
    case 'week':
      return WEEKDAYS[date.getDay()];
  }
}
