import type { FastifyInstance } from 'fastify';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { DEFAULT_SILENCE_MS, type Peer } from './hub';

/**
 * The subprotocol a chat client names, and the prefix of the second one that carries its session token. The
 * address only names a member; the token proves the socket speaks for them, before the socket is opened.
 */
export const CHAT_PROTOCOL = 'yunfan-chat';
export const TOKEN_PROTOCOL_PREFIX = 'token.';

/** No chat frame of this service comes near this; a bigger one closes its socket. */
const MAX_FRAME_BYTES = 16 * 1024;

export interface ChatServerOptions {
  port: number;
  host?: string;
  /** A socket that sends nothing for this long is closed. */
  silenceMs?: number;
  now?: () => number;
}

export interface ChatServer {
  port: number;
  close(): Promise<void>;
}

function offeredProtocols(request: IncomingMessage): string[] {
  const header = request.headers['sec-websocket-protocol'];
  return (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
}

function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Listens for chat sockets at "/" + memberId. A socket is opened only for a request that shows, as a
 * subprotocol, a live session token of that very member; anything else is refused before it opens.
 */
export async function startChatServer(app: FastifyInstance, options: ChatServerOptions): Promise<ChatServer> {
  const hub = app.chat;
  const now = options.now ?? app.store.now;
  const silenceMs = options.silenceMs ?? DEFAULT_SILENCE_MS;
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    handleProtocols: (protocols) => (protocols.has(CHAT_PROTOCOL) ? CHAT_PROTOCOL : false),
  });

  const server: Server = createServer((_request, response) => {
    response
      .writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8' })
      .end('聊天服务只接受 WebSocket 连接');
  });

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const path = (request.url ?? '').split('?')[0];
    const match = /^\/(\d{1,15})$/.exec(path);
    const memberId = match ? Number(match[1]) : 0;
    const offered = offeredProtocols(request);
    const token = offered
      .find((p) => p.startsWith(TOKEN_PROTOCOL_PREFIX))
      ?.slice(TOKEN_PROTOCOL_PREFIX.length);
    const member = token ? app.store.sessions.memberByToken(token) : undefined;
    if (!match || !offered.includes(CHAT_PROTOCOL) || !member || member.memberId !== memberId) {
      app.log.warn({ path, proven: Boolean(member) }, 'chat socket refused: no proof of its member');
      return refuseUpgrade(socket, 401, 'Unauthorized');
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      const peer: Peer = { socket: ws, memberId, token: token!, lastSeen: now() };
      hub.add(peer);
      ws.on('message', (data, isBinary) => hub.receive(peer, data, isBinary));
      ws.on('close', () => hub.remove(peer));
      ws.on('error', (error) => {
        app.log.warn({ memberId, err: error.message }, 'chat socket error');
        ws.terminate();
      });
    });
  });

  const sweep = setInterval(
    () => {
      const limit = now() - silenceMs;
      for (const peer of hub.allPeers()) {
        if (peer.lastSeen < limit) {
          hub.remove(peer);
          peer.socket.terminate();
        }
      }
    },
    Math.max(50, Math.floor(silenceMs / 5)),
  );
  sweep.unref();

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => resolve());
  });

  return {
    port: (server.address() as AddressInfo).port,
    close: async () => {
      clearInterval(sweep);
      hub.close();
      wss.close();
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
