import type { FastifyPluginAsync } from 'fastify';

/** /web/travelline: tour routes, gift packs and the featured tab. */
export const travellineRoutes: FastifyPluginAsync = async () => {};
