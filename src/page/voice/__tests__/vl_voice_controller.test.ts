/*
 * Drives VLVoiceController through whole calls with a fake audio SDK, a fake net that answers by
 * path, and fake timers. A test logs a user in, opens the page as caller or callee, then feeds it
 * button taps, server notifications and passing time. The results are read from the controller's
 * own state, the SDK's recorded operations, the requests sent, and the toasts, loadings and
 * navigations caught by the ports. An ending usually has two steps, the hang-up tone and then the
 * teardown, so many tests let the tone run out before they look at the final state.
 */
import { runInAction } from 'mobx';

import { aListener, aVisitor, failBody, okBody } from '../../../../jest/builders';
import { loadings, navigations, toasts } from '../../../../jest/ports';
import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import { NetResults } from '../../../base/http/net_result';
import { FakeNet, type SentRequest } from '../../../core/user/testing/fake_net';
import { UserModel } from '../../../core/user/model/user_model';
import { putUserController } from '../../../core/user/user_controller';
import { VLNet } from '../../../core/vl_net';
import { setAudioSdk } from '../../../sdk/audio';
import { FakeAudioSdk } from '../../../sdk/audio/fake/fake_audio_sdk';
import type { ToneOutput } from '../../../sdk/audio/tones/tone_effect_player';
import { TONE_LENGTH_MS } from '../../../sdk/audio/tones/tone_files';
import { Controllers } from '../../../utils/controller_registry';
import { VLEvent } from '../../../utils/vl_event';
import { HANGUP_END_MARGIN_MS, VoiceBtnActionType } from '../vl_voice_talk_util';
import { VLVoiceController, VoiceBtnNumType } from '../vl_voice_controller';
import { VLVoiceToast } from '../voice_toast/vl_voice_toast';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual; an
// imported name would not be set yet.
jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);
// Only logEvent is replaced. The event definitions stay real, so the tests can compare their
// `eid`.
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));

const ROOM = 880001;
const VISITOR = 10001;
const LISTENER = 20001;
/**
 * Given to the controller at construction and expected back as the target of closeRoute when the
 * call ends.
 */
const PAGE_KEY = 'voice-page-1';

let sdk: FakeAudioSdk;
let net: FakeNet;
/** Every VLEvent.post of the call's end, by peer id. */
let voiceEnds: unknown[];

/**
 * Decides who "self" is in the call. The store is changed inside an action, as mobx expects for
 * observable state.
 */
function loggedInAs(record: ReturnType<typeof aVisitor>): void {
  const user = putUserController();
  runInAction(() => (user.userModel = UserModel.fromJson(record)!));
}

/** A call page as the page opens it: registered, set up, ready. */
async function openCall(
  args: ConstructorParameters<typeof VLVoiceController>[0],
): Promise<VLVoiceController> {
  // Goes through the registry instead of a bare constructor, so that resetForTests can take the
  // controller down after the test.
  const controller = Controllers.put(VLVoiceController, () => new VLVoiceController(args, PAGE_KEY));
  // Lets the promises begun during set-up, such as the token request, settle before the test acts.
  await flush();
  return controller;
}

/**
 * The countdown is in seconds: 65 shows as 01:05 once the call runs. The peer is always the other
 * side, so the caller's page names the listener and the callee's page names the visitor.
 */
const callerPage = (countdown = 600) =>
  openCall({ actionType: 'call', peer_id: LISTENER, room_id: ROOM, countdown });
const calleePage = (countdown = 600) =>
  openCall({ actionType: 'listen', peer_id: VISITOR, room_id: ROOM, countdown });

/**
 * Moves the clock by nothing, but the async form also lets waiting promises run, which the plain
 * one does not.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** The server's notification, as the notification handler hands it to the page. */
async function notify(controller: VLVoiceController, event: string, body: Record<string, unknown> = {}) {
  controller.handleImVoiceChatMsg({ event, body });
  await flush();
}

