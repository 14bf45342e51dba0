/*
 * Drives VLVoiceTalkUtil against a FakeAudioSdk through a whole call: creating the engine and
 * ringing, switching devices, joining the room, playing the hang-up tone and leaving. The tests
 * read the operations the SDK recorded and the events the util reported to its callback. Many of
 * them hold an SDK operation and release it later, to show that steps arriving in an awkward order
 * still wait for each other. The clock is fake, so the lengths of tones can be checked to the
 * millisecond.
 */
import { AudioEffectPlayState, AudioUpdateType } from '../../../sdk/audio';
import { FakeAudioSdk } from '../../../sdk/audio/fake/fake_audio_sdk';
import type { ToneOutput } from '../../../sdk/audio/tones/tone_effect_player';
import { TONE_LENGTH_MS } from '../../../sdk/audio/tones/tone_files';
import {
  AudioEffectId,
  HANGUP_END_MARGIN_MS,
  VLVoiceTalkUtil,
  VoiceBtnActionType,
} from '../vl_voice_talk_util';

jest.mock('../../../config/settings');

let sdk: FakeAudioSdk;
let events: string[];

/** A util of uid 10001 with its event callback installed, as the controller sets it up. */
function talkUtil(): VLVoiceTalkUtil {
  const util = new VLVoiceTalkUtil('10001', sdk);
  // Events are collected in the shared list, which beforeEach replaces, so each test sees just its
  // own.
  util.eventCallback = (e) => events.push(e);
  return util;
}

async function ringing(actionType: 'call' | 'listen'): Promise<VLVoiceTalkUtil> {
  const util = talkUtil();
  await util.createEngine(actionType);
  return util;
}

/** The call starts: the controller stores the body's ids and joins. */
async function started(util: VLVoiceTalkUtil): Promise<void> {
  // Both ids have to be set before joining, since the login uses the room id and publishing uses
  // the stream id.
  util.roomId = 42;
  util.streamId = 's-10001';
  await util.joinTalkRoom();
}

