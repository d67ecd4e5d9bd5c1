import type { Store } from '../index';
import type { SeedContext } from './context';
import { avatarPath } from '../pictures';
import { POSTERS } from '../posters';

const DAY_MS = 86_400_000;
const CHINA_OFFSET_MS = 8 * 3_600_000;

/**
 * Members who registered through an invitation, so the community screens have people to show. They sign in
 * with nothing (no password is theirs). `by` is the index of the inviter: 0 the first demo member, 1 the
 * second, or 'a'–'c' one of the members listed here before. `daysAgo` 0 means today.
 */
const INVITEES: ReadonlyArray<{
  nick: string;
  by: number | string;
  daysAgo: number;
  level: number;
  key: string;
}> = [
  { key: 'a', nick: '云游小白', by: 0, daysAgo: 0, level: 1 },
  { key: 'b', nick: '海边的风', by: 0, daysAgo: 3, level: 3 },
  { key: 'c', nick: '小城故事', by: 0, daysAgo: 12, level: 2 },
  { key: 'd', nick: '山川湖海', by: 0, daysAgo: 40, level: 1 },
  { key: 'e', nick: '背包客阿杰', by: 'a', daysAgo: 0, level: 1 },
  { key: 'f', nick: '湘西行者', by: 'b', daysAgo: 5, level: 1 },
  { key: 'g', nick: '风景在路上', by: 1, daysAgo: 8, level: 3 },
];

export function seedTeam(store: Store, { memberIds, now }: SeedContext): void {
  const ids = new Map<string, number>();
  INVITEES.forEach((invitee, i) => {
    const inviterId = typeof invitee.by === 'number' ? memberIds[invitee.by] : ids.get(invitee.by);
    const code = `TM${String(i + 1).padStart(4, '0')}`;
    // Today's joins fall between Beijing midnight and now, so they count as today whenever the seed runs.
    const sinceMidnight = (now + CHINA_OFFSET_MS) % DAY_MS;
    const createdAt =
      invitee.daysAgo === 0 ? now - Math.floor(sinceMidnight / 2) : now - invitee.daysAgo * DAY_MS;
    const member = store.members.create(
      {
        mobile: `1366600${String(i + 1).padStart(4, '0')}`,
        passHash: '!',
        memberCode: code,
        nick: invitee.nick,
        face: invitee.nick ? avatarPath(code) : '',
        levelNum: invitee.level,
        inviterId: inviterId ?? null,
      },
      createdAt,
    );
    ids.set(invitee.key, member.memberId);
  });
  for (const poster of POSTERS) {
    store.pictures.put({
      name: poster.name,
      title: poster.title,
      subtitle: '云帆出游',
      hue: poster.hue,
      width: 750,
      height: 1200,
    });
  }
}
