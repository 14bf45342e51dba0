/*
 * Checks how VLPayOrderService turns its calls into requests and the answers into typed results,
 * without a server. Each test creates a FakeNet, registers an answer under a request path, calls
 * the service and looks at the NetResult or at the recorded requests. The answers pass through the
 * order list decoders, so the cases also fix which data is accepted, which counts as unreadable
 * and which comes back as refused.
 */
import { anOrderCard, failBody, okBody } from '../../../../jest/builders';
import { FakeNet } from '../../../core/user/testing/fake_net';
import { VLPayOrderService } from '../request/vl_pay_order_service';

jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);

const aPage = (list: unknown[], more: Record<string, unknown> = {}) =>
  okBody({ next_token: 'p1', list, has_more: true, ...more });

describe('orderList', () => {
  it('asks for a page by its token, "" for the first, and reads the orders as the server sends them', async () => {
    const net = new FakeNet().answer('list', aPage([anOrderCard({ order_id: 'VL1', money: 1990 })]));
    const result = await VLPayOrderService.orderList('');
    // The empty token is still sent as a query value, not left out.
    expect(net.last('list')).toMatchObject({ method: 'GET', query: { page_token: '' } });
    expect(result).toMatchObject({
      kind: 'ok',
      value: { next_token: 'p1', has_more: true, list: [{ order_id: 'VL1', money: 1990, status: 2 }] },
    });
  });

  it('leaves missing keys absent: an order of nothing but its number, a page without its fields', async () => {
    // The instance is not kept: creating it is enough for the service's next call to get its
    // answer.
    new FakeNet().answer('list', okBody({ list: [{ order_id: 'VL1' }] }));
    const result = await VLPayOrderService.orderList('p1');
    // For a result that is not ok the left side is false, so the comparison fails instead of
    // reading a value that is not there.
    expect(result.kind === 'ok' && result.value).toEqual({
      next_token: undefined,
      has_more: undefined,
      list: [expect.objectContaining({ order_id: 'VL1', status: undefined, review_status: undefined })],
    });
  });

  it.each<[string, unknown]>([
    ['an order number that is a number', { ...anOrderCard(), order_id: 20240501 }],
    ['a status that is text', { ...anOrderCard(), status: '3' }],
    ['an element that is no object', 'VL1'],
  ])('one order with %s makes the whole page unreadable', async (_case, bad) => {
    // A good order stands before the bad one, which shows that the bad element is not simply
    // skipped.
    new FakeNet().answer('list', aPage([anOrderCard({ order_id: 'VL1' }), bad]));
    expect((await VLPayOrderService.orderList('')).kind).toBe('unreadable');
  });

  it('a refusal keeps the server’s message; data that is no map is unreadable', async () => {
    new FakeNet().answer('list', failBody(4001, '参数错误'));
    expect(await VLPayOrderService.orderList('x')).toMatchObject({ kind: 'refused', message: '参数错误' });
    // The body reports success but its data is an array, so the failure comes from decoding and
    // not from a refusal.
    new FakeNet().answer('list', okBody([]));
    expect((await VLPayOrderService.orderList('')).kind).toBe('unreadable');
  });
});

it('confirm and review are POSTs with the order number and the decimal scores', async () => {
  const net = new FakeNet().answer('confirm', okBody({})).answer('review/submit', okBody({}));
  expect((await VLPayOrderService.orderConfirm('VL1')).kind).toBe('ok');
  await VLPayOrderService.orderReviewSubmit({
    orderId: 'VL1',
    content: '很好',
    professionalScore: 4.5,
    serviceScore: 5,
    responseScore: 1,
  });
  // Requests are compared in sending order. The camelCase fields go out as snake_case keys, and
  // 4.5 stays a number without rounding.
  expect(net.sent.map((s) => [s.method, s.path, s.body])).toEqual([
    ['POST', 'confirm', { order_id: 'VL1' }],
    [
      'POST',
      'review/submit',
      { order_id: 'VL1', content: '很好', professional_score: 4.5, service_score: 5, response_score: 1 },
    ],
  ]);
});
