/** @jest-environment node */
import {
  LISTENER,
  NEW_VISITOR,
  OTHER_LISTENER,
  setUpCommerceServer,
  VISITOR,
} from '../../testing/commerce_client';
import type { Json } from '../../testing/test_server';
import { CommerceCodes } from '../codes';
import { ORDER_PAGE_SIZE } from '../order_api';

const { server, shop } = setUpCommerceServer();

/**
 * Without a token the query has no page_token at all, while '' sends the parameter empty, which is
 * how the tests below ask for a first page. Just the JSON body comes back, so refusals are read
 * from its code.
 */
const list = async (as: number, token?: string) =>
  (await shop.order('GET', 'list', { as, query: token === undefined ? {} : { page_token: token } })).json;

/** Every page of the user's orders, following the tokens. */
async function allPages(as: number): Promise<Json[][]> {
  const pages: Json[][] = [];
  let token = '';
  // A page is pushed before has_more is checked, so a user without orders yields one empty page
  // rather than none. The loop ends on has_more alone: a server that never cleared it would keep
  // this running until the test timed out.
  for (;;) {
    const { data } = await list(as, token);
    pages.push(data.list);
    if (!data.has_more) return pages;
    token = data.next_token;
  }
}

/**
 * The id is typed unknown so that a test can send something other than text, such as the number
 * 42.
 */
const confirm = (as: number, orderId: unknown) =>
  shop.order('POST', 'confirm', { as, body: { order_id: orderId } });
/**
 * The defaults make up an acceptable review, and the spread comes last so that a test overrides
 * just the field it is about. There is no default order_id; the caller has to give one.
 */
const review = (as: number, body: Record<string, unknown>) =>
  shop.order('POST', 'review/submit', {
    as,
    body: { content: '很好', professional_score: 5, service_score: 4.5, response_score: 4, ...body },
  });

describe('list', () => {
  it('shows a new paid order first, with the visitor’s money and the listener’s income', async () => {
    // 40 minutes at 100 a minute cost the visitor 4000, and the listener's income is 70 percent of
    // that, 2800.
    const orderId = await shop.buy(VISITOR, { duration: 40 });
    const visitorCard = (await list(VISITOR, '')).data.list[0];
    // toEqual fails on an additional defined field, so this also proves that the visitor's card
    // carries no income.
    expect(visitorCard).toEqual({
      order_id: orderId,
      peer_id: LISTENER,
      uid: VISITOR,
      avatar: '',
      nick: '林老师',
      product_type: 2,
      promotions_type: 0,
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      money: 4000,
      status: 2,
      review_status: 0,
      duration: 40,
      confirm_text: '订单进行中',
      review_text: '确认完成后可评价',
    });
    // The same order seen from the other side: peer_id and nick now describe the visitor.
    const listenerCard = (await list(LISTENER, '')).data.list[0];
    expect(listenerCard).toMatchObject({ order_id: orderId, peer_id: VISITOR, nick: '小雨', income: 2800 });
    expect(listenerCard).not.toHaveProperty('money');
  });

  it('shows each user only their own paid orders, never unpaid ones or anyone else’s', async () => {
    // This order is submitted but not paid, so it must be missing from the visitor's ids below.
    await shop.submit(VISITOR);
    await shop.buy(NEW_VISITOR, { peer_id: OTHER_LISTENER });
    const ids = async (as: number) => (await allPages(as)).flat().map((o) => o.order_id);
    // The array comparison checks the order of the ids as well as their presence.
    expect(await ids(VISITOR)).toEqual([
      'VL202405062110000003',
      'VL202405031930000002',
      'VL202405012015000001',
    ]);
    expect(await ids(LISTENER)).toEqual(['VL202405062110000003', 'VL202405012015000001']);
    expect(await ids(NEW_VISITOR)).toHaveLength(1);
    // One is the purchase just made; the other was there before the test began.
    expect((await ids(OTHER_LISTENER)).length).toBe(2);
  });

  it('pages by token without repeats, also while new orders arrive', async () => {
    // Together with the visitor's three existing orders this makes ORDER_PAGE_SIZE + 5, so five
    // are left for the second page.
    for (let i = 0; i < ORDER_PAGE_SIZE + 2; i++) await shop.buy(VISITOR, { duration: 10 });
    const first = (await list(VISITOR, '')).data;
    expect(first).toMatchObject({ has_more: true, next_token: expect.any(String) });
    expect(first.list).toHaveLength(ORDER_PAGE_SIZE);
    // An order arriving between the two requests pushes the others down by one. A token that
    // merely counted rows would then show the last order of page one again on page two.
    await shop.buy(VISITOR, { duration: 20 });
    const second = (await list(VISITOR, first.next_token)).data;
    expect(second).toMatchObject({ has_more: false, next_token: '' });
    const seen = [...first.list, ...second.list].map((o: Json) => o.order_id);
    expect(new Set(seen).size).toBe(seen.length);
    // The late order is not in this count: the second page carries on below the first and does not
    // go back to the top.
    expect(seen).toHaveLength(ORDER_PAGE_SIZE + 2 + 3);
  });

  // The second token is valid base64url, so being decodable is not enough for a token to be
  // accepted.
  it.each(['garbage', Buffer.from('p99999').toString('base64url'), 'x'.repeat(65)])(
    'refuses the token %s',
    async (token) => {
      expect((await list(VISITOR, token)).code).toBe(CommerceCodes.badParams);
    },
  );

  it('an empty list has no more pages', async () => {
    expect((await list(NEW_VISITOR, '')).data).toEqual({ next_token: '', list: [], has_more: false });
  });
});

