import type { FastifyPluginAsync } from 'fastify';
import { fail } from '../http';
import { isLoopback } from '../limits';

/**
 * The development facilities (codes handed out, data wiped, a person answering as the desk) in a plugin of
 * their own whose hooks guard the routes themselves: the router decodes the address before it picks a route,
 * so a check of the address text could be passed by spelling it differently (`/%64ev/...`).
 */
export function loopbackOnly(plugins: FastifyPluginAsync[]): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', async (request, reply) => {
      if (isLoopback(request.ip)) return;
      return reply.code(403).header('Cache-Control', 'no-store').send(fail('开发工具仅限本机访问'));
    });
    app.addHook('onSend', async (_request, reply) => {
      reply.header('Cache-Control', 'no-store');
    });
    for (const plugin of plugins) await app.register(plugin);
  };
}
