import type { FastifyPluginAsync } from 'fastify';
import { fail, ok, params } from '../http';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * The operator's review, for development and the browser journeys: approves what waits (posts, comments,
 * replies), all of it or one post (`travelNotesId`) or one comment or reply (`commentId`).
 */
export const moderationRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Approving skips the operator's review, so only this machine may do it.
  app.addHook('onRequest', async (request, reply) => {
    if (!LOOPBACK.has(request.ip)) return reply.code(403).send(fail('仅限本机使用'));
  });

  app.get('/dev/pending', async () => ok(store.social.pendingCounts()));

  app.post('/dev/approve', async (request) => {
    const p = params(request);
    const approved = store.social.approve({
      travelNotesId: p.optionalInt('travelNotesId', { label: '帖子编号', min: 1 }),
      commentId: p.optionalInt('commentId', { label: '评论编号', min: 1 }),
    });
    return ok(approved, '已审核通过');
  });
};
