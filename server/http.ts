import type { FastifyRequest } from 'fastify';
import type { Member } from './db/members';

export const SESSION_EXPIRED_MSG = '登录已失效，请重新登录';
export const SERVER_ERROR_MSG = '服务器繁忙，请稍后重试';

/** A reply envelope: `retCode` 0 is success, anything else a refusal whose `retMsg` the user reads. */
export interface Envelope {
  retCode: number;
  retMsg: string;
  [field: string]: unknown;
}

/** Success with the endpoint's own fields beside the envelope. */
export function ok(fields: Record<string, unknown> = {}, retMsg = '操作成功'): Envelope {
  return { retCode: 0, retMsg, ...fields };
}

/** A refusal to return from a handler. */
export function fail(retMsg: string, retCode = 1): Envelope {
  return { retCode, retMsg };
}

/** A refusal to throw from anywhere below a handler; the error handler answers it as an envelope. */
export class Refusal extends Error {
  constructor(
    readonly retMsg: string,
    readonly retCode = 1,
  ) {
    super(retMsg);
    this.name = 'Refusal';
  }
}

export function refuse(retMsg: string, retCode = 1): never {
  throw new Refusal(retMsg, retCode);
}

/** The session token of the request's `token` header, if any. */
export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  return token && token.trim() ? token.trim() : undefined;
}

/** The signed-in member, or a refusal with code 1000. */
export function requireMember(request: FastifyRequest): Member {
  const member = optionalMember(request);
  if (!member) refuse(SESSION_EXPIRED_MSG, 1000);
  return member;
}

/** The signed-in member when the request carries a valid token; an endpoint open to all may use it. */
export function optionalMember(request: FastifyRequest): Member | undefined {
  const token = tokenOf(request);
  return token ? request.server.store.sessions.memberByToken(token) : undefined;
}
