/**
 * Vite plugin: writes `csp.json` beside the built index.html, with what the service's
 * Content-Security-Policy needs to know of this build: the hashes of index.html's inline start scripts
 * (read from the page as built, so they follow whatever the other plugins put there) and the outside
 * origins the build's settings point to.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { resolveSettings } from '../src/utils/config.ts';

export const CSP_FILE = 'csp.json';

declare global {
  // Defined for the client by the build; the settings module reads it when loaded here too.
  const __APP_SETTINGS__: Record<string, string | undefined> | undefined;
}

export interface BuildPolicy {
  /** "'sha256-…'" of every inline script of index.html, in page order. */
  scriptHashes: string[];
  /** Origins the page connects to besides its own (API, maps, a chat socket set apart). */
  connect: string[];
  /** Origins pictures and videos come from besides the page's own. */
  media: string[];
  /** Origins of frames the page opens (the payment cashier). */
  frame: string[];
  /** The chat port on the page's own host, when the chat socket address is derived from the page. */
  chatPort: number | null;
}

/** "'sha256-…'" of each inline script (one without src) of an HTML page, as browsers hash them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

// Stands for the page's own origin: settings left empty resolve to it and need no source of their own.
const PAGE = 'http://page.invalid';

/** The origin of an address, or none when it is the page's own (or not an address). */
function outsideOrigin(address: string): string | undefined {
  try {
    const url = new URL(address.replace(/\{[a-z]\}/g, 'a'), PAGE);
    return url.hostname === 'page.invalid' ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

const unique = (values: (string | undefined)[]) => [...new Set(values.filter((v): v is string => !!v))];

/** The build's outside origins, from the settings the client is built with, resolved as the client does. */
export function settingsPolicy(raw: Record<string, string>): Omit<BuildPolicy, 'scriptHashes'> {
  const settings = resolveSettings(raw, PAGE);
  const chat = new URL(settings.CHAT_SOCKET_BASE);
  const web = outsideOrigin(settings.WEB_BASE);
  return {
    connect: unique([
      web,
      outsideOrigin(settings.AMAP_API_BASE),
      chat.hostname === 'page.invalid' ? undefined : chat.origin,
    ]),
    media: unique([
      web,
      outsideOrigin(settings.MAP_TILE_URL),
      outsideOrigin(settings.PLACEHOLDER_IMAGE_URL),
      outsideOrigin(settings.SHARE_IMAGE_URL),
    ]),
    frame: unique([outsideOrigin(settings.ALIPAY_CASHIER_URL)]),
    chatPort: chat.hostname === 'page.invalid' ? Number(chat.port) : null,
  };
}

export function contentSecurity(settings: Record<string, string>): Plugin {
  let outDir = 'dist';
  return {
    name: 'content-security',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle: {
      // Last, once every plugin has had its say on index.html and it is on disk.
      order: 'post',
      sequential: true,
      handler(options) {
        const dir = options.dir ?? outDir;
        const html = readFileSync(join(dir, 'index.html'), 'utf8');
        const policy: BuildPolicy = {
          scriptHashes: inlineScriptHashes(html),
          ...settingsPolicy(settings),
        };
        writeFileSync(join(dir, CSP_FILE), `${JSON.stringify(policy, null, 2)}\n`);
      },
    },
  };
}
