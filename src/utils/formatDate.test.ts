import { describe, expect, it } from 'vitest';
import { formatDate } from './formatDate';

describe('formatDate', () => {
  it.each([
    [new Date(2024, 2, 9, 23, 59), 'ymd', '2024-03-09'],
    [new Date(2024, 11, 31, 0, 0), 'ymd', '2024-12-31'],
    ['2024-03-09', 'mdCn', '3月9日'],
    ['2024-12-25', 'mdCn', '12月25日'],
    ['2024-03-09', 'week', '周六'],
    ['2024-03-10', 'week', '周日'],
    ['2024-03-11 08:05:00', 'week', '周一'],
    ['not a day', 'ymd', ''],
  ] as const)('%s as %s → %s', (value, form, text) => expect(formatDate(value, form)).toBe(text));
});
