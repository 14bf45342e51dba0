/** @jest-environment node */
import { endTimeText } from '../../api/im_side';
import { imService } from '../../im/im_service';
import { decideSend } from '../../im/send_policy';
import { ImCode } from '../../../../src/sdk/im/results';
import {
  LISTENER,
  NEW_VISITOR,
  OTHER_LISTENER,
  setUpCommerceServer,
  VISITOR,
} from '../../testing/commerce_client';

/**
 * Exercises payment from order to effect: an order is submitted, its signed parameters open a
 * cashier ticket, and an answer of pay, cancel or fail settles that ticket. The effects are then
 * read back from the server state, from both sides' notifications and through the HTTP endpoints.
 * All tests share `server` and `shop`, and several expect a clean start, such as an empty
 * notification list or the first text service at index 0, so nothing may leak from one test into
 * the next.
 */
const { server, shop } = setUpCommerceServer();

/**
 * Looks the order up afresh on each call, so a status read after a payment is the current one. An
 * unknown id slips past the `!` as undefined and throws at the first property read.
 */
const order = (id: string) => server.state.data.commerce.orders.find((o) => o.order_id === id)!;
/**
 * `content` holds JSON text; parsing and spreading it puts `event` and `body` beside the sender,
 * so a test can compare a whole notification at once.
 */
const notificationsOf = (uid: number) =>
  imService(server.state)
    .received(String(uid))
    .notifications.map((n) => ({ from: n.fromAccount, ...JSON.parse(n.content) }));
const card = async (as: number, peer: number) =>
  (await shop.call('POST', '/api/v1/im/message/user_card', { as, body: { peer_id: peer } })).json.data;
/**
 * With a paid text service running, `statusRecord` answers service_status 2, type 1 and the
 * visitor's uid; otherwise it falls back to the listener's own fields.
 */
const serviceStatus = async (as: number, counselor: number) =>
  (
    await shop.call('GET', '/api/v1/user/user/service_status', {
      as,
      query: { counselor_id: String(counselor) },
    })
  ).json.data;
const ticketState = async (ticket: string) => (await server.get(`/__cashier/tickets/${ticket}`)).json;

