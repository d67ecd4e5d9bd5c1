import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { readServiceSettings } from './settings';

let app: FastifyInstance;
try {
  app = buildApp({ logger: true });
} catch (error) {
  process.stderr.write(
    `The service cannot start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}
const settings = readServiceSettings();

async function stop(signal: string) {
  app.log.info(`${signal}: closing`);
  await app.close();
  process.exit(0);
}
process.once('SIGINT', () => void stop('SIGINT'));
process.once('SIGTERM', () => void stop('SIGTERM'));

try {
  await app.listen({ port: settings.port, host: settings.host });
  app.log.info(
    `云帆出游 local service on http://${settings.host}:${settings.port} (data: ${settings.dataDir})`,
  );
} catch (error) {
  app.log.error(error);
  process.exit(1);
}
