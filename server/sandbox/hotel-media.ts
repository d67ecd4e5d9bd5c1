import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { fail } from '../http';
import { pictureSvg } from '../media/svg';
import { hotelPicture } from './hotels';
import { hashText } from '../db/random';

const DAY = 86_400;

const BLOCK = 64;

/**
 * A map tile of the development map: land in blocks between streets, now and then a park or water, a wider
 * road every 256 pixels. Drawn from the block's place in the world, so neighbouring tiles meet and the same
 * tile is always the same; nothing on it is real, and it carries no words.
 */
export function tileSvg(z: number, x: number, y: number): string {
  const shapes: string[] = [];
  for (let by = 0; by < 256 / BLOCK; by += 1) {
    for (let bx = 0; bx < 256 / BLOCK; bx += 1) {
      const kind = hashText(`${z}/${x * 4 + bx}/${y * 4 + by}`) % 100;
      const fill = kind < 9 ? '#bcd9ea' : kind < 21 ? '#d5e8cf' : kind < 60 ? '#f1f0ea' : '#eceae2';
      shapes.push(
        `<rect x="${bx * BLOCK}" y="${by * BLOCK}" width="${BLOCK}" height="${BLOCK}" fill="${fill}"/>`,
      );
    }
  }
  const streets: string[] = [];
  for (let i = 0; i <= 256; i += BLOCK) streets.push(`M${i} 0V256M0 ${i}H256`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
${shapes.join('')}
<path d="${streets.join('')}" stroke="#ffffff" stroke-width="5"/>
<path d="M0 0V256M0 0H256M256 0V256M0 256H256" stroke="#fbf3dc" stroke-width="10"/>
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
