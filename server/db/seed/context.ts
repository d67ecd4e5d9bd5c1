/** What the demo data of each area builds on. */
export interface SeedContext {
  /** Seeded generator: the only source of variation, so the same seed gives the same rows. */
  random: () => number;
  /** Ids of DEMO_MEMBERS, in their order. */
  memberIds: readonly number[];
  /** Demo data is dated relative to this moment (milliseconds since the epoch). */
  epoch: number;
  /** The service clock now, for data that must look recent (e.g. spread over the last year). */
  now: number;
}
