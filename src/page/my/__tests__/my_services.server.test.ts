/** @jest-environment node */
import { commerceClient, LISTENER, VISITOR } from '../../../../dev-server/src/testing/commerce_client';
import { imService } from '../../../../dev-server/src/im/im_service';
import { decideSend } from '../../../../dev-server/src/im/send_policy';
import { ImCode } from '../../../sdk/im/results';
import { setUpLiveServer } from '../../../../jest/live_server';
import { showRoute, toasts } from '../../../../jest/ports';
import { OtherUserController } from '../controller/other_user_controller';
import { VLCommentController } from '../controller/vl_comment_controller';
import { VLImController } from '../controller/vl_im_controller';
import { VLOrderController } from '../controller/vl_order_controller';
import { VLOrderService } from '../request/vl_order_service';

// Puts the library's own Jest mock in place of the native network module, which does not exist
// under Node. The path is written inside the factory because Jest moves this call above the
// imports.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * A listener with twelve reviews, more than the ten of a first page, so that paging has something
 * left to load.
 */
const MUCH_REVIEWED = 20003;
/**
 * The tests use it in two ways: controllers talk to it as the app does, and server.state is read
 * directly to learn what the server itself holds.
 */
const server = setUpLiveServer();

beforeEach(() => showRoute('/main'));

describe('the profile sheet’s loads, from the server', () => {
  it('read the listener, its status, the free messages left and the first reviews', async () => {
    await server.logIn(VISITOR);
    const user = new OtherUserController();
    const im = new VLImController();
    // This controller is given its own loader, for the short preview. The paging test below builds
    // the same class without one and so gets its default list.
    const preview = new VLCommentController(VLOrderService.getOrderComment);
    await Promise.all([
      user.getUserInfo(String(LISTENER)),
      im.getFreeMsg(LISTENER),
      preview.refreshComment(String(LISTENER)),
    ]);
    expect(user.state).toBe('loaded');
    expect(user.userProfile).toMatchObject({ uid: LISTENER, nickname: '林老师' });
    expect(user.getServiceStatusColor()?.text).toBe('休息中');
    // Compared with the server's own setting instead of a number, so a change of the daily
    // allowance does not break the test.
    expect(im.freeMsgCountWith(LISTENER)).toBe(server.state.data.im.freeMessagesPerDay);
    expect(preview.commentModel).toMatchObject({ review_num: 5, total_score: 4.7, has_more: false });
    expect(preview.commentList).toHaveLength(5);
    // No toast at all shows that none of the three parallel loads reported a problem.
    expect(toasts()).toEqual([]);
  });

  it('of a user who does not exist end failed with the server’s word, and nothing else', async () => {
    await server.logIn(VISITOR);
    const user = new OtherUserController();
    await user.getUserInfo('99999');
    expect(user.state).toBe('failed');
    // The exact list matters: the server's message must appear once, with no second, general
    // failure message beside it.
    expect(toasts()).toEqual(['用户不存在']);
  });

  it('block: the IM service then refuses messages both ways', async () => {
    await server.logIn(VISITOR);
    const user = new OtherUserController();
    await expect(user.addBlack(LISTENER)).resolves.toBe(0);
    // The sending rule is asked directly with the hub's facts, so no message has to travel. Only
    // the visitor has blocked someone, yet the loop expects the refusal for visitor to listener
    // and for listener to visitor.
    const hub = imService(server.state);
    for (const [from, to] of [
      [VISITOR, LISTENER],
      [LISTENER, VISITOR],
    ]) {
      expect(decideSend(hub.facts, hub.freeMessages, String(from), String(to), '你好', Date.now()).code).toBe(
        ImCode.blocked,
      );
    }
    expect(toasts()).toEqual(['已拉黑该用户']);
  });
});

describe('all reviews, from the server', () => {
  it('page through every review once', async () => {
    await server.logIn(VISITOR);
    const all = new VLCommentController();
    await all.refreshComment(String(MUCH_REVIEWED));
    expect(all.commentList).toHaveLength(10);
    expect(all.commentModel.has_more).toBe(true);
    // Continues from where refreshComment stopped; calling refreshComment again would start over
    // with the first page.
    await all.getComment(String(MUCH_REVIEWED));
    expect(all.commentModel.has_more).toBe(false);
    // The creation time serves as the identity of a review. Ten from the first page and two from
    // the second give 12 different times; loading the first page twice would leave only ten.
    const times = all.commentList.map((r) => r.create_time);
    expect(new Set(times).size).toBe(12);
  });
});

describe('the wallet and the summary, from the server', () => {
  it('show the listener the income of a confirmed order first, and the orders in service', async () => {
    // A value typed never fits any parameter type, so the compiler does not compare the live
    // server's type with the one the client declares.
    const shop = commerceClient(server as never);
    const orderId = await shop.buy(VISITOR);
    await server.logIn(LISTENER);
    const controller = new VLOrderController();
    await controller.getSummary('2');
    // Read before the order is confirmed, this is the starting point: 2150 is the balance to which
    // the income is added below, and 1 is the number of orders in service.
    expect(controller.summary).toEqual([2150, 1]);
    await shop.order('POST', 'confirm', { as: VISITOR, body: { order_id: orderId } });
    // The income is taken from the server's order, so the test does not repeat how it is worked
    // out from the price.
    const income = server.state.data.commerce.orders.find((o) => o.order_id === orderId)!.income;
    await controller.refreshData();
    expect(controller.surplus).toBe(2150 + income);
    // The newest entry must come first. Its type 1 is the one the wallet page shows with a plus
    // sign.
    expect(controller.journalModel.list[0]).toMatchObject({
      uid: VISITOR,
      nick: '小雨',
      operation_type: 1,
      num: income,
    });
    // Four lines, the new one included, fit on one page, so there is nothing more to load.
    expect(controller.journalModel.list).toHaveLength(4);
    expect(controller.journalModel.canLoadMore).toBe(false);
  });

  it('has no wallet for a visitor: the server’s word, and nothing changes', async () => {
    await server.logIn(VISITOR);
    const controller = new VLOrderController();
    // A refusal resolves to false and does not reject, so a caller has to look at the result.
    await expect(controller.refreshData()).resolves.toBe(false);
    expect(controller.journalModel.list).toEqual([]);
    expect(toasts()).toEqual(['只有倾听师有钱包']);
  });
});
