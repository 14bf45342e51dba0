import { randomBytes } from 'node:crypto';

import { ALIPAY_APP_ID, yuanText } from './payment_params';

export type CashierChannel = 'weixin' | 'alipay';
export type TicketState = 'pending' | 'paid' | 'cancelled' | 'failed';

/** One opening of the cashier for an order: it ends paid, cancelled or failed, once. */
export interface Ticket {
  id: string;
  orderId: string;
  channel: CashierChannel;
  /** Hundredths of a yuan, and what is bought, as the cashier page shows them. */
  money: number;
  subject: string;
  payee: string;
  state: TicketState;
  /** Why a payment failed, in the payment side's words. */
  reason?: string;
}

/** How long a client's wait for the outcome is held open before it asks again. */
export const OUTCOME_WAIT_MS = 20_000;

/** The open and settled tickets of one server, and the clients waiting for their outcome. */
export class Cashier {
  private tickets = new Map<string, Ticket>();
  private waiters = new Map<string, Set<() => void>>();

  open(fields: Omit<Ticket, 'id' | 'state'>): Ticket {
    const ticket: Ticket = { ...fields, id: randomBytes(16).toString('hex'), state: 'pending' };
    this.tickets.set(ticket.id, ticket);
    return ticket;
  }

  get(id: string): Ticket | undefined {
    return this.tickets.get(id);
  }

  /** The newest ticket of the order still waiting for the user. */
  pendingOf(orderId: string): Ticket | undefined {
    let found: Ticket | undefined;
    for (const t of this.tickets.values()) if (t.orderId === orderId && t.state === 'pending') found = t;
    return found;
  }

  settle(ticket: Ticket, state: Exclude<TicketState, 'pending'>, reason?: string): void {
    if (ticket.state !== 'pending') return;
    ticket.state = state;
    if (reason !== undefined) ticket.reason = reason;
    this.wake(ticket.id);
  }

  /** Resolves when the ticket settles, or after `ms` at the latest. */
  waitFor(ticket: Ticket, ms: number): Promise<void> {
    if (ticket.state !== 'pending') return Promise.resolve();
    return new Promise((resolve) => {
      const set = this.waiters.get(ticket.id) ?? new Set();
      this.waiters.set(ticket.id, set);
      const done = () => {
        clearTimeout(timer);
        set.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      set.add(done);
    });
  }

  /** Forgets every ticket and lets every waiting client go. */
  clear(): void {
    for (const id of [...this.waiters.keys()]) this.wake(id);
    this.tickets.clear();
  }

  private wake(id: string): void {
    const set = this.waiters.get(id);
    this.waiters.delete(id);
    for (const done of set ?? []) done();
  }
}

/** What the WeChat SDK puts on its response stream for a settled payment. */
function weChatResult(ticket: Ticket): Record<string, unknown> {
  switch (ticket.state) {
    case 'paid':
      return { type: 'pay', errCode: 0, returnKey: '' };
    case 'cancelled':
      return { type: 'pay', errCode: -2 };
    default:
      return { type: 'pay', errCode: -1, errStr: ticket.reason ?? '支付失败' };
  }
}

/** What the Alipay SDK answers a payment with: status, memo and the JSON text of the trade. */
function alipayResult(ticket: Ticket): Record<string, unknown> {
  const response = (fields: Record<string, unknown>) =>
    JSON.stringify({
      alipay_trade_app_pay_response: { app_id: ALIPAY_APP_ID, out_trade_no: ticket.orderId, ...fields },
      sign_type: 'HMAC-SHA256',
    });
  switch (ticket.state) {
    case 'paid':
      return {
        resultStatus: 9000,
        memo: '',
        result: response({
          code: '10000',
          msg: 'Success',
          trade_no: `2024${ticket.id.slice(0, 24)}`,
          total_amount: yuanText(ticket.money),
        }),
      };
    case 'cancelled':
      return { resultStatus: 6001, memo: '用户中途取消', result: '' };
    default:
      return {
        resultStatus: 4000,
        memo: '订单支付失败',
        result: response({
          code: '40004',
          msg: 'Business Failed',
          sub_code: 'ACQ.PAYMENT_FAIL',
          sub_msg: ticket.reason ?? '支付失败',
        }),
      };
  }
}

/** A ticket as the stand-ins and the cashier page read it; `result` once it has settled. */
export function ticketRecord(ticket: Ticket): Record<string, unknown> {
  return {
    ticket: ticket.id,
    channel: ticket.channel,
    state: ticket.state,
    amount: yuanText(ticket.money),
    subject: ticket.subject,
    payee: ticket.payee,
    ...(ticket.state !== 'pending' && {
      result: ticket.channel === 'weixin' ? weChatResult(ticket) : alipayResult(ticket),
    }),
  };
}
