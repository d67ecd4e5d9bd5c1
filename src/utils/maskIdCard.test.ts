/*
 * Covers 18- and 15-character numbers, a letter as last character, surrounding spaces, and short,
 * empty or null input, which gets no asterisks.
 */
import { describe, expect, it } from 'vitest';
import { maskIdCard } from './maskIdCard';

describe('maskIdCard', () => {
  it.each([
    ['430102199501011234', '430102********1234'],
    ['43010219950101123X', '430102********123X'],
    [' 430102199501011234 ', '430102********1234'],
    ['430102950101123', '430102*****1123'],
    ['E12345678', 'E12345678'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (idCard, shown) => {
    expect(maskIdCard(idCard)).toBe(shown);
  });
});