/**
 * Runs pending promise callbacks and timers that are already due without moving the clock, so a
 * test can look at the state while an operation is still held.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  sdk = new FakeAudioSdk();
  events = [];
});

afterEach(() => jest.useRealTimers());

describe('the engine and the ring', () => {
  it.each([
    ['caller', 'call', false, AudioEffectId.call],
    ['callee', 'listen', true, AudioEffectId.listen],
  ] as const)(
    'the %s rings with its own tone in a loop, on the loudspeaker only as callee',
    async (_who, actionType, speaker, tone) => {
      await ringing(actionType);
      expect(sdk.argsOf('createEngineWithProfile')).toEqual([[{ appID: 100000001, scenario: 0 }]]);
      expect(sdk.argsOf('setAudioRouteToSpeaker')).toEqual([[speaker]]);
      // A playCount of 0 repeats the ring until it is stopped, and isPublishOut false keeps it out
      // of the stream sent to the other side.
      expect(sdk.argsOf('effectStart')).toEqual([
        [tone.id, `assets://assets/images/voice/${tone.name}.mp3`, { playCount: 0, isPublishOut: false }],
      ]);
    },
  );

  it('the callee leaves the loudspeaker when the call starts', async () => {
    const util = await ringing('listen');
    util.deviceManager(VoiceBtnActionType.handsFreeOff);
    // The first entry is the loudspeaker chosen for the callee's ring, the second the change asked
    // for here.
    expect(sdk.argsOf('setAudioRouteToSpeaker')).toEqual([[true], [false]]);
  });

  it('stops the tone it last started', async () => {
    const util = await ringing('call');
    await util.stopAudioPlayer();
    // The caller's tone has effect id 111; the callee's is 222 and the hang-up tone's is 333.
    expect(sdk.argsOf('effectStop')).toEqual([[111]]);
  });

  it('without an effect player the tones are skipped and stopping does nothing', async () => {
    // The tone id is still recorded when there is no player to play it, so currentEffectId tells
    // which tone was asked for and not that it sounds.
    sdk.givesEffectPlayer = false;
    const util = await ringing('call');
    expect(util.currentEffectId).toBe(111);
    await util.stopAudioPlayer();
    util.destroyAudioEffectPlayer();
    expect(sdk.ops()).not.toContain('effectStart');
    expect(sdk.ops()).not.toContain('destroyAudioEffectPlayer');
  });
});

describe('devices', () => {
  // The microphone rows are inverted, because the SDK call mutes: switching the microphone on
  // passes false.
  it.each([
    [VoiceBtnActionType.microphoneOn, 'muteMicrophone', false],
    [VoiceBtnActionType.microphoneOff, 'muteMicrophone', true],
    [VoiceBtnActionType.handsFreeOn, 'setAudioRouteToSpeaker', true],
    [VoiceBtnActionType.handsFreeOff, 'setAudioRouteToSpeaker', false],
  ])('action %s reaches the engine while still ringing, before any room', async (action, op, value) => {
    const util = await ringing('call');
    // Ringing already sets the audio route once, so only calls made after this point are compared.
    const before = sdk.argsOf(op).length;
    util.deviceManager(action);
    expect(sdk.argsOf(op).slice(before)).toEqual([[value]]);
    expect(sdk.ops()).not.toContain('loginRoom');
  });

  it('hang-up and connect touch no device', async () => {
    const util = await ringing('call');
    const before = sdk.calls.length;
    util.deviceManager(VoiceBtnActionType.hangUp);
    util.deviceManager(VoiceBtnActionType.connect);
    expect(sdk.calls.length).toBe(before);
  });

  it('a choice made before the engine exists is applied when it does', async () => {
    // With the engine held, both choices are made while there is nothing to apply them to. On
    // release the stored loudspeaker choice replaces the callee's default, which is why the route
    // is set once, to false, and never to true.
    sdk.hold('createEngineWithProfile');
    const util = talkUtil();
    const creation = util.createEngine('listen');
    await flush();
    util.deviceManager(VoiceBtnActionType.microphoneOff);
    util.deviceManager(VoiceBtnActionType.handsFreeOff);
    sdk.release('createEngineWithProfile');
    await creation;
    expect(sdk.argsOf('setAudioRouteToSpeaker')).toEqual([[false]]);
    expect(sdk.argsOf('muteMicrophone')).toEqual([[true]]);
  });
});

describe('the room', () => {
  it('joins with the token and the user, then publishes the own stream', async () => {
    const util = await ringing('call');
    await util.takeStreamToken(Promise.resolve('tok-1'));
    await started(util);
    // The order matters: the camera is off before the login, and publishing follows it because a
    // stream needs a joined room.
    expect(sdk.ops().slice(-4)).toEqual([
      'enableCamera',
      'loginRoom',
      'setVideoConfig',
      'startPublishingStream',
    ]);
    expect(sdk.argsOf('enableCamera')).toEqual([[false]]);
    expect(sdk.argsOf('loginRoom')).toEqual([
      [
        '42',
        { userID: '10001', userName: '10001' },
        { maxMemberCount: 0, isUserStatusNotify: true, token: 'tok-1' },
      ],
    ]);
    expect(sdk.argsOf('startPublishingStream')).toEqual([['s-10001']]);
  });

  it('a second start does not join again', async () => {
    const util = await ringing('listen');
    await started(util);
    // The start may be reported twice; the second join has to leave the login and the published
    // stream alone.
    await started(util);
    expect(sdk.argsOf('loginRoom')).toHaveLength(1);
    expect(sdk.argsOf('startPublishingStream')).toHaveLength(1);
  });

  it('the login waits for the token that is still being fetched', async () => {
    const util = await ringing('call');
    let answer: (token: string | null) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the resolver when it is called
    // below. The fetch is left unawaited, as the point is to join while it is pending.
    void util.takeStreamToken(new Promise((resolve) => (answer = resolve)));
    const joining = started(util);
    await flush();
    expect(sdk.ops()).not.toContain('loginRoom');
    answer('late-token');
    await joining;
    expect(sdk.argsOf('loginRoom')[0][2]).toMatchObject({ token: 'late-token' });
  });

  // The rows hold functions, not promises, so that the rejected one is created inside its test and
  // handled there instead of being reported as unhandled while the table is built.
  it.each([
    ['a failed fetch', () => Promise.resolve(null)],
    ['a fetch that throws', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the token before', async (_label, fetch) => {
    const util = await ringing('call');
    await util.takeStreamToken(Promise.resolve('earlier'));
    await util.takeStreamToken(fetch());
    await started(util);
    expect(sdk.argsOf('loginRoom')[0][2]).toMatchObject({ token: 'earlier' });
  });

  it('without any token the login carries an empty one', async () => {
    const util = await ringing('call');
    await started(util);
    expect(sdk.argsOf('loginRoom')[0][2]).toMatchObject({ token: '' });
  });

  it('a start that comes before the engine is ready joins once it is', async () => {
    sdk.hold('createEngineWithProfile');
    const util = talkUtil();
    void util.createEngine('call');
    // The join is called before the engine exists and must wait for it; a login sent straight away
    // would have no engine to go to.
    const joining = started(util);
    await flush();
    expect(sdk.ops()).not.toContain('loginRoom');
    sdk.release('createEngineWithProfile');
    await joining;
    expect(sdk.argsOf('loginRoom')).toHaveLength(1);
  });

  it('plays added streams one after the other in list order, and stops deleted ones', async () => {
    const util = await ringing('call');
    await started(util);
    // Holding the first play shows that the second stream is not started until the first call has
    // finished.
    sdk.hold('startPlayingStream');
    sdk.streamUpdate(AudioUpdateType.Add, ['peer-a', 'peer-b']);
    await flush();
    expect(sdk.argsOf('startPlayingStream')).toEqual([['peer-a']]);
    sdk.release('startPlayingStream');
    await flush();
    expect(sdk.argsOf('startPlayingStream')).toEqual([['peer-a'], ['peer-b']]);
    sdk.streamUpdate(AudioUpdateType.Delete, ['peer-a']);
    await flush();
    expect(sdk.argsOf('stopPlayingStream')).toEqual([['peer-a']]);
  });

  it('a token about to expire asks the controller, which renews with the new one', async () => {
    const util = await ringing('call');
    await util.takeStreamToken(Promise.resolve('first'));
    await started(util);
    sdk.tokenWillExpire();
    // The util only reports that a token is needed. The new one has to be stored with
    // takeStreamToken before renewToken is called, as renewToken sends whatever token is stored,
    // along with the room id.
    expect(events).toEqual(['renewToken']);
    await util.takeStreamToken(Promise.resolve('second'));
    util.renewToken();
    expect(sdk.argsOf('renewToken')).toEqual([['42', 'second']]);
  });
});

describe('the hang-up tone ends the call', () => {
  async function hangingUp(setUp: () => void = () => undefined): Promise<VLVoiceTalkUtil> {
    // The setup runs before the engine is created, so that a missing player or a replaced tone
    // output is in place from the start.
    setUp();
    const util = await ringing('call');
    await util.stopAudioPlayer();
    util.audioPlayerStart(AudioEffectId.hangup, 1);
    return util;
  }

  // Accepts the tone but never reports its end, which leaves the util's own time limit as the only
  // thing that can end the call.
  const neverEnds: ToneOutput = { play: () => true, stop: () => undefined, release: () => undefined };
  const fails: ToneOutput = { play: () => false, stop: () => undefined, release: () => undefined };

  // The last column is the time in milliseconds at which the end is due: at once when no tone can
  // play, after the tone's length when it plays, and HANGUP_END_MARGIN_MS later when its end is
  // never reported.
  it.each([
    ['the tone plays through', () => undefined, TONE_LENGTH_MS.hangup],
    ['there is no effect player', () => (sdk.givesEffectPlayer = false), 0],
    ['the tone fails to play', () => (sdk.toneOutput = () => fails), 0],
    [
      'the tone never reports its end',
      () => (sdk.toneOutput = () => neverEnds),
      TONE_LENGTH_MS.hangup + HANGUP_END_MARGIN_MS,
    ],
  ])('once, when %s', async (_label, setUp, after) => {
    await hangingUp(setUp);
    if (after > 0) {
      // Stops one millisecond short of the due time to show that the call does not end early.
      await jest.advanceTimersByTimeAsync(after - 1);
      expect(events).toEqual([]);
    }
    // Runs past both the tone's own end and the time limit behind it, so a call ended by each of
    // them would show up as two events.
    await jest.advanceTimersByTimeAsync(1 + HANGUP_END_MARGIN_MS + TONE_LENGTH_MS.hangup);
    expect(events).toEqual(['hangupVoicePlayEnd']);
  });

  it('the end of another tone ends nothing', async () => {
    await ringing('call');
    // Calls the SDK handler directly with the ring's id 111; the call may end only on the hang-up
    // tone's id.
    sdk.handlers.onAudioEffectPlayStateUpdate?.(null!, 111, AudioEffectPlayState.PlayEnded, 0);
    expect(events).toEqual([]);
  });

  // The guard against a double end holds for one tone, not for the life of the util, so each new
  // hang-up tone reports once.
  it('a second hang-up tone ends the call once more, as a second ending would', async () => {
    const util = await hangingUp();
    await jest.advanceTimersByTimeAsync(TONE_LENGTH_MS.hangup);
    util.audioPlayerStart(AudioEffectId.hangup, 1);
    await jest.advanceTimersByTimeAsync(TONE_LENGTH_MS.hangup + HANGUP_END_MARGIN_MS);
    expect(events).toEqual(['hangupVoicePlayEnd', 'hangupVoicePlayEnd']);
  });

  it('an end that comes before anyone listens is handed over when the callback is installed', async () => {
    sdk.givesEffectPlayer = false;
    // Built without talkUtil, which would install the callback at once; here the end is kept until
    // a callback is set and then delivered during the assignment.
    const util = new VLVoiceTalkUtil('10001', sdk);
    await util.createEngine('call');
    util.audioPlayerStart(AudioEffectId.hangup, 1);
    await flush();
    util.eventCallback = (e) => events.push(e);
    expect(events).toEqual(['hangupVoicePlayEnd']);
  });

  it('an ending before the engine is ready plays no ring over the hang-up tone', async () => {
    // The hang-up is asked for while the player is still being created. When creation goes on, it
    // has to see that 333 has taken the ring's place and leave the ring out; the hang-up tone had
    // no player either, so nothing was started.
    sdk.hold('createAudioEffectPlayer');
    const util = talkUtil();
    const creation = util.createEngine('call');
    await flush();
    util.audioPlayerStart(AudioEffectId.hangup, 1);
    sdk.release('createAudioEffectPlayer');
    await creation;
    expect(sdk.argsOf('effectStart')).toEqual([]);
    expect(util.currentEffectId).toBe(333);
  });
});

describe('the exit', () => {
  it('stops publishing, leaves the room, destroys the engine, in this order', async () => {
    const util = await ringing('call');
    await started(util);
    await util.exitTalkRoom();
    expect(
      sdk.ops().filter((op) => ['stopPublishingStream', 'logoutRoom', 'destroyEngine'].includes(op)),
    ).toEqual(['stopPublishingStream', 'logoutRoom', 'destroyEngine']);
    expect(sdk.argsOf('logoutRoom')).toEqual([['42']]);
    expect(util.isJoined).toBe(false);
    expect(sdk.engine).toBeNull();
    // With the handlers removed, room and stream updates that arrive late no longer reach the
    // finished call.
    expect(sdk.handlers.onRoomStateUpdate).toBeUndefined();
    expect(sdk.handlers.onRoomStreamUpdate).toBeUndefined();
  });

  it('a call that never connected leaves no room and still destroys the engine', async () => {
    const util = await ringing('listen');
    // No room id was stored and no room joined, yet the exit has to run to the end, or the engine
    // would stay alive.
    await util.exitTalkRoom();
    expect(sdk.argsOf('logoutRoom')).toEqual([['']]);
    expect(sdk.ops()).toContain('destroyEngine');
  });

  it('runs once however many roads call it', async () => {
    const util = await ringing('call');
    // Two exits run at the same time and a third comes after they are done; together they destroy
    // the engine once.
    await Promise.all([util.exitTalkRoom(), util.exitTalkRoom()]);
    await util.exitTalkRoom();
    expect(sdk.argsOf('destroyEngine')).toHaveLength(1);
  });

  it('on a road that skipped the player release, the ring stops and the player goes', async () => {
    const util = await ringing('listen');
    await util.exitTalkRoom();
    // 222 is the callee's ring, which loops and would go on sounding if the exit did not stop it.
    expect(sdk.argsOf('effectStop')).toEqual([[222]]);
    expect(sdk.ops()).toContain('destroyAudioEffectPlayer');
  });

  it('an exit while the engine is being created waits for it, then destroys it without a ring', async () => {
    sdk.hold('createEngineWithProfile');
    const util = talkUtil();
    void util.createEngine('call');
    await flush();
    // The exit is asked for before there is an engine. It has to wait for the creation, or the
    // engine would appear afterwards with nobody left to destroy it.
    const exit = util.exitTalkRoom();
    sdk.release('createEngineWithProfile');
    await exit;
    expect(sdk.ops()).toContain('destroyEngine');
    expect(sdk.ops()).not.toContain('effectStart');
  });

  it("a new call's engine waits for the previous call's exit", async () => {
    const first = await ringing('call');
    await started(first);
    sdk.hold('logoutRoom');
    const exit = first.exitTalkRoom();
    // The two calls use separate util objects, so the wait for the earlier exit has to reach
    // across them and cannot rest on one object's own state.
    const second = talkUtil();
    const creation = second.createEngine('listen');
    await flush();
    expect(sdk.argsOf('createEngineWithProfile')).toHaveLength(1);
    sdk.release('logoutRoom');
    await exit;
    await creation;
    // The last three operations belong to the second call's ring, so the slice leaves them out and
    // shows the old engine destroyed before the new one is created.
    expect(sdk.ops().slice(-6, -3)).toEqual(['logoutRoom', 'destroyEngine', 'createEngineWithProfile']);
    expect(sdk.engine).not.toBeNull();
  });

  it('an old exit never destroys a newer engine', async () => {
    const first = await ringing('call');
    // Puts a newer engine in the SDK without the util knowing. The exit must recognise that the
    // current engine is not its own and leave it running.
    await sdk.createEngineWithProfile({ appID: 1, scenario: 0 });
    await first.exitTalkRoom();
    expect(sdk.ops()).not.toContain('destroyEngine');
    expect(sdk.engine).not.toBeNull();
  });
});
