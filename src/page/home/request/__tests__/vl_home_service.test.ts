/*
 * Runs the home service against a fake network, checking both directions: the path, method and
 * body it sends, and what it makes of the answers. Answers are registered by path before the call,
 * then the result and the toasts shown are compared. The model operations turn failures into null,
 * while marking a visit as read gives a boolean and stays silent.
 */
import { failBody, okBody } from '../../../../../jest/builders';
import { toasts } from '../../../../../jest/ports';
import { FakeNet } from '../../../../core/user/testing/fake_net';
import { VLHomeService } from '../vl_home_service';

// Jest lifts this call above the imports, so the factory fetches its helper through
// `requireActual` rather than using an imported name that may not be set yet.
jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);

const profile = { uid: 10001, user_type: 1, nickname: '小雨', gender: 2, avatar: '' };
/**
 * Has no tags, figures or price, so the accepted page below also relies on the decoder's defaults
 * for those keys.
 */
const listener = {
  user_profile: { ...profile, uid: 20001, user_type: 2 },
  introduce: '陪伴',
  good_at: '情感困扰',
  service_status: 1,
};

let net: FakeNet;
// A new fake per test keeps requests and answers from leaking into the next one; clearing the
// mocks drops their recorded calls but leaves their implementations.
beforeEach(() => {
  jest.clearAllMocks();
  net = new FakeNet();
});

describe('the requests', () => {
  // No answers are registered because the results are ignored. Awaiting the calls one by one fixes
  // the order of `net.sent`, which is compared as a whole, so an extra request would fail too.
  it('sends each operation to its tail with its method and body', async () => {
    await VLHomeService.getCRecomendListen('', 0);
    await VLHomeService.getCRecomendListen('o10', 104);
    await VLHomeService.getBannerQuickLink();
    await VLHomeService.getVisitList('v1');
    await VLHomeService.visitRead(10001);
    expect(net.sent).toEqual([
      { path: 'rec_list', method: 'POST', query: {}, body: { page_token: '', tag_id: 0 } },
      { path: 'rec_list', method: 'POST', query: {}, body: { page_token: 'o10', tag_id: 104 } },
      { path: 'banners', method: 'GET', query: {}, body: {} },
      { path: 'visit_list', method: 'POST', query: {}, body: { page_token: 'v1' } },
      { path: 'visit_read', method: 'POST', query: {}, body: { peer_id: 10001 } },
    ]);
  });
});

describe('the model operations', () => {
  const page = { has_more: false, next_page_token: '', list: [listener] };

  // The columns after the answer say whether a model comes back and which toasts appear. Only a
  // refusal that carries a message shows one; a malformed page, a null body or a missing answer
  // gives null without a toast.
  it.each<[string, unknown, boolean, string[]]>([
    ['a page', okBody(page), true, []],
    ['a refusal, with its message shown', failBody(500, '服务繁忙'), false, ['服务繁忙']],
    ['a refusal without a message', { code: 500 }, false, []],
    ['a page with a malformed listener', okBody({ ...page, list: [{ ...listener, tags: [1] }] }), false, []],
    ['code 0 without data', okBody(null), false, []],
    ['no answer', null, false, []],
    ['a body that is no envelope', '<html>', false, []],
  ])('answer %s', async (_label, answer, reads, shown) => {
    net.answer('rec_list', answer);
    const model = await VLHomeService.getCRecomendListen('', 0);
    expect(model !== null).toBe(reads);
    expect(toasts()).toEqual(shown);
  });

  it('reads banners and visitors the same way', async () => {
    net
      .answer('banners', okBody({ banners: [], quick_link: null }))
      .answer('visit_list', okBody({ has_more: true, next_page_token: 'v1', limit: true }));
    expect((await VLHomeService.getBannerQuickLink())?.quick_link).toEqual([]);
    expect((await VLHomeService.getVisitList(''))?.limit).toBe(true);
    // Registers new answers for the same two paths: null data, and a visitor page lacking its
    // token and `limit`. Both must give null.
    net.answer('banners', okBody(null)).answer('visit_list', okBody({ has_more: true }));
    expect(await VLHomeService.getBannerQuickLink()).toBeNull();
    expect(await VLHomeService.getVisitList('')).toBeNull();
  });
});

describe('visitRead', () => {
  // Acceptance rests on the code alone: code 0 counts even with null data or the number 7 as
  // message.
  it.each<[string, unknown, boolean]>([
    ['code 0 with a message', okBody({}, 'success'), true],
    ['code 0 without a message', { code: 0, data: null }, true],
    ['code 0 with a message that is no text', { code: 0, message: 7 }, true],
    ['a refusal', failBody(1001, '用户不存在'), false],
    ['no answer', null, false],
  ])('%s', async (_label, answer, accepted) => {
    net.answer('visit_read', answer);
    await expect(VLHomeService.visitRead(10001)).resolves.toBe(accepted);
    // No toast in any row, even for the refusal that carries a message, unlike the model
    // operations above.
    expect(toasts()).toEqual([]);
  });
});
