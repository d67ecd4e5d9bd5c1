import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseMoment } from './clock';

/** The repository root (server/ sits directly under it). */
export const ROOT_DIR = fileURLToPath(new URL('..', import.meta.url));

/**
 * Values of the root `.env` file, the build settings the client is built with. Parsed simply:
 * `NAME=value` lines, `#` comments, optional surrounding quotes.
 */
export function readRootEnv(file = resolve(ROOT_DIR, '.env')): Record<string, string> {
  const values: Record<string, string> = {};
  if (!existsSync(file)) return values;
  for (const raw of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const name = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values[name] = value;
  }
  return values;
}

/** A setting from the environment, else from the root `.env` file, else empty. */
export function setting(name: string, env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env[name];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  return readRootEnv()[name] ?? '';
}

function dir(value: string | undefined, fallback: string): string {
  if (!value) return resolve(ROOT_DIR, fallback);
  return isAbsolute(value) ? value : resolve(process.cwd(), value);
}

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`Invalid port: ${value}`);
  return n;
}

export interface ServiceSettings {
  port: number;
  chatPort: number;
  dataDir: string;
  distDir: string;
  chaos: string;
  /** Development facilities (/dev/..., fault injection) are on outside production. */
  dev: boolean;
  /** Interface to listen on: loopback unless told (`0.0.0.0` to try the app from a phone nearby). */
  host: string;
  sessionLifetime: { idleMs: number; maxMs: number };
  /** TEST_NOW: the moment the service's clock starts at (outside production only). */
  testNow?: number;
  /** STRICT_REPLIES "1": a reply field outside its contract fails the request (outside production). */
  strictReplies: boolean;
}

function testNow(value: string | undefined, production: boolean): number | undefined {
  if (value === undefined || value === '') return undefined;
  // A shifted clock in production would sell past flights and expire every session.
  if (production) throw new Error('TEST_NOW is for tests and demos only; unset it to run in production');
  return parseMoment(value);
}

function days(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback * 86_400_000;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`Invalid number of days: ${value}`);
  return n * 86_400_000;
}

export function readServiceSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    port: port(env.PORT, 8080),
    chatPort: port(env.CHAT_PORT, 8889),
    dataDir: dir(env.DATA_DIR, '.data'),
    distDir: dir(env.DIST_DIR, 'dist'),
    chaos: env.CHAOS ?? '',
    dev: env.NODE_ENV !== 'production',
    host: env.HOST || '127.0.0.1',
    sessionLifetime: {
      idleMs: days(env.SESSION_IDLE_DAYS, 30),
      maxMs: days(env.SESSION_MAX_DAYS, 90),
    },
    testNow: testNow(env.TEST_NOW, env.NODE_ENV === 'production'),
    strictReplies: env.STRICT_REPLIES === '1' && env.NODE_ENV !== 'production',
  };
}
