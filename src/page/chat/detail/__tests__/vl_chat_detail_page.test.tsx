/*
 * Renders the chat detail page on top of an in-memory IM world and checks what a user would see
 * and what goes out. Each test picks a logged-in side, opens the page for one session id, lets the
 * queued work land, then posts a bus event or presses something. The outcome is read from the
 * rendered text, the toasts, the recorded log events, the requests the IM side received and the
 * route names on the stack. The world has to be built on real timers before the fake ones are
 * turned on, and request answers have to be set before the step that asks for them.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { Platform } from 'react-native';

import { aListener, aVisitor, failBody, okBody } from '../../../../../jest/builders';
import { renderWithNavigator, settle, stackRouteNames } from '../../../../../jest/navigation_harness';
import { toasts } from '../../../../../jest/ports';
import { VLAliLog } from '../../../../base/aliyun_log/vl_aliyun_log';
import { UserModel } from '../../../../core/user/model/user_model';
import { putUserController } from '../../../../core/user/user_controller';
import { HttpTransportToken } from '../../../../core/vl_net';
import { navigationRef } from '../../../../routes/navigation_ref';
import { ports } from '../../../../utils/service_locator';
import type { ScreenProps } from '../../../../routes/screen_props';
import { VLEvent } from '../../../../utils/vl_event';
import { VLVoicePageUtil } from '../../../voice/vl_voice_page_util';
import { NO_ANSWER } from '../../config/testing/fake_im_side';
import { NO_NETWORK_TEXT } from '../../parts/vl_no_network_tip';
import { aCard, type ChatWorld, chatWorld, LISTENER, VISITOR } from '../testing/chat_test_world';
import { VLChatDetailPage } from '../vl_chat_detail_page';

// Jest hoists this call above the imports, so the factory loads the package's own mock by itself
// and cannot use an imported name.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The listener's check for a service in progress elsewhere is the message list's, tested there.
jest.mock('../../../home/service_check', () => ({ checkServiceInConversation: () => {} }));

const REPORT = '/vl_report_complaint';
let world: ChatWorld;
/**
 * Pairs of event id and info in the order they were logged, emptied before each test, so a test
 * can compare the whole list and also prove that nothing else was logged.
 */
let records: [string, Record<string, unknown> | undefined][];

/**
 * Swaps the user model inside one MobX action, so observers react to a single change. It works
 * before the page opens and also while it is open, which is how a late profile is played. The
 * record must be one that fromJson accepts, since a null result is asserted away.
 */
function loggedInAs(record: ReturnType<typeof aVisitor>): void {
  const user = putUserController();
  runInAction(() => (user.userModel = UserModel.fromJson(record)!));
}

/**
 * Only the route part of the screen props is filled in, and the cast hides the rest. The key
 * carries the session id, so two pages rendered together get different route keys.
 */
function pageOf(sessionId: string) {
  const props = {
    route: { key: `chat-${sessionId}`, name: '/__chat_detail', params: { sessionId, sessionType: 'p2p' } },
  } as unknown as ScreenProps<'/__chat_detail'>;
  return <VLChatDetailPage {...props} />;
}

/**
 * Lets the IM frames, the IM-side answers and the event bus land: under fake timers the in-memory
 * service's frames are queued microtasks, run here a round at a time.
 */
async function land(): Promise<void> {
  // One frame can queue the next, so a single flush would stop halfway. Each round runs the queued
  // ticks, gives settled promises a turn and fires the timers that are already due. The clock
  // advances by 0 ms, so longer delays stay pending.
  for (let i = 0; i < 30; i++) {
    await act(async () => {
      jest.runAllTicks();
      await Promise.resolve();
      jest.advanceTimersByTime(0);
    });
  }
}

async function openPage(sessionId = LISTENER): Promise<void> {
  // The report route is registered as an extra screen, which gives the report entry somewhere to
  // navigate to.
  await renderWithNavigator(pageOf(sessionId), { screens: [REPORT] });
  await land();
}

/**
 * Counts from the start of the world, including the request made by opening the page, so tests
 * take the count after opening and expect it to grow by one.
 */
const cardCalls = () => world.side.calls.filter((c) => c.path === '/api/v1/im/message/user_card').length;

