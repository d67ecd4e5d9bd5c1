/*
 * Runs the packaging script on a tiny build in a temporary directory, then follows the result
 * through announcement, download and unpacking. The tests share that directory and depend on their
 * order: the first needs it to hold no package yet, the second creates one. Each test builds its
 * own app on the same distDir and closes it at the end.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { readTar } from '../../src/platform/webPackage';
import { get, testApp } from '../testing';

const JSON_HEADERS = { 'content-type': 'application/json;charset=utf-8', token: '' };
const root = mkdtempSync(join(tmpdir(), 'yf-package-test-'));
const distDir = join(root, 'dist');
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('web packages', () => {
  it('are refused by the announcement until one is made', async () => {
    const app = testApp({ distDir });
    const reply = await app.inject({
      method: 'POST',
      url: '/dev/update',
      headers: JSON_HEADERS,
      payload: { package: 'latest' },
    });
    expect(reply.json()).toEqual({ retCode: 1, retMsg: '还没有安装包，请先运行 npm run package' });
    await app.close();
  });

  it('are made from the build, announced with their digest and served as made', async () => {
    mkdirSync(join(distDir, 'assets'), { recursive: true });
    writeFileSync(
      join(distDir, 'index.html'),
      '<!doctype html><html><head><title>云帆</title></head></html>',
    );
    writeFileSync(join(distDir, 'assets', 'index-1a2b.js'), 'console.log(1)');
    writeFileSync(join(distDir, 'sw.js'), '// worker');
    // The script path is relative, so the tests must run from the project root. The call blocks
    // until the script ends and throws on a non-zero exit, so a failed packaging run stops the
    // test here. Spreading process.env keeps PATH, which is needed to find npx.
    execFileSync('npx', ['tsx', 'scripts/package.ts', '--code', '2024010777', '--name', '1.7.7'], {
      env: { ...process.env, DIST_DIR: distDir },
    });

    const app = testApp({ distDir });
    await app.inject({
      method: 'POST',
      url: '/dev/update',
      headers: JSON_HEADERS,
      payload: { package: 'latest' },
    });
    const info = (await get(app, '/web/app/updateinfo')).updateInfoMap as Record<string, string>;
    expect(info).toMatchObject({
      appVersion: 2024010777,
      appVersionName: '1.7.7',
      updateType: '1',
      appUrl: '/packages/yunfan-1.7.7-2024010777.tgz',
    });

    const download = await app.inject(info.appUrl);
    expect(download.statusCode).toBe(200);
    // The digest is taken over the raw compressed bytes as downloaded, before gunzip.
    expect(createHash('sha256').update(download.rawPayload).digest('hex')).toBe(info.appSha256);
    const files = readTar(gunzipSync(download.rawPayload));
    // sw.js was in the build but must be missing from the archive, while version.json is added.
    // Sorting makes the check independent of archive order.
    expect([...files.keys()].sort()).toEqual(['assets/index-1a2b.js', 'index.html', 'version.json']);
    expect(new TextDecoder().decode(files.get('index.html'))).toContain(
      '<meta name="app-version-code" content="2024010777" />',
    );

    // A digest given in the body wins, so a journey can announce a package that does not match.
    await app.inject({
      method: 'POST',
      url: '/dev/update',
      headers: JSON_HEADERS,
      payload: { package: 'latest', appSha256: '0'.repeat(64) },
    });
    expect((await get(app, '/web/app/updateinfo')).updateInfoMap).toMatchObject({
      appSha256: '0'.repeat(64),
    });

    // These requests follow a successful download, so a 404 here is about the name and not a
    // missing route. The last name is well formed but carries code 1, which was not packaged.
    for (const name of ['latest.json', '..%2Fdist%2Findex.html', 'yunfan-1.7.7-1.tgz']) {
      expect((await app.inject(`/packages/${name}`)).statusCode).toBe(404);
    }
    await app.close();
  });
});
