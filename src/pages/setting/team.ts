import type { TeamGroupMember } from '@/api/community';

/** What a member row shows of a referral or a group member (each comes with its own time field). */
export type TeamMemberRecord = Omit<TeamGroupMember, 'dataTime'>;

export function levelText(level: number | string | undefined): string {
  return String(level) === '3' ? 'VIP' : '普通用户';
}

/** The members whose nickname contains the text (case kept); an empty text shows them all. */
export function searchByNick<T extends { memberNick?: string }>(members: readonly T[], text: string): T[] {
  if (text === '') return [...members];
  return members.filter((m) => !!m.memberNick && m.memberNick.includes(text));
}
