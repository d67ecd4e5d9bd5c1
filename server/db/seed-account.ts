import type { Store } from './index';
import type { SeedContext } from './seed';

/** Demo data of the member's follows, coupons, points, gift packs and income. */
export function seedAccount(_store: Store, _ctx: SeedContext): void {}
