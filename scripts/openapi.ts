/**
 * Writes the service's OpenAPI document to openapi.json at the project root, built from the routes'
 * schemas without listening, and tells which `/web` operations still lack an input or a reply schema.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../server/app';
import { declaredRoutes, openApiDocument, type DeclaredRoute } from '../server/docs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'openapi.json');

function gaps(routes: DeclaredRoute[]): string[] {
  return routes
    .filter((route) => !route.input || !route.reply)
    .map((route) => {
      const missing = [!route.input && 'input', !route.reply && '200 reply'].filter(Boolean);
      return `${route.method} ${route.url} (no ${missing.join(', no ')})`;
    })
    .sort();
}

async function main() {
  // A throw-away data folder: building the app seeds a database, which must not touch the real one.
  const dataDir = mkdtempSync(join(tmpdir(), 'yf-openapi-'));
  const app = buildApp({
    dataDir,
    dbFile: ':memory:',
    distDir: join(dataDir, 'no-dist'),
    dev: true,
    chaos: '',
  });
  try {
    const routes = declaredRoutes(app);
    await app.ready();
    const doc = openApiDocument(app);
    writeFileSync(OUT, JSON.stringify(doc, null, 2) + '\n');
    const operations = Object.values(doc.paths ?? {}).reduce((n, ops) => n + Object.keys(ops).length, 0);
    const missing = gaps(routes);
    console.log(`openapi.json: ${operations} /web operations`);
    if (missing.length === 0) console.log('every operation declares its input and its 200 reply');
    else {
      console.log(`${missing.length} without an input or a 200 reply schema:`);
      for (const line of missing) console.log(`  ${line}`);
    }
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
