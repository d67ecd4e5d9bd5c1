import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';
import { seededRandom } from './db/random';
import { Type, type Static } from '@sinclair/typebox';
import { Text } from '../contract/fields';
import { inputOf } from './contract';
import { fail, ok, SESSION_EXPIRED_MSG } from './http';

const ChaosBody = Type.Object({ chaos: Type.Optional(Text('chaos', { max: 100 })) });

export const CHAOS_KINDS = ['html', 'json', 'stall', 'ret1', 'ret1000'] as const;
export type ChaosKind = (typeof CHAOS_KINDS)[number];

export interface ChaosPlan {
  rate: number;
  kinds: ChaosKind[];
  /** Makes the spoiled requests the same on every run with the same requests. */
  seed?: number;
}

/**
 * `CHAOS=0.2:html,json,stall,ret1,ret1000:42`: the share of /web requests to spoil, how (no kinds: all),
 * and optionally a seed that makes the choice repeatable.
 */
export function parseChaos(text: string | undefined): ChaosPlan | undefined {
  const value = text?.trim();
  if (!value) return undefined;
  const [rateText, kindsText = '', seedText] = value.split(':', 3);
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
  const plan: ChaosPlan = { rate, kinds: names.length ? (names as ChaosKind[]) : [...CHAOS_KINDS] };
  if (seedText !== undefined && seedText.trim() !== '') {
    const seed = Number(seedText);
    if (!Number.isInteger(seed)) throw new Error(`CHAOS: the seed must be a whole number, got "${seedText}"`);
    plan.seed = seed;
  }
  return plan;
}

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';

export interface ChaosOptions {
  /** None: nothing is spoiled until POST /dev/chaos sets a plan. */
  plan?: ChaosPlan;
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

/**
 * Fault injection for the client's reliability tests: spoils a share of /web/... requests. The plan can be
 * changed while the service runs (`POST /dev/chaos` with `chaos` as the setting's text, empty to stop).
 */
export function installChaos(
  app: FastifyInstance,
  { plan: initial, stallMs = 65_000, random }: ChaosOptions,
): FastifyPluginAsync {
  let plan = initial;
  let draw = random ?? (plan?.seed !== undefined ? seededRandom(plan.seed) : Math.random);

  // The switch is handed back to go with the other development routes (answered on this machine only).
  const control: FastifyPluginAsync = async (routes) => {
    routes.post<{ Body: Static<typeof ChaosBody> }>(
      '/dev/chaos',
      inputOf('POST', ChaosBody),
      async (request) => {
        const text = request.body.chaos;
        try {
          plan = parseChaos(text);
        } catch (error) {
          return fail(error instanceof Error ? error.message : String(error));
        }
        draw = random ?? (plan?.seed !== undefined ? seededRandom(plan.seed) : Math.random);
        return ok({ chaos: plan ?? null }, plan ? '故障注入已开启' : '故障注入已关闭');
      },
    );
  };

  app.addHook('onRequest', async (request, reply) => {
    if (!plan || !request.url.startsWith('/web/') || plan.rate === 0 || draw() >= plan.rate) return;
    const kind = plan.kinds[Math.floor(draw() * plan.kinds.length)] ?? plan.kinds[0];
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
  return control;
}
