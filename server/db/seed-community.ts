import type { Store } from './index';
import type { SeedContext } from './seed';

/** Demo data of rankings and what the community screens add. */
export function seedCommunity(_store: Store, _ctx: SeedContext): void {}
