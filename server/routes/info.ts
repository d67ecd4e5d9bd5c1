import type { FastifyPluginAsync } from 'fastify';

/** /web/info: the member's own account data. */
export const infoRoutes: FastifyPluginAsync = async () => {};
