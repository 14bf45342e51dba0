/*
 * Renders the call page in a real stack navigator over a plain main page and checks what caller
 * and callee see while ringing, talking and ending. Requests are answered by a FakeNet and sound
 * goes to a FakeAudioSdk, while the start and the end of a call arrive as voiceChat events sent
 * through notify. A test logs a user in first, opens the page with openCallPage, then presses
 * buttons or lets the fake clock run with settle. The table at the end checks the wording of
 * durations directly, with nothing rendered.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { aListener, aVisitor, okBody } from '../../../../jest/builders';
import { settle, stackRouteNames } from '../../../../jest/navigation_harness';
import { installAppNavigator, toasts } from '../../../../jest/ports';
import { FakeNet, type SentRequest } from '../../../core/user/testing/fake_net';
import { UserModel } from '../../../core/user/model/user_model';
import { putUserController } from '../../../core/user/user_controller';
import { navigationRef } from '../../../routes/navigation_ref';
import type { VoicePageArgs } from '../../../routes/route_params';
import { setAudioSdk } from '../../../sdk/audio';
import { FakeAudioSdk } from '../../../sdk/audio/fake/fake_audio_sdk';
import { TONE_LENGTH_MS } from '../../../sdk/audio/tones/tone_files';
import { Controllers } from '../../../utils/controller_registry';
import { VLEvent } from '../../../utils/vl_event';
import { handleServiceDuration } from '../widget/vl_voice_mid_hint_widget';
import { VLVoicePage } from '../vl_voice_page';
import { VLVoiceToast } from '../voice_toast/vl_voice_toast';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);
// The event definitions stay real, so code that refers to them keeps working; just the sending is
// replaced by a function that resolves at once.
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: async () => {} },
}));

// One test waits 30 seconds for the hang-up to unlock, longer than jest's default limit for a
// test, so the clock has to be fake.
jest.useFakeTimers();

const ROOM = 880001;
const Stack = createStackNavigator();
const Plain = ({ name }: { name: string }) => <Text>{`page ${name}`}</Text>;

/**
 * The assertion after fromJson relies on the builder's record being accepted; a record that gives
 * no model would be stored as it is, and the test would fail later and further from the cause.
 */
function loggedInAs(record: ReturnType<typeof aVisitor>): void {
  const user = putUserController();
  runInAction(() => (user.userModel = UserModel.fromJson(record)!));
}

