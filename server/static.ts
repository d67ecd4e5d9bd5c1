import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { dirname, join, sep } from 'node:path';

export const NO_DIST_HINT =
  '云帆出游：客户端尚未构建。请先运行 npm run build（npm start 会先构建再启动服务）。\n' +
  'The client has not been built yet: run `npm run build` (or `npm start`).\n';

/** What `npm run package` wrote last: the web package of the app and its digest. */
export interface PackageRecord {
  file: string;
  appVersion: number;
  appVersionName: string;
  sha256: string;
  size: number;
}

const PACKAGE_NAME = /^yunfan-[0-9.]{1,20}-\d{1,12}\.tgz$/;

/** Web packages are kept beside the build they were made from. */
export function packagesDirOf(distDir: string): string {
  return join(dirname(distDir), 'packages');
}

/** The last package made, or null when there is none (or its record is unreadable). */
export function latestPackage(distDir: string): PackageRecord | null {
  try {
    const record = JSON.parse(
      readFileSync(join(packagesDirOf(distDir), 'latest.json'), 'utf8'),
    ) as PackageRecord;
    return PACKAGE_NAME.test(record.file) && /^[0-9a-f]{64}$/.test(record.sha256) ? record : null;
  } catch {
    return null;
  }
}

/** The first picture each start paints, by the address of the reply it comes in (see earlyStarts.ts). */
export type FirstPictures = () => Record<string, string | undefined>;

const attribute = (text: string) =>
  text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c]!);

/**
 * index.html as served: each start's first picture named right after the charset, so it is fetched beside
 * the entry instead of once the start's reply names it. The service does not see which start this is (it
 * is in the address's hash), so each link is inactive (`media="not all"`) until the page's start script
 * switches on the one of its own start; the others are never fetched.
 */
export function withFirstPictures(html: string, pictures: Record<string, string | undefined>): string {
  const links = Object.entries(pictures)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '')
    .map(
      ([reply, picture]) =>
        `<link rel="preload" as="image" fetchpriority="high" href="${attribute(picture)}" media="not all" data-first-for="${attribute(reply)}" />`,
    );
  if (!links.length) return html;
  return html.replace(/<meta charset=[^>]*>/i, (meta) => `${meta}\n    ${links.join('\n    ')}`);
}

/**
 * The built client at /: hashed assets cached for good, index.html revalidated on every load so a new
 * build is picked up at once. Without a build, / answers a hint.
 */
export function staticRoutes(distDir: string, firstPictures?: FirstPictures): FastifyPluginAsync {
  return async (app) => {
    // Web packages of the app for the update screen; only names the packaging script gives are served.
    app.get<{ Params: { file: string } }>('/packages/:file', async (request, reply) => {
      const name = request.params.file;
      const path = join(packagesDirOf(distDir), name);
      const info = PACKAGE_NAME.test(name) ? await stat(path).catch(() => undefined) : undefined;
      if (!info?.isFile()) return reply.code(404).type('text/plain; charset=utf-8').send('安装包不存在');
      return reply
        .header('Content-Type', 'application/gzip')
        .header('Content-Length', info.size)
        .header('Cache-Control', 'no-cache')
        .send(createReadStream(path));
    });
    if (!existsSync(join(distDir, 'index.html'))) {
      app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NO_DIST_HINT));
      return;
    }
    const assetsDir = join(distDir, 'assets') + sep;
    const page = async (_request: unknown, reply: FastifyReply) => {
      // Read on every load: a new build is picked up at once.
      const html = await readFile(join(distDir, 'index.html'), 'utf8');
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(firstPictures ? withFirstPictures(html, firstPictures()) : html);
    };
    app.get('/', page);
    app.get('/index.html', page);
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: false,
      cacheControl: false,
      // Paths outside dist and dot files are refused by the plugin itself.
      dotfiles: 'deny',
      setHeaders(reply, path) {
        if (path.startsWith(assetsDir)) {
          reply.header('Cache-Control', 'public, max-age=31536000, immutable');
        } else if (path.endsWith('.html') || path.endsWith(`${sep}sw.js`) || path.endsWith('.webmanifest')) {
          // The worker and the manifest decide what the installed app runs: always asked for again.
          reply.header('Cache-Control', 'no-cache');
        } else {
          reply.header('Cache-Control', 'public, max-age=3600');
        }
      },
    });
  };
}
