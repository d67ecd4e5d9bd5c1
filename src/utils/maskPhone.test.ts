/*
 * Runs maskPhone over a table of inputs, from a numeric phone and padded text to values shorter
 * than eight characters.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './maskPhone';

describe('maskPhone', () => {
  it.each([
    ['13800000001', '138****0001'],
    [13912345678, '139****5678'],
    [' 13800000001 ', '138****0001'],
    ['075512345678', '075*****5678'],
    ['1234567', '1234567'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