/**
 * The stream id given here is the one the controller must publish.
 */
const start = (c: VLVoiceController, streamId = 's-1') =>
  notify(c, 'voice-chat-start', { room_id: ROOM, stream_id: streamId });

/** The hang-up tone plays through and its end tears the call down. */
const toneRunsOut = () => wait(TONE_LENGTH_MS.hangup + 10);

/**
 * The first argument of effectStart is the tone's id: 111 sounds while dialling, 222 while being
 * rung and 333 at the end.
 */
const tones = () => sdk.argsOf('effectStart').map(([id]) => id);
/**
 * Drops the profile and status reads, leaving the requests that belong to the call itself.
 */
const sentPaths = () => net.paths().filter((p) => p !== 'info' && p !== 'service_status');

beforeEach(() => {
  // Comes first, so that the timers of all that is built below run on the fake clock.
  jest.useFakeTimers();
  Controllers.resetForTests();
  // A static field outlives a test, so it is emptied by hand.
  VLVoiceToast.showingText = '';
  sdk = new FakeAudioSdk();
  setAudioSdk(sdk);
  // By default each of these requests succeeds; a test replaces the answer for one path to get a
  // refusal. call_duration has no answer here, so the tests that extend a call must give one.
  net = new FakeNet()
    .answer('stream_token', okBody({ token: 'room-token' }))
    .answer('info', (sent: SentRequest) =>
      sent.query.profile_uid === String(LISTENER) ? okBody(aListener()) : okBody(aVisitor()),
    )
    .answer('accept', okBody())
    .answer('reject', okBody())
    .answer('cancel', okBody())
    .answer('hangup', okBody())
    .answer('ack', okBody())
    .answer('heartbeat', okBody({ call_status: 1 }));
  voiceEnds = [];
  // Replaces the event bus, so posts reach no real subscriber; only the end-of-call event is kept.
  jest.spyOn(VLEvent, 'post').mockImplementation((name, data) => {
    if (name === 'VLUserVoiceEnd') voiceEnds.push(data);
  });
  jest.mocked(VLAliLog.logEvent).mockClear();
});

