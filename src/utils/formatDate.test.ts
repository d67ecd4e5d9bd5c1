import { describe, expect, it } from 'vitest';
import { formatDate } from './formatDate';

describe('formatDate', () => {
  it.each([
    [new Date(2024, 0, 5), 'ymd', '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59), 'ymd', '2024-12-31'],
    [new Date(2024, 4, 1), 'mdCn', '5月1日'],
    [new Date(2024, 9, 12), 'mdCn', '10月12日'],
    [new Date(2024, 4, 1), 'week', '周三'],
    [new Date(2024, 4, 5), 'week', '周日'],
    [new Date(2024, 4, 4), 'week', '周六'],
    ['2024-02-29', 'ymd', '2024-02-29'],
    // A date text is that local day, not UTC midnight (which would be the day before west of Greenwich).
    ['2024-03-01', 'mdCn', '3月1日'],
    ['2024-3-1 08:30:00', 'week', '周五'],
    [new Date(2024, 6, 1).getTime(), 'ymd', '2024-07-01'],
  ] as const)('%s as %s reads %s', (date, form, text) => {
    expect(formatDate(date, form)).toBe(text);
  });

  it.each([['不是日期'], ['2024-02-30'], ['2023-13-01'], [Number.NaN], [new Date('x')]])(
    'gives no text for %s',
    (date) => {
      expect(formatDate(date, 'ymd')).toBe('');
    },
  );
});
