import type { FastifyInstance, FastifyReply } from 'fastify';
import { SESSION_EXPIRED_MSG } from './http';

export const CHAOS_KINDS = ['html', 'json', 'stall', 'ret1', 'ret1000'] as const;
export type ChaosKind = (typeof CHAOS_KINDS)[number];

export interface ChaosPlan {
  rate: number;
  kinds: ChaosKind[];
}

/** `CHAOS=0.2:html,json,stall,ret1,ret1000`: the share of /web requests to spoil, and how. No kinds: all. */
export function parseChaos(text: string | undefined): ChaosPlan | undefined {
  const value = text?.trim();
  if (!value) return undefined;
  const [rateText, kindsText = ''] = value.split(':', 2);
  const rate = Number(rateText);
  if (!rateText || !Number.isFinite(rate) || rate < 0 || rate > 1) {
    throw new Error(`CHAOS: the rate must be a number from 0 to 1, got "${rateText}"`);
  }
  const names = kindsText
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  for (const name of names) {
    if (!(CHAOS_KINDS as readonly string[]).includes(name)) {
      throw new Error(`CHAOS: unknown kind "${name}" (known: ${CHAOS_KINDS.join(', ')})`);
    }
  }
  return { rate, kinds: names.length ? (names as ChaosKind[]) : [...CHAOS_KINDS] };
}

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';

export interface ChaosOptions {
  plan: ChaosPlan;
  /** How long a stalled reply waits before it is answered (past the client's 60 s). */
  stallMs?: number;
  random?: () => number;
}

function spoil(kind: Exclude<ChaosKind, 'stall'>, reply: FastifyReply) {
  switch (kind) {
    case 'html':
      return reply.code(502).type('text/html; charset=utf-8').send(ERROR_PAGE);
    case 'json':
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send('{"retCode":0,"retMsg":"操作成功",');
    case 'ret1':
      return reply.send({ retCode: 1, retMsg: '系统繁忙，请稍后再试' });
    case 'ret1000':
      return reply.send({ retCode: 1000, retMsg: SESSION_EXPIRED_MSG });
  }
}

/** Fault injection for the client's reliability tests: spoils a share of /web/... requests. */
export function installChaos(
  app: FastifyInstance,
  { plan, stallMs = 65_000, random = Math.random }: ChaosOptions,
): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/web/') || plan.rate === 0 || random() >= plan.rate) return;
    const kind = plan.kinds[Math.floor(random() * plan.kinds.length)] ?? plan.kinds[0];
    request.log.warn({ chaos: kind }, 'fault injected');
    if (kind === 'stall') {
      // Hold the request past the client's time-out, then let it through.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, stallMs);
        reply.raw.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      return;
    }
    return spoil(kind, reply);
  });
}