describe('confirm', () => {
  it('completes a paid order for its visitor and credits the listener’s income', async () => {
    const orderId = await shop.buy(VISITOR, { duration: 40 });
    // Read after the purchase and before the confirmation, so the 2800 found below can come from
    // the confirmation alone, not from the payment.
    const before = (await shop.order('GET', 'wallet/list', { as: LISTENER })).json.data.surplus;
    expect((await confirm(VISITOR, orderId)).json).toEqual({ code: 0, message: 'success', data: {} });
    const card = (await list(VISITOR, '')).data.list[0];
    expect(card).toMatchObject({
      status: 3,
      confirm_text: '订单已完成',
      review_text: '23小时后将自动好评',
    });
    const wallet = (await shop.order('GET', 'wallet/list', { as: LISTENER })).json.data;
    expect(wallet.surplus).toBe(before + 2800);
    expect(wallet.list[0]).toMatchObject({ uid: VISITOR, nick: '小雨', operation_type: 1, num: 2800 });
    // Repeating the confirmation is answered with a code of its own, not with a second success.
    expect((await confirm(VISITOR, orderId)).json).toMatchObject({
      code: CommerceCodes.alreadyCompleted,
      message: '订单已完成',
    });
  });

  // The order's listener is told that they are not the buyer. Outsiders get the same code as for
  // an id that does not exist, so the answer does not tell them that the order is real.
  it.each([
    ['the listener of the order', LISTENER, CommerceCodes.notBuyer],
    ['another visitor', NEW_VISITOR, CommerceCodes.noSuchOrder],
    ['another listener', OTHER_LISTENER, CommerceCodes.noSuchOrder],
  ])('refuses %s', async (_who, as, code) => {
    const orderId = await shop.buy(VISITOR);
    expect((await confirm(as, orderId)).json.code).toBe(code);
  });

  it('refuses an unpaid order, an unknown one and an id that is no text', async () => {
    const { data } = await shop.submit(VISITOR);
    expect((await confirm(VISITOR, data.order_id)).json.code).toBe(CommerceCodes.notPaid);
    expect((await confirm(VISITOR, 'VL0')).json.code).toBe(CommerceCodes.noSuchOrder);
    // A number instead of text counts as an unknown order here, not as bad parameters.
    expect((await confirm(VISITOR, 42)).json.code).toBe(CommerceCodes.noSuchOrder);
  });
});

