import type { FastifyPluginAsync } from 'fastify';
import { fail } from '../http';
import { pictureSvg } from './svg';

/** Rendered pictures kept in memory: the demo data names a few hundred at most. */
const CACHE_LIMIT = 300;

/**
 * /media/pictures/<name>.png: the demo pictures as PNG, for content whose picture addresses must end the
 * way the operator's do (a route story lists only .jpg, .jpeg, .png and .gif pictures). Rendered once per
 * picture; the renderer loads with the first request.
 */
export const pngPictureRoutes: FastifyPluginAsync = async (app) => {
  const cache = new Map<string, Buffer>();
  let renderer: Promise<typeof import('@resvg/resvg-js')> | null = null;

  app.get<{ Params: { file: string } }>('/media/pictures/:file.png', async (request, reply) => {
    const match = /^([a-z0-9-]{1,64})$/.exec(request.params.file);
    const picture = match ? app.store.pictures.get(match[1]) : undefined;
    if (!picture) return reply.code(404).send(fail('图片不存在'));
    let png = cache.get(picture.name);
    if (!png) {
      renderer ??= import('@resvg/resvg-js');
      const { Resvg } = await renderer;
      png = new Resvg(pictureSvg(picture), {
        font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
      })
        .render()
        .asPng();
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(picture.name, png);
    }
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(png);
  });
};
