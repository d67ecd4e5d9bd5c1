import { describe, expect, it } from 'vitest';
import { formatDate, localDay } from './formatDate';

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

// Awkward moments for anything that counts days: a month's last evening, a month's first minutes, New
// Year's Eve. The tests run in China's time zone (see the test settings).
describe.each([
  ['2027-01-31T23:40:00+08:00', '2027-01-30', '2027-01-31', '2027-02-01', '2027-02-06'],
  ['2027-03-01T00:05:00+08:00', '2027-02-28', '2027-03-01', '2027-03-02', '2027-03-07'],
  ['2026-12-31T23:55:00+08:00', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-06'],
])('localDay at %s', (moment, yesterday, today, tomorrow, sixDaysOn) => {
  const now = new Date(moment);
  it('names the calendar days around it', () => {
    expect([-1, 0, 1, 6].map((offset) => formatDate(localDay(now, offset), 'ymd'))).toEqual([
      yesterday,
      today,
      tomorrow,
      sixDaysOn,
    ]);
  });
  it('is that day’s midnight, so a calendar starting at it offers today itself', () => {
    const first = localDay(now);
    expect(first.getTime()).toBeLessThanOrEqual(now.getTime());
    expect(now.getTime() - first.getTime()).toBeLessThan(86_400_000);
  });
});