// The order matters: controllers are removed while the clock is still fake, the flush lets their
// last requests finish, and only then do real timers return.
afterEach(async () => {
  Controllers.resetForTests();
  await flush();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the visitor who dials', () => {
  beforeEach(() => loggedInAs(aVisitor()));

  it('rings at the ear, shows the peer, and logs the visit', async () => {
    const c = await callerPage();
    expect(sdk.argsOf('setAudioRouteToSpeaker')).toEqual([[false]]);
    expect(tones()).toEqual([111]);
    expect(c.statusText).toBe('正在拨打...');
    expect(c.peerNickname).toBe(aListener().user_profile.nickname);
    expect(c.numType).toBe(VoiceBtnNumType.three);
    expect(jest.mocked(VLAliLog.logEvent).mock.calls.map(([e, info]) => [e.eid, info])).toEqual([
      ['call_c_visit', { peer_id: LISTENER }],
    ]);
  });

  it('cannot hang up during the first 30 s; then the tap cancels the dial', async () => {
    const c = await callerPage();
    c.tapButton(VoiceBtnActionType.hangUp);
    expect(toasts()).toEqual(['30s内倾听者如未接通可挂断']);
    // The token request is the only one sent, so the early tap never reached the server.
    expect(sentPaths()).toEqual(['stream_token']);

    // Looks at both sides of the limit: still locked after 29 s, free at 30 s.
    await wait(29_000);
    expect(c.canHangUp).toBe(false);
    await wait(1000);
    expect(c.canHangUp).toBe(true);

    c.tapButton(VoiceBtnActionType.hangUp);
    await flush();
    expect(net.last('cancel')?.body).toEqual({ room_id: ROOM });
    expect(loadings()).toEqual(['show', 'dismiss']);
    expect(toasts()).toContain('已挂断');
    // The ring is stopped by its own id before the hang-up tone starts.
    expect(sdk.argsOf('effectStop')).toEqual([[111]]);
    expect(tones()).toEqual([111, 333]);
    await toneRunsOut();
    expect(navigations()).toEqual([{ op: 'closeRoute', target: PAGE_KEY }]);
  });

  it('talks when the server starts the call: lock off, countdown, heartbeat every 2 s, room joined', async () => {
    const c = await callerPage(65);
    await start(c);
    expect(c.isTalking).toBe(true);
    expect(c.canHangUp).toBe(true);
    expect(c.showsExtend).toBe(true);
    expect(c.statusText).toBe('01:05');
    expect(sdk.argsOf('loginRoom')).toEqual([
      [
        String(ROOM),
        { userID: String(VISITOR), userName: String(VISITOR) },
        { maxMemberCount: 0, isUserStatusNotify: true, token: 'room-token' },
      ],
    ]);
    expect(sdk.argsOf('startPublishingStream')).toEqual([['s-1']]);

    await wait(1000);
    expect(c.statusText).toBe('01:04');
    // The first heartbeat falls at 2 s, not at the start. Four more seconds add those at 4 s and 6
    // s, which makes three.
    await wait(1000);
    expect(net.paths().filter((p) => p === 'heartbeat')).toHaveLength(1);
    await wait(4000);
    expect(net.paths().filter((p) => p === 'heartbeat')).toHaveLength(3);
    expect(net.last('heartbeat')?.body).toEqual({ room_id: ROOM });
  });

  it('extends through the purchase sheet: a payment restarts the countdown from the new time', async () => {
    net.answer('call_duration', okBody({ call_duration: 1800 }));
    const c = await callerPage(60);
    await start(c);
    c.buyTime();
    expect(navigations()).toEqual([
      { op: 'toNamed', target: '/purchase_detail', args: { isShowSwitch: false, peer_id: LISTENER } },
    ]);
    // 60 s less the 10 s just spent leaves 00:50.
    await wait(10_000);
    expect(c.statusText).toBe('00:50');

    await notify(c, 'pay-succ-notify', {
      duration: 30,
      product_type: 2,
      counselor_id: LISTENER,
      peer_id: LISTENER,
    });
    expect(net.last('call_duration')?.query).toEqual({ caller: String(VISITOR), callee: String(LISTENER) });
    // The new time replaces the old one. Neither the 50 s left nor the 30 minutes in the
    // notification are added; the 1800 s read from the server are taken as they are.
    expect(c.remainSeconds).toBe(1800);
    expect(c.statusText).toBe('30:00');
    await wait(1000);
    expect(c.statusText).toBe('29:59');
  });

  it('hang-up tears the call down in order, once', async () => {
    const c = await callerPage();
    await start(c);
    const timeline: string[] = [];
    // Bound before the spy takes its place, so the mock can note the operation and still pass it
    // on to the fake. The spy is set after the call has started, which keeps the opening steps out
    // of the timeline.
    const record = sdk.record.bind(sdk);
    jest.spyOn(sdk, 'record').mockImplementation((op, ...args) => {
      timeline.push(op);
      return record(op, ...args);
    });
    // Writes posts into the same list, so their place among the SDK operations can be checked.
    jest.mocked(VLEvent.post).mockImplementation((name) => void timeline.push(`post ${name}`));
    const nav = navigations;

    c.tapButton(VoiceBtnActionType.hangUp);
    await flush();
    expect(net.last('hangup')?.body).toEqual({ room_id: ROOM });
    // The same ending is sent twice; one tone and one teardown must come of it.
    await notify(c, 'voice-chat-hangup', { room_id: ROOM, toast: '' });
    await notify(c, 'voice-chat-hangup', { room_id: ROOM, toast: '' });
    await toneRunsOut();

    // The order is part of the contract: publishing stops before the room is left, and the engine
    // goes last, after all that runs on it.
    expect(timeline).toEqual([
      'effectStart',
      'post VLUserVoiceEnd',
      'effectStop',
      'destroyAudioEffectPlayer',
      'stopPublishingStream',
      'logoutRoom',
      'destroyEngine',
    ]);
    expect(nav()).toEqual([{ op: 'closeRoute', target: PAGE_KEY }]);
    expect(c.phase).toBe('closed');
    await wait(10_000);
    // Not one heartbeat was sent: the ending stopped the timer before its first 2 s were up.
    expect(net.paths().filter((p) => p === 'heartbeat')).toHaveLength(0);
  });

  it('a failed hang-up says so and the call goes on', async () => {
    net.answer('hangup', failBody(4008, '通话未接通'));
    const c = await callerPage();
    await start(c);
    c.tapButton(VoiceBtnActionType.hangUp);
    await flush();
    // The toast is a fixed text, not the server's message, and no tone or teardown begins.
    expect(toasts()).toEqual(['失败']);
    expect(c.phase).toBe('talking');
  });

  it('"VLUserVoiceEnd" names the peer as text', async () => {
    const c = await callerPage();
    await notify(c, 'voice-chat-reject', {});
    expect(toasts()).toEqual(['暂时无法接通']);
    await toneRunsOut();
    // The id goes in as the number 20001 and must come out as text.
    expect(voiceEnds).toEqual([{ peer_id: String(LISTENER) }]);
  });

  it('a dial nobody answers cannot get through', async () => {
    const c = await callerPage();
    await notify(c, 'voice-chat-dial-timeout', { room_id: ROOM });
    expect(toasts()).toEqual(['暂时无法接通']);
    await toneRunsOut();
    expect(c.phase).toBe('closed');
  });
});