beforeEach(async () => {
  // The IM world logs in on real timers; the page's dialogs and transitions run on fake ones.
  jest.useRealTimers();
  // Real timers must be back by now, because the previous test leaves the fake ones on.
  world = await chatWorld();
  jest.useFakeTimers();
  // The app server is not part of these tests: the user's own requests stay on their way.
  ports.register(HttpTransportToken, { send: () => new Promise(() => {}) });
  // The visitor is the default side; tests about the listener call this again and replace the
  // model.
  loggedInAs(aVisitor());
  records = [];
  jest.spyOn(VLAliLog, 'logEvent').mockImplementation(async (event, info) => {
    records.push([event.eid, info]);
  });
});

afterEach(() => {
  world.close();
  // This also puts back the Platform.OS value that the platform table replaces.
  jest.restoreAllMocks();
});

describe('the bar', () => {
  test('a visitor sees the listener\'s name from the card, the service state under it and the "chat_visit" record', async () => {
    await openPage();
    expect(screen.getByTestId('chat-title')).toHaveTextContent('周老师');
    expect(screen.getByTestId('chat-service-state')).toHaveTextContent('可服务');
    // Comparing the whole list proves the visit is logged exactly once, although the page goes on
    // loading after it opens.
    expect(records).toEqual([['chat_visit', { identity: 'C', peer_id: LISTENER }]]);
  });

  test('a listener sees no service state; the record names the B side', async () => {
    loggedInAs(aListener());
    // Opening the page is what asks for the card, so the answer has to be in place first.
    world.side.answer('/api/v1/im/message/user_card', () => okBody({ user_profile: undefined }));
    await openPage(VISITOR);
    expect(screen.queryByTestId('chat-service-state')).toBeNull();
    expect(records).toEqual([['chat_visit', { identity: 'B', peer_id: VISITOR }]]);
  });

  test("a profile that arrives after the page opened brings the listener's side, and the record waits for it", async () => {
    const user = putUserController();
    // Replaces the visitor from the setup with an empty model, so the page opens without knowing
    // which side the user is on.
    runInAction(() => (user.userModel = UserModel.empty()));
    await openPage(VISITOR);
    // Nothing may be logged yet: a record written now would name a side before the profile is
    // there to tell it.
    expect(records).toEqual([]);
    await act(async () => loggedInAs(aListener()));
    await land();
    expect(screen.queryByTestId('chat-service-state')).toBeNull();
    expect(records).toEqual([['chat_visit', { identity: 'B', peer_id: VISITOR }]]);
  });

  test('without a connection the strip shows', async () => {
    jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ type: 'none' } as never);
    await openPage();
    expect(screen.getByText(NO_NETWORK_TEXT)).toBeTruthy();
  });
});

