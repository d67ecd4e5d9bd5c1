/*
 * Checks the identity number and bank card validators with tables of typed numbers and expected
 * verdicts. Helpers append the correct check character to the rows, so a refusal comes from the
 * one property the row names.
 */
import { describe, expect, it } from 'vitest';
import { isValidIdCard, withCheckChar } from './idcard';
import { isCardNumber, normalCardNumber, withLuhn } from './sandbox/banks';

/**
 * Fixed, so that the rows born today and tomorrow keep their meaning whenever the tests run.
 */
const TODAY = '2026-03-02';

describe('identity numbers', () => {
  // Every row carries a correct check character, so only the area code or the birth date decides.
  it.each([
    ['11010519491231002', true, 'Beijing'],
    ['65010219800101001', true, 'Xinjiang'],
    ['82000019800101001', true, 'Macao, the last province-level code'],
    ['00010519491231002', false, 'area code 00'],
    ['10010519491231002', false, 'area code 10'],
    ['99010519491231002', false, 'area code 99'],
    ['16010519491231002', false, 'area code 16 (no such province)'],
    ['72010519491231002', false, 'area code 72 (between Taiwan and Hong Kong)'],
    ['43010219000101001', true, 'born on the first day of 1900'],
    ['43010220260302001', true, 'born today'],
    ['43010220260303001', false, 'born tomorrow'],
    ['43010220270101001', false, 'born next year'],
    ['43010220240229001', true, 'born on a leap day'],
    ['43010220250229001', false, 'born on 29 February of a common year'],
  ])('%s: %s (%s)', (first17, valid) => {
    // A birth date equal to TODAY passes because only a later one is refused. 29 February 2025
    // rolls over to 1 March in the Date, so its month no longer matches.
    expect(isValidIdCard(withCheckChar(first17), TODAY)).toBe(valid);
  });
});

describe('bank card numbers', () => {
  // withLuhn adds one digit, so 15 digits become 16 here and 18 become 19 below. The rows of wrong
  // length are completed the same way and fail on length alone.
  const sixteen = withLuhn('622202190300123');
  const nineteen = withLuhn('622202190300123456');
  it.each([
    [sixteen, true, '16 digits'],
    [nineteen, true, '19 digits'],
    [sixteen.replace(/(\d{4})(?=\d)/g, '$1 '), true, 'groups of four with blanks'],
    [`${nineteen.slice(0, 6)}  ${nineteen.slice(6)}`, true, 'two blanks between groups'],
    [` ${sixteen} `, true, 'blanks around the number'],
    [withLuhn('62220219030'), false, '12 digits'],
    [withLuhn('6222021903001'), false, '14 digits'],
    [withLuhn('62220219030012'), false, '15 digits'],
    [withLuhn('6222021903001234567'), false, '20 digits'],
    [sixteen.replace(/(\d{4})(?=\d)/g, '$1-'), false, 'hyphens between groups'],
    [sixteen.replace(/(\d{4})(?=\d)/g, '$1.'), false, 'dots between groups'],
    [`${sixteen.slice(0, 8)}\t${sixteen.slice(8)}`, false, 'a tab between groups'],
    [sixteen.slice(0, -1) + ((Number(sixteen.slice(-1)) + 1) % 10), false, 'a wrong check digit'],
  ])('%j: %s (%s)', (typed, accepted) => {
    // Normalising comes first, as typed blanks are accepted; tabs, dots and hyphens must still
    // lead to a refusal. The wrong check digit is the right one plus one, with 9 wrapping to 0 to
    // keep the length.
    expect(isCardNumber(normalCardNumber(typed))).toBe(accepted);
  });
});
