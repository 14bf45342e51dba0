/** @jest-environment node */
import { setUpLiveServer } from '../../../../jest/live_server';
import { LISTENER, NEW_VISITOR, VISITOR } from '../../../../dev-server/src/testing/commerce_client';
import type { NetResult } from '../../../base/http/net_result';
import type { VLOrderListModel } from '../model/vl_order_list_model';
import { VLPayOrderService } from '../request/vl_pay_order_service';

// NetInfo relies on a native module that does not exist under Node, so the mock shipped with the
// package takes its place.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const server = setUpLiveServer();

/**
 * Narrows a result to its page and throws with the whole result in the message, so a failed call
 * shows what came back.
 */
function page(result: NetResult<VLOrderListModel>): VLOrderListModel {
  if (result.kind !== 'ok') throw new Error(`no page: ${JSON.stringify(result)}`);
  return result.value;
}

/** The seeded order of the visitor with the listener that is confirmed but not evaluated yet. */
const CONFIRMED_UNREVIEWED = 'VL202405062110000003';

it('reads each role’s page of the same orders: the visitor’s money, the listener’s income', async () => {
  // The service calls take no user; whoever logged in last decides whose orders are read.
  await server.logIn(VISITOR);
  const visitorPage = page(await VLPayOrderService.orderList(''));
  expect(visitorPage.has_more).toBe(false);
  // Amounts are in hundredths of a yuan: the visitor paid 15 yuan, and the listener earns 10.5
  // from the same order.
  expect(visitorPage.list?.[0]).toMatchObject({
    order_id: CONFIRMED_UNREVIEWED,
    money: 1500,
    income: undefined,
  });

  await server.logIn(LISTENER);
  const listenerPage = page(await VLPayOrderService.orderList(''));
  expect(listenerPage.list?.[0]).toMatchObject({
    order_id: CONFIRMED_UNREVIEWED,
    income: 1050,
    money: undefined,
  });
});

it('a review of a confirmed order is stored once; the server’s refusals come back with their messages', async () => {
  await server.logIn(VISITOR);
  // The scores cover a half step and both ends of the range from 1 to 5.
  const review = {
    orderId: CONFIRMED_UNREVIEWED,
    content: '很好',
    professionalScore: 4.5,
    serviceScore: 5,
    responseScore: 1,
  };
  expect((await VLPayOrderService.orderReviewSubmit(review)).kind).toBe('ok');
  expect(page(await VLPayOrderService.orderList('')).list?.[0]).toMatchObject({
    review_status: 1,
    review_text: '已评价',
  });
  // The identical review is sent again, so the refusal can only come from the one stored above.
  expect(await VLPayOrderService.orderReviewSubmit(review)).toMatchObject({
    kind: 'refused',
    message: '订单已评价',
  });
  expect(await VLPayOrderService.orderConfirm(CONFIRMED_UNREVIEWED)).toMatchObject({
    kind: 'refused',
    message: '订单已完成',
  });

  // This visitor has no part in the order, so the server answers as if it did not exist instead of
  // saying it is completed.
  await server.logIn(NEW_VISITOR);
  expect(await VLPayOrderService.orderConfirm(CONFIRMED_UNREVIEWED)).toMatchObject({
    kind: 'refused',
    message: '订单不存在',
  });
});