describe('the listener who is rung', () => {
  beforeEach(() => loggedInAs(aListener()));

  it('rings aloud with two buttons and sees the order time at once', async () => {
    const c = await calleePage(309);
    expect(sdk.argsOf('setAudioRouteToSpeaker')).toEqual([[true]]);
    expect(tones()).toEqual([222]);
    expect(c.numType).toBe(VoiceBtnNumType.two);
    expect(c.canHangUp).toBe(true);
    // 309 s are 5 minutes and 9 seconds. The callee sees this while still being rung, whereas the
    // caller sees a dialling text.
    expect(c.statusText).toBe('订单剩余05:09');
    expect(c.hintText).toBe('倾诉时间耗尽时可提醒对方延长时间');
  });

  it('answers, keeps ringing until the start, then talks at the ear', async () => {
    const c = await calleePage();
    c.tapButton(VoiceBtnActionType.connect);
    await flush();
    expect(net.last('accept')?.body).toEqual({ room_id: ROOM });
    expect(loadings()).toEqual(['show', 'dismiss']);
    expect(jest.mocked(VLAliLog.logEvent).mock.calls.map(([e]) => e.eid)).toContain('call_b_answer_click');
    // The accepted answer alone does not stop the ring; the server's start notification does, and
    // it also moves the sound from the loudspeaker to the ear.
    expect(sdk.argsOf('effectStop')).toEqual([]);

    await start(c, 's-2');
    expect(sdk.argsOf('effectStop')).toEqual([[222]]);
    expect(sdk.argsOf('setAudioRouteToSpeaker')).toEqual([[true], [false]]);
    expect(c.numType).toBe(VoiceBtnNumType.three);
    expect(c.showsExtend).toBe(false);
    expect(sdk.argsOf('startPublishingStream')).toEqual([['s-2']]);
  });

  it('a refused answer shows why, closes the page without the tone, and releases the engine', async () => {
    net.answer('accept', failBody(4006, '通话已结束'));
    const c = await calleePage();
    c.tapButton(VoiceBtnActionType.connect);
    await flush();
    expect(toasts()).toEqual(['通话已结束']);
    // Only the ring was played. A refused answer skips the hang-up tone, so the page closes at
    // once and no end-of-call event is posted.
    expect(tones()).toEqual([222]);
    expect(sdk.ops()).toEqual(expect.arrayContaining(['destroyAudioEffectPlayer', 'destroyEngine']));
    expect(navigations()).toEqual([{ op: 'closeRoute', target: PAGE_KEY }]);
    expect(voiceEnds).toEqual([]);
  });

  it('a refused answer without a message shows no empty toast', async () => {
    net.answer('accept', { code: 4006, data: null });
    const c = await calleePage();
    c.tapButton(VoiceBtnActionType.connect);
    await flush();
    expect(toasts()).toEqual([]);
  });

  it('hanging up while rung rejects the call, then the tone ends it', async () => {
    const c = await calleePage();
    c.tapButton(VoiceBtnActionType.hangUp);
    await flush();
    // One hang-up button sends three different requests: cancel while dialling, reject while being
    // rung and hangup while talking.
    expect(net.last('reject')?.body).toEqual({ room_id: ROOM });
    expect(toasts()).toEqual(['已挂断']);
    await toneRunsOut();
    expect(c.phase).toBe('closed');
  });

  it('a dial that timed out has expired for the listener', async () => {
    const c = await calleePage();
    await notify(c, 'voice-chat-dial-timeout', { room_id: ROOM });
    // The same event reads differently by role: the caller is told that the other side cannot be
    // reached.
    expect(toasts()).toEqual(['通话已过期']);
  });

  it('acknowledges each sequence number with the room', async () => {
    const c = await calleePage();
    await start(c);
    await notify(c, 'voice-chat-seq', { room_id: ROOM, seq: 1 });
    // The body holds the room alone; the sequence number is not sent back.
    expect(net.last('ack')?.body).toEqual({ room_id: ROOM });
  });
});