describe('review/submit', () => {
  // The tail picks the endpoint, so one helper reads both the listener's data page and the plain
  // review list; the two answers share review_num and list.
  const reviews = async (as: number, counselor: number, tail = 'review/list', token = '') =>
    (
      await shop.call('GET', `/api/v1/user/user/counselor/business/${tail}`, {
        as,
        query: { page_token: token, counselor_id: String(counselor) },
      })
    ).json;

  it('stores the review of a completed order and shows it first among the listener’s reviews', async () => {
    // The reader is a visitor with no part in the order, and the count is taken first so that the
    // test does not depend on how many reviews exist.
    const before = (await reviews(NEW_VISITOR, LISTENER)).data;
    expect((await review(VISITOR, { order_id: 'VL202405062110000003', content: '谢谢老师' })).json.code).toBe(
      0,
    );

    // Both endpoints must show the new review first and agree on the new count.
    for (const tail of ['data', 'review/list']) {
      const after = (await reviews(NEW_VISITOR, LISTENER, tail)).data;
      expect(after).toMatchObject({ review_num: before.review_num + 1 });
      expect(after.list[0]).toEqual({
        uid: VISITOR,
        nick: '小雨',
        avatar: '',
        professional_score: 5,
        service_score: 4.5,
        response_score: 4,
        comment: '谢谢老师',
        create_time: expect.any(String),
      });
    }
    const card = (await allPages(VISITOR)).flat().find((o) => o.order_id === 'VL202405062110000003');
    expect(card).toMatchObject({ review_status: 1, review_text: '已评价' });
    // The helper's defaults are valid, so the refusal can come only from the review already
    // stored.
    expect((await review(VISITOR, { order_id: 'VL202405062110000003' })).json.code).toBe(
      CommerceCodes.alreadyReviewed,
    );
  });

  it('a confirmed order left unevaluated for 23 hours is reviewed with five stars, and only then', async () => {
    const orderId = await shop.buy(VISITOR, { duration: 40 });
    await confirm(VISITOR, orderId);
    // The test needs the stored order itself, not a copy: moving confirmed_at back on it stands in
    // for hours of waiting.
    const order = server.state.data.commerce.orders.find((o) => o.order_id === orderId)!;
    const before = (await reviews(NEW_VISITOR, LISTENER)).data.review_num;
    // With 22 of the 23 hours gone, one is left, and the review count must not have moved yet.
    order.confirmed_at! -= 22 * 60 * 60 * 1000;
    expect((await list(VISITOR, '')).data.list[0]).toMatchObject({ review_text: '1小时后将自动好评' });
    expect((await reviews(NEW_VISITOR, LISTENER)).data.review_num).toBe(before);

    // This brings the total to 23 hours. The reviews are requested before the visitor's order
    // list, so the automatic review must appear without the visitor opening anything.
    order.confirmed_at! -= 60 * 60 * 1000;
    const after = (await reviews(NEW_VISITOR, LISTENER)).data;
    expect(after.review_num).toBe(before + 1);
    expect(after.list[0]).toMatchObject({
      uid: VISITOR,
      professional_score: 5,
      service_score: 5,
      response_score: 5,
      comment: '',
    });
    expect((await list(VISITOR, '')).data.list[0]).toMatchObject({ review_status: 1, review_text: '已评价' });
    expect((await review(VISITOR, { order_id: orderId })).json.code).toBe(CommerceCodes.alreadyReviewed);
    // Several reads and a refused review later the count is still one higher, so the automatic
    // review is not added again on each request.
    expect((await reviews(NEW_VISITOR, LISTENER)).data.review_num).toBe(before + 1);
  });

  // The third column picks the order: 'paid' buys one that is still in service, 'done' takes a
  // completed one. The scores show steps of a half, as 4.5 passes in the helper's defaults while
  // 4.3 does not, and 0.5 is too low.
  it.each([
    ['an order still in service', 'paid', {}, CommerceCodes.notCompleted],
    ['no text', 'done', { content: '' }, CommerceCodes.badParams],
    ['201 characters', 'done', { content: '好'.repeat(201) }, CommerceCodes.badParams],
    ['a score of 0.5', 'done', { service_score: 0.5 }, CommerceCodes.badParams],
    ['a score of 4.3', 'done', { service_score: 4.3 }, CommerceCodes.badParams],
    ['a score as text', 'done', { professional_score: '5' }, CommerceCodes.badParams],
  ])('refuses %s', async (_case, which, change, code) => {
    const orderId = which === 'paid' ? await shop.buy(VISITOR) : 'VL202405062110000003';
    expect((await review(VISITOR, { order_id: orderId, ...change })).json.code).toBe(code);
  });

  it('takes 200 characters, and only from the order’s visitor', async () => {
    expect((await review(LISTENER, { order_id: 'VL202405062110000003' })).json.code).toBe(
      CommerceCodes.notBuyer,
    );
    expect((await review(NEW_VISITOR, { order_id: 'VL202405062110000003' })).json.code).toBe(
      CommerceCodes.noSuchOrder,
    );
    // This is 600 bytes in UTF-8, so the limit counts characters, not bytes. The two refusals
    // before it must leave the order open for its visitor's review.
    const long = '好'.repeat(200);
    expect((await review(VISITOR, { order_id: 'VL202405062110000003', content: long })).json.code).toBe(0);
  });
});