describe('the WeChat cashier', () => {
  it('pays an order once: the order is paid, the voice minutes added and both sides told', async () => {
    const { data } = await shop.submit(VISITOR, { product_type: 2, duration: 40 });
    const opened = await shop.weChatPay(data.wechatpay);
    // The expected URL is built from the ticket just returned, which ties the two together; a
    // `refused` answer would fail here too.
    expect(opened).toEqual({
      ticket: expect.any(String),
      cashier_url: `/__cashier/page?ticket=${opened.ticket}`,
    });
    expect(await ticketState(opened.ticket)).toEqual({
      ticket: opened.ticket,
      channel: 'weixin',
      state: 'pending',
      amount: '40.00',
      subject: '语音倾诉 40分钟 · 林老师',
      payee: '维洛',
    });

    const paid = await shop.answer(opened.ticket, 'pay');
    expect(paid).toMatchObject({ state: 'paid', result: { type: 'pay', errCode: 0 } });
    // Status 2 is a paid order; one whose payment was cancelled or failed stays at 1.
    expect(order(data.order_id).status).toBe(2);
    expect((await card(VISITOR, LISTENER)).voice_duration).toBe(40);
    expect((await card(LISTENER, VISITOR)).voice_duration).toBe(40);
    // `counselor_id` is the listener in both notifications, while `peer_id` is the other party as
    // seen by the recipient, so only that field differs between the two.
    const body = { duration: 40, product_type: 2, counselor_id: LISTENER };
    expect(notificationsOf(VISITOR)).toEqual([
      { from: '100', event: 'pay-succ-notify', body: { ...body, peer_id: LISTENER } },
    ]);
    expect(notificationsOf(LISTENER)).toEqual([
      { from: '100', event: 'pay-succ-notify', body: { ...body, peer_id: VISITOR } },
    ]);

    // The same parameters again, or the same ticket again: refused, nothing is paid twice.
    expect(await shop.weChatPay(data.wechatpay)).toEqual({ refused: '订单已支付，请勿重复支付' });
    // Answering a settled ticket returns its outcome without applying it again: the minutes stay
    // at 40, not 80, and the visitor still has one notification.
    expect(await shop.answer(opened.ticket, 'pay')).toMatchObject({ state: 'paid' });
    expect((await card(VISITOR, LISTENER)).voice_duration).toBe(40);
    expect(notificationsOf(VISITOR)).toHaveLength(1);
  });

  it('a second cashier opened for the same order cannot pay it after the first did', async () => {
    const { data } = await shop.submit(VISITOR);
    const first = await shop.weChatPay(data.wechatpay);
    // Both tickets must be opened before either is answered, because a paid order is refused a new
    // cashier. This reaches the second check, made when the ticket is answered; the card then
    // shows 30 minutes, not 60.
    const second = await shop.weChatPay(data.wechatpay);
    await shop.answer(first.ticket, 'pay');
    expect(await shop.answer(second.ticket, 'pay')).toMatchObject({
      state: 'failed',
      result: { type: 'pay', errCode: -1, errStr: '订单已支付，请勿重复支付' },
    });
    expect((await card(VISITOR, LISTENER)).voice_duration).toBe(30);
  });

  it.each([
    ['cancel', 'cancelled', { type: 'pay', errCode: -2 }],
    ['fail', 'failed', { type: 'pay', errCode: -1, errStr: '支付失败' }],
  ] as const)('%s leaves the order unpaid and tells nobody', async (action, state, result) => {
    const { data } = await shop.submit(VISITOR);
    const opened = await shop.weChatPay(data.wechatpay);
    expect(await shop.answer(opened.ticket, action)).toMatchObject({ state, result });
    expect(order(data.order_id).status).toBe(1);
    expect(notificationsOf(VISITOR)).toEqual([]);
    // A settled ticket keeps its outcome; the order may be paid at a new cashier.
    expect(await shop.answer(opened.ticket, 'pay')).toMatchObject({ state });
    // The order is still at status 1, so the same signed parameters open another ticket, and this
    // one can be paid.
    const again = await shop.weChatPay(data.wechatpay);
    expect((await shop.answer(again.ticket, 'pay')).state).toBe('paid');
  });

  // The first three rows leave every field present but break the match with the signature, which
  // shows that it covers the prepay id and the timestamp. The last row overwrites the nonce with
  // undefined and is refused for its parameters instead.
  it.each([
    ['a changed sign', { sign: 'A'.repeat(64) }, '签名错误'],
    ['a changed prepay id', { prepay_id: 'wx0000' }, '签名错误'],
    ['a changed timestamp', { timestamp: '1' }, '签名错误'],
    ['a missing nonce', { nonceStr: undefined }, '支付参数错误'],
  ])('refuses parameters with %s', async (_case, change, reason) => {
    const { data } = await shop.submit(VISITOR);
    expect(await shop.weChatPay({ ...data.wechatpay, ...change })).toEqual({ refused: reason });
  });

  it('refuses another app id', async () => {
    const { data } = await shop.submit(VISITOR);
    // Posted directly so that the app id can be set; the other fields come unchanged from a valid
    // order, which leaves the app id as the only reason to refuse.
    const { json } = await server.post('/__wechat/pay', {
      appid: 'wx-other',
      partnerid: data.wechatpay.partner_id,
      prepayid: data.wechatpay.prepay_id,
      noncestr: data.wechatpay.nonceStr,
      timestamp: data.wechatpay.timestamp,
      package: data.wechatpay.package,
      sign: data.wechatpay.sign,
    });
    expect(json).toEqual({ refused: '应用未注册' });
  });

  it('a waiting stand-in hears the outcome as soon as the user answers', async () => {
    const { data } = await shop.submit(VISITOR);
    const opened = await shop.weChatPay(data.wechatpay);
    // Deliberately not awaited: the request waits for an answer that is only sent by the next
    // statement, so awaiting it here would hold up the cancel itself.
    const waiting = server.get(`/__cashier/tickets/${opened.ticket}?wait=1`);
    await shop.answer(opened.ticket, 'cancel');
    expect((await waiting).json).toMatchObject({ state: 'cancelled', result: { errCode: -2 } });
  });

  it('shows a cashier page with the amount and the three answers; an unknown ticket has none', async () => {
    // The listener's name is part of the ticket's subject, so markup in it reaches the page, where
    // it must appear escaped. It is set before the order is submitted so that every later step
    // sees it.
    server.state.data.users.find((u) => u.uid === LISTENER)!.nickname = '<b>林</b>';
    const { data } = await shop.submit(VISITOR);
    const opened = await shop.weChatPay(data.wechatpay);
    const page = await server.get(opened.cashier_url);
    expect(page.type).toContain('text/html');
    expect(page.text).toContain('¥30.00');
    expect(page.text).toContain('&lt;b&gt;林&lt;/b&gt;');
    for (const label of ['确认支付', '取消支付', '模拟支付失败']) expect(page.text).toContain(label);
    expect((await server.get('/__cashier/page?ticket=nope')).status).toBe(404);
  });
});

