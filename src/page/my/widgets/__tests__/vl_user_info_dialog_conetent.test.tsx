/*
 * Drives the profile sheet through a real navigator against a fake network, checking what it
 * shows, what it sends and which routes remain. Before each test the network is rebuilt with the
 * answers of listener A, and a test overrides single endpoints before opening the sheet. The
 * groups cover the sheet's content, the separation of one user's data from the next, and blocking
 * or reporting from the menu.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aListener, aVisitor, failBody, okBody } from '../../../../../jest/builders';
import { renderWithNavigator, settle, stackRouteNames } from '../../../../../jest/navigation_harness';
import { toasts } from '../../../../../jest/ports';
import { setUpPageTest } from '../../../../../jest/page_test';
import { VLAliLog } from '../../../../base/aliyun_log/vl_aliyun_log';
import { FakeNet } from '../../../../core/user/testing/fake_net';
import { navigationRef } from '../../../../routes/navigation_ref';
import { Controllers } from '../../../../utils/controller_registry';
import { VLEvent } from '../../../../utils/vl_event';
import { VLCHomeController } from '../../../home/controller/vl_c_home_controller';
import { showUserInfoSheet } from '../vl_user_info_dialog_conetent';

// The module is required inside the factory because jest lifts `jest.mock` above the imports,
// where imported names are not ready yet.
jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);
// Only `VLAliLog` is replaced; the event definitions stay real, so the tests can match their
// `eid`.
jest.mock('../../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../../base/aliyun_log/vl_aliyun_log'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));

/**
 * A is the user the network knows. B gets a refused profile, no free messages and no reviews
 * unless a test answers otherwise.
 */
const A = 20001;
const B = 20002;
const review = (nick: string) => ({
  uid: 10001,
  nick,
  avatar: '',
  professional_score: 5,
  service_score: 4.5,
  response_score: 4,
  comment: `${nick}的评价`,
  create_time: '2024-05-10 23:40:00',
});
/**
 * `count` sets both the announced number and the length of the list, so the title and the items
 * can be checked against each other.
 */
const reviews = (count: number) =>
  okBody({
    next_page_token: '',
    total_score: 4.7,
    professional_score: 4.5,
    service_score: 5,
    response_score: 0,
    review_num: count,
    list: Array.from({ length: count }, (_, i) => review(`评价人${i + 1}`)),
    has_more: false,
  });
const status = (service_status: number, work_status: number) =>
  okBody({ service_status, work_status, type: 0, service_uid: 0 });

let net: FakeNet;

/** The seeded listener A: on duty, free, two free messages left, five reviews. */
function answerListenerA(): void {
  // Profile, free messages and reviews depend on the id in the request, so asking for the wrong
  // user shows up in the sheet. The status is the exception: it is on duty for whoever is asked
  // about.
  net
    .answer('info', (sent) =>
      sent.query.profile_uid === String(A) ? okBody(aListener()) : failBody(2002, '用户不存在'),
    )
    .answer('service_status', status(1, 2))
    .answer('message/get_left_free_msg_count', (sent) => okBody({ count: sent.body.peer_id === A ? 2 : 0 }))
    .answer('counselor/business/data', (sent) => (sent.query.counselor_id === String(A) ? reviews(5) : null));
}

/**
 * The promise of the sheet is dropped rather than awaited; `settle` gives the opening and its
 * requests time to finish.
 */
async function openSheet(uid: string | number, { actions = true, guest = true } = {}): Promise<void> {
  act(() => void showUserInfoSheet({ uid, guest, actions }));
  await settle();
}

async function closeSheet(): Promise<void> {
  fireEvent.press(screen.getByLabelText('返回'));
  await settle();
}

/**
 * A function, so that each call looks up the sheet now on screen and not one closed earlier.
 */
const sheet = () => within(screen.getByTestId('user-info-sheet'));

// Called ahead of the `beforeEach` below, since jest runs such hooks in the order they are
// registered.
setUpPageTest();
beforeEach(() => {
  net = new FakeNet();
  answerListenerA();
});