describe('events', () => {
  // The button needs both product type "2" and this page's own peer. Rows two and three each break
  // one of the two conditions, yet the reload is expected in all three.
  test.each([
    [
      'a voice purchase with this listener shows the voice button',
      { product_type: '2', peer_id: LISTENER },
      true,
    ],
    ['a text purchase only reloads the card', { product_type: '1', peer_id: LISTENER }, false],
    [
      'a voice purchase with another listener only reloads the card',
      { product_type: '2', peer_id: '20009' },
      false,
    ],
  ])('"VLUserBuyVoice": %s', async (_case, payload, shown) => {
    await openPage();
    // The reload gets no answer, so what shows is what the event itself did.
    world.side.answer('/api/v1/im/message/user_card', NO_ANSWER);
    const before = cardCalls();
    await act(async () => {
      VLEvent.post('VLUserBuyVoice', payload);
    });
    await land();
    // The request is counted when it arrives, so the reload shows up here even though it is left
    // without an answer.
    expect(cardCalls()).toBe(before + 1);
    expect(screen.queryByTestId('chat-voice-button') !== null).toBe(shown);
  });

  test('"VLUserVoiceEnd" reloads the card; the voice button dials the listener by number', async () => {
    const dial = jest.spyOn(VLVoicePageUtil, 'openVoicePage').mockResolvedValue();
    // With 3 voice minutes on the card the button is there from the first load and does not depend
    // on the event.
    world.side.answer('/api/v1/im/message/user_card', () => okBody(aCard({ voice_duration: 3 })));
    await openPage();
    const before = cardCalls();
    await act(async () => {
      VLEvent.post('VLUserVoiceEnd', { peer_id: LISTENER });
    });
    await land();
    expect(cardCalls()).toBe(before + 1);
    fireEvent.press(screen.getByTestId('chat-voice-button'));
    // The session id is a string, while the voice page is expected to get it as a number.
    expect(dial).toHaveBeenCalledWith('call', { peer_id: Number(LISTENER) });
  });

  test('each refused message is told once, however often its toast is posted', async () => {
    await openPage();
    // The payload key is written with three s in each post of these tests. It is the id by which
    // repeats are recognised, so it has to match what the page reads.
    const refuse = (messsageId: string, title: string) =>
      act(async () => {
        VLEvent.post('sendMessageReplackToast', { title, messsageId });
      });
    await refuse('a', '剩余免费消息条数不足');
    await refuse('a', '剩余免费消息条数不足');
    await refuse('', '空的');
    await refuse('b', '暂不支持同身份的用户发送消息');
    await land();
    // The repeated post with id "a" adds no second toast, while "b" is a message of its own and
    // gets one.
    expect(toasts()).toEqual(['剩余免费消息条数不足', '暂不支持同身份的用户发送消息']);
  });

  // The same event is posted on each platform, and "windows" is the row where the page stays
  // silent.
  test.each([
    ['android', ['拒绝']],
    ['ios', ['拒绝']],
    ['web', ['拒绝']],
    ['windows', []],
  ] as const)('a refused message on %s shows %j', async (os, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openPage();
    await act(async () => {
      VLEvent.post('sendMessageReplackToast', { title: '拒绝', messsageId: 'x' });
    });
    await land();
    expect(toasts()).toEqual(shown);
  });

  test('closing one conversation page leaves the subscriptions of another one open', async () => {
    // Assigned during render so the test can reach the state setter from outside the component;
    // until then it does nothing.
    let closeSecond = () => {};
    function TwoPages() {
      const [second, setSecond] = useState(true);
      closeSecond = () => setSecond(false);
      return (
        <>
          {pageOf(LISTENER)}
          {second ? pageOf('20001') : null}
        </>
      );
    }
    await renderWithNavigator(<TwoPages />);
    await land();
    await act(async () => {
      VLEvent.post('sendMessageReplackToast', { title: '两页', messsageId: 'x' });
    });
    await land();
    act(() => closeSecond());
    await land();
    // A new id is needed here: "x" has already been told by the remaining page, which would stay
    // silent on it. The first post gives two toasts, one per page, and this one gives one.
    await act(async () => {
      VLEvent.post('sendMessageReplackToast', { title: '一页', messsageId: 'y' });
    });
    await land();
    expect(toasts()).toEqual(['两页', '两页', '一页']);
  });
});

describe('report and block', () => {
  // The entry can only be found once the menu is open, so the first settle has to come before the
  // second press.
  async function choose(entry: string): Promise<void> {
    fireEvent.press(screen.getByTestId('chat-more'));
    await settle();
    fireEvent.press(screen.getByText(entry));
    await settle();
  }

  test('"举报/投诉" opens the report page with the listener as a whole number', async () => {
    await openPage();
    await choose('举报/投诉');
    expect(stackRouteNames()).toEqual(['/page', REPORT]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ uid: Number(LISTENER) });
  });

  // The answers are functions, so the error of the last row is thrown when the request is made and
  // not while the table is built. A refusal and a lost connection give the same toast, and only an
  // accepted block posts the event.
  test.each([
    [
      'accepted',
      () => okBody({}),
      '已拉黑该用户',
      [{ name: 'blackAndDeleted', data: { sessionId: LISTENER } }],
    ],
    ['refused', () => failBody(20003, '已经拉黑过了'), '拉黑失败，请稍后再试', []],
    [
      'not answered',
      () => {
        throw new Error('network down');
      },
      '拉黑失败，请稍后再试',
      [],
    ],
  ])('a block the server %s says so and the page stays', async (_case, answer, shown, events) => {
    world.side.answer('/api/v1/user/user/black/add', answer);
    await openPage();
    await choose('拉黑');
    // Choosing the entry only opens a confirmation; the request goes out after this press.
    fireEvent.press(screen.getByText('确定'));
    await settle();
    await land();
    const block = world.side.calls.find((c) => c.path === '/api/v1/user/user/black/add');
    expect(block?.params).toEqual({ peer_id: Number(LISTENER) });
    expect(toasts()).toEqual([shown]);
    expect(world.events.filter((e) => e.name === 'blackAndDeleted')).toEqual(events);
    expect(stackRouteNames()).toEqual(['/page']);
  });

  test('"取消" of the confirmation blocks nothing', async () => {
    await openPage();
    await choose('拉黑');
    fireEvent.press(screen.getByText('取消'));
    await settle();
    // Looks through the recorded requests, because a cancelled dialog and a failed block would
    // both leave the page on the stack.
    expect(world.side.calls.some((c) => c.path.endsWith('black/add'))).toBe(false);
    expect(stackRouteNames()).toEqual(['/page']);
  });
});
