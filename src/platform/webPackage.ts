/**
 * The web package of the app: a gzip-compressed tar of the built client, with `version.json` naming its
 * version and an `index.html` that carries the same version in two meta tags. Written by the packaging
 * script, read by the installer; nothing here touches the page.
 */

export const VERSION_FILE = 'version.json';
export const VERSION_CODE_META = 'app-version-code';
export const VERSION_NAME_META = 'app-version-name';

export interface PackageVersion {
  appVersion: number;
  appVersionName: string;
}

const BLOCK = 512;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function writeText(block: Uint8Array, offset: number, length: number, text: string): void {
  const bytes = encoder.encode(text);
  if (bytes.length > length) throw new Error(`tar: field too long: ${text}`);
  block.set(bytes, offset);
}

const octal = (value: number, width: number) => value.toString(8).padStart(width - 1, '0') + '\0';

/** A ustar archive of regular files (names up to 100 bytes). */
export function writeTar(files: Array<{ name: string; content: Uint8Array }>): Uint8Array {
  const parts: Uint8Array[] = [];
  for (const file of files) {
    const header = new Uint8Array(BLOCK);
    writeText(header, 0, 100, file.name);
    writeText(header, 100, 8, octal(0o644, 8));
    writeText(header, 108, 8, octal(0, 8));
    writeText(header, 116, 8, octal(0, 8));
    writeText(header, 124, 12, octal(file.content.length, 12));
    writeText(header, 136, 12, octal(0, 12));
    header.fill(0x20, 148, 156);
    header[156] = 0x30;
    writeText(header, 257, 6, 'ustar\0');
    writeText(header, 263, 2, '00');
    let sum = 0;
    for (const byte of header) sum += byte;
    writeText(header, 148, 8, sum.toString(8).padStart(6, '0') + '\0 ');
    parts.push(header, file.content);
    const pad = (BLOCK - (file.content.length % BLOCK)) % BLOCK;
    if (pad) parts.push(new Uint8Array(pad));
  }
  parts.push(new Uint8Array(BLOCK * 2));
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function field(bytes: Uint8Array, offset: number, length: number): string {
  const slice = bytes.subarray(offset, offset + length);
  const end = slice.indexOf(0);
  return decoder.decode(end === -1 ? slice : slice.subarray(0, end));
}

/**
 * The regular files of a tar archive by name. A damaged header, a name that climbs out of the archive
 * or a file running past the end refuses the whole archive.
 */
export function readTar(bytes: Uint8Array): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  let at = 0;
  while (at + BLOCK <= bytes.length) {
    const header = bytes.subarray(at, at + BLOCK);
    if (header.every((byte) => byte === 0)) return files;
    let sum = 0;
    for (let i = 0; i < BLOCK; i++) sum += i >= 148 && i < 156 ? 0x20 : header[i];
    if (parseInt(field(header, 148, 8).trim(), 8) !== sum) throw new Error('安装包已损坏');
    const prefix = field(header, 345, 155);
    const name = (prefix ? `${prefix}/` : '') + field(header, 0, 100);
    const size = parseInt(field(header, 124, 12).trim() || '0', 8);
    const type = String.fromCharCode(header[156] || 0x30);
    const start = at + BLOCK;
    if (!Number.isFinite(size) || size < 0 || start + size > bytes.length) throw new Error('安装包已损坏');
    if (type === '0') {
      const clean = name.replace(/^\.\//, '');
      if (!clean || clean.startsWith('/') || clean.split('/').some((part) => part === '..' || part === '')) {
        throw new Error('安装包含有无效的文件名');
      }
      files.set(clean, bytes.slice(start, start + size));
    }
    at = start + Math.ceil(size / BLOCK) * BLOCK;
  }
  throw new Error('安装包已损坏');
}

/** Lower-case hexadecimal SHA-256 of the bytes. */
export async function sha256Hex(bytes: BufferSource): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Writes the version into index.html, where the running app reads it. */
export function stampIndexHtml(html: string, version: PackageVersion): string {
  const code = String(Math.trunc(version.appVersion));
  const name = version.appVersionName.replace(/[^0-9A-Za-z._-]/g, '');
  const tags =
    `<meta name="${VERSION_CODE_META}" content="${code}" />` +
    `<meta name="${VERSION_NAME_META}" content="${name}" />`;
  if (!/<head[^>]*>/i.test(html)) throw new Error('index.html has no <head>');
  return html.replace(/<head[^>]*>/i, (head) => head + tags);
}

/** The version record of a package, or null when it names none. */
export function packageVersionOf(files: Map<string, Uint8Array>): PackageVersion | null {
  const raw = files.get(VERSION_FILE);
  if (!raw) return null;
  try {
    const value = JSON.parse(decoder.decode(raw)) as Partial<PackageVersion>;
    const code = Number(value.appVersion);
    if (!Number.isSafeInteger(code) || code <= 0 || typeof value.appVersionName !== 'string') return null;
    return { appVersion: code, appVersionName: value.appVersionName };
  } catch {
    return null;
  }
}

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json',
  png: 'image/png',
  jpg: 'image/jpeg',
  svg: 'image/svg+xml',
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
  ico: 'image/x-icon',
};

export function contentTypeOf(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}
