/** @jest-environment node */
import {
  LISTENER,
  NEW_VISITOR,
  OTHER_LISTENER,
  setUpCommerceServer,
  VISITOR,
} from '../../testing/commerce_client';
import { CommerceCodes } from '../codes';

const { server, shop } = setUpCommerceServer();

describe('product/detail', () => {
  it('offers voice and text with their limits, channels and rule; a returning visitor pays the plain price', async () => {
    const { json } = await shop.order('GET', 'product/detail', { as: VISITOR });
    expect(json.code).toBe(0);
    // The defaults agree with each other: 30 minutes at a unit price of 100 make 3000. The format
    // pattern requires exactly two $ signs with some text between them.
    expect(json.data.voice_service).toEqual({
      min_limit: 10,
      max_limit: 120,
      default_price: 3000,
      default_duration: 30,
      time_span: 10,
      unit_price: 100,
      product_type: 2,
      rule: {
        format: expect.stringMatching(/^[^$]*\$[^$]+\$[^$]*$/),
        type: 'link_text',
        link_url: `${server.origin}/h5/counselor_service_agreement.html`,
      },
      channel: ['weixin', 'alipay'],
      promotions_type: 0,
      default_channel: 'weixin',
    });
    expect(json.data.message_service).toMatchObject({
      product_type: 1,
      default_duration: 30,
      default_price: 1500,
      promotions_type: 0,
      rule: { type: 'text' },
    });
    // The text rule is plain text, so unlike the voice rule it has no link to open.
    expect(json.data.message_service.rule).not.toHaveProperty('link_url');
  });

  it('gives a visitor who never paid the new-visitor voice price, and only voice has one', async () => {
    const { json } = await shop.order('GET', 'product/detail', { as: NEW_VISITOR });
    // The new-visitor price is half the usual one: 30 minutes at 50 make 1500.
    expect(json.data.voice_service).toMatchObject({
      default_price: 1500,
      unit_price: 50,
      promotions_type: 1,
    });
    // Text also costs 1500 for 30 minutes, but that is its plain price, which is why
    // promotions_type stays 0.
    expect(json.data.message_service).toMatchObject({ default_price: 1500, promotions_type: 0 });
  });

  it('needs a session', async () => {
    expect((await shop.order('GET', 'product/detail')).status).toBe(401);
  });
});

describe('product/price', () => {
  // Voice costs 100 a minute, or 50 for a new visitor, so 60 minutes come to 3000. Text costs 50
  // for both visitors: 90 minutes make 4500 and 180 make 9000. The highest voice duration, 120, is
  // itself still sold.
  it.each([
    [VISITOR, 2, 10, 1000],
    [VISITOR, 2, 120, 12000],
    [NEW_VISITOR, 2, 60, 3000],
    [VISITOR, 1, 90, 4500],
    [NEW_VISITOR, 1, 180, 9000],
  ])('visitor %d, product %d, %d minutes cost %d', async (as, productType, duration, price) => {
    expect(await shop.price(as, productType, duration)).toBe(price);
  });

  // A readable number that is not on offer gets durationNotSold; input that cannot be read as a
  // duration or product gets badParams. '3e1' belongs to the second group although JavaScript's
  // Number() would turn it into 30, a duration that is sold.
  it.each([
    ['a duration below the lowest', { duration: '0', product_type: '2' }, CommerceCodes.durationNotSold],
    ['a duration above the highest', { duration: '130', product_type: '2' }, CommerceCodes.durationNotSold],
    ['a duration between two steps', { duration: '45', product_type: '1' }, CommerceCodes.durationNotSold],
    ['an unknown product', { duration: '30', product_type: '3' }, CommerceCodes.badParams],
    ['a duration that is no number', { duration: '3e1', product_type: '2' }, CommerceCodes.badParams],
    ['no duration', { product_type: '2' }, CommerceCodes.badParams],
  ])('refuses %s', async (_case, query, code) => {
    const { json } = await shop.order('GET', 'product/price', { as: VISITOR, query });
    expect(json).toMatchObject({ code, data: null });
  });
});

