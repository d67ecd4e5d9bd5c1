import { CODE_ALPHABET } from '../../secrets';
import type { Store } from '../index';
import { avatarPath } from '../pictures';
import type { SeedContext } from './context';

/**
 * Travellers who make the community look lived in on the rankings. They cannot sign in: their password
 * field holds no hash, so no password matches it.
 */
export const COMMUNITY_MEMBERS: readonly { nick: string; introduce: string }[] = [
  { nick: '云端漫步', introduce: '一年飞三十趟的空中飞人。' },
  { nick: '背包客阿杰', introduce: '穷游二十国，还在路上。' },
  { nick: '晴川历历', introduce: '拍江河湖海，写山川草木。' },
  { nick: '江南小满', introduce: '周末古镇控。' },
  { nick: '北纬三十度', introduce: '追着油菜花跑遍川渝。' },
  { nick: '海风与盐', introduce: '潜水员，最爱三亚和西沙。' },
  { nick: '山那边的猫', introduce: '徒步领队，带你走野路线。' },
  { nick: '长安月下', introduce: '西安土著，美食地图随时分享。' },
  { nick: '橘子洲头', introduce: '长沙吃货，茶颜悦色常客。' },
  { nick: '丽江慢时光', introduce: '在古城开了一家小客栈。' },
];

const LOCKED_PASSWORD = '!';

function uniqueCode(store: Store, random: () => number): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i += 1) code += CODE_ALPHABET[Math.floor(random() * CODE_ALPHABET.length)];
    if (!store.members.byCode(code)) return code;
  }
}

/**
 * Demo data of rankings: the community members, who like the shown posts (so the likes vary widely
 * across the note ranking), and everybody's activity points.
 */
export function seedCommunity(store: Store, ctx: SeedContext): void {
  const DAY_MS = 86_400_000;
  const posts = store.db
    .prepare(
      'SELECT travel_notes_id AS id, add_time AS at FROM travel_notes WHERE status = 1 ORDER BY travel_notes_id',
    )
    .all() as { id: number; at: number }[];
  COMMUNITY_MEMBERS.forEach((demo, index) => {
    const code = uniqueCode(store, ctx.random);
    const member = store.members.create(
      {
        mobile: `1560000${String(index + 1).padStart(4, '0')}`,
        passHash: LOCKED_PASSWORD,
        memberCode: code,
        nick: demo.nick,
        face: avatarPath(code),
        introduce: demo.introduce,
      },
      ctx.epoch + (10 + index) * DAY_MS,
    );
    // Some members like nearly everything, others little, so the ranking has a clear top.
    const keenness = 0.15 + 0.7 * ctx.random();
    for (const post of posts) {
      if (ctx.random() < keenness) {
        const at = Math.min(ctx.now, post.at + Math.floor(ctx.random() * 20 * DAY_MS));
        store.content.like(member.memberId, 'notes', post.id, at);
      }
    }
  });
  // Every member that other areas seeded too, so the index of each has a base.
  const all = store.db.prepare('SELECT member_id FROM members ORDER BY member_id').pluck().all() as number[];
  for (const memberId of all) {
    store.community.setPoints(memberId, 40 + Math.floor(ctx.random() * 860));
  }
}
