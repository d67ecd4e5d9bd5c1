import type { FastifyPluginAsync } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail } from '../http';

/** The demo clips every route video plays, chosen by the route number. */
export const CLIP_DIR = fileURLToPath(new URL('./videos', import.meta.url));
export const CLIP_COUNT = 3;

/**
 * A single byte range of a `Range` header ("bytes=0-", "bytes=100-199", "bytes=-500"), clamped to the
 * file; null when there is none to honour, 'unsatisfiable' when it lies outside the file.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** /media/videos: the route videos the seed names, with byte ranges so a phone's player can seek. */
export const videoRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/media/videos/:file', async (request, reply) => {
    const match = /^route-(\d{1,6})\.mp4$/.exec(request.params.file);
    // Only a video a route on sale names is served; nothing from the request reaches the path.
    const line = match ? app.store.routes.line(Number(match[1]), null) : undefined;
    if (!match || !line || line.videoUrl !== `/media/videos/${request.params.file}`) {
      return reply.code(404).send(fail('视频不存在'));
    }
    const path = join(CLIP_DIR, `clip-${((Number(match[1]) - 1) % CLIP_COUNT) + 1}.mp4`);
    const { size } = await stat(path);
    reply
      .header('Content-Type', 'video/mp4')
      .header('Accept-Ranges', 'bytes')
      .header('Cache-Control', 'public, max-age=86400');
    const range = byteRange(request.headers.range, size);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    if (!range) return reply.header('Content-Length', size).send(createReadStream(path));
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', range.end - range.start + 1)
      .send(createReadStream(path, { start: range.start, end: range.end }));
  });
};