describe('product/submit', () => {
  it('WeChat Pay: the order answer carries six signed strings, and the order waits unpaid', async () => {
    const { code, data } = await shop.submit(VISITOR, { product_type: 2, duration: 40 });
    expect(code).toBe(0);
    expect(data.order_id).toMatch(/^VL\d{20}$/);
    // Sorting both sides makes key order irrelevant while a missing or additional key still fails.
    expect(Object.keys(data.wechatpay).sort()).toEqual(
      ['nonceStr', 'package', 'partner_id', 'prepay_id', 'sign', 'timestamp'].sort(),
    );
    // The timestamp has to be text as well, not a number.
    for (const value of Object.values(data.wechatpay)) expect(typeof value).toBe('string');
    expect(data).not.toHaveProperty('alipay');
    // The order is stored at submission, before any payment, with the listener's income already
    // worked out: 70 percent of 4000 is 2800.
    const stored = server.state.data.commerce.orders.find((o) => o.order_id === data.order_id);
    expect(stored).toMatchObject({
      status: 1,
      money: 4000,
      income: 2800,
      duration: 40,
      counselor_id: LISTENER,
    });
  });

  it('Alipay: the order answer carries the order string of the order and its amount', async () => {
    const { data } = await shop.submit(NEW_VISITOR, { pay_channel: 'alipay', duration: 30 });
    // The order string is a URL query whose biz_content is JSON. 30 minutes at the new-visitor
    // price are 1500 hundredths of a yuan, which must appear there as '15.00'.
    const params = new URLSearchParams(data.alipay.orderString);
    expect(JSON.parse(params.get('biz_content')!)).toMatchObject({
      out_trade_no: data.order_id,
      total_amount: '15.00',
    });
    expect(params.get('sign')).toMatch(/^[0-9A-F]{64}$/);
    // An answer carries the parameters of the chosen channel and not those of the other one.
    expect(data).not.toHaveProperty('wechatpay');
  });

  it('refuses an amount that is not the server’s price, also the new-visitor price for a returning visitor', async () => {
    // The right price is 3000. The three tries are one hundredth short, nothing at all, and the
    // amount a new visitor would pay.
    for (const realMoney of [2999, 0, 1500]) {
      expect(await shop.submit(VISITOR, { duration: 30, real_money: realMoney })).toMatchObject({
        code: CommerceCodes.priceMismatch,
        message: '订单金额有误，请重新下单',
      });
    }
    // A refused submission must leave no unpaid order behind.
    expect(server.state.data.commerce.orders.filter((o) => o.status === 1)).toEqual([]);
  });

  // In the row with 35 minutes the amount of 3000 does not fit either, so the expected code also
  // shows that the duration is judged before the price.
  it.each([
    ['a listener buying', { as: LISTENER }, CommerceCodes.notVisitor],
    ['a visitor as the peer', { peer_id: NEW_VISITOR }, CommerceCodes.noSuchUser],
    ['an unknown peer', { peer_id: 99999 }, CommerceCodes.noSuchUser],
    ['a duration the offer does not sell', { duration: 35 }, CommerceCodes.durationNotSold],
    ['a channel the offer does not list', { pay_channel: 'paypal' }, CommerceCodes.channelNotOffered],
    ['a price sent as text', { real_money: '3000' }, CommerceCodes.badParams],
    ['a duration sent as text', { duration: '30' }, CommerceCodes.badParams],
    ['an unknown product', { product_type: 5 }, CommerceCodes.badParams],
  ])('refuses %s', async (_case, change, code) => {
    // The `as` entry selects who is calling and is split off so that it does not end up in the
    // request body.
    const { as = VISITOR, ...body } = change as { as?: number } & Record<string, unknown>;
    // Apart from the row's change the body is a valid purchase, 30 minutes for 3000, so the
    // refusal is due to that change.
    const answer = await shop.order('POST', 'product/submit', {
      as,
      body: {
        product_type: 2,
        real_money: 3000,
        duration: 30,
        peer_id: LISTENER,
        pay_channel: 'weixin',
        ...body,
      },
    });
    expect(answer.json).toMatchObject({ code, data: null });
  });

  it('refuses a pair where one has blocked the other, and a closed listener', async () => {
    // The block is entered with the listener as uid, yet it is the visitor's purchase that gets
    // refused.
    server.state.data.blacklist.push({ uid: LISTENER, peer_id: VISITOR });
    expect((await shop.submit(VISITOR)).code).toBe(CommerceCodes.blocked);
    // A closed listener is answered with the same code as a peer who does not exist.
    server.state.data.users.find((u) => u.uid === OTHER_LISTENER)!.closed = true;
    expect((await shop.submit(NEW_VISITOR, { peer_id: OTHER_LISTENER })).code).toBe(CommerceCodes.noSuchUser);
  });

  it('refuses a text service with a listener serving someone else, not voice minutes or the same visitor', async () => {
    // This paid text service is what makes the listener busy for the requests below.
    await shop.buy(NEW_VISITOR, { product_type: 1, duration: 30 });
    expect(await shop.submit(VISITOR, { product_type: 1, duration: 30 })).toMatchObject({
      code: CommerceCodes.listenerBusy,
      message: '倾听师正在服务中',
    });
    expect((await shop.submit(VISITOR, { product_type: 2, duration: 30 })).code).toBe(0);
    // The visitor already being served may order more text time from the same listener.
    expect((await shop.submit(NEW_VISITOR, { product_type: 1, duration: 60 })).code).toBe(0);
  });

  it('needs a session', async () => {
    expect((await shop.order('POST', 'product/submit', { body: {} })).status).toBe(401);
  });
});
