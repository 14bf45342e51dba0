/*
 * Serves the HTTP routes that take a payment from the app's signed parameters to a settled ticket.
 * A pay route checks the parameters, finds the order and opens a pending ticket; an action route
 * settles it, and the ticket route reports the result. Orders live in the state's commerce data
 * and tickets in the cashier of its runtime, so settling looks the order up again by id. Since an
 * order can change in between, paymentRefusal is asked both on opening and on paying.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { bodyOf, queryOf } from '../request_parts';
import type { DevState } from '../state';

import { type CashierChannel, OUTCOME_WAIT_MS, type Ticket, ticketRecord } from './cashier';
import { cashierPage, noTicketPage } from './cashier_page';
import { fulfil, paymentRefusal } from './fulfilment';
import { orderSubject } from './orders';
import { checkAlipayOrderString, checkWeChatPay } from './payment_params';
import type { SeedOrder } from './records';
import { commerceOf } from './runtime';

export type CashierAction = 'pay' | 'cancel' | 'fail';
/**
 * Typed as a set of plain strings so that the raw text from the address can be looked up before it
 * is cast to CashierAction.
 */
const ACTIONS: ReadonlySet<string> = new Set<CashierAction>(['pay', 'cancel', 'fail']);

export const cashierPagePath = (ticket: string) => `/__cashier/page?ticket=${ticket}`;

/**
 * The far sides of the WeChat and Alipay SDKs: they take the app's signed payment parameters and
 * open a ticket of the local cashier, where the user pays, cancels or fails. Paying marks the order
 * paid once; the app's stand-ins wait here for the outcome and hand it on as the SDKs would.
 */
export function registerCashierApi(app: FastifyInstance, state: DevState): void {
  const runtime = commerceOf(state);
  const { cashier } = runtime;
  app.addHook('onClose', async () => cashier.clear());

  // A refusal is returned as an ordinary answer with a refused text, not as an HTTP error.
  const openTicket = (order: SeedOrder | undefined, channel: CashierChannel) => {
    if (!order) return { refused: '订单不存在' };
    const refusal = paymentRefusal(state, order);
    if (refusal) return { refused: refusal };
    const listener = state.data.users.find((u) => u.uid === order.counselor_id);
    const ticket = cashier.open({
      orderId: order.order_id,
      channel,
      money: order.money,
      subject: `${orderSubject(order)} · ${listener?.nickname ?? ''}`,
      payee: '维洛',
    });
    return { ticket: ticket.id, cashier_url: cashierPagePath(ticket.id) };
  };

  app.post('/__wechat/pay', async (request) => {
    const checked = checkWeChatPay(bodyOf(request));
    if (!checked.ok) return { refused: checked.reason };
    // The checked value is the prepay_id here but the order_id for Alipay. An order with no
    // pay_channel also passes this test, while the Alipay route needs an exact match.
    const order = state.data.commerce.orders.find(
      (o) => o.prepay_id === checked.value && o.pay_channel !== 'alipay',
    );
    return openTicket(order, 'weixin');
  });

  app.post('/__alipay/pay', async (request) => {
    const checked = checkAlipayOrderString(bodyOf(request).order_string);
    if (!checked.ok) return { refused: checked.reason };
    const order = state.data.commerce.orders.find(
      (o) => o.order_id === checked.value && o.pay_channel === 'alipay',
    );
    return openTicket(order, 'alipay');
  });

  app.get('/__wechat/installed', async () => ({ installed: runtime.weChatInstalled }));

  app.get('/__cashier/page', async (request, reply) => {
    const ticket = cashier.get(String(queryOf(request).ticket ?? ''));
    reply.type('text/html; charset=utf-8');
    return ticket ? cashierPage(ticket) : reply.code(404).send(noTicketPage());
  });

  // Sends the 404 itself, so a caller that gets null must return reply and send nothing more.
  const ticketOr404 = (id: string, reply: FastifyReply): Ticket | null => {
    const ticket = cashier.get(id);
    if (!ticket) void reply.code(404).send({ error: 'no such ticket' });
    return ticket ?? null;
  };

  // With "wait", the answer is held until the ticket settles (or a while has passed).
  app.get('/__cashier/tickets/:id', async (request, reply) => {
    const ticket = ticketOr404((request.params as { id: string }).id, reply);
    if (!ticket) return reply;
    // Only the presence of wait counts, so wait=0 waits as well. If the time runs out, the record
    // still says pending and has no result.
    if (queryOf(request).wait !== undefined) await cashier.waitFor(ticket, OUTCOME_WAIT_MS);
    return ticketRecord(ticket);
  });

  app.post('/__cashier/tickets/:id/:action', async (request, reply) => {
    const { id, action } = request.params as { id: string; action: string };
    const ticket = ticketOr404(id, reply);
    if (!ticket) return reply;
    if (!ACTIONS.has(action)) return reply.code(400).send({ error: 'pay, cancel or fail' });
    // On a settled ticket this changes nothing, and the answer repeats the first outcome.
    settleTicket(state, ticket, action as CashierAction);
    return ticketRecord(ticket);
  });
}

/** The user's answer at the cashier; a ticket settles once, and an order is paid once. */
export function settleTicket(state: DevState, ticket: Ticket, action: CashierAction): void {
  const { cashier, clock } = commerceOf(state);
  // cashier.settle has the same guard, but it would come too late: without this return, a second
  // pay would reach fulfil before it.
  if (ticket.state !== 'pending') return;
  if (action === 'cancel') return cashier.settle(ticket, 'cancelled');
  if (action === 'fail') return cashier.settle(ticket, 'failed', '支付失败');
  const order = state.data.commerce.orders.find((o) => o.order_id === ticket.orderId);
  const refusal = order ? paymentRefusal(state, order) : '订单不存在';
  if (refusal || !order) return cashier.settle(ticket, 'failed', refusal ?? undefined);
  // The order is fulfilled before settle wakes the waiting clients, so one that hears of the
  // payment finds the order already dealt with.
  fulfil(state, clock, order);
  cashier.settle(ticket, 'paid');
}
