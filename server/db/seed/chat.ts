import { DESK_MEMBER_ID } from '../chat';
import type { Store } from '../index';
import type { SeedContext } from './context';

const MINUTE_MS = 60_000;

/**
 * Keeps member id 12 for the service desk: called right after the demo members are made, it moves the id
 * counter past 12, so every member made later (community members, registrations) gets a higher id.
 */
export function reserveDeskId(store: Store): void {
  if (store.members.byId(DESK_MEMBER_ID)) {
    throw new Error(`Member id ${DESK_MEMBER_ID} is the service desk's and must not be given to a member`);
  }
  store.db.prepare("UPDATE sqlite_sequence SET seq = MAX(seq, ?) WHERE name = 'members'").run(DESK_MEMBER_ID);
}

/** Who said what, by index into the demo members, minutes before the seed ran. */
const CHATS: ReadonlyArray<{ between: [number, number]; lines: ReadonlyArray<[0 | 1, string, number]> }> = [
  {
    between: [0, 2],
    lines: [
      [1, '请问张家界的线路适合带老人去吗？', 26 * 60],
      [0, '适合的，森林公园有环保车和索道，走路不多。', 25 * 60],
      [1, '太好了，谢谢！', 25 * 60 - 5],
    ],
  },
  {
    between: [1, 3],
    lines: [
      [1, '周末一起去橘子洲拍照吗？', 3 * 60],
      [0, '好呀，几点集合？', 2 * 60 + 40],
      [1, '早上八点，地铁站口见。', 2 * 60 + 30],
    ],
  },
];

/** A few conversations between demo members, read on both sides, so the message lists are not empty. */
export function seedChat(store: Store, { memberIds, now }: SeedContext): void {
  for (const { between, lines } of CHATS) {
    const ids = between.map((index) => memberIds[index]);
    for (const [speaker, text, minutesAgo] of lines) {
      store.chat.add(ids[speaker], ids[1 - speaker], text, now - minutesAgo * MINUTE_MS);
    }
    store.chat.markRead(ids[0], ids[1]);
    store.chat.markRead(ids[1], ids[0]);
  }
}
