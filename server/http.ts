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

/** Names the user reads in messages about a parameter. */
const LABELS: Record<string, string> = {
  mobile: '手机号',
  phone: '手机号',
  pass: '密码',
  pass2: '确认密码',
  verifyPass: '确认密码',
  auth: '验证码',
  invite: '邀请码',
  sysNoticeLoginFlag: '公告类型',
  sysNoticeId: '公告编号',
};

const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export interface TextRule {
  label?: string;
  min?: number;
  /** Defaults to 500 characters: no parameter of this service is longer. */
  max?: number;
}

export interface IntRule {
  label?: string;
  min?: number;
  max?: number;
}

type Raw = string | string[] | undefined;

/**
 * The parameters of one request: the query string, and for a JSON body its fields too (the body wins).
 * Every reader checks presence, type and length and refuses with a Chinese message.
 */
export class Params {
  constructor(private readonly source: Record<string, unknown>) {}

  private label(name: string, rule?: { label?: string }): string {
    return rule?.label ?? LABELS[name] ?? name;
  }

  private raw(name: string, label: string): Raw {
    const value = this.source[name];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    if (Array.isArray(value) && value.every((item) => typeof item === 'string' || typeof item === 'number')) {
      return value.map(String);
    }
    refuse(`${label}格式不正确`);
  }

  private scalar(name: string, label: string): string | undefined {
    const value = this.raw(name, label);
    if (Array.isArray(value)) refuse(`${label}格式不正确`);
    return value;
  }

  /** Names of every parameter sent. */
  names(): string[] {
    return Object.keys(this.source);
  }

  has(name: string): boolean {
    const value = this.source[name];
    return value !== undefined && value !== null && value !== '';
  }

  /** Required text, trimmed. */
  text(name: string, rule: TextRule = {}): string {
    const label = this.label(name, rule);
    const value = this.optionalText(name, rule);
    if (value === undefined) refuse(`${label}不能为空`);
    return value;
  }

  /** Text that may be left out or empty (then undefined). */
  optionalText(name: string, rule: TextRule = {}): string | undefined {
    const label = this.label(name, rule);
    const value = this.scalar(name, label)?.trim();
    if (value === undefined || value === '') return undefined;
    const { min = 0, max = 500 } = rule;
    const length = [...value].length;
    if (length < min || length > max) {
      refuse(min > 0 ? `${label}长度应在${min}到${max}` : `${label}不能超过${max}个字`);
    }
    return value;
  }

  /** A mainland mobile number. */
  phone(name = 'mobile'): string {
    const value = this.text(name, { max: 20 });
    if (!PHONE_PATTERN.test(value)) refuse(`${this.label(name)}格式不正确`);
    return value;
  }

  /** A password as the forms allow it: 6 to 18 characters, taken as typed (not trimmed). */
  password(name = 'pass'): string {
    const label = this.label(name);
    const value = this.scalar(name, label);
    if (value === undefined || value === '') refuse(`${label}不能为空`);
    const length = [...value].length;
    if (length < 6 || length > 18) refuse(`${label}长度应在6到18`);
    return value;
  }

  int(name: string, rule: IntRule = {}): number {
    const label = this.label(name, rule);
    const value = this.optionalInt(name, rule);
    if (value === undefined) refuse(`${label}不能为空`);
    return value;
  }

  optionalInt(name: string, rule: IntRule = {}): number | undefined {
    const label = this.label(name, rule);
    const text = this.scalar(name, label)?.trim();
    if (text === undefined || text === '') return undefined;
    if (!/^-?\d{1,15}$/.test(text)) refuse(`${label}格式不正确`);
    const value = Number(text);
    if ((rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
      refuse(`${label}不在允许的范围内`);
    }
    return value;
  }

  /** A decimal number (amounts in yuan). */
  number(name: string, rule: IntRule = {}): number {
    const label = this.label(name, rule);
    const value = this.optionalNumber(name, rule);
    if (value === undefined) refuse(`${label}不能为空`);
    return value;
  }

  optionalNumber(name: string, rule: IntRule = {}): number | undefined {
    const label = this.label(name, rule);
    const text = this.scalar(name, label)?.trim();
    if (text === undefined || text === '') return undefined;
    if (!/^-?\d{1,12}(\.\d{1,6})?$/.test(text)) refuse(`${label}格式不正确`);
    const value = Number(text);
    if ((rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
      refuse(`${label}不在允许的范围内`);
    }
    return value;
  }

  /**
   * A record or list: as it stands in a JSON body, or as JSON text in a query string (the client writes
   * nested records so). Undefined when absent; the caller checks the fields it reads.
   */
  json(name: string, rule: { label?: string; max?: number } = {}): unknown {
    const label = this.label(name, rule);
    const value = this.source[name];
    if (value === undefined || value === null || value === '') return undefined;
    if (typeof value !== 'string') return value;
    if (value.length > (rule.max ?? 100_000)) refuse(`${label}格式不正确`);
    try {
      return JSON.parse(value) as unknown;
    } catch {
      refuse(`${label}格式不正确`);
    }
  }

  /** A list as repeated names (`a=1&a=2`), a single value, or a JSON list in a body. */
  list(name: string, rule: TextRule = {}): string[] {
    const label = this.label(name, rule);
    const value = this.raw(name, label);
    const items = value === undefined ? [] : Array.isArray(value) ? value : [value];
    const { max = 500 } = rule;
    if (items.some((item) => [...item].length > max)) refuse(`${label}格式不正确`);
    return items.map((item) => item.trim()).filter((item) => item !== '');
  }
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function params(request: FastifyRequest): Params {
  return new Params({ ...record(request.query), ...record(request.body) });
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
