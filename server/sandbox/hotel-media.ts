/*
 * Serves two kinds of generated SVG: hotel gallery pictures and map tiles. Each route checks its
 * path parameters first and answers 404 when they name nothing; otherwise the drawing goes through
 * sendSvg, which sets the same headers for both.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { fail } from '../http';
import { pictureSvg } from '../media/svg';
import { hotelPicture } from './hotels';

const DAY = 86_400;

/** A map tile of the development map: a light ground with a grid and its own address, nothing real. */
export function tileSvg(z: number, x: number, y: number): string {
  const lines: string[] = [];
  // Nine passes draw one vertical and one horizontal line each; those at 0, 128 and 256 are
  // thicker.
  for (let i = 0; i <= 256; i += 32) {
    const width = i % 128 === 0 ? 1.2 : 0.5;
    lines.push(`<path d="M${i} 0V256M0 ${i}H256" stroke="#c9d3cf" stroke-width="${width}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#eef2ef"/>
${lines.join('')}
<text x="8" y="18" font-size="11" fill="#9aa8a2" font-family="sans-serif">开发用底图 ${z}/${x}/${y}</text>
</svg>`;
}

function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .header('Content-Type', 'image/svg+xml; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('Cache-Control', `public, max-age=${DAY}`)
    .send(svg);
}

/** The hotel supplier's gallery pictures and the development map's tiles. */
export const hotelMediaRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/media/hotels/:file', async (request, reply) => {
    // Forty characters leave room for the longest name hotelPicture accepts: six digits, a hyphen
    // and 24 more, 31 in all.
    const match = /^(.{1,40})\.svg$/.exec(request.params.file);
    const picture = match ? hotelPicture(match[1]) : undefined;
    if (!picture) return reply.code(404).send(fail('图片不存在'));
    return sendSvg(reply, pictureSvg(picture));
  });

  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (request, reply) => {
    const z = Number(request.params.z);
    const x = Number(request.params.x);
    const file = /^(\d{1,7})\.svg$/.exec(request.params.y);
    const y = file ? Number(file[1]) : NaN;
    const size = 2 ** z;
    // The patterns test the raw text because Number would also accept forms such as 1e1. Zoom 3
    // has 8 tiles a side, so x and y run from 0 to 7. A bad y is NaN, and !(y < size) refuses it
    // where y >= size would let it through.
    if (
      !/^\d{1,2}$/.test(request.params.z) ||
      z > 19 ||
      !/^\d{1,7}$/.test(request.params.x) ||
      x >= size ||
      !(y < size)
    ) {
      return reply.code(404).send(fail('图片不存在'));
    }
    return sendSvg(reply, tileSvg(z, x, y));
  });
};
