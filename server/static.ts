import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';

export const NO_DIST_HINT =
  '云帆出游：客户端尚未构建。请先运行 npm run build（npm start 会先构建再启动服务）。\n' +
  'The client has not been built yet: run `npm run build` (or `npm start`).\n';

/**
 * The built client at /: hashed assets cached for good, index.html revalidated on every load so a new
 * build is picked up at once. Without a build, / answers a hint.
 */
export function staticRoutes(distDir: string): FastifyPluginAsync {
  return async (app) => {
    if (!existsSync(join(distDir, 'index.html'))) {
      app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NO_DIST_HINT));
      return;
    }
    const assetsDir = join(distDir, 'assets') + sep;
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      // Paths outside dist and dot files are refused by the plugin itself.
      dotfiles: 'deny',
      setHeaders(reply, path) {
        if (path.startsWith(assetsDir)) {
          reply.header('Cache-Control', 'public, max-age=31536000, immutable');
        } else if (path.endsWith('.html')) {
          reply.header('Cache-Control', 'no-cache');
        } else {
          reply.header('Cache-Control', 'public, max-age=3600');
        }
      },
    });
  };
}
