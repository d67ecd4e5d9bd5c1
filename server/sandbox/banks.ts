/**
 * The card-issuer table of the recognition stand-in: the first digits of a card number name its bank.
 * A small table of the major mainland banks; the longest matching prefix wins.
 */
export interface Bank {
  /** Short code, also the name of the bank's logo picture. */
  code: string;
  name: string;
  /** Shown on the generated logo. */
  short: string;
  hue: number;
  prefixes: readonly string[];
}

export const BANKS: readonly Bank[] = [
  {
    code: 'icbc',
    name: '中国工商银行',
    short: '工商',
    hue: 0,
    prefixes: ['622202', '622208', '621226', '620200'],
  },
  { code: 'ccb', name: '中国建设银行', short: '建设', hue: 215, prefixes: ['621700', '436742', '622700'] },
  { code: 'abc', name: '中国农业银行', short: '农业', hue: 160, prefixes: ['622848', '622845', '622846'] },
  { code: 'boc', name: '中国银行', short: '中行', hue: 350, prefixes: ['621661', '456351', '601382'] },
  { code: 'cmb', name: '招商银行', short: '招商', hue: 5, prefixes: ['622588', '621483', '410062'] },
  { code: 'bocom', name: '交通银行', short: '交通', hue: 225, prefixes: ['622260', '622262'] },
  { code: 'psbc', name: '中国邮政储蓄银行', short: '邮储', hue: 140, prefixes: ['621799', '622188'] },
  { code: 'cib', name: '兴业银行', short: '兴业', hue: 205, prefixes: ['622909', '622908'] },
];

export function bankLogoName(bank: Bank): string {
  return `bank-${bank.code}`;
}

/** Bank card numbers in China run from 16 to 19 digits. */
const CARD_NUMBER = /^\d{16,19}$/;

/** The Luhn (mod 10) check every bank card number carries in its last digit. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d{2,}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Completes the digits with their Luhn check digit (demo data and tests). */
export function withLuhn(digits: string): string {
  for (let check = 0; check <= 9; check += 1) {
    if (passesLuhn(digits + check)) return digits + check;
  }
  throw new Error('unreachable');
}

/**
 * A card number as a member may type it: groups of digits with blanks between them, which are dropped.
 * Anything else (hyphens, dots, letters) is kept, so the number then fails `isCardNumber`.
 */
export function normalCardNumber(text: string): string {
  const trimmed = text.trim();
  return /^\d+(?: +\d+)*$/.test(trimmed) ? trimmed.replace(/ +/g, '') : trimmed;
}

export function isCardNumber(digits: string): boolean {
  return CARD_NUMBER.test(digits) && passesLuhn(digits);
}

export function bankOf(digits: string): Bank | undefined {
  let best: Bank | undefined;
  let bestLength = 0;
  for (const bank of BANKS) {
    for (const prefix of bank.prefixes) {
      if (digits.startsWith(prefix) && prefix.length > bestLength) {
        best = bank;
        bestLength = prefix.length;
      }
    }
  }
  return best;
}

export function bankByName(name: string): Bank | undefined {
  return BANKS.find((bank) => bank.name === name);
}
