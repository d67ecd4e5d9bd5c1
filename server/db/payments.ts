import type { Database } from 'better-sqlite3';
import { statementCache } from './statements';

export interface StrayPayment {
  tradeNo: string;
  orderNo: string;
  outRequestNo: string;
  amountFen: number;
  orderState: string;
  state: 'pending' | 'refunded';
  createdAt: number;
  refundedAt: number | null;
}

const COLUMNS = `trade_no AS tradeNo, order_no AS orderNo, out_request_no AS outRequestNo, amount_fen AS amountFen,
  order_state AS orderState, state, created_at AS createdAt, refunded_at AS refundedAt`;

/** Payments the gateway took for orders that could no longer be paid, and their refunds. */
export function paymentsRepo(db: Database, now: () => number) {
  const sql = statementCache(db);
  const byTrade = (tradeNo: string) =>
    sql(`SELECT ${COLUMNS} FROM payment_refunds WHERE trade_no = ?`).get(tradeNo) as StrayPayment | undefined;

  return {
    byTrade,

    /** Records the payment once (a repeated notification finds the first record) and answers it. */
    recordStray(payment: {
      tradeNo: string;
      orderNo: string;
      amountFen: number;
      orderState: string;
    }): StrayPayment {
      sql(`INSERT OR IGNORE INTO payment_refunds (trade_no, order_no, out_request_no, amount_fen, order_state, created_at)
        VALUES (@tradeNo, @orderNo, @outRequestNo, @amountFen, @orderState, @createdAt)`).run({
        ...payment,
        // One refund request per payment, so asking again never refunds twice.
        outRequestNo: `RF${payment.tradeNo}`,
        createdAt: now(),
      });
      return byTrade(payment.tradeNo)!;
    },

    markRefunded(tradeNo: string): void {
      sql(
        "UPDATE payment_refunds SET state = 'refunded', refunded_at = ? WHERE trade_no = ? AND state = 'pending'",
      ).run(now(), tradeNo);
    },

    ofOrder: (orderNo: string): StrayPayment[] =>
      sql(`SELECT ${COLUMNS} FROM payment_refunds WHERE order_no = ? ORDER BY created_at`).all(
        orderNo,
      ) as StrayPayment[],
  };
}