describe('the Alipay cashier', () => {
  it('pays a text service: the service runs with its end, the listener serves the visitor', async () => {
    const { data } = await shop.submit(VISITOR, { product_type: 1, duration: 60, pay_channel: 'alipay' });
    const opened = await shop.alipay(data.alipay.orderString);
    const paid = await shop.answer(opened.ticket, 'pay');
    expect(paid.result).toMatchObject({ resultStatus: 9000, memo: '' });
    // `result` is itself JSON text inside the SDK's answer, hence the second parse.
    expect(JSON.parse(paid.result.result).alipay_trade_app_pay_response).toMatchObject({
      code: '10000',
      out_trade_no: data.order_id,
      total_amount: '30.00',
    });

    const end = server.state.data.im.textServices[0].until;
    // `until` is in milliseconds. A 60-minute service has slightly less than an hour left by now,
    // so the bound allows one minute for the test's own running time.
    expect(end - Date.now()).toBeGreaterThan(59 * 60 * 1000);
    expect((await card(VISITOR, LISTENER)).text_cut_of_time).toBe(endTimeText(end));
    expect(await serviceStatus(VISITOR, LISTENER)).toMatchObject({
      service_status: 2,
      type: 1,
      service_uid: VISITOR,
    });
    const [visitorNote] = notificationsOf(VISITOR);
    expect(visitorNote.body).toEqual({
      duration: 60,
      product_type: 1,
      text_deadline: expect.stringMatching(/^(\d\d-\d\d )?\d\d:\d\d$/),
      counselor_id: LISTENER,
      peer_id: LISTENER,
    });
    // The notification may carry a shorter form of the end time than the card, so it is compared
    // as the ending of the full text.
    expect(endTimeText(end).endsWith(visitorNote.body.text_deadline)).toBe(true);

    // The send rules follow: the visitor writes freely with no free messages left, another visitor
    // finds the listener busy.
    const hub = imService(server.state);
    // One instant serves both the spending and the decisions, so they count against the same day
    // even if midnight passes during the test.
    const now = Date.now();
    // Uses up the visitor's whole daily allowance; the later code 0 with `free: false` can then
    // only come from the paid service.
    for (let i = 0; i < hub.facts.freeMessagesPerDay(); i++) {
      hub.freeMessages.spend(String(VISITOR), String(LISTENER), now);
    }
    expect(
      decideSend(hub.facts, hub.freeMessages, String(VISITOR), String(LISTENER), 'hi', now),
    ).toMatchObject({
      code: 0,
      free: false,
    });
    // This visitor has spent no free messages, so the refusal comes from the listener being taken,
    // not from the allowance.
    expect(
      decideSend(hub.facts, hub.freeMessages, String(NEW_VISITOR), String(LISTENER), 'hi', now).code,
    ).toBe(ImCode.listenerBusy);
  });

  it('a second text service adds its minutes to the running one', async () => {
    await shop.buy(VISITOR, { product_type: 1, duration: 30 });
    // Read before the second purchase, since the running service is extended rather than a second
    // one added: 30 and then 60 minutes leave a single entry ending 60 minutes after `firstEnd`.
    const firstEnd = server.state.data.im.textServices[0].until;
    await shop.buy(VISITOR, { product_type: 1, duration: 60 });
    expect(server.state.data.im.textServices).toEqual([
      { visitor: VISITOR, listener: LISTENER, until: firstEnd + 60 * 60 * 1000 },
    ]);
  });

  it.each([
    ['cancel', { resultStatus: 6001, memo: '用户中途取消', result: '' }],
    ['fail', { resultStatus: 4000, memo: '订单支付失败' }],
  ] as const)('%s answers the SDK’s result', async (action, result) => {
    const { data } = await shop.submit(VISITOR, { pay_channel: 'alipay' });
    const opened = await shop.alipay(data.alipay.orderString);
    const settled = await shop.answer(opened.ticket, action);
    expect(settled.result).toMatchObject(result);
    // Only a failure carries a JSON response to parse; a cancelled payment has no such text, and
    // parsing it would throw.
    if (action === 'fail') {
      expect(JSON.parse(settled.result.result).alipay_trade_app_pay_response.sub_msg).toBe('支付失败');
    }
  });

  it('refuses an order string whose amount was changed, or that is not one', async () => {
    const { data } = await shop.submit(VISITOR, { pay_channel: 'alipay' });
    // The order string is URL-encoded, so both amounts are encoded before the swap, quotes
    // included.
    const tampered = data.alipay.orderString.replace(
      encodeURIComponent('"30.00"'),
      encodeURIComponent('"0.01"'),
    );
    // `replace` returns its input unchanged when nothing matches; without this check a change of
    // format would go unnoticed here.
    expect(tampered).not.toBe(data.alipay.orderString);
    expect(await shop.alipay(tampered)).toEqual({ refused: '签名错误' });
    expect(await shop.alipay('app_id=x')).toEqual({ refused: '订单信息错误' });
    expect(await shop.alipay('')).toEqual({ refused: '订单信息错误' });
  });
});