describe('the profile sheet of a listener', () => {
  it('shows the record, the pill, the figures, the tags, three reviews and, with two left, the free-message tag', async () => {
    await renderWithNavigator(undefined, { screens: ['/__chat_detail'] });
    await openSheet(A);
    const shown = sheet();
    expect(shown.getByText('资料')).toBeTruthy();
    expect(shown.getByTestId('sheet-nickname')).toHaveTextContent('林老师');
    expect(shown.getByTestId('status-pill')).toHaveTextContent('可服务');
    expect(shown.getByText('擅长风格:温柔耐心 | 擅长人群:大学生')).toBeTruthy();
    // The score's label is just two spaces, which the matcher folds into the single one after 4.9;
    // the spaces at the end are trimmed.
    expect(shown.getByTestId('service-figures')).toHaveTextContent('4.9 1200服务时间');
    // The identity normalizer turns off the default trimming and folding, without which the two
    // trailing spaces could not be checked.
    expect(shown.getByText('服务时间  ', { normalizer: (text) => text })).toBeTruthy();
    expect(shown.getAllByTestId('specialty-chip').map((c) => c.props.children.props.children)).toEqual([
      '情感困扰',
      '职场压力',
    ]);
    expect(shown.getByTestId('sheet-introduce')).toHaveTextContent(
      '国家二级心理咨询师，陪伴倾听八年。 愿意听你慢慢说。',
    );
    // The title counts all five reviews while the sheet previews three, with the link to the rest
    // below.
    expect(shown.getByText('评价(5)')).toBeTruthy();
    expect(shown.getAllByTestId('comment-item')).toHaveLength(3);
    expect(shown.getByText('全部评价')).toBeTruthy();
    expect(shown.getByTestId('free-message-tag')).toBeTruthy();
    expect(jest.mocked(VLAliLog.logEvent)).toHaveBeenCalledWith(
      expect.objectContaining({ eid: 'profile_visit' }),
      {
        status: 'guest',
      },
    );
  });

  it.each(['立即倾诉', 'free-message-tag'])(
    'closes and opens the conversation with the listener on %s',
    async (control) => {
      await renderWithNavigator(undefined, { screens: ['/__chat_detail'] });
      await openSheet(A);
      fireEvent.press(control === '立即倾诉' ? screen.getByText(control) : screen.getByTestId(control));
      await settle();
      // The whole stack is compared: a sheet left open would still show as a `/__dialog` route
      // between these two.
      expect(stackRouteNames()).toEqual(['/page', '/__chat_detail']);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ sessionId: String(A), sessionType: 'p2p' });
      expect(jest.mocked(VLAliLog.logEvent)).toHaveBeenCalledWith(
        expect.objectContaining({ eid: 'profile_click' }),
      );
    },
  );

  it('opened without actions has no more icon, no talk button and no tag, and tells "main" for the own sheet', async () => {
    await renderWithNavigator();
    // The network still reports A on duty with two free messages, so the missing controls come
    // from `actions: false` and not from the data.
    await openSheet(A, { actions: false, guest: false });
    expect(sheet().getByTestId('sheet-nickname')).toHaveTextContent('林老师');
    expect(screen.queryByTestId('sheet-more')).toBeNull();
    expect(screen.queryByText('立即倾诉')).toBeNull();
    expect(screen.queryByTestId('free-message-tag')).toBeNull();
    expect(jest.mocked(VLAliLog.logEvent)).toHaveBeenCalledWith(
      expect.objectContaining({ eid: 'profile_visit' }),
      {
        status: 'main',
      },
    );
  });

  it('of a visitor shows no pill, tags, figures or reviews', async () => {
    // These answers take the place of the listener's from `beforeEach`; the refused status is what
    // a visitor's id gets.
    net
      .answer('info', okBody(aVisitor({ gender: 1 })))
      .answer('service_status', failBody(2002, '不是倾听师'));
    net.answer('counselor/business/data', reviews(0));
    await renderWithNavigator();
    await openSheet(10001, { actions: false });
    expect(sheet().getByTestId('sheet-nickname')).toHaveTextContent('小雨');
    expect(screen.queryByTestId('status-pill')).toBeNull();
    expect(screen.queryByTestId('service-figures')).toBeNull();
    expect(screen.queryAllByTestId('specialty-chip')).toHaveLength(0);
    // The string must match the whole text, so this also proves that no count such as "(0)"
    // follows the title.
    expect(screen.getByText('评价')).toBeTruthy();
    expect(screen.queryByText('全部评价')).toBeNull();
    expect(screen.getByTestId('gender-icon')).toBeTruthy();
  });
});

describe('each sheet holds its own user', () => {
  it('B opened after A shows B failing, never A’s name, pill, scores or free messages', async () => {
    await renderWithNavigator();
    await openSheet(A);
    expect(sheet().getByTestId('sheet-nickname')).toHaveTextContent('林老师');
    await closeSheet();

    await openSheet(B);
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('林老师')).toBeNull();
    // The status answer is on duty for B as well, so the pill must stay away because the profile
    // failed.
    expect(screen.queryByTestId('status-pill')).toBeNull();
    expect(screen.queryByText('评价(5)')).toBeNull();
    expect(screen.queryByTestId('free-message-tag')).toBeNull();
    expect(screen.queryByText('立即倾诉')).toBeNull();
    // One toast only: the missing reviews add no second message.
    expect(toasts()).toEqual(['用户不存在']);
  });

  it('B shows only B while its answers are still on their way', async () => {
    // Filled when the profile request is sent, which is why it is called only after the sheet has
    // opened. Until then it holds a function that does nothing.
    let answerB: (body: unknown) => void = () => {};
    await renderWithNavigator();
    await openSheet(A);
    await closeSheet();
    net.answer('info', (sent) =>
      sent.query.profile_uid === String(B)
        ? new Promise((resolve) => (answerB = resolve))
        : okBody(aListener()),
    );
    await openSheet(B);
    // The empty name is the point: with B's profile pending, A's must not fill the gap.
    expect(sheet().getByTestId('sheet-nickname')).toHaveTextContent('');
    expect(screen.queryByText('评价(5)')).toBeNull();
    expect(screen.queryByTestId('free-message-tag')).toBeNull();
    await act(async () => answerB(okBody(aListener({ uid: B, nickname: '周老师' }))));
    await settle();
    expect(sheet().getByTestId('sheet-nickname')).toHaveTextContent('周老师');
  });

  // Empty, not a number, zero and not whole: each is turned away before any request, as the empty
  // `sent` list shows.
  it.each(['', 'abc', '0', '2.5'])('for the id %p shows the empty state and sends nothing', async (uid) => {
    await renderWithNavigator();
    await openSheet(uid);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('立即倾诉')).toBeNull();
    expect(screen.queryByTestId('sheet-more')).toBeNull();
    expect(net.sent).toEqual([]);
  });
});

