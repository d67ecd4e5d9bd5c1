/*
 * Starts the REST service and then the chat server built on it, on one host, and closes the chat
 * before the service on SIGINT or SIGTERM; a failed build or start ends the process with code 1.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { startChatServer, type ChatServer } from './chat/server';
import { readServiceSettings } from './settings';

let app: FastifyInstance;
try {
  app = buildApp({ logger: true });
} catch (error) {
  // Written straight to stderr, as the logger belongs to the app that failed to build.
  process.stderr.write(
    `The service cannot start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}
const settings = readServiceSettings();
// Loopback unless HOST says otherwise; the chat listens beside the REST service, on the same interfaces.
const host = settings.host;
let chat: ChatServer | undefined;

async function stop(signal: string) {
  app.log.info(`${signal}: closing`);
  // Still undefined when a signal comes before the chat has started.
  await chat?.close();
  await app.close();
  process.exit(0);
}
process.once('SIGINT', () => void stop('SIGINT'));
process.once('SIGTERM', () => void stop('SIGTERM'));

try {
  await app.listen({ port: settings.port, host });
  chat = await startChatServer(app, { port: settings.chatPort, host });
  app.log.info(`云帆出游 local service on http://${host}:${settings.port} (data: ${settings.dataDir})`);
  app.log.info(`chat on ws://${host}:${chat.port}/`);
} catch (error) {
  app.log.error(error);
  process.exit(1);
}
