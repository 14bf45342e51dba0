/*
 * These tests cover the paged reviews of one listener at a time. `refreshComment` clears the rows
 * and loads the first page, and `getComment` appends the next one using the token held from the
 * page before. Both resolve asynchronously, so the controller has to discard answers overtaken by
 * a newer refresh or by another listener. Several tests hold answers back and release them out of
 * order to prove it.
 */
import { failBody, okBody } from '../../../../../jest/builders';
import { FakeNet } from '../../../../core/user/testing/fake_net';
import { VLOrderService } from '../../request/vl_order_service';
import { VLCommentController } from '../vl_comment_controller';

jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);

const review = (nick: string) => ({
  uid: 10001,
  nick,
  avatar: '',
  professional_score: 5,
  service_score: 5,
  response_score: 5,
  comment: '',
  create_time: '2024-05-10 23:40:00',
});
/**
 * `next` is the token the following request must carry, and `more` says whether there is such a
 * page.
 */
const page = (nicks: string[], next: string, more: boolean, extra: object = {}) =>
  okBody({
    next_page_token: next,
    total_score: 4.5,
    review_num: 12,
    list: nicks.map(review),
    has_more: more,
    ...extra,
  });

let net: FakeNet;
const nicks = (c: VLCommentController) => c.commentList.map((r) => r.nick);

beforeEach(() => {
  jest.clearAllMocks();
  net = new FakeNet();
});

// The same test runs for both ways of building the controller: without an argument it uses the
// all-reviews path, and with a loader passed in it uses that one's path.
describe.each([
  ['the all-reviews page', 'counselor/business/review/list', () => new VLCommentController()],
  ['a preview', 'counselor/business/data', () => new VLCommentController(VLOrderService.getOrderComment)],
])('the reviews of %s', (_, path, make) => {
  it('load the first page on a refresh and append the next by its token', async () => {
    // The answer depends on the token sent: the first request gets a and b with the token t1, and
    // only a request carrying t1 gets c. An append with the wrong token would repeat a and b.
    net.answer(path, (sent) =>
      sent.query.page_token === 't1' ? page(['c'], '', false) : page(['a', 'b'], 't1', true),
    );
    const controller = make();
    await controller.refreshComment('20003');
    expect(nicks(controller)).toEqual(['a', 'b']);
    await controller.getComment('20003');
    expect(nicks(controller)).toEqual(['a', 'b', 'c']);
    expect(controller.commentModel.has_more).toBe(false);
    expect(net.sent.map((s) => [s.method, s.query])).toEqual([
      ['GET', { page_token: '', counselor_id: '20003' }],
      ['GET', { page_token: 't1', counselor_id: '20003' }],
    ]);
  });
});

describe('one listener at a time', () => {
  it('clears the rows at once on a refresh and keeps the scores until the page arrives', async () => {
    const controller = new VLCommentController();
    net.answer('counselor/business/review/list', page(['a'], '', false));
    await controller.refreshComment('20001');
    net.answer('counselor/business/review/list', null);
    expect(await controller.refreshComment('20001')).toBe(false);
    expect(controller.commentList).toEqual([]);
    // The page before had said there was no more, so `has_more` being true comes from the refresh
    // itself. The score of 4.5 stays because the listener is the same.
    expect(controller.commentModel).toMatchObject({ total_score: 4.5, has_more: true });
  });

  it('shows nothing of the listener before when another one fails to load', async () => {
    const controller = new VLCommentController();
    net.answer('counselor/business/review/list', (sent) =>
      sent.query.counselor_id === '20001' ? page(['of A'], '', false) : failBody(2002, '用户不存在'),
    );
    await controller.refreshComment('20001');
    expect(await controller.refreshComment('20002')).toBe(false);
    expect(controller.commentList).toEqual([]);
    // With a different listener the scores are reset too; keeping them would show one person's
    // rating under another's name.
    expect(controller.commentModel).toMatchObject({ total_score: 0, review_num: 0 });
  });

  it('drops a page that arrives after another listener was asked for', async () => {
    const controller = new VLCommentController();
    let answerA: (body: unknown) => void = () => {};
    const lateA = new Promise((resolve) => (answerA = resolve));
    net.answer('counselor/business/review/list', (sent) =>
      sent.query.counselor_id === '20001' ? lateA : page(['of B'], '', false),
    );
    // Not awaited: the answer for 20001 is held until 20002 has loaded. Its page must then be
    // dropped, although the request itself succeeded.
    const loadA = controller.refreshComment('20001');
    await controller.refreshComment('20002');
    answerA(page(['of A'], '', false));
    await loadA;
    expect(nicks(controller)).toEqual(['of B']);
  });

  // An unusable id counts as finished, not failed: the result is true and `has_more` is false, so
  // there is no further page to ask for. "1.5" and "1e3" are refused although both parse as
  // numbers.
  it.each(['', 'abc', '-1', '0', '1.5', '1e3'])(
    'sends nothing for the id %p and has nothing to show',
    async (uid) => {
      const controller = new VLCommentController();
      expect(await controller.refreshComment(uid)).toBe(true);
      expect(net.sent).toEqual([]);
      expect(controller.commentList).toEqual([]);
      expect(controller.commentModel.has_more).toBe(false);
    },
  );
});

describe('loads at once', () => {
  it('drop a next page that arrives after a refresh started', async () => {
    const controller = new VLCommentController();
    net.answer('counselor/business/review/list', page(['a'], 't1', true));
    await controller.refreshComment('20001');
    // Collects the resolvers in the order of the requests: `held[0]` belongs to the next page and
    // `held[1]` to the refresh. Both calls must send without an await before it, as the entries
    // are used right after.
    const held: ((body: unknown) => void)[] = [];
    net.answer('counselor/business/review/list', () => new Promise((resolve) => held.push(resolve)));
    const more = controller.getComment('20001');
    const refresh = controller.refreshComment('20001');
    held[1](page(['a'], 't1', true));
    held[0](page(['b'], '', false));
    await Promise.all([more, refresh]);
    // The refresh was answered first and the old next page second. Had the late page been applied,
    // the rows would be a and b, and t1 would no longer be the token.
    expect(nicks(controller)).toEqual(['a']);
    expect(controller.commentToken).toBe('t1');
  });
});