describe('the new-visitor price', () => {
  it('pays for one first order only: a second one at that price is refused at the cashier', async () => {
    const first = await shop.submit(NEW_VISITOR, { duration: 30 });
    // Submitted before the first is paid, so both orders are accepted. The offer is used up by
    // payment, not by ordering, and it counts per visitor: another listener does not renew it.
    const second = await shop.submit(NEW_VISITOR, { duration: 30, peer_id: OTHER_LISTENER });
    expect([first.code, second.code]).toEqual([0, 0]);
    expect(order(first.data.order_id).promotions_type).toBe(1);
    await shop.answer((await shop.weChatPay(first.data.wechatpay)).ticket, 'pay');
    expect(await shop.weChatPay(second.data.wechatpay)).toEqual({ refused: '新人优惠仅限首单，请重新下单' });
    // Prices are in hundredths: 3000 here is the 30.00 a cashier shows for 30 minutes.
    expect(await shop.price(NEW_VISITOR, 2, 30)).toBe(3000);
  });
});

describe('development tools', () => {
  it('pay an order without a browser: the open cashier settles, or the order is paid at once', async () => {
    const { data } = await shop.submit(VISITOR);
    const opened = await shop.weChatPay(data.wechatpay);
    expect((await server.post('/__dev/cashier/pay', { order_id: data.order_id })).json).toMatchObject({
      state: 'paid',
    });
    expect((await ticketState(opened.ticket)).state).toBe('paid');
    // An order already paid answers 409, whereas an unknown order id, tried below, answers 404.
    expect((await server.post('/__dev/cashier/pay', { order_id: data.order_id })).status).toBe(409);

    // No cashier is opened for this order, which covers the other path: the tool pays it without a
    // ticket.
    const direct = await shop.submit(VISITOR, { product_type: 1, duration: 30 });
    expect((await server.post('/__dev/cashier/pay', { order_id: direct.data.order_id })).json.state).toBe(
      'paid',
    );
    expect(order(direct.data.order_id).status).toBe(2);
    expect((await server.post('/__dev/cashier/cancel', { order_id: 'nope' })).status).toBe(404);
  });

  it('WeChat counts as installed until told otherwise, and again after a reset', async () => {
    expect((await server.get('/__wechat/installed')).json).toEqual({ installed: true });
    await server.post('/__dev/wechat/installed', { installed: false });
    expect((await server.get('/__wechat/installed')).json).toEqual({ installed: false });
    server.state.reset();
    expect((await server.get('/__wechat/installed')).json).toEqual({ installed: true });
  });

  it('ending a text service tells both sides, and the card and the status follow', async () => {
    await shop.buy(VISITOR, { product_type: 1, duration: 30 });
    const ended = await server.post('/__dev/commerce/end_text_service', {
      visitor: VISITOR,
      listener: LISTENER,
    });
    expect(ended.json).toEqual({ ended: true });
    // The purchase has already sent its own notification, so the one about the end is the last in
    // the list. Its `uid` is the recipient and `peer_id` the other side, swapped for the listener.
    expect(notificationsOf(VISITOR).at(-1)).toEqual({
      from: '100',
      event: 'text-chat-end',
      body: { peer_id: LISTENER, uid: VISITOR },
    });
    expect(notificationsOf(LISTENER).at(-1)).toMatchObject({
      event: 'text-chat-end',
      body: { peer_id: VISITOR, uid: LISTENER },
    });
    expect((await card(VISITOR, LISTENER)).text_cut_of_time).toBe('');
    expect((await serviceStatus(VISITOR, LISTENER)).service_status).toBe(1);
  });
});
