/** A member of a community group as the two community screens show it. */
export interface TeamMemberRecord {
  memberFace?: string;
  memberNick?: string;
  memberAccount?: string;
  memberAddTime?: string;
  dataTime?: string;
  memberLevelNum?: number | string;
}

export function levelText(level: number | string | undefined): string {
  return String(level) === '3' ? 'VIP' : '普通用户';
}

/** The members whose nickname contains the text (case kept); an empty text shows them all. */
export function searchByNick<T extends TeamMemberRecord>(members: readonly T[], text: string): T[] {
  if (text === '') return [...members];
  return members.filter((m) => !!m.memberNick && m.memberNick.includes(text));
}
