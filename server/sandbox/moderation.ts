import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { Int } from '../../contract/fields';
import { inputOf } from '../contract';
import { fail, ok } from '../http';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * The operator's review, for development and the browser journeys: approves what waits (posts, comments,
 * replies), all of it or one post (`travelNotesId`) or one comment or reply (`commentId`).
 */
const Approval = Type.Object({
  travelNotesId: Type.Optional(Int('帖子编号', { min: 1 })),
  commentId: Type.Optional(Int('评论编号', { min: 1 })),
});

export const moderationRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Approving skips the operator's review, so only this machine may do it.
  app.addHook('onRequest', async (request, reply) => {
    if (!LOOPBACK.has(request.ip)) return reply.code(403).send(fail('仅限本机使用'));
  });

  app.get('/dev/pending', async () => ok(store.social.pendingCounts()));

  app.post<{ Body: Static<typeof Approval> }>('/dev/approve', inputOf('POST', Approval), async (request) => {
    const { travelNotesId, commentId } = request.body;
    const approved = store.social.approve({ travelNotesId, commentId });
    return ok(approved, '已审核通过');
  });
};
