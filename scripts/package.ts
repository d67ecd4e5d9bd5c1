/**
 * Packs the built client (dist/) as a web package of the app: a gzip-compressed tar holding every file of
 * the build, an index.html stamped with the package's version and a version.json, beside a record with its
 * SHA-256 digest that the service's /dev/update announces.
 *
 *   npm run package -- --code 2024010601 --name 1.5.0
 *
 * DIST_DIR names the build (dist); the package goes to the packages folder beside it.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { packagesDirOf, type PackageRecord } from '../server/static';
import { VERSION_FILE, stampIndexHtml, writeTar } from '../src/platform/webPackage';

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

// The worker always comes from the host, never from a package; pre-compressed copies are the host's too.
const LEFT_OUT = /^(sw\.js)$|\.(gz|br)$/;

function filesOf(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...filesOf(path));
    else out.push(path);
  }
  return out;
}

function main(): void {
  const distDir = resolve(process.env.DIST_DIR ?? 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`No build in ${distDir}: run \`npx vite build\` first`);
  }
  const appVersion = Number(option('code', '2024010601'));
  const appVersionName = option('name', '1.5.0');
  if (!Number.isSafeInteger(appVersion) || appVersion <= 0) throw new Error('--code must be a whole number');
  if (!/^\d+(\.\d+)*$/.test(appVersionName)) throw new Error('--name must be a dotted version, e.g. 1.5.0');

  const files = filesOf(distDir)
    .map((path) => ({ path, name: relative(distDir, path).split(sep).join('/') }))
    .filter(({ name }) => !LEFT_OUT.test(name))
    .sort((a, b) => a.name.localeCompare(b.name))
    .map(({ path, name }) => {
      const raw = readFileSync(path);
      const content =
        name === 'index.html'
          ? Buffer.from(stampIndexHtml(raw.toString('utf8'), { appVersion, appVersionName }))
          : raw;
      return { name, content: new Uint8Array(content) };
    });
  const version = { appVersion, appVersionName, builtAt: new Date().toISOString() };
  files.push({ name: VERSION_FILE, content: new TextEncoder().encode(JSON.stringify(version, null, 2)) });

  const archive = gzipSync(writeTar(files), { level: 9 });
  const sha256 = createHash('sha256').update(archive).digest('hex');
  const file = `yunfan-${appVersionName}-${appVersion}.tgz`;
  const outDir = packagesDirOf(distDir);
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, file), archive);
  const record: PackageRecord = { file, appVersion, appVersionName, sha256, size: archive.length };
  writeFileSync(join(outDir, 'latest.json'), JSON.stringify(record, null, 2) + '\n');
  process.stdout.write(
    `${join(outDir, file)}\n  ${files.length} files, ${(archive.length / 1024).toFixed(1)} KB, sha256 ${sha256}\n`,
  );
}

main();
