import type { FastifyPluginAsync } from 'fastify';
import { createHmac } from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import { sameText } from '../secrets';
import { setting } from '../settings';

/** Where the supplier is told to send its order notices. */
export const NOTIFY_PATH = '/api/web/service/airport_notify';

/** The supplier's signature of a notice: HMAC-SHA256 over its fields in name order. */
export function signNotice(fields: Record<string, string>, secret: string): string {
  const canonical = Object.keys(fields)
    .filter((name) => name !== 'sign')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
  return createHmac('sha256', secret).update(canonical).digest('hex');
}

/** Where a ticket may go from each status: forward only, so a notice that arrives late changes nothing. */
const TICKET_NEXT: Record<string, string[]> = {
  booked: ['issued', 'failed', 'refunded'],
  issued: ['refunded'],
  refunded: [],
  failed: [],
};
/** A notice is taken this long after the supplier signed it (either way, for clocks a little apart). */
export const NOTICE_MAX_AGE_MS = 5 * 60_000;
const NONCE = /^[A-Za-z0-9_-]{8,64}$/;

const noticeField = (description: string) =>
  Type.Optional(Type.Union([Type.String({ maxLength: 200 }), Type.Number()], { description }));

/** A notice of the flight supplier: a record of texts and numbers, signed over all of them. */
export const SupplierNotice = Type.Object({
  customerOrderNo: noticeField('our order number'),
  ticketStatus: noticeField('booked, issued, failed or refunded'),
  ticketNos: noticeField('ticket numbers, comma-separated'),
  timestamp: noticeField('milliseconds since the epoch when it was signed'),
  nonce: noticeField('once only'),
  sign: noticeField('HMAC-SHA256 over the other fields in name order'),
});
// Its answers are the supplier's words, not the app's envelope: a malformed notice too.
const NOTICE_ROUTE = {
  schema: { summary: 'the flight supplier’s order notice', body: SupplierNotice },
  attachValidation: true,
};

/**
 * The operator's address for the supplier's order notices (outside the REST paths, as the supplier is
 * told it). Only notices signed with the supplier's secret change anything, each once: the signature
 * covers a timestamp and a nonce, a notice older than five minutes or with a nonce already seen is refused.
 */
export const planeNotifyRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  // Nonces are kept as long as their notice could still be taken; a restart forgets them, and a notice
  // replayed after one cannot move a ticket back.
  const seen = new Map<string, number>();
  const remember = (nonce: string, until: number) => {
    const at = store.now();
    if (seen.size > 10_000) for (const [old, end] of seen) if (end < at) seen.delete(old);
    seen.set(nonce, until);
  };

  app.post<{ Body: Static<typeof SupplierNotice> }>(NOTIFY_PATH, NOTICE_ROUTE, async (request, reply) => {
    // The secret shared with the supplier (setting FLIGHT_NOTIFY_SECRET); without one no notice is taken.
    const secret = setting('FLIGHT_NOTIFY_SECRET');
    if (!secret) return reply.code(503).send({ code: 'FAIL', msg: '未配置通知密钥' });
    if (request.validationError) return reply.code(400).send({ code: 'FAIL', msg: '通知格式不正确' });
    const fields: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.body)) {
      if (typeof value === 'string' || typeof value === 'number') fields[name] = String(value);
    }
    const sign = fields.sign ?? '';
    if (!/^[0-9a-f]{64}$/.test(sign) || !sameText(sign, signNotice(fields, secret))) {
      return reply.code(401).send({ code: 'FAIL', msg: '签名不正确' });
    }
    const signedAt = /^\d{13}$/.test(fields.timestamp ?? '') ? Number(fields.timestamp) : NaN;
    const nonce = fields.nonce ?? '';
    if (!(Math.abs(store.now() - signedAt) <= NOTICE_MAX_AGE_MS) || !NONCE.test(nonce)) {
      return reply.code(401).send({ code: 'FAIL', msg: '通知已过期' });
    }
    if ((seen.get(nonce) ?? 0) >= store.now()) {
      return reply.code(409).send({ code: 'FAIL', msg: '通知重复' });
    }
    const order = fields.customerOrderNo ? store.orders.byNo(fields.customerOrderNo) : undefined;
    if (!order || order.kind !== 2) return reply.code(404).send({ code: 'FAIL', msg: '订单不存在' });
    const status = fields.ticketStatus ?? '';
    if (!(status in TICKET_NEXT)) {
      return reply.code(400).send({ code: 'FAIL', msg: '出票状态不正确' });
    }
    remember(nonce, signedAt + NOTICE_MAX_AGE_MS);
    const current = String(order.detail.ticketStatus ?? 'booked');
    if (!(TICKET_NEXT[current] ?? []).includes(status)) {
      // Taken (the supplier stops sending it) but not applied: the ticket is already there or past it.
      request.log.info({ orderNo: order.orderNo, current, status }, 'flight notice does not move the ticket');
      return { code: 'SUCCESS', msg: '成功' };
    }
    const ticketNos = (fields.ticketNos ?? '').split(',').filter((no) => /^\d{3}-?\d{10}$/.test(no));
    store.orders.setTicketStatus(order.orderNo, status, ticketNos);
    return { code: 'SUCCESS', msg: '成功' };
  });
};
