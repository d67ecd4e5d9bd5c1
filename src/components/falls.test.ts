/*
 * Checks the two-column split and the hotel score text with tables of inputs and exact results.
 */
import { describe, expect, it } from 'vitest';
import { hotelScore, splitFalls } from './falls';

describe('splitFalls', () => {
  it.each([
    [[], [], []],
    [[1], [1], []],
    [[1, 2], [1], [2]],
    [
      [1, 2, 3, 4, 5],
      [1, 3, 5],
      [2, 4],
    ],
    [
      [1, 2, 3, 4, 5, 6],
      [1, 3, 5],
      [2, 4, 6],
    ],
  ])('splits %j into %j and %j', (list, left, right) => {
    expect(splitFalls(list)).toEqual({ left, right });
  });

  // The first result is read after the second call, which shows that calls share no arrays.
  it('rebuilds from the whole list, so a replaced list leaves nothing of the old one', () => {
    const first = splitFalls(['a', 'b', 'c']);
    const second = splitFalls(['x']);
    expect(first.left).toEqual(['a', 'c']);
    expect(second).toEqual({ left: ['x'], right: [] });
  });
});

describe('hotelScore', () => {
  // Missing, zero and unreadable scores become 4.0. For 4.55, 45.5 tenths round to 46, giving 4.6;
  // 3.04 gives 30.4, then 30, so 3.0.
  it.each([
    [undefined, '4.0'],
    [null, '4.0'],
    [0, '4.0'],
    ['0', '4.0'],
    ['', '4.0'],
    ['abc', '4.0'],
    [4.56, '4.6'],
    ['4.56', '4.6'],
    [4.55, '4.6'],
    [5, '5.0'],
    [3.04, '3.0'],
  ])('avgScore %j shows %s', (input, shown) => {
    expect(hotelScore(input)).toBe(shown);
  });
});
