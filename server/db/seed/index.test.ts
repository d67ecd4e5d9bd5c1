/*
 * Checks two promises of the demo database: seeding is repeatable, and opening a store leaves its
 * schema at the last version. The seed tests build in-memory stores under one fixed clock and
 * compare either full table dumps or single member fields.
 */
import { describe, expect, it } from 'vitest';
import { openStore, type Store } from '../index';
import { migrate, migrations, schemaVersion } from '../schema';
import { DEMO_MEMBERS, seed } from './index';

/**
 * Leaves out SQLite's own tables. Rows are read without an ORDER BY, so a change in row order also
 * counts as a difference.
 */
function dump(store: Store): Record<string, unknown[]> {
  const tables = store.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map(({ name }) => [name, store.db.prepare(`SELECT * FROM ${name}`).all()]),
  );
}

// Demo content is dated back from "now", so a fixed clock keeps two runs comparable.
const NOW = Date.UTC(2026, 11, 1, 8, 0, 0);

function seeded(seedNumber?: number): Store {
  const store = openStore({ file: ':memory:', now: () => NOW });
  seed(store, { seed: seedNumber, demoPassword: 'pass-123' });
  return store;
}

describe('seed', () => {
  it('gives the same data for the same seed, also when run again on the same database', () => {
    const a = seeded();
    const b = seeded();
    expect(dump(a)).toEqual(dump(b));
    // This run omits the seed and so uses the default, as the first did; it has to replace the old
    // rows, since added ones would show in the dump.
    seed(b, { demoPassword: 'pass-123' });
    expect(dump(b)).toEqual(dump(a));
    for (const demo of DEMO_MEMBERS) expect(a.members.byMobile(demo.mobile)?.nick).toBe(demo.nick);
  });

  it('gives other codes and salts for another seed', () => {
    const a = seeded(1);
    const b = seeded(2);
    expect(a.members.byId(1)!.memberCode).not.toBe(b.members.byId(1)!.memberCode);
    expect(a.members.byId(1)!.passHash).not.toBe(b.members.byId(1)!.passHash);
  });

  it('refuses to seed without a demo password', () => {
    expect(() => seed(openStore({ file: ':memory:' }), { demoPassword: '' })).toThrow(/DEMO_PASSWORD/);
  });
});

describe('migrations', () => {
  it('bring a new database to the last version once', () => {
    const store = openStore({ file: ':memory:' });
    expect(schemaVersion(store.db)).toBe(migrations.length);
    // Opening the store already migrated it, so this second call must change nothing and leave a
    // single version row.
    expect(migrate(store.db)).toBe(migrations.length);
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM schema_version').get()).toEqual({ n: 1 });
  });
});
