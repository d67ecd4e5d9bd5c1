import type { Store } from './index';
import type { SeedContext } from './seed';

/** Demo data of routes, gift packs, travel notes and team-ups, scenic spots, cities, banners, activities, likes. */
export function seedContent(_store: Store, _ctx: SeedContext): void {}
