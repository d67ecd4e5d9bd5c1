import { platform } from '@/platform';
import { API_BASE } from './config';
import type { ApiReply } from './types';

export type { ApiReply } from './types';

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
const SESSION_EXPIRED_TEXT = '登录已失效，请重新登录';
const TIMEOUT_MS = 60000;

export type Params = Record<string, unknown>;

export interface ApiRequest {
  method: 'GET' | 'POST';
  path: string;
  /** GET: written into the query string. */
  params?: Params;
  /** POST: sent as the JSON body. */
  body?: unknown;
}

export interface UploadRequest {
  /** The picked picture: on the web an object URL (`blob:`), or the file itself. */
  filePath: string | Blob;
  /** 1 for identity-card and bank-card pictures, 2 for avatars, post and feedback pictures. */
  pictype: number | string;
  /**
   * Told after the failure has been shown, for a screen that marks the picture itself (the posting
   * forms): the result still never settles.
   */
  onFailed?: () => void;
}

/** What the client needs of the running app; the app wires it in at launch (app/wiring.ts). */
export interface RequestHooks {
  /** The session's token, read as each request goes out. */
  token(): string;
  /** The service ended the session (code 1000): forget its token and member. */
  endSession(): void;
  /** Stops the pull-down refresh of the screen on top. */
  stopRefresh(): void;
}

let hooks: RequestHooks = { token: () => '', endSession: () => {}, stopRefresh: () => {} };

export function setRequestHooks(given: RequestHooks): void {
  hooks = given;
}

/** A result for a failed call: the caller's continuation never runs, and the failure has been shown. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

let failureHandler: (() => void) | null = null;

/**
 * Runs `call` so that every request it starts (synchronously) also tells `onFailure` when it fails, after
 * the toast. The continuation rule stays: a failed call still never settles; the screen only learns that
 * it may offer a retry.
 */
export function withFailure<T>(onFailure: () => void, call: () => Promise<T>): Promise<T> {
  const outer = failureHandler;
  failureHandler = onFailure;
  try {
    return call();
  } finally {
    failureHandler = outer;
  }
}

/** The failure handler the caller set up with `withFailure`, for a call whose request went out before. */
export function currentFailureHandler(): (() => void) | null {
  return failureHandler;
}

/** The failure handler of the call being started; taken at once, before anything awaits. */
function failureOf(): (failed: Promise<never>) => Promise<never> {
  const handler = failureHandler;
  return (failed) => {
    handler?.();
    return failed;
  };
}

/**
 * Query strings: each field becomes name=value, percent-encoded. A list repeats its name
 * (`hotelStars=1&hotelStars=2`), undefined fields and list items are left out, null is written as an
 * empty value, and a nested record goes as its JSON text.
 */
export function buildQuery(params: Params | undefined): string {
  const query = new URLSearchParams();
  const text = (value: unknown): string =>
    value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== undefined) query.append(name, text(item));
    } else {
      query.append(name, text(value));
    }
  }
  return query.toString();
}

function codeOf(reply: ApiReply): number {
  // Number() as the server's clients always have: "" and null count as 0, an absent code as NaN.
  return 'retCode' in reply ? Number(reply.retCode) : NaN;
}

/** The reply rule of get and post. */
export function isSuccessReply(reply: ApiReply): boolean {
  return codeOf(reply) === 0 || reply.status === 0 || reply.status === 200 || Boolean(reply.success);
}

export function isSessionExpired(reply: ApiReply): boolean {
  return codeOf(reply) === 1000;
}

/** The reply rule of uploads: retCode 0 only. */
export function isUploadSuccess(reply: ApiReply): boolean {
  return codeOf(reply) === 0;
}

/** An empty toast tells a traveller nothing, so a reply without a message reads as a network fault. */
function messageOf(reply: ApiReply, fallback: string): string {
  const msg = reply.retMsg;
  if (msg === undefined || msg === null) return fallback;
  const text = String(msg);
  return text.trim() ? text : fallback;
}

function toast(text: string): void {
  platform.ui.toast(text, { icon: 'none', duration: 2000 });
}

/** A reply's JSON object, or null for a body that is not one. */
export function parseReply(text: string): ApiReply | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ApiReply) : null;
  } catch {
    return null;
  }
}