describe('blocking from the sheet', () => {
  /** A visitor home standing by under its type, and the conversation ends posted. */
  function watchBlock() {
    // The stub has just the one method that blocking calls on the home, hence the cast.
    const reload = jest.fn(async () => true);
    Controllers.put(
      VLCHomeController,
      () => ({ updateCListenerList: reload }) as unknown as VLCHomeController,
    );
    const posted: unknown[] = [];
    const sub = VLEvent.on('blackAndDeleted', (data) => posted.push(data));
    // `stop` has to be called by the test, or the subscription would outlive it.
    return { reload, posted, stop: () => sub.cancel() };
  }

  // Ends with the confirmation open above the sheet and nothing confirmed, so each test can choose
  // its own answer and taps.
  async function confirmBlock(): Promise<void> {
    await renderWithNavigator();
    await openSheet(A);
    fireEvent.press(screen.getByTestId('sheet-more'));
    await settle();
    fireEvent.press(screen.getByText('拉黑'));
    await settle();
    expect(screen.getByText('确定要拉黑?')).toBeTruthy();
  }

  it('sends one request however often "确定" is tapped, posts the conversation’s end once, closes only its dialog and reloads the home', async () => {
    let answerBlock: (body: unknown) => void = () => {};
    // The answer is held back so that the second tap falls while the first request is still under
    // way.
    net.answer('black/add', () => new Promise((resolve) => (answerBlock = resolve)));
    const { reload, posted, stop } = watchBlock();
    await confirmBlock();

    fireEvent.press(screen.getByTestId('black-confirm'));
    fireEvent.press(screen.getByTestId('black-confirm'));
    await settle();
    // The dialog waits for the answer; it does not close on the tap.
    expect(screen.getByText('确定要拉黑?')).toBeTruthy();
    await act(async () => answerBlock(okBody({})));
    await settle();
    stop();

    expect(net.sent.filter((s) => s.path === 'black/add')).toEqual([
      expect.objectContaining({ method: 'POST', body: { peer_id: A } }),
    ]);
    expect(posted).toEqual([{ sessionId: String(A) }]);
    expect(toasts()).toEqual(['已拉黑该用户']);
    expect(screen.queryByText('确定要拉黑?')).toBeNull();
    expect(screen.getByTestId('user-info-sheet')).toBeTruthy();
    // Both the sheet and the confirmation are dialogs, so the single `/__dialog` left is the
    // sheet's.
    expect(stackRouteNames()).toEqual(['/page', '/__dialog']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('refused: shows the server’s message, posts nothing, and still closes its dialog and reloads the home', async () => {
    net.answer('black/add', failBody(2004, '不能拉黑自己'));
    const { reload, posted, stop } = watchBlock();
    await confirmBlock();
    fireEvent.press(screen.getByTestId('black-confirm'));
    await settle();
    stop();
    expect(toasts()).toEqual(['不能拉黑自己']);
    expect(posted).toEqual([]);
    expect(stackRouteNames()).toEqual(['/page', '/__dialog']);
    // The reload does not depend on success, whereas the event does: `posted` stays empty above.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('without a visitor home registered reloads nothing and registers none', async () => {
    net.answer('black/add', okBody({}));
    await confirmBlock();
    fireEvent.press(screen.getByTestId('black-confirm'));
    await settle();
    // Looking up the home must not create it as a side effect.
    expect(Controllers.isRegistered(VLCHomeController)).toBe(false);
    expect(stackRouteNames()).toEqual(['/page', '/__dialog']);
  });

  it('"举报/投诉" opens the report page with the uid as text', async () => {
    await renderWithNavigator(undefined, { screens: ['/vl_report_complaint'] });
    await openSheet(A);
    fireEvent.press(screen.getByTestId('sheet-more'));
    await settle();
    fireEvent.press(screen.getByText('举报/投诉'));
    await settle();
    // The sheet was opened with a number, and the route must carry the text "20001".
    // `toMatchObject` passes over the route's generated key.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: '/vl_report_complaint',
      params: { uid: String(A) },
    });
  });
});
