/*
 * Checks that months map to the right season, mostly at the season edges, and that the activity
 * titles fit it.
 */
import { describe, expect, it } from 'vitest';
import { activitiesOf, seasonOf } from './content-data';

const WORDS = { spring: /春|五一/, summer: /夏|暑/, autumn: /秋|国庆/, winter: /冬|寒/ } as const;

describe('seasonal demo activities', () => {
  it.each([
    [1, 'winter'],
    [2, 'winter'],
    [3, 'spring'],
    [5, 'spring'],
    [6, 'summer'],
    [8, 'summer'],
    [9, 'autumn'],
    [11, 'autumn'],
    [12, 'winter'],
  ] as const)('month %i is %s, and its highlighted activities speak of no other season', (month, season) => {
    expect(seasonOf(month)).toBe(season);
    const titles = activitiesOf(month).map((a) => a.title);
    // The first two titles are the seasonal pair; the loop below tests the whole list, so
    // year-round titles must avoid season words too.
    expect(titles.slice(0, 2).every((t) => WORDS[season].test(t))).toBe(true);
    for (const [other, words] of Object.entries(WORDS))
      if (other !== season) expect(titles.filter((t) => words.test(t))).toEqual([]);
  });
});
