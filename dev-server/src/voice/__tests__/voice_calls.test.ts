/** @jest-environment node */
import { grantVoiceMinutes, voiceMinutesLeft } from '../../commerce/entitlements';
import { buildServer } from '../../server';
import type { DevState } from '../../state';
import { type ImInbox, imInbox } from '../../testing/im_inbox';
import { type VoiceCall, type VoiceCalls, voiceCallsOf } from '../voice_calls';

const VISITOR = 10001;
const LISTENER = 20001;

let state: DevState;
let calls: VoiceCalls;
let visitor: ImInbox;
let listener: ImInbox;

// The server is built but never listens; these tests call the voice-call object directly and need
// only the state. It is built once and shared, so isolation rests on the reset before each test.
beforeAll(async () => {
  ({ state } = await buildServer());
});

beforeEach(() => {
  // The fake clock must be in place before anything is dialled, so that the timers of a call are
  // fake ones that the tests can advance. The grant follows the reset, which replaces
  // `state.data`.
  jest.useFakeTimers();
  state.reset();
  calls = voiceCallsOf(state);
  grantVoiceMinutes(state.data, VISITOR, LISTENER, 2);
  visitor = imInbox(state, VISITOR);
  listener = imInbox(state, LISTENER);
});

afterEach(() => jest.useRealTimers());

/** A started call whose members beat every 2 s, as the app does. */
function runningCall(): { call: VoiceCall; stopBeats: () => void } {
  // Dialling here skips the endpoint's checks of roles, blocks and minutes.
  const call = calls.dial(VISITOR, LISTENER);
  calls.accept(call);
  // Without these beats a call would end as `heartbeatLost` once the grace is over. The interval
  // is on the fake clock too, so it fires only while a test advances time.
  const beats = setInterval(() => {
    calls.heartbeat(call, VISITOR);
    calls.heartbeat(call, LISTENER);
  }, 2000);
  return { call, stopBeats: () => clearInterval(beats) };
}

describe('the time paid for', () => {
  it('ends the call for both when it runs out, and spends it', () => {
    const { call, stopBeats } = runningCall();
    // Two minutes were granted, so the call must still run at 119 s and end at 120 s.
    jest.advanceTimersByTime(119_000);
    expect(call.phase).toBe('talking');
    jest.advanceTimersByTime(1000);
    stopBeats();
    expect(call).toMatchObject({ phase: 'ended', endReason: 'timeUp' });
    for (const inbox of [visitor, listener]) {
      expect(inbox.last('voice-chat-hangup')).toEqual({ room_id: call.roomId, toast: '通话时长已用完' });
    }
    expect(voiceMinutesLeft(state.data, VISITOR, LISTENER)).toBe(0);
  });

  it('minutes bought during the call move its end', () => {
    const { call, stopBeats } = runningCall();
    jest.advanceTimersByTime(60_000);
    grantVoiceMinutes(state.data, VISITOR, LISTENER, 1);
    // Three minutes in all are 180 s, less the 60 s already talked. The call then passes its first
    // end at 120 s and stops at 180 s.
    expect(calls.secondsLeft(VISITOR, LISTENER)).toBe(120);
    jest.advanceTimersByTime(119_000);
    expect(call.phase).toBe('talking');
    jest.advanceTimersByTime(1000);
    stopBeats();
    expect(call.endReason).toBe('timeUp');
  });

  it('a call of a few seconds costs the minute begun', () => {
    const { call, stopBeats } = runningCall();
    jest.advanceTimersByTime(5000);
    calls.hangUp(call, VISITOR);
    stopBeats();
    expect(voiceMinutesLeft(state.data, VISITOR, LISTENER)).toBe(1);
  });
});

describe('heartbeats', () => {
  it('a member who stops beating has left: both are told, each from its own side', () => {
    const { call, stopBeats } = runningCall();
    stopBeats();
    // From here only the visitor beats, so the listener is the one who is lost. The wait is taken
    // from `calls.timing` plus a second, which puts it past the grace whatever its length.
    const beats = setInterval(() => calls.heartbeat(call, VISITOR), 2000);
    jest.advanceTimersByTime(calls.timing.heartbeatGraceMs + 1000);
    clearInterval(beats);
    expect(call.endReason).toBe('heartbeatLost');
    // The silent member reads of its own network trouble, the other one of its peer's.
    expect(listener.last('voice-chat-hangup')?.toast).toBe('网络异常，通话已结束');
    expect(visitor.last('voice-chat-hangup')?.toast).toBe('对方网络异常，通话已结束');
  });

  it('a call that beats runs on, receipts asked for at every interval', () => {
    const { call, stopBeats } = runningCall();
    jest.advanceTimersByTime(calls.timing.seqIntervalMs * 2);
    stopBeats();
    expect(call.phase).toBe('talking');
    // One request at the start and one after each of the two intervals make three.
    expect(visitor.events().filter((e) => e === 'voice-chat-seq')).toHaveLength(3);
  });
});

it('a dial the callee takes in time rings no more', () => {
  const call = calls.dial(VISITOR, LISTENER);
  // The accept comes 1 ms before the deadline and the clock then runs 9 ms past it, so a ringing
  // timer left alive would show up as a timeout notice.
  jest.advanceTimersByTime(calls.timing.dialTimeoutMs - 1);
  calls.accept(call);
  jest.advanceTimersByTime(10);
  expect(visitor.events()).not.toContain('voice-chat-dial-timeout');
  calls.hangUp(call, LISTENER);
});
