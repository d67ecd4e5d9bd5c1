import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Store } from '../../db';
import { chinaTime } from '../../db/account';
import type { Member } from '../../db/members';
import { refuse } from '../../http';
import { bankOf, isCardNumber, normalCardNumber } from '../../sandbox/banks';

const UPLOADED_PICTURE = /^(?:https?:\/\/[^/]+)?\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/;

/** A stored number as replies carry it: every character but the last four hidden. */
export function maskNumber(text: string): string {
  const chars = [...text];
  return '*'.repeat(Math.max(0, chars.length - 4)) + chars.slice(-4).join('');
}

/** Fen as the wallet shows it: yuan with two decimals. */
export function yuanText(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** Yuan as typed ("50", "50.5", "50.25") to whole fen, without floating point; undefined when not money. */
export function fenOf(text: string): number | undefined {
  // A number field lets "50." and ".5" through; both are plain amounts.
  const match = /^(\d{0,9})(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!match || !/\d/.test(text)) return undefined;
  return Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** A card picture the member uploaded for verification (`pictype` 1), read from disk. */
export async function cardPicture(
  store: Store,
  uploadsDir: string,
  member: Member,
  url: string | undefined,
  missing: string,
): Promise<Buffer> {
  const name = url ? UPLOADED_PICTURE.exec(url)?.[1] : undefined;
  const upload = name ? store.uploads.byName(name) : undefined;
  if (!upload || upload.memberId !== member.memberId || upload.pictype !== 1) refuse(missing);
  const file = await readFile(join(uploadsDir, upload.fileName)).catch(() => undefined);
  if (!file) refuse(missing);
  return file;
}

/** The service's day in China, "YYYY-MM-DD": no one is born after it. */
export const today = (store: Store): string => chinaTime(store.now()).slice(0, 10);

export function cardNumber(typed: string): string {
  const digits = normalCardNumber(typed);
  if (!isCardNumber(digits)) refuse('银行卡号不正确，请检查后重新输入');
  return digits;
}

export function bankNameOf(digits: string): string {
  const bank = bankOf(digits);
  if (!bank) refuse('暂不支持该银行的银行卡，请更换其他银行卡');
  return bank.name;
}

/** Withdrawals go only to the card of a verified member. */
export function verifiedAccount(store: Store, member: Member) {
  const kyc = store.wallet.kyc(member.memberId);
  if (member.validFlag === '0' || !kyc) refuse('请先完成实名认证');
  return kyc;
}
