/**
 * Load figures of the service: starts it as `npm start` does (without the built client, which /web does
 * not need) on a fresh data folder, then measures two of the app's requests with autocannon.
 *
 *   npm run loadtest                 LOADTEST_PORT (8455) and the port above it for the chat
 *   LOADTEST_SECONDS=10 LOADTEST_CONNECTIONS=10 LOADTEST_WARMUP=2
 */
import autocannon, { type Result } from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.LOADTEST_PORT ?? 8455);
const SECONDS = Number(process.env.LOADTEST_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.LOADTEST_CONNECTIONS ?? 10);
const WARMUP = Number(process.env.LOADTEST_WARMUP ?? 2);
const BASE = `http://127.0.0.1:${PORT}`;
const DATA_DIR = join(ROOT, '.data', `loadtest-${PORT}`);
const DAY_MS = 86_400_000;
const CHINA_MS = 8 * 3_600_000;

// What the app sends with every request (ApiClient), and what a phone's browser accepts.
const HEADERS = {
  'content-type': 'application/json;charset=utf-8',
  token: '',
  'accept-encoding': 'gzip, deflate, br',
};

/** The service's last lines of log, shown when it stops before the figures are taken. */
const log: string[] = [];

function start(): ChildProcess {
  rmSync(DATA_DIR, { recursive: true, force: true });
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(PORT),
      CHAT_PORT: String(PORT + 1),
      DATA_DIR,
      // /web does not need the built client, and a build on one side only of a comparison would lengthen
      // that side's every reply (its page's script hashes go into each policy header).
      DIST_DIR: join(DATA_DIR, 'no-client'),
      // Spoiled or stalled replies would measure the fault injection, not the service.
      CHAOS: '',
    },
    // The service logs every request, as it does under `npm start`; only the last lines are kept.
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk: Buffer) => {
    log.push(...chunk.toString('utf8').split('\n').filter(Boolean));
    log.splice(0, Math.max(0, log.length - 20));
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return child;
}

async function waitForService(child: ChildProcess): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) {
      throw new Error(`the service exited (${child.exitCode}):\n${log.join('\n')}`);
    }
    try {
      const reply = await fetch(`${BASE}/web/app/updateinfo`, { headers: HEADERS });
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the service did not answer within 60 s');
}

/** The service's "now" (its clock may start at TEST_NOW), else this machine's. */
async function serviceNow(): Promise<number> {
  try {
    const reply = (await (await fetch(`${BASE}/dev/clock`)).json()) as { now?: unknown };
    if (typeof reply.now === 'number') return reply.now;
  } catch {
    // a service without the clock route
  }
  return Date.now();
}

/** The calendar day in China, `days` after the given moment. */
function chinaDay(now: number, days: number): string {
  return new Date(now + CHINA_MS + days * DAY_MS).toISOString().slice(0, 10);
}

/** The first page of the hotel results screen for 长沙, tonight to tomorrow, as the screen asks it. */
function hotelQuery(now: number): string {
  const params = new URLSearchParams({
    cityName: '长沙',
    checkInDate: chinaDay(now, 0),
    checkOutDate: chinaDay(now, 1),
    longitude: '112.938814',
    latitude: '28.228209',
    pageIndex: '1',
    pageSize: '5',
    queryText: '',
    range: '',
    maxPrice: '',
    hotelStars: '',
  });
  return `/web/hotal/query?${params}`;
}

/** One request as the app sends it must succeed before it is measured. */
async function checkOnce(path: string): Promise<void> {
  const reply = await fetch(`${BASE}${path}`, { headers: HEADERS });
  const body = (await reply.json()) as { retCode?: unknown; retMsg?: unknown };
  if (body.retCode !== 0) throw new Error(`${path} answered ${reply.status} ${JSON.stringify(body)}`);
}

async function measure(path: string): Promise<Result> {
  const url = `${BASE}${path}`;
  if (WARMUP > 0) await autocannon({ url, connections: CONNECTIONS, duration: WARMUP, headers: HEADERS });
  return autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers: HEADERS });
}

function row(name: string, result: Result): string {
  const cells = [
    name,
    result.requests.average.toFixed(0),
    `${result.latency.p50} ms`,
    `${result.latency.p99} ms`,
    `${(result.throughput.average / 1024 / 1024).toFixed(2)} MB/s`,
    String(result.requests.total),
    String(result.non2xx + result.errors + result.timeouts),
  ];
  return `| ${cells.join(' | ')} |`;
}

async function main() {
  const child = start();
  try {
    await waitForService(child);
    const now = await serviceNow();
    const targets: [string, string][] = [
      ['GET /web/index/main', '/web/index/main'],
      ['GET /web/hotal/query', hotelQuery(now)],
    ];
    const rows: string[] = [];
    for (const [name, path] of targets) {
      await checkOnce(path);
      rows.push(row(name, await measure(path)));
    }
    const load = loadavg()
      .map((n) => n.toFixed(2))
      .join(' ');
    console.log(
      `\n${CONNECTIONS} connections, ${SECONDS} s each after ${WARMUP} s warm-up; load average before: ${LOAD_BEFORE}, after: ${load}`,
    );
    console.log(`hotel query: ${targets[1][1]}\n`);
    console.log('| request | requests/s | p50 | p99 | throughput | requests | failed |');
    console.log('| --- | --- | --- | --- | --- | --- | --- |');
    for (const line of rows) console.log(line);
  } finally {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(DATA_DIR, { recursive: true, force: true });
  }
}

const LOAD_BEFORE = loadavg()
  .map((n) => n.toFixed(2))
  .join(' ');
await main();
