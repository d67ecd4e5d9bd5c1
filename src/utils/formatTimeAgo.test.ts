/*
 * Checks the relative-time wording and the two steps beneath it, rewriting a date text and turning
 * it into a timestamp. Zone-less texts are compared with dates built from local parts, so the
 * results hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeAgo, normaliseDateText, toTimestamp } from './formatTimeAgo';

/**
 * Passed as the third argument so that no case depends on the clock.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();
const SEC = 1000;
const DAY = 86400 * SEC;

describe('formatTimeAgo', () => {
  // Counts are rounded down, so 90 seconds read as 1 minute. A month is 365/12, about 30.4 days:
  // 30 days are still 4 weeks, 31 make a month. Negative values lie in the future.
  it.each([
    [0, '刚刚'],
    [9 * SEC, '刚刚'],
    [9.9 * SEC, '刚刚'],
    [10 * SEC, '10 秒前'],
    [59 * SEC, '59 秒前'],
    [90 * SEC, '1 分钟前'],
    [5 * 60 * SEC, '5 分钟前'],
    [3 * 3600 * SEC, '3 小时前'],
    [6 * DAY, '6 天前'],
    [7 * DAY, '1 周前'],
    [30 * DAY, '4 周前'],
    [31 * DAY, '1 个月前'],
    [364 * DAY, '11 个月前'],
    [366 * DAY, '1 年前'],
    [-5 * SEC, '片刻后'],
    [-10 * SEC, '10 秒后'],
    [-2 * DAY, '2 天后'],
  ])('%d ms ago reads %s', (ago, text) => {
    expect(formatTimeAgo(NOW - ago, 'zh_CN', NOW)).toBe(text);
  });

  it('reads digit texts as milliseconds and date texts in their zone', () => {
    const local = new Date(2024, 5, 15, 11, 55, 0);
    expect(formatTimeAgo(String(NOW - 2 * 3600 * SEC), 'zh_CN', NOW)).toBe('2 小时前');
    expect(formatTimeAgo('2024-06-15 11:55:00', 'zh_CN', NOW)).toBe('5 分钟前');
    expect(formatTimeAgo('2024-06-15T11:55:00.123', 'zh_CN', NOW)).toBe('5 分钟前');
    expect(formatTimeAgo(local, 'zh_CN', NOW)).toBe('5 分钟前');
  });

  it('gives no text for a time it cannot read', () => {
    expect(formatTimeAgo('不是日期', 'zh_CN', NOW)).toBe('');
  });
});

describe('date texts', () => {
  // Only the first two hyphens become slashes, which leaves the sign of "-0530" intact.
  it.each([
    ['2024-01-05 10:00:00', '2024/01/05 10:00:00'],
    ['2024-01-05T10:00:00', '2024/01/05 10:00:00'],
    ['2024-01-05T10:00:00.250Z', '2024/01/05 10:00:00 UTC'],
    ['2024-01-05T10:00:00+08:00', '2024/01/05 10:00:00 +0800'],
    ['2024-01-05T10:00:00-0530', '2024/01/05 10:00:00 -0530'],
  ])('%s is read as %s', (text, normalised) => {
    expect(normaliseDateText(text)).toBe(normalised);
  });

  // 10:00 at +08:00 is 02:00 UTC, and at -05:30 it is 15:30 UTC.
  it.each([
    ['2024-01-05T10:00:00Z', Date.UTC(2024, 0, 5, 10)],
    ['2024-01-05T10:00:00+08:00', Date.UTC(2024, 0, 5, 2)],
    ['2024-01-05T10:00:00-05:30', Date.UTC(2024, 0, 5, 15, 30)],
    ['2024-01-05 10:00:00', new Date(2024, 0, 5, 10).getTime()],
    ['1704448800000', 1704448800000],
  ])('%s is the instant %d', (text, stamp) => {
    expect(toTimestamp(text)).toBe(stamp);
  });
});
