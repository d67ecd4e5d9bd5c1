import type { Files } from './files';
import type { Installer, InstallOptions } from './installer';
import { contentTypeOf, packageVersionOf, readTar, sha256Hex } from './webPackage';

export const PACKAGE_CACHE_PREFIX = 'yunfan-app-';
export const PACKAGE_META_CACHE = 'yunfan-app-meta';
/** Where, relative to the worker's scope, the record of the installed package is kept. */
export const ACTIVE_PACKAGE_KEY = '__active-package__';

export const INSTALL_TEXT = {
  missing: '安装包不存在，请重新下载',
  noDigest: '安装包缺少校验信息，已拒绝安装',
  badDigest: '安装包校验失败，已拒绝安装',
  invalid: '安装包无效，已拒绝安装',
  unsupported: '当前浏览器无法安装更新，请稍后重试',
} as const;

/** Reads the package and checks it against the announced digest before anything is unpacked. */
export async function verifiedBytes(
  files: Files,
  path: string,
  sha256: string | undefined,
): Promise<Uint8Array> {
  const blob = await files.read(path);
  if (!blob) throw new Error(INSTALL_TEXT.missing);
  const expected = (sha256 ?? '').trim().toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(expected)) throw new Error(INSTALL_TEXT.noDigest);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  if ((await sha256Hex(bytes)) !== expected) throw new Error(INSTALL_TEXT.badDigest);
  return bytes;
}

async function gunzip(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const stream = new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The unpacked files of a verified web package, with its version; refuses a package without an app. */
export async function unpackWebPackage(bytes: Uint8Array<ArrayBuffer>) {
  let files: Map<string, Uint8Array>;
  try {
    files = readTar(await gunzip(bytes));
  } catch {
    throw new Error(INSTALL_TEXT.invalid);
  }
  const version = packageVersionOf(files);
  if (!version || !files.has('index.html')) throw new Error(INSTALL_TEXT.invalid);
  return { files, version };
}

/** Hands a whole-app package to the browser's downloads, from where the device installs it. */
function offerDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The installer's work on the web; restart and the App Store are the lazy wrapper's own. */
export function createWebInstaller(files: () => Files): Pick<Installer, 'install' | 'verify'> {
  return {
    async verify(path, options) {
      // A whole-app package may come without a digest (the device checks its signature); a web one may not.
      if (options.kind === 'native' && !options.sha256) {
        if (!(await files().read(path))) throw new Error(INSTALL_TEXT.missing);
        return;
      }
      await verifiedBytes(files(), path, options.sha256);
    },
    async install(path: string, options: InstallOptions) {
      if (options.kind === 'native') {
        const blob = await files().read(path);
        if (!blob) throw new Error(INSTALL_TEXT.missing);
        // A whole-app package is checked by the device against its signature; a given digest is checked too.
        if (options.sha256) await verifiedBytes(files(), path, options.sha256);
        offerDownload(blob, 'yunfan.apk');
        return;
      }
      const bytes = (await verifiedBytes(files(), path, options.sha256)) as Uint8Array<ArrayBuffer>;
      const { files: entries, version } = await unpackWebPackage(bytes);
      const registration =
        typeof navigator !== 'undefined' && 'serviceWorker' in navigator
          ? await navigator.serviceWorker.getRegistration()
          : undefined;
      if (!registration || typeof caches === 'undefined') throw new Error(INSTALL_TEXT.unsupported);
      const scope = registration.scope;
      const cacheName = `${PACKAGE_CACHE_PREFIX}${version.appVersion}`;
      await caches.delete(cacheName);
      const cache = await caches.open(cacheName);
      for (const [name, content] of entries) {
        const headers = { 'Content-Type': contentTypeOf(name), 'Content-Length': String(content.length) };
        await cache.put(
          new URL(name, scope).href,
          new Response(content as Uint8Array<ArrayBuffer>, { headers }),
        );
      }
      // The switch comes last: until it is written, the worker keeps serving the running version.
      const meta = await caches.open(PACKAGE_META_CACHE);
      const record = { ...version, cache: cacheName };
      await meta.put(new URL(ACTIVE_PACKAGE_KEY, scope).href, new Response(JSON.stringify(record)));
      for (const name of await caches.keys()) {
        if (name.startsWith(PACKAGE_CACHE_PREFIX) && name !== cacheName && name !== PACKAGE_META_CACHE) {
          await caches.delete(name);
        }
      }
    },
  };
}
