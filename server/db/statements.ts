import type { Database, Statement } from 'better-sqlite3';

/**
 * Statements prepared on first use and kept: a repository can be built before the tables it reads exist
 * (they come with a later migration), and each query is still compiled once.
 */
export function statementCache(db: Database): (sql: string) => Statement {
  const cache = new Map<string, Statement>();
  return (sql) => {
    let prepared = cache.get(sql);
    if (!prepared) {
      prepared = db.prepare(sql);
      cache.set(sql, prepared);
    }
    return prepared;
  };
}
