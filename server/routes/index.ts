import type { FastifyPluginAsync } from 'fastify';

/** /web/index: the home tab (/index/main). */
export const indexRoutes: FastifyPluginAsync = async () => {};