describe('summary and wallet', () => {
  it('counts the orders in service per role; only a listener has a balance', async () => {
    // One voice and one text order, both paid and unconfirmed, so both count as in service.
    await shop.buy(VISITOR);
    await shop.buy(VISITOR, { product_type: 1, duration: 30 });
    const summary = async (as: number, userType: string) =>
      (await shop.order('GET', 'summary', { as, query: { user_type: userType } })).json.data;
    expect(await summary(VISITOR, '1')).toEqual({ surplus: 0, effect_order: 2 });
    // The role is the session's, whatever the app says it is.
    expect(await summary(VISITOR, '2')).toEqual({ surplus: 0, effect_order: 2 });
    // The two orders count for the listener too, but the balance stays at 2150 because neither has
    // been confirmed.
    expect(await summary(LISTENER, 'null')).toEqual({ surplus: 2150, effect_order: 2 });
    expect(await summary(OTHER_LISTENER, '2')).toEqual({ surplus: 2100, effect_order: 0 });
  });

  it('pages the journal newest first; a visitor has no wallet', async () => {
    const seeded = server.state.data.commerce.journal;
    // The amounts 0 to 11 identify the entries and add up to 66. Their times are identical, so the
    // expected order rests on the position in the journal: the last one pushed comes first.
    for (let i = 0; i < 12; i++) {
      seeded.push({
        owner: LISTENER,
        uid: VISITOR,
        operation_type: 1,
        num: i,
        create_time: '2024-06-01 10:00:00',
      });
    }
    const first = (await shop.order('GET', 'wallet/list', { as: LISTENER })).json.data;
    // The balance covers the whole journal, not just the ten entries on this page.
    expect(first).toMatchObject({ has_more: true, surplus: 2150 + 66 });
    expect(first.list.map((e: Json) => e.num)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    const second = (
      await shop.order('GET', 'wallet/list', { as: LISTENER, query: { page_token: first.next_token } })
    ).json.data;
    // Of the 15 entries five remain: two pushed here and three from before. Those three explain
    // the starting balance, with type 2 taking money out: 2100 - 1000 + 1050 = 2150.
    expect(second.list.map((e: Json) => [e.num, e.operation_type])).toEqual([
      [1, 1],
      [0, 1],
      [1050, 1],
      [1000, 2],
      [2100, 1],
    ]);
    expect(second).toMatchObject({ has_more: false, next_token: '' });
    expect((await shop.order('GET', 'wallet/list', { as: VISITOR })).json.code).toBe(
      CommerceCodes.notListener,
    );
  });
});

describe('counselor_status', () => {
  const status = async (as: number) =>
    (await shop.call('GET', '/api/v1/im/message/counselor_status', { as })).json.data;

  it('names the visitor of the listener’s running text service and its end', async () => {
    // An idle listener gets an empty object and an empty string, not null or absent fields.
    expect(await status(LISTENER)).toEqual({ counselor_status: 0, user_profile: {}, text_end_time: '' });
    await shop.buy(VISITOR, { product_type: 1, duration: 30 });
    expect(await status(LISTENER)).toEqual({
      counselor_status: 1,
      user_profile: { uid: VISITOR, user_type: 1, nickname: '小雨', gender: 2, avatar: '' },
      text_end_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    });
    // The visitor being served gets 0 as well: the status describes a listener at work, not both
    // sides of the service.
    expect((await status(VISITOR)).counselor_status).toBe(0);
    expect((await status(OTHER_LISTENER)).counselor_status).toBe(0);
  });
});

describe('sessions', () => {
  it.each<['GET' | 'POST', string]>([
    ['GET', 'product/price'],
    ['GET', 'list'],
    ['POST', 'confirm'],
    ['POST', 'review/submit'],
    ['GET', 'summary'],
    ['GET', 'wallet/list'],
  ])('%s %s needs a live session', async (method, tail) => {
    // No user is given, so the request has to fail with HTTP status 401 rather than with a code in
    // the JSON.
    expect((await shop.order(method, tail)).status).toBe(401);
    // The session is opened while the account is still active and the account is closed
    // afterwards, so a sid issued earlier must stop working too.
    const closed = server.state.newSession(NEW_VISITOR);
    server.state.data.users.find((u) => u.uid === NEW_VISITOR)!.closed = true;
    const answer = await server.send(
      method,
      `/api/v1/finance/order/${tail}?uid=${NEW_VISITOR}&sid=${closed}`,
      {
        body: method === 'POST' ? {} : undefined,
      },
    );
    expect(answer.status).toBe(401);
  });
});
