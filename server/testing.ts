/*
 * Builds a throw-away service for a test and talks to it through Fastify's inject, so no port is
 * opened. testApp sets the app up over its own temporary folder, which goes away when the app is
 * closed, so a test has to close what it builds. The request helpers hand back the parsed envelope
 * whatever its retCode. login and smsCode go through get and throw on a refusal, so a broken setup
 * stops there rather than later on a missing token.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type BuildOptions } from './app';
import type { Envelope } from './http';

/** What the service tests share: a throw-away app on an in-memory database and a temporary folder. */
export const TEST_PASSWORD = 'demo-pass-9';
export const TEST_AMAP_KEY = '0123456789abcdef0123456789abcdef';
export const DEMO_MOBILE = '13800000001';

/**
 * The caller's options are spread last and so win over each default, as when a test passes its own
 * clock as `now`. Nothing here creates the `no-dist` folder, so tests do not depend on a client
 * build.
 */
export function testApp(options: BuildOptions = {}): FastifyInstance {
  const dataDir = mkdtempSync(join(tmpdir(), 'yf-server-test-'));
  const app = buildApp({
    dataDir,
    dbFile: ':memory:',
    distDir: join(dataDir, 'no-dist'),
    demoPassword: TEST_PASSWORD,
    amapWebKey: TEST_AMAP_KEY,
    dev: true,
    chaos: '',
    strictReplies: true,
    ...options,
  });
  // Runs on app.close(); `force` keeps a folder that is already gone from failing the close.
  app.addHook('onClose', async () => rmSync(dataDir, { recursive: true, force: true }));
  return app;
}

/** GET /web/... as the client sends it: JSON content type and the token header, also when empty. */
export async function get(
  app: FastifyInstance,
  path: string,
  query: Record<string, string | string[]> = {},
  token = '',
): Promise<Envelope> {
  const reply = await app.inject({
    method: 'GET',
    url: path,
    query,
    headers: { 'content-type': 'application/json;charset=utf-8', token },
  });
  // The HTTP status is not looked at, and a body that is not JSON throws here.
  return reply.json<Envelope>();
}

export async function login(
  app: FastifyInstance,
  mobile = DEMO_MOBILE,
  pass = TEST_PASSWORD,
): Promise<string> {
  const reply = await get(app, '/web/member/login', { mobile, pass });
  if (reply.retCode !== 0) throw new Error(`login failed: ${reply.retMsg}`);
  return reply.token as string;
}

/** The last SMS code the development outbox holds for a phone. */
export async function smsCode(app: FastifyInstance, mobile: string): Promise<string> {
  const reply = await get(app, '/dev/sms', { mobile });
  if (reply.retCode !== 0) throw new Error(`no code for ${mobile}: ${reply.retMsg}`);
  return reply.code as string;
}

/** A multipart body with one file part, as the client's uploader sends it. */
export function multipart(
  file: Buffer,
  { field = 'file', filename = 'picture.png', type = 'image/png' } = {},
): { payload: Buffer; contentType: string } {
  // A parser would end the part wherever the boundary occurs, so the random tail makes a clash
  // with the file's bytes very unlikely.
  const boundary = '----yftest' + Math.random().toString(16).slice(2);
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
    `Content-Type: ${type}\r\n\r\n`;
  // Joined as buffers because picture bytes would not survive a trip through a string. The line
  // break before the closing boundary belongs to the boundary, not to the file.
  return {
    payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** Real two-by-two pictures of each kind, small enough to read, whole enough to decode. */
export const PICTURES = {
  png: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAE0lEQVQImWP4z8DwHwwZGP6DAQBJyAn3iFfyTAAAAABJRU5ErkJggg==',
    'base64',
  ),
  jpeg: Buffer.from(
    '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAcEAADAAIDAQAAAAAAAAAAAAABAgMABQQGByH/xAAUAQEAAAAAAAAAAAAAAAAAAAAG/8QAGhEAAAcAAAAAAAAAAAAAAAAAAAECBDNxsf/aAAwDAQACEQMRAD8Auvm+n1l/O+rWvruHStNVxXd3gpZmMVJJJH0nGMYVcSrs9Ap3Ouz0f//Z',
    'base64',
  ),
  gif: Buffer.from(
    'R0lGODlhAgACAIIAAExpcQD/AP8AAP///wAA/wAAAAAAAAAAACH5BAUAAAAALAAAAAACAAIAAAMDKEGTADs=',
    'base64',
  ),
  webp: Buffer.from(
    'UklGRjoAAABXRUJQVlA4IC4AAACQAQCdASoCAAIAAUAmJaQAAudZtgAA/vZ//5wOIS38q//7Rj88te91eiYeAAAA',
    'base64',
  ),
};

/**
 * pictype and token travel as headers; the rest goes to multipart, whose defaults describe a PNG.
 * For another kind of picture pass filename and type as well, since nothing here derives them from
 * the bytes.
 */
export async function upload(
  app: FastifyInstance,
  file: Buffer,
  {
    pictype = '2',
    token = '',
    ...part
  }: { pictype?: string; token?: string; field?: string; filename?: string; type?: string } = {},
): Promise<Envelope> {
  const { payload, contentType } = multipart(file, part);
  const reply = await app.inject({
    method: 'POST',
    url: '/web/file/upload',
    payload,
    headers: { 'content-type': contentType, pictype, token },
  });
  return reply.json<Envelope>();
}