/** The app's stack with the call page opened over the main page, as `openVoicePage` opens it. */
async function openCallPage(args: VoicePageArgs): Promise<void> {
  installAppNavigator();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/main">{() => <Plain name="/main" />}</Stack.Screen>
        <Stack.Screen name="/voice_page" component={VLVoicePage as never} />
        <Stack.Screen name="/purchase_detail">{() => <Plain name="/purchase_detail" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the container mount and finish its pending work; navigationRef cannot handle a dispatch
  // before the navigator is ready.
  await act(async () => {});
  act(() => navigationRef.dispatch(StackActions.push('/voice_page', args)));
  await settle();
}

/** The server's notification, as the notification handler posts it to an open call page. */
async function notify(event: string, body: Record<string, unknown>): Promise<void> {
  // Subscribers change what is rendered, so the post runs inside act; the short settle afterwards
  // lets the asynchronous part of their work finish before the test looks at the screen.
  act(() => VLEvent.post('voiceChat', { event, body }));
  await settle(10);
}

/**
 * Strips the prefix from each test id and keeps the order on screen, so icons()[1] is the hang-up
 * button in the caller's row. It throws when no button is rendered.
 */
const icons = () => screen.getAllByTestId(/^voice-btn-/).map((b) => b.props.testID.replace('voice-btn-', ''));

beforeEach(() => {
  Controllers.resetForTests();
  // A static field outlives the test that set it, so it is cleared here by hand.
  VLVoiceToast.showingText = '';
  setAudioSdk(new FakeAudioSdk());
  // The info answer depends on who is asked for: '20001' gets the listener's record, any other id
  // the visitor's. The query holds the id as a string, although the page receives it as a number.
  new FakeNet()
    .answer('info', (sent: SentRequest) =>
      okBody(sent.query.profile_uid === '20001' ? aListener() : aVisitor()),
    )
    .answer('stream_token', okBody({ token: 't' }))
    .answer('heartbeat', okBody({ call_status: 1 }))
    .answer('hangup', okBody());
});

afterEach(() => {
  Controllers.resetForTests();
  // A test may end with the call page still open; dropping its subscription keeps it from reacting
  // to events of the next test.
  VLEvent.cancelAll('voiceChat');
});

describe('the visitor ringing out', () => {
  // Jest runs the outer hook first, so the login comes after the controllers are reset and is not
  // lost to it.
  beforeEach(() => loggedInAs(aVisitor()));

  it('shows the title, the listener, "正在拨打..." and the hints, with the hang-up locked', async () => {
    await openCallPage({ actionType: 'call', peer_id: 20001, room_id: ROOM, countdown: 600 });
    expect(screen.getByText('语音倾诉')).toBeTruthy();
    // The page arguments carry no name, so the nickname has to come from the info request for
    // 20001.
    expect(screen.getByTestId('voice-peer').props.children).toBe(aListener().user_profile.nickname);
    expect(screen.getByText('正在拨打...')).toBeTruthy();
    expect(screen.getByText('个人信息已加密')).toBeTruthy();
    expect(screen.getByText('本次可服务10分钟00秒')).toBeTruthy();
    expect(screen.getByText('请不要透露个人隐私及敏感信息')).toBeTruthy();
    expect(screen.queryByText('延长时间')).toBeNull();
    expect(icons()).toEqual(['voice_btn_mute_no', 'voice_btn_hangUp_no', 'voice_btn_handsFree_no']);

    // Pressing the locked button gives the notice and leaves the call running; after 30 seconds
    // the icon loses its "_no" ending.
    fireEvent.press(screen.getByText('挂断'));
    expect(toasts()).toEqual(['30s内倾听者如未接通可挂断']);
    await settle(30_000);
    expect(icons()[1]).toBe('voice_btn_hangUp');
  });

  it('keeps the microphone and loudspeaker as chosen when the row is rebuilt at the start', async () => {
    await openCallPage({ actionType: 'call', peer_id: 20001, room_id: ROOM, countdown: 600 });
    // Each label tells the present state, so pressing it switches to the opposite one. The exact
    // toast list also shows that the microphone announces its change and the loudspeaker does not.
    fireEvent.press(screen.getByText('麦克风已开'));
    fireEvent.press(screen.getByText('扬声器已关'));
    expect(toasts()).toEqual(['麦克风已关闭']);
    await notify('voice-chat-start', { room_id: ROOM, stream_id: 's' });
    expect(screen.getByText('麦克风已关')).toBeTruthy();
    expect(screen.getByText('扬声器已开')).toBeTruthy();
    expect(screen.getByText('延长时间')).toBeTruthy();
    // The start unlocks the hang-up by itself, without the 30 second wait of a ringing call.
    expect(icons()[1]).toBe('voice_btn_hangUp');
  });

  it('refuses the back key', async () => {
    await openCallPage({ actionType: 'call', peer_id: 20001, room_id: ROOM, countdown: 600 });
    act(() => navigationRef.goBack());
    await settle();
    expect(stackRouteNames()).toEqual(['/main', '/voice_page']);
  });

  it('an ending leaves the purchase sheet and the call page, and only those', async () => {
    await openCallPage({ actionType: 'call', peer_id: 20001, room_id: ROOM, countdown: 600 });
    await notify('voice-chat-start', { room_id: ROOM, stream_id: 's' });
    fireEvent.press(screen.getByText('延长时间'));
    await settle();
    expect(stackRouteNames()).toEqual(['/main', '/voice_page', '/purchase_detail']);

    await notify('voice-chat-hangup', { room_id: ROOM, toast: '通话时长已用完' });
    // The page leaves once the hang-up tone has had its time, so the wait is the tone's length
    // plus a little slack.
    await settle(TONE_LENGTH_MS.hangup + 100);
    expect(toasts()).toContain('通话时长已用完');
    expect(stackRouteNames()).toEqual(['/main']);
    // Has to be checked inside the test, because afterEach cancels the voiceChat subscribers and
    // would hide one the page left behind.
    expect(VLEvent.subscriberCount('voiceChat')).toBe(0);
  });
});

describe('the listener rung', () => {
  beforeEach(() => loggedInAs(aListener()));

  it("shows the order time, the listener's hint and two buttons; talking brings three", async () => {
    await openCallPage({ actionType: 'listen', peer_id: 10001, room_id: ROOM, countdown: 45 });
    expect(screen.getByText('订单剩余00:45')).toBeTruthy();
    expect(screen.getByText('倾诉时间耗尽时可提醒对方延长时间')).toBeTruthy();
    expect(screen.getByText('本次可服务45秒')).toBeTruthy();
    // Unlike the caller, the callee can hang up from the first moment, so the icon has no "_no"
    // ending here.
    expect(icons()).toEqual(['voice_btn_hangUp', 'voice_btn_connect']);

    await notify('voice-chat-start', { room_id: ROOM, stream_id: 's' });
    expect(icons()).toEqual(['voice_btn_mute_no', 'voice_btn_hangUp', 'voice_btn_handsFree_no']);
    expect(screen.queryByText('延长时间')).toBeNull();
    await settle(1000);
    expect(screen.getByText('订单剩余00:44')).toBeTruthy();
  });
});

// Minutes and seconds are padded to two digits and the minutes are left out below 60 seconds: 125
// is 2 × 60 + 5 and gives 02分钟05秒, while 45 gives just 45秒. There is no hour unit, so 3600 stays
// 60 minutes.
it.each([
  [45, '45秒'],
  [60, '01分钟00秒'],
  [125, '02分钟05秒'],
  [3600, '60分钟00秒'],
  [0, '00秒'],
])('the hint box words %d seconds as %s', (seconds, text) => {
  expect(handleServiceDuration(seconds)).toBe(text);
});
