import type { Member } from '@/utils/types';
import { formatDate } from '@/utils/formatDate';

/** What the personal-data screen edits and saves, all five together. */
export interface PersonalData {
  memberFace: string;
  memberNick: string;
  sex: string;
  birthday: string;
  introduce: string;
}

export function personalDataOf(member: Partial<Member>): PersonalData {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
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

/**
 * The picker's columns for a stored birthday: year, month and day texts. An empty or unreadable birthday
 * starts the picker at today, and one outside the picker's range is brought into it.
 */
export function pickerValueOf(birthday: string, today: Date, minDate: Date): string[] {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthday.trim());
  let date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : today;
  if (Number.isNaN(date.getTime()) || date > today) date = today;
  if (date < minDate) date = minDate;
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())];
}

/** The picker's chosen columns as a YYYY-MM-DD text. */
export function birthdayOf(selected: readonly string[]): string {
  const [year, month, day] = selected.map(Number);
  return formatDate(new Date(year, month - 1, day), 'ymd');
}