/** Fetches with the app-wide time-out; the body is read inside it too. Rejects on any transport failure. */
async function transfer(address: string, init: RequestInit): Promise<string> {
  const controller = new AbortController();
  const timer = platform.timers.setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await platform.http.fetch(address, { ...init, signal: controller.signal });
    return await response.text();
  } finally {
    platform.timers.clearTimeout(timer);
  }
}

/**
 * A GET as the app's client sends it (token, time-out), for a reply asked for ahead of the screen that
 * shows it: its text, or null on any failure, which that screen's own request then meets and shows.
 */
export function fetchReplyText(address: string): Promise<string | null> {
  const headers = { 'Content-Type': 'application/json;charset=utf-8', token: hooks.token() };
  return transfer(address, { method: 'GET', headers, cache: 'no-store' }).catch(() => null);
}

function judge<T>(
  reply: ApiReply,
  failed: (p: Promise<never>) => Promise<never>,
  sentToken: string,
): Promise<ApiReply & T> {
  if (isSuccessReply(reply)) return Promise.resolve(reply as ApiReply & T);
  if (isSessionExpired(reply)) {
    hooks.stopRefresh();
    // A late reply to a request of an earlier session (sent before a sign-in) says nothing of this one.
    if (hooks.token() === sentToken) {
      hooks.endSession();
      toast(messageOf(reply, SESSION_EXPIRED_TEXT));
    }
  } else {
    // The screen's continuation will not run to stop it, and a spinner that never ends reads as broken.
    hooks.stopRefresh();
    toast(messageOf(reply, NETWORK_ERROR_TEXT));
  }
  return failed(never());
}

function send<T = object>(request: ApiRequest): Promise<ApiReply & T> {
  // Read now: a request made before a sign-in completes goes out without the token.
  const sentToken = hooks.token();
  const headers = { 'Content-Type': 'application/json;charset=utf-8', token: sentToken };
  const failed = failureOf();
  let address = API_BASE + request.path;
  // Sign-in and password requests carry secrets in the address: nothing of them may rest in a cache.
  const init: RequestInit = { method: request.method, headers, cache: 'no-store' };
  if (request.method === 'GET') {
    const query = buildQuery(request.params);
    if (query) address += (address.includes('?') ? '&' : '?') + query;
  } else {
    init.body = JSON.stringify(request.body ?? {});
  }
  return transfer(address, init).then(
    // A body that is not JSON (an error page) is a reply without retCode or message.
    (text) => judge<T>(parseReply(text) ?? {}, failed, sentToken),
    () => {
      hooks.stopRefresh();
      toast(NETWORK_ERROR_TEXT);
      return failed(never());
    },
  );
}

function fileName(blob: Blob): string {
  const ext = /^image\/(\w+)/.exec(blob.type)?.[1];
  return `upload.${ext === 'jpeg' ? 'jpg' : (ext ?? 'jpg')}`;
}

function postFile<T = object>(path: string, upload: UploadRequest): Promise<ApiReply & T> {
  const headers = { pictype: String(upload.pictype), token: hooks.token() };
  const failed = failureOf();
  const file =
    typeof upload.filePath === 'string'
      ? platform.http.fetch(upload.filePath).then((response) => response.blob())
      : Promise.resolve(upload.filePath);
  return file
    .then((blob) => {
      const form = new FormData();
      form.append('file', blob, blob instanceof File && blob.name ? blob.name : fileName(blob));
      // No Content-Type of our own: the browser writes the multipart boundary.
      return transfer(API_BASE + path, { method: 'POST', headers, body: form, cache: 'no-store' });
    })
    .then(
      (text) => {
        const reply = parseReply(text);
        if (!reply) {
          toast(NETWORK_ERROR_TEXT);
          upload.onFailed?.();
          return failed(never());
        }
        if (isUploadSuccess(reply)) return reply as ApiReply & T;
        toast(messageOf(reply, NETWORK_ERROR_TEXT));
        upload.onFailed?.();
        return failed(never());
      },
      () => {
        toast(NETWORK_ERROR_TEXT);
        upload.onFailed?.();
        return failed(never());
      },
    );
}

/**
 * The only way to the operator's service. A call's result settles once, with the reply, and only on
 * success; every failure has been shown as a toast and the caller's continuation simply never runs.
 */
export const ApiClient = {
  get: <T = object>(path: string, params?: Params) => send<T>({ method: 'GET', path, params }),
  post: <T = object>(path: string, body?: unknown) => send<T>({ method: 'POST', path, body }),
  postFile,
  send,
};
