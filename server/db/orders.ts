import type { Database } from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import { chinaTime } from './account';
import { statementCache } from './statements';

/** 1 travel route or gift pack, 2 flight, 3 hotel: the numbering of the operations on one order. */
export type OrderKind = 1 | 2 | 3;
export type OrderState = '1' | '2' | '3' | '4' | '5' | '6' | '7';

export interface Order {
  orderNo: string;
  kind: OrderKind;
  memberId: number;
  state: OrderState;
  amountFen: number;
  subject: string;
  /** The kind's own fields, as its replies carry them. */
  detail: Record<string, unknown>;
  couponId: number | null;
  tradeNo: string | null;
  createdAt: number;
  paidAt: number | null;
  /** When the payment window of the order strings handed out closes; null before the first one. */
  payDeadline: number | null;
}

export interface NewOrder {
  kind: OrderKind;
  memberId: number;
  amountFen: number;
  subject: string;
  detail: Record<string, unknown>;
  /** A number the client chose (flight and hotel orders); the service makes one otherwise. */
  orderNo?: string;
  couponId?: number | null;
  state?: OrderState;
  createdAt?: number;
}

interface Row extends Omit<Order, 'detail'> {
  detail: string;
}

const COLUMNS = `order_no AS orderNo, kind, member_id AS memberId, state, amount_fen AS amountFen, subject,
  detail, coupon_id AS couponId, trade_no AS tradeNo, created_at AS createdAt, paid_at AS paidAt,
  pay_deadline AS payDeadline`;

function toOrder(row: Row | undefined): Order | undefined {
  return row && { ...row, detail: JSON.parse(row.detail) as Record<string, unknown> };
}

/** The orders of every kind. Money is in fen; a member reaches only their own orders. */
export function ordersRepo(db: Database, now: () => number) {
  const sql = statementCache(db);

  /** "T" / "P" / "H", the Beijing date and time to the second, and four random digits. */
  function newOrderNo(kind: OrderKind): string {
    const stamp = chinaTime(now()).replace(/\D/g, '');
    for (;;) {
      const no = `${'TPH'[kind - 1]}${stamp}${String(randomInt(10_000)).padStart(4, '0')}`;
      if (!sql('SELECT 1 FROM orders WHERE order_no = ?').get(no)) return no;
    }
  }

  return {
    newOrderNo,

    /** Stores a new order (state "1" unless told) and answers its number. */
    create(order: NewOrder): string {
      const orderNo = order.orderNo ?? newOrderNo(order.kind);
      sql(`INSERT INTO orders (order_no, kind, member_id, state, amount_fen, subject, detail, coupon_id, created_at)
        VALUES (@orderNo, @kind, @memberId, @state, @amountFen, @subject, @detail, @couponId, @createdAt)`).run(
        {
          orderNo,
          kind: order.kind,
          memberId: order.memberId,
          state: order.state ?? '1',
          amountFen: order.amountFen,
          subject: order.subject,
          detail: JSON.stringify(order.detail),
          couponId: order.couponId ?? null,
          createdAt: order.createdAt ?? now(),
        },
      );
      return orderNo;
    },

    exists: (orderNo: string): boolean => !!sql('SELECT 1 FROM orders WHERE order_no = ?').get(orderNo),

    /** Any member's order by number: for the payment notification, which carries no member. */
    byNo: (orderNo: string): Order | undefined =>
      toOrder(sql(`SELECT ${COLUMNS} FROM orders WHERE order_no = ?`).get(orderNo) as Row | undefined),

    /** The member's own order of this kind, or nothing. */
    ofMember: (memberId: number, kind: OrderKind, orderNo: string): Order | undefined =>
      toOrder(
        sql(`SELECT ${COLUMNS} FROM orders WHERE order_no = ? AND member_id = ? AND kind = ?`).get(
          orderNo,
          memberId,
          kind,
        ) as Row | undefined,
      ),

    /** The member's orders of one kind, newest first. */
    listOfMember: (memberId: number, kind: OrderKind): Order[] =>
      (
        sql(
          `SELECT ${COLUMNS} FROM orders WHERE member_id = ? AND kind = ? ORDER BY created_at DESC, order_no DESC`,
        ).all(memberId, kind) as Row[]
      ).map((row) => toOrder(row) as Order),

    setState(orderNo: string, state: OrderState): void {
      sql('UPDATE orders SET state = ? WHERE order_no = ?').run(state, orderNo);
    },

    /** The ticket status and numbers of a flight order, as the flight supplier's notice gives them. */
    setTicketStatus(orderNo: string, status: string, ticketNos: readonly string[]): void {
      sql(
        "UPDATE orders SET detail = json_set(detail, '$.ticketStatus', ?, '$.ticketNos', json(?)) WHERE order_no = ? AND kind = 2",
      ).run(status, JSON.stringify(ticketNos), orderNo);
    },

    /** Marks an unpaid order paid; false when it was not unpaid (a repeated notification changes nothing). */
    markPaid(orderNo: string, tradeNo: string): boolean {
      const result = sql(
        "UPDATE orders SET state = '2', trade_no = ?, paid_at = ? WHERE order_no = ? AND state = '1'",
      ).run(tradeNo, now(), orderNo);
      return result.changes === 1;
    },

    /** Fixes the payment deadline of an unpaid order once; answers the deadline that holds. */
    payDeadline(orderNo: string, at: number): number {
      sql(
        "UPDATE orders SET pay_deadline = ? WHERE order_no = ? AND state = '1' AND pay_deadline IS NULL",
      ).run(at, orderNo);
      const row = sql('SELECT pay_deadline AS at FROM orders WHERE order_no = ?').get(orderNo) as
        { at: number | null } | undefined;
      return row?.at ?? at;
    },

    /** Unpaid orders whose payment deadline has passed. */
    overdue: (at: number): Order[] =>
      (
        sql(
          `SELECT ${COLUMNS} FROM orders WHERE state = '1' AND pay_deadline <= ? ORDER BY pay_deadline`,
        ).all(at) as Row[]
      ).map((row) => toOrder(row) as Order),

    /** Closes an unpaid order (state "6"); false when it was not unpaid any more. */
    closeUnpaid(orderNo: string): boolean {
      return (
        sql("UPDATE orders SET state = '6' WHERE order_no = ? AND state = '1'").run(orderNo).changes === 1
      );
    },
  };
}
