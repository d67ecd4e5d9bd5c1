/*
 * Checks that the function loadLunar resolves to gives a date its festival, lunar month or lunar
 * day text.
 */
import { describe, expect, it } from 'vitest';
import { loadLunar } from './lunar';

describe('loadLunar', () => {
  it.each([
    [new Date(2026, 11, 23), '十五'],
    [new Date(2027, 1, 6), '春节'],
    [new Date(2026, 11, 9), '十一月'],
    [new Date(2026, 11, 17), '初九'],
  ])('%s shows %s', async (date, text) => {
    const lunar = await loadLunar();
    expect(lunar(date)).toBe(text);
  });
});
