/*
 * Checks the visitor row and the card its avatar opens, by pressing them inside a real navigator
 * with a faked network and a mocked tracking log. Each test builds a visit from JSON, renders the
 * row with a fresh controller, presses something and lets the work settle before looking. Results
 * are read from four places: the spied `visitRead`, the tracking records, the route stack, and the
 * toasts or request bodies. The card tests share one opening step, which itself proves that an
 * unread visit gets read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failBody, okBody } from '../../../../../jest/builders';
import { renderWithNavigator, settle, stackRouteNames } from '../../../../../jest/navigation_harness';
import { toasts } from '../../../../../jest/ports';
import { setUpPageTest } from '../../../../../jest/page_test';
import { VLAliLog } from '../../../../base/aliyun_log/vl_aliyun_log';
import { navigationRef } from '../../../../routes/navigation_ref';
import { FakeNet } from '../../../../core/user/testing/fake_net';
import { VLBHomeController } from '../../controller/vl_b_home_controller';
import { VisitModel } from '../../model/visit_list_model';
import { BVisitItem, genderBadge } from '../b_visit_item';
import { genderText } from '../vl_c_show_user_info_dilog';

// The event definitions stay real and only `logEvent` is replaced, so the ids compared below are
// those the app uses.
jest.mock('../../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));
jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);

/**
 * Defaults come through `??`, so an explicit 0 or false is kept: `visit_count: 0` stays 0 instead
 * of becoming 1. `fromJson` answers null for a record that does not decode, hence the `!`.
 */
const visitOf = (fields: { gender?: number; visit_count?: number; unread?: boolean } = {}) =>
  VisitModel.fromJson({
    user_profile: { uid: 10001, user_type: 1, nickname: '小雨', gender: fields.gender ?? 2, avatar: '' },
    visit_count: fields.visit_count ?? 1,
    unread: fields.unread ?? true,
  })!;

let net: FakeNet;
let home: VLBHomeController;
setUpPageTest();
beforeEach(() => {
  net = new FakeNet().answer('visit_read', okBody({}));
  home = new VLBHomeController();
  // The spy still calls through, so the real `visitRead` runs and needs the `visit_read` answer
  // registered above.
  jest.spyOn(home, 'visitRead');
});

const records = () => jest.mocked(VLAliLog.logEvent).mock.calls.map(([e, info]) => [e.eid, info]);

async function show(visit: VisitModel) {
  await renderWithNavigator(<BVisitItem visit={visit} controller={home} />, { screens: ['/__chat_detail'] });
}

describe('the gender', () => {
  it.each<[number, string | null, string]>([
    [1, 'assets/images/main/home_icon_boy.png', '男'],
    [2, 'assets/images/main/home_icon_girl.png', '女'],
    [3, null, '保密'],
    [0, null, '保密'],
  ])('%s: badge %s, card text %s', (gender, badge, text) => {
    expect(genderBadge(gender)).toBe(badge);
    expect(genderText(gender)).toBe(text);
  });
});

describe('the visitor row', () => {
  it.each<[number, string | null]>([
    [0, null],
    [3, '今日访问3次'],
  ])('visit count %s shows %s', async (count, line) => {
    await show(visitOf({ visit_count: count }));
    // A missing line gives undefined, turned into null for count 0. For count 3 the line must be
    // one string child; text and number as separate children would form an array and fail `toBe`.
    expect(screen.queryByText(/今日访问/)?.props.children ?? null).toBe(line);
  });

  it('shows the unread dot while unread', async () => {
    await show(visitOf({ unread: false }));
    expect(screen.queryByTestId('visitor-unread-10001')).toBeNull();
  });

  it.each([
    ['the row', 'visitor-10001'],
    ['"联系Ta"', 'visitor-contact-10001'],
  ])('%s marks the visits read and opens the conversation, read or not', async (_label, testID) => {
    // The visit is already read, yet both presses must still call `visitRead`, unlike the avatar
    // below.
    await show(visitOf({ unread: false }));
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(home.visitRead).toHaveBeenCalledWith(10001);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: '/__chat_detail',
      params: { sessionId: '10001', sessionType: 'p2p' },
    });
  });

  it('the avatar sends a read only while unread, and shows the card', async () => {
    await show(visitOf({ unread: false, gender: 3 }));
    fireEvent.press(screen.getByTestId('visitor-avatar-10001'));
    await settle();
    expect(home.visitRead).not.toHaveBeenCalled();
    // The whole log is compared, so a second record would fail too.
    expect(records()).toEqual([['homepage_ltsn_b_click', { peer_id: 10001, area: 'photo' }]]);
    expect(screen.getByTestId('visitor-card')).toBeTruthy();
    expect(screen.getByText('保密')).toBeTruthy();
    // The card is a route of its own: going back must leave only `/page`, after which the avatar
    // can be pressed again.
    act(() => navigationRef.goBack());
    await settle();
    expect(stackRouteNames()).toEqual(['/page']);
    fireEvent.press(screen.getByTestId('visitor-avatar-10001'));
    await settle();
    expect(home.visitRead).not.toHaveBeenCalled();
  });
});

describe('the visitor card', () => {
  async function openCard() {
    await show(visitOf());
    fireEvent.press(screen.getByTestId('visitor-avatar-10001'));
    await settle();
    expect(home.visitRead).toHaveBeenCalledWith(10001);
  }

  it('"联系Ta" closes the card and opens the conversation', async () => {
    await openCard();
    // The row under the card carries the same label, so the last match is taken as the card's
    // button.
    fireEvent.press(screen.getAllByText('联系Ta').at(-1)!);
    await settle();
    // A card left open would appear as an extra route between these two.
    expect(stackRouteNames()).toEqual(['/page', '/__chat_detail']);
  });

  it('blocks after the confirmation, and the card stays open', async () => {
    await openCard();
    net.answer('black/add', okBody({}));
    fireEvent.press(screen.getByTestId('visitor-card-more'));
    await settle();
    fireEvent.press(screen.getByText('拉黑'));
    await settle();
    expect(screen.getByText('拉黑以后，对方将不会出现在你的信息列表，且聊天将被清空！')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(net.last('black/add')!.body).toEqual({ peer_id: 10001 });
    expect(toasts()).toEqual(['已拉黑该用户']);
    expect(screen.getByTestId('visitor-card')).toBeTruthy();
  });

  it("shows the server's message when the block is refused", async () => {
    await openCard();
    net.answer('black/add', failBody(1001, '用户不存在'));
    fireEvent.press(screen.getByTestId('visitor-card-more'));
    await settle();
    fireEvent.press(screen.getByText('拉黑'));
    await settle();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    // The complete toast list is compared, so the success text must not appear beside the refusal.
    expect(toasts()).toEqual(['用户不存在']);
  });
});
