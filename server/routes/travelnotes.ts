import type { FastifyPluginAsync } from 'fastify';

/** /web/travelnotes: travel notes, team-ups, rankings and activities. */
export const travelnotesRoutes: FastifyPluginAsync = async () => {};
