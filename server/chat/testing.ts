import type { FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';
import { testApp } from '../testing';
import type { BuildOptions } from '../app';
import { startChatServer, CHAT_PROTOCOL, TOKEN_PROTOCOL_PREFIX, type ChatServer } from './server';

/** A throw-away service with its chat server on a free loopback port. */
export async function chatTestService(
  options: BuildOptions & { silenceMs?: number } = {},
): Promise<{ app: FastifyInstance; chat: ChatServer; url: (memberId: number | string) => string }> {
  const { silenceMs, ...build } = options;
  const app = testApp({ deskDelayMs: 0, ...build });
  await app.ready();
  const chat = await startChatServer(app, { port: 0, host: '127.0.0.1', silenceMs });
  return { app, chat, url: (memberId) => `ws://127.0.0.1:${chat.port}/${memberId}` };
}

/** A member of the service with a session, made directly in the store (no password hashing). */
export function memberWithToken(
  app: FastifyInstance,
  mobile: string,
  nick = '测试会员',
): { id: number; token: string } {
  const member = app.store.members.create({
    mobile,
    passHash: '!',
    memberCode: 'T' + mobile.slice(-7),
    nick,
    face: `/media/avatars/${mobile}.svg`,
  });
  return { id: member.memberId, token: app.store.sessions.create(member.memberId) };
}

/** A client socket that keeps every frame it receives. */
export interface TestSocket {
  ws: WebSocket;
  frames: string[];
  /** Resolves when the socket opens; rejects when it is refused. */
  opened: Promise<void>;
  closed: Promise<number>;
}

export function connect(url: string, token?: string, protocols?: string[]): TestSocket {
  const offered =
    protocols ?? (token === undefined ? [CHAT_PROTOCOL] : [CHAT_PROTOCOL, TOKEN_PROTOCOL_PREFIX + token]);
  const ws = new WebSocket(url, offered);
  const frames: string[] = [];
  ws.on('message', (data) => frames.push(data.toString()));
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.once('error', reject);
  });
  opened.catch(() => undefined);
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  return { ws, frames, opened, closed };
}

export function record(from: number, to: number | string, msg: string): string {
  return JSON.stringify({ fromMemberId: from, toMemberId: to, msg, memberNick: '', memberFace: '' });
}

/** Waits until the check holds, polling; fails after the time-out. */
export async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
