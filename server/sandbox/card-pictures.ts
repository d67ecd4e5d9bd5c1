import type { FastifyPluginAsync } from 'fastify';
import { fail } from '../http';
import { CARD_SIDES, demoCardPicture, type CardSide } from './cards';

/**
 * SANDBOX (development only): the demo card pictures, `/dev/cards/<phone>-<front|back|bank>.png`, to save
 * on a phone or hand to the picture picker in tests. Only these pictures pass the recognition stand-in.
 */
export const cardPictureRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/dev/cards/:file', async (request, reply) => {
    const match = /^(1\d{10})-(front|back|bank)\.png$/.exec(request.params.file);
    const side = match?.[2] as CardSide | undefined;
    const picture = match && side && CARD_SIDES.includes(side) ? demoCardPicture(match[1], side) : undefined;
    if (!picture) return reply.code(404).send(fail('图片不存在'));
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'no-store')
      .send(await picture);
  });
};
