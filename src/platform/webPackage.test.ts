/*
 * Follows a web package through its life: files are packed into a tar, compressed, checked against
 * a digest, unpacked, and the version is stamped into the page. Broken input at the reading steps
 * has to be refused with a particular message. A last table covers how the network type is
 * derived.
 */
import { describe, expect, it } from 'vitest';
import { createFiles } from './files';
import { INSTALL_TEXT, unpackWebPackage, verifiedBytes } from './installerWeb';
import { packageVersionOf, readTar, sha256Hex, stampIndexHtml, writeTar } from './webPackage';
import { versionOf } from './device';
import { networkTypeOf } from './network';

const text = (s: string) => new TextEncoder().encode(s);

async function gzip(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const stream = new Blob([bytes]).stream().pipeThrough(new CompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * Passing null leaves out `version.json`; leaving the argument out includes the default version.
 * The 700-byte file spans two 512-byte tar blocks, so padding and block counting are exercised.
 */
const app = (version: object | null = { appVersion: 2024010601, appVersionName: '1.5.0' }) => [
  { name: 'index.html', content: text('<html><head></head></html>') },
  { name: 'assets/index-abc.js', content: new Uint8Array(700).fill(65) },
  ...(version ? [{ name: 'version.json', content: text(JSON.stringify(version)) }] : []),
];

describe('web package', () => {
  it('a tar keeps names and contents, including files longer than one block', () => {
    const files = readTar(writeTar(app()));
    expect([...files.keys()]).toEqual(['index.html', 'assets/index-abc.js', 'version.json']);
    expect(files.get('assets/index-abc.js')).toEqual(new Uint8Array(700).fill(65));
    expect(packageVersionOf(files)).toEqual({ appVersion: 2024010601, appVersionName: '1.5.0' });
  });

  it.each([
    ['a name climbing out', (tar: Uint8Array) => tar.set(text('../evil.js\0'), 0), '安装包含有无效的文件名'],
    ['a damaged header', (tar: Uint8Array) => (tar[10] ^= 1), '安装包已损坏'],
    ['a cut-off archive', null, '安装包已损坏'],
  ])('refuses %s', (_case, damage, message) => {
    // The content of 600 bytes follows a 512-byte header, so a complete archive needs more than
    // 1112 bytes.
    let tar = writeTar([{ name: 'index.html', content: new Uint8Array(600) }]);
    if (damage) {
      // Flipping one bit at offset 10 changes the header's byte sum by 1, so it no longer agrees
      // with the stored checksum.
      damage(tar);
      // Keep the checksum right so only the name is at fault.
      if (message !== '安装包已损坏') {
        // The tar checksum counts its own eight bytes as spaces, so they are blanked before the
        // header is summed. This has to follow the name change, or the sum would describe the old
        // name.
        tar.fill(0x20, 148, 156);
        let sum = 0;
        for (const byte of tar.subarray(0, 512)) sum += byte;
        // Stored as six octal digits, a NUL and a space, which fills the eight bytes at 148 to
        // 155.
        tar.set(text(sum.toString(8).padStart(6, '0') + '\0 '), 148);
      }
    } else {
      // Cut inside the content: 800 minus the 512-byte header leaves 288 of the 600 bytes.
      tar = tar.slice(0, 800);
    }
    expect(() => readTar(tar)).toThrow(message);
  });

  it('stamps the version where the running app reads it', () => {
    // The name carries a quote and angle brackets that could end the attribute and open a tag.
    // They are expected to be dropped, leaving `1.5.0script`.
    const html = stampIndexHtml('<html><head><title>x</title></head></html>', {
      appVersion: 2024010601,
      appVersionName: '1.5.0"><script>',
    });
    expect(html).toContain('<head><meta name="app-version-code" content="2024010601" />');
    expect(html).toContain('<meta name="app-version-name" content="1.5.0script" />');
    expect(versionOf('2024010601', '1.5.0')).toEqual({ versionCode: 2024010601, versionName: '1.5.0' });
    expect(versionOf(null, null)).toEqual({ versionCode: 2024010501, versionName: '1.4.0' });
    // One unusable value discards both, so a code and a name from different versions are never
    // paired.
    expect(versionOf('abc', '1.5.0')).toEqual({ versionCode: 2024010501, versionName: '1.4.0' });
  });

  it('installs only a package whose digest matches the announcement', async () => {
    const packed = await gzip(writeTar(app()) as Uint8Array<ArrayBuffer>);
    // The storage callbacks keep nothing, so the package can only come back through
    // `keepTemporary`.
    const files = createFiles({ put: async () => {}, get: async () => null, delete: async () => {} });
    const path = files.keepTemporary(new Blob([packed]));
    const digest = await sha256Hex(packed);

    // Digests may be announced in upper case; the comparison has to accept that.
    await expect(verifiedBytes(files, path, digest.toUpperCase())).resolves.toEqual(packed);
    await expect(verifiedBytes(files, path, '0'.repeat(64))).rejects.toThrow(INSTALL_TEXT.badDigest);
    // A missing digest is a refusal with its own message, not a reason to skip the check.
    await expect(verifiedBytes(files, path, undefined)).rejects.toThrow(INSTALL_TEXT.noDigest);
    await expect(verifiedBytes(files, 'temp://none', digest)).rejects.toThrow(INSTALL_TEXT.missing);

    const { files: unpacked, version } = await unpackWebPackage(packed);
    expect(version.appVersionName).toBe('1.5.0');
    expect(unpacked.has('index.html')).toBe(true);
  });

  it.each([
    ['random bytes', async () => new Uint8Array(64).fill(3)],
    ['an app without its version', async () => gzip(writeTar(app(null)) as Uint8Array<ArrayBuffer>)],
  ])('refuses to unpack %s', async (_case, make) => {
    // Both cases give the same message: 64 bytes of 3 lack the gzip signature, while the other
    // package decompresses but has no `version.json`.
    await expect(unpackWebPackage((await make()) as Uint8Array<ArrayBuffer>)).rejects.toThrow(
      INSTALL_TEXT.invalid,
    );
  });
});

describe('network type', () => {
  // Being offline outweighs the reported type. With no `type`, `effectiveType` decides and
  // `slow-2g` counts as `2g`; with no connection object the answer is `unknown`.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, undefined, 'unknown'],
  ])('online %s, %o → %s', (onLine, connection, expected) => {
    expect(networkTypeOf(onLine, connection)).toBe(expected);
  });
});
