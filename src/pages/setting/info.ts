import type { Member } from '@/utils/types';
import { formatDate } from '@/utils/formatDate';
import { text } from '@/utils/text';

/** What the personal-data screen edits and saves, all five together. */
export interface PersonalData {
  memberFace: string;
  memberNick: string;
  sex: string;
  birthday: string;
  introduce: string;
}

export function personalDataOf(member: Partial<Member>): PersonalData {
  return {
    memberFace: text(member.memberFace),
    memberNick: text(member.memberNick),
    sex: text(member.sex),
    birthday: text(member.birthday),
    introduce: text(member.introduce),
  };
}

/** "1" reads as 男; anything else, an empty code included, as 女. */
export function sexLabel(sex: string | number | undefined): string {
  return String(sex ?? '') === '1' ? '男' : '女';
}

export const NICK_MIN = 2;
export const NICK_MAX = 7;

/** A nickname counts characters as a person does; blanks around it do not count. */
export function acceptableNick(text: string): boolean {
  const length = [...text.trim()].length;
  return length >= NICK_MIN && length <= NICK_MAX;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Where the picker opens when no birthday is known: 1 January, this many years back. */
const UNKNOWN_BIRTHDAY_AGE = 30;

/**
 * The picker's columns for a stored birthday: year, month and day texts. An empty or unreadable birthday
 * starts the picker on a plausible adult's birth year rather than today, and one outside the picker's
 * range is brought into it.
 */
export function pickerValueOf(birthday: string, today: Date, minDate: Date): string[] {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthday.trim());
  const unknown = new Date(today.getFullYear() - UNKNOWN_BIRTHDAY_AGE, 0, 1);
  let date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : unknown;
  if (Number.isNaN(date.getTime())) date = unknown;
  if (date > today) date = today;
  if (date < minDate) date = minDate;
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())];
}

/** The picker's chosen columns as a YYYY-MM-DD text. */
export function birthdayOf(selected: readonly string[]): string {
  const [year, month, day] = selected.map(Number);
  return formatDate(new Date(year, month - 1, day), 'ymd');
}

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

/** Names the picker's columns: 1990年, 05月, 06日. */
export function pickerUnits<T extends { text?: string | number }>(type: string, option: T): T {
  return { ...option, text: `${option.text ?? ''}${UNITS[type] ?? ''}` };
}
