import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalMember, refuse } from './http';
import { RateWindow } from './limits';

export const TOO_OFTEN_MSG = '操作太频繁，请稍后再试';

const MINUTE = 60_000;

/** What one member may write per minute: far above anyone typing, far below a script. */
export const WRITES_PER_MINUTE = { order: 10, post: 5, comment: 10, reply: 20 } as const;
/** Unpaid orders one member may hold at once (orders that are paid, cancelled or closed do not count). */
export const MAX_UNPAID_ORDERS = 20;

type WriteKind = keyof typeof WRITES_PER_MINUTE;

/** The endpoints that write, by their route; a comment with a parent is a reply. */
const WRITES: Record<string, (request: FastifyRequest) => WriteKind> = {
  '/web/hotal/createorder': () => 'order',
  '/web/plane/createorder': () => 'order',
  '/web/travelline/placeorder': () => 'order',
  '/web/travelline/placeorder_3': () => 'order',
  '/web/travelnotes/save': () => 'post',
  // Checked after the endpoint's own validation: `parentId` is a whole number by now, or left out.
  '/web/travelnotes/tocomment': (request) =>
    ((request.query as { parentId?: number }).parentId ?? 0) > 0 ? 'reply' : 'comment',
};

/**
 * Per-member limits on writes under /web, checked before the handler runs: the slot is taken at once, so
 * writes sent all at the same moment are held to it too, and given back when the endpoint refuses the write.
 * Requests without a member go on to be refused by the endpoint itself.
 */
export function installWriteLimits(app: FastifyInstance, now: () => number): void {
  const windows = Object.fromEntries(
    Object.entries(WRITES_PER_MINUTE).map(([kind, limit]) => [kind, new RateWindow(limit, MINUTE, now)]),
  ) as Record<WriteKind, RateWindow>;
  const unpaid = app.store.db
    .prepare("SELECT COUNT(*) FROM orders WHERE member_id = ? AND state = '1'")
    .pluck();
  // Orders being made right now, not yet in the table.
  const placing = new Map<number, number>();
  const taken = new WeakMap<FastifyRequest, { kind: WriteKind; id: number; at: number }>();

  app.addHook('preHandler', async (request) => {
    const kindOf = WRITES[request.routeOptions.url ?? ''];
    if (!kindOf) return;
    const member = optionalMember(request);
    if (!member) return;
    const kind = kindOf(request);
    const id = member.memberId;
    if (kind === 'order' && (unpaid.get(id) as number) + (placing.get(id) ?? 0) >= MAX_UNPAID_ORDERS) {
      refuse(TOO_OFTEN_MSG);
    }
    const at = windows[kind].reserve(`${kind} ${id}`, TOO_OFTEN_MSG);
    taken.set(request, { kind, id, at });
    if (kind === 'order') placing.set(id, (placing.get(id) ?? 0) + 1);
  });
  // Only writes that were made count: a refused one (a form error) gives its slot back.
  app.addHook('onError', async (request) => {
    const write = taken.get(request);
    if (write) windows[write.kind].giveBack(`${write.kind} ${write.id}`, write.at);
  });
  const done = async (request: FastifyRequest) => {
    const write = taken.get(request);
    if (!write) return;
    taken.delete(request);
    if (write.kind !== 'order') return;
    const left = (placing.get(write.id) ?? 1) - 1;
    if (left > 0) placing.set(write.id, left);
    else placing.delete(write.id);
  };
  app.addHook('onResponse', done);
  app.addHook('onRequestAbort', done);
  app.service.clock.onRestart(() => {
    for (const window of Object.values(windows)) window.clear();
  });
}