describe('mends', () => {
  beforeEach(() => loggedInAs(aVisitor()));

  it('the first ending wins: later endings, a heartbeat of 2 and taps add no second tone or teardown', async () => {
    net.answer('heartbeat', okBody({ call_status: 2 }));
    const c = await callerPage();
    await start(c);
    await notify(c, 'voice-chat-hangup', { room_id: ROOM, toast: '对方已挂断' });
    // The first heartbeat would be due now. None goes out, because the ending has already stopped
    // it, so the prepared answer of 2 is never read.
    await wait(2000);
    c.tapButton(VoiceBtnActionType.hangUp);
    await notify(c, 'voice-chat-reject', {});
    await toneRunsOut();
    expect(tones()).toEqual([111, 333]);
    expect(net.paths().filter((p) => p === 'heartbeat' || p === 'hangup')).toEqual([]);
    expect(navigations()).toEqual([{ op: 'closeRoute', target: PAGE_KEY }]);
    expect(voiceEnds).toHaveLength(1);
  });

  // The rows hold functions because `sdk` is only built in beforeEach, after this table has been
  // evaluated. The last column is the time in milliseconds by which the call must have closed.
  it.each([
    ['no effect player', () => (sdk.givesEffectPlayer = false), 0],
    [
      'a tone that never reports its end',
      () => (sdk.toneOutput = (): ToneOutput => ({ play: () => true, stop() {}, release() {} })),
      TONE_LENGTH_MS.hangup + HANGUP_END_MARGIN_MS,
    ],
  ])('with %s the call still closes', async (_case, arrange, after) => {
    // Has to come before the page opens, since the ring already plays during opening.
    arrange();
    const c = await callerPage();
    await notify(c, 'voice-chat-reject', {});
    // Stops one millisecond short: the call must still be ending there and be closed one
    // millisecond later. With 0 there is no such moment, so that check is left out.
    await wait(Math.max(0, after - 1));
    if (after > 0) expect(c.phase).toBe('ending');
    await wait(1);
    expect(c.phase).toBe('closed');
    expect(navigations()).toEqual([{ op: 'closeRoute', target: PAGE_KEY }]);
  });

  it('a second start does not double the countdown or the heartbeat', async () => {
    const c = await callerPage(100);
    await start(c);
    await start(c);
    await wait(4000);
    // 100 s less 4 s is 01:36; two countdowns running together would show 01:32, and there would
    // be four heartbeats instead of two.
    expect(c.statusText).toBe('01:36');
    expect(net.paths().filter((p) => p === 'heartbeat')).toHaveLength(2);
    expect(sdk.argsOf('loginRoom')).toHaveLength(1);
  });

  it('the countdown stops at 00:00 and the call goes on', async () => {
    const c = await callerPage(2);
    await start(c);
    // Waits 3 s past the end of the 2 s countdown. Reaching zero stops the counting, not the call.
    await wait(5000);
    expect(c.statusText).toBe('00:00');
    expect(c.phase).toBe('talking');
  });

  it('a start with no time left shows 00:00, not a negative time', async () => {
    const c = await callerPage(0);
    await start(c);
    await wait(3000);
    expect(c.statusText).toBe('00:00');
  });

  it('a hang-up that arrives while ringing stops the ring before the tone', async () => {
    const c = await callerPage();
    await notify(c, 'voice-chat-hangup', { room_id: ROOM, toast: '' });
    // Ring starts, ring stops, tone starts: the two must not sound together.
    expect(sdk.ops().filter((op) => op.startsWith('effect'))).toEqual([
      'effectStart',
      'effectStop',
      'effectStart',
    ]);
  });

  it.each([
    ['"peer_id" as text', { peer_id: String(LISTENER) }],
    ['"counselor_id" when "peer_id" is missing', { counselor_id: LISTENER }],
  ])('the extension reads %s', async (_case, body) => {
    // 900 s give the 15:00 expected below, whichever field names the peer and whether the id is
    // text or a number.
    net.answer('call_duration', okBody({ call_duration: 900 }));
    const c = await callerPage(60);
    await start(c);
    await notify(c, 'pay-succ-notify', { duration: 15, product_type: 2, ...body });
    expect(c.statusText).toBe('15:00');
  });

  it('a payment for another listener changes nothing', async () => {
    const c = await callerPage(60);
    await start(c);
    // Both ids name someone other than this call's peer, so the new time is not even asked for.
    await notify(c, 'pay-succ-notify', { peer_id: 20002, counselor_id: 20002 });
    expect(net.paths()).not.toContain('call_duration');
  });

  it('a failed read of the new time restarts the countdown from the time held', async () => {
    const c = await callerPage(60);
    await start(c);
    await wait(10_000);
    // No answer is set for call_duration, so the read fails. The display was down to 00:50, yet it
    // starts again at 01:00: the time held is the 60 s last set, not what was left of it.
    await notify(c, 'pay-succ-notify', { peer_id: LISTENER });
    expect(c.statusText).toBe('01:00');
  });

  it('the room login waits for the token that is still on its way', async () => {
    // Filled in when the token request is sent; calling it then lets that request finish.
    let giveToken: (token: string) => void = () => undefined;
    const send = jest.mocked(VLNet.send);
    const answerOf = send.getMockImplementation()!;
    // Holds back the token request alone; other paths still go to the implementation saved above.
    send.mockImplementation(async (req) =>
      req.path === 'stream_token'
        ? NetResults.ok(
            await new Promise<unknown>((resolve) => (giveToken = (t) => resolve(okBody({ token: t })))),
          )
        : answerOf(req),
    );
    const c = await callerPage();
    await start(c);
    // The start has been handled, but without a token the controller must not enter the room yet.
    expect(sdk.argsOf('loginRoom')).toEqual([]);
    giveToken('late-token');
    await flush();
    expect(sdk.argsOf('loginRoom')[0][2]).toMatchObject({ token: 'late-token' });
  });

  it('the lock is one timer for the call: 30 s from the opening, whatever the row does', async () => {
    const c = await callerPage();
    await wait(15_000);
    // The count runs down from 30, so 15 s in it stands at 15; after reaching 0 it stays there.
    expect(c.lockCount).toBe(15);
    await wait(15_000);
    expect(c.lockCount).toBe(0);
    await wait(5000);
    expect(c.lockCount).toBe(0);
  });

  it('the microphone and loudspeaker shown stay as chosen when the call starts', async () => {
    const c = await callerPage();
    c.tapButton(VoiceBtnActionType.microphoneOff);
    c.tapButton(VoiceBtnActionType.handsFreeOn);
    expect(toasts()).toEqual(['麦克风已关闭']);
    // The start must not reset the choices made while ringing. muteMicrophone is called once in
    // all, by the tap.
    await start(c);
    expect([c.micOn, c.speakerOn]).toEqual([false, true]);
    expect(sdk.argsOf('muteMicrophone')).toEqual([[true]]);
  });

  it('notifications of another room are ignored', async () => {
    const c = await callerPage();
    await notify(c, 'voice-chat-start', { room_id: ROOM + 1, stream_id: 's' });
    // Only a room id that differs is turned away: the earlier tests reject with an empty body, and
    // that still ends the call.
    await notify(c, 'voice-chat-reject', { room_id: ROOM + 1 });
    expect(c.phase).toBe('ringingOut');
    expect(toasts()).toEqual([]);
  });

  it('heartbeat refusals that arrive together are shown once', async () => {
    // Keeps the release functions of heartbeats still without an answer, so that several can be
    // refused at the same moment.
    const held: (() => void)[] = [];
    const send = jest.mocked(VLNet.send);
    const answerOf = send.getMockImplementation()!;
    send.mockImplementation(async (req) => {
      if (req.path !== 'heartbeat') return answerOf(req);
      await new Promise<void>((resolve) => held.push(resolve));
      return NetResults.ok(failBody(4005, '通话不存在'));
    });
    const c = await callerPage();
    await start(c);
    await wait(4000);
    // The heartbeats of 2 s and 4 s are both waiting: a slow answer does not hold back the next
    // one. A refusal is shown but leaves the call running.
    expect(held).toHaveLength(2);
    for (const release of held) release();
    await flush();
    expect(toasts()).toEqual(['通话不存在']);
    expect(c.phase).toBe('talking');
  });

  it('the server gone during a call: the call ends with a toast, the engine released', async () => {
    const c = await callerPage();
    await start(c);
    // A null answer means no reply at all, unlike the refusal above. Ten seconds leave room for
    // five heartbeats, within which the call must end by itself.
    net.answer('heartbeat', null);
    await wait(10_000);
    expect(toasts()).toEqual(['网络异常，通话已结束']);
    await toneRunsOut();
    expect(c.phase).toBe('closed');
    expect(sdk.ops()).toContain('destroyEngine');
  });

  it.each([
    ['not a map', 'voice-chat-start'],
    ['an event that is no text', { event: 3, body: {} }],
    ['a body that is no map', { event: 'voice-chat-start', body: [1] }],
    ['an unknown event', { event: 'voice-chat-unknown', body: {} }],
  ])('a notification with %s is ignored', async (_case, value) => {
    const c = await callerPage();
    // Passed in directly, because notify() would wrap the value in a well-formed message.
    c.handleImVoiceChatMsg(value);
    await flush();
    expect(c.phase).toBe('ringingOut');
  });

  it('a page removed by another road releases the engine and cancels the dial', async () => {
    const c = await callerPage();
    // Removes the controller without any button or server event, while the dial is still open.
    Controllers.delete(VLVoiceController, c);
    await flush();
    expect(net.last('cancel')?.body).toEqual({ room_id: ROOM });
    // The cancel request goes out silently, as there is no page left to show a loading on.
    expect(loadings()).toEqual([]);
    expect(sdk.ops()).toContain('destroyEngine');
    // A notification that comes after the removal must not show a toast.
    await notify(c, 'voice-chat-reject', {});
    expect(toasts()).toEqual([]);
  });
});
