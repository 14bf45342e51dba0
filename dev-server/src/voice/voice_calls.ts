import { spendVoiceMinutes, voiceMinutesLeft } from '../commerce/entitlements';
import { imService } from '../im/im_service';
import type { DevState } from '../state';

/** How long the server waits for the parts of a call; tests shorten them. */
export interface VoiceTiming {
  /** A dial nobody answers expires after this. */
  dialTimeoutMs: number;
  /** A member whose heartbeats stop for this long has left the call. */
  heartbeatGraceMs: number;
  /** Between two "voice-chat-seq" of a running call. */
  seqIntervalMs: number;
}

export const DEFAULT_TIMING: VoiceTiming = {
  dialTimeoutMs: 60_000,
  heartbeatGraceMs: 10_000,
  seqIntervalMs: 30_000,
};

/** What the heartbeat answers as "call_status". */
export const CallStatus = { ringing: 0, talking: 1, ended: 2 } as const;

export type CallPhase = 'ringing' | 'talking' | 'ended';

export type EndReason =
  'cancelled' | 'rejected' | 'timedOut' | 'startFailed' | 'hungUp' | 'timeUp' | 'heartbeatLost';

export interface VoiceCall {
  roomId: number;
  /** The visitor who dialled. */
  caller: number;
  /** The listener who was dialled. */
  callee: number;
  phase: CallPhase;
  startedAt: number | null;
  endReason: EndReason | null;
  /** The last heartbeat of each member, from the start of the call. */
  lastBeat: Map<number, number>;
  /** The number of the last "voice-chat-seq" sent, and the last each member acknowledged. */
  seq: number;
  acks: Map<number, number>;
}

const MINUTE_MS = 60_000;
const WATCH_MS = 1000;
/** setTimeout's own limit; a call's end further away is set again when it fires. */
const MAX_TIMER_MS = 2 ** 31 - 1;
const FIRST_ROOM = 880_001;

export const CallToasts = {
  peerHungUp: '对方已挂断',
  timeUp: '通话时长已用完',
  peerLost: '对方网络异常，通话已结束',
  selfLost: '网络异常，通话已结束',
  callerGone: '对方已离线，通话未能接通',
  noMinutes: '语音时长不足，通话未能接通',
} as const;

/** The stream a member publishes in a call. */
export const streamIdOf = (roomId: number, uid: number) => `${roomId}_${uid}`;

/**
 * The voice calls of the server: who dials whom, ringing, the start, the time the visitor paid for
 * counting down, heartbeats, and every ending, each told to the members through the IM service as
 * the server's custom notifications. The visitor's minutes are spent when a call ends, by the
 * minute begun.
 */
export class VoiceCalls {
  timing: VoiceTiming = { ...DEFAULT_TIMING };
  private calls = new Map<number, VoiceCall>();
  private timers = new Map<number, NodeJS.Timeout[]>();
  private nextRoom = FIRST_ROOM;

  constructor(private readonly state: DevState) {}

  /** The call a user is ringing in or talking in, if any. */
  activeOf(uid: number): VoiceCall | undefined {
    for (const call of this.calls.values()) {
      if (call.phase !== 'ended' && (call.caller === uid || call.callee === uid)) return call;
    }
    return undefined;
  }

  find(roomId: number): VoiceCall | undefined {
    return this.calls.get(roomId);
  }

  all(): VoiceCall[] {
    return [...this.calls.values()];
  }

  /** The seconds of voice time the visitor has with the listener now, a running call counted off. */
  secondsLeft(visitor: number, listener: number, now = Date.now()): number {
    const held = voiceMinutesLeft(this.state.data, visitor, listener) * 60;
    const running = this.activeOf(visitor);
    if (running?.phase !== 'talking' || running.callee !== listener) return held;
    return Math.max(0, held - Math.floor((now - running.startedAt!) / 1000));
  }

  dial(caller: number, callee: number): VoiceCall {
    const call: VoiceCall = {
      roomId: this.nextRoom++,
      caller,
      callee,
      phase: 'ringing',
      startedAt: null,
      endReason: null,
      lastBeat: new Map(),
      seq: 0,
      acks: new Map(),
    };
    this.calls.set(call.roomId, call);
    this.later(call, this.timing.dialTimeoutMs, () => {
      if (call.phase !== 'ringing') return;
      this.end(call, 'timedOut');
      this.notifyBoth(call, 'voice-chat-dial-timeout', {});
    });
    this.notify(callee, 'voice-chat-dial', {
      room_id: call.roomId,
      countdown: this.secondsLeft(caller, callee),
      peer_id: caller,
    });
    return call;
  }

  /**
   * The callee took the call. It starts unless the caller is gone or has no time left, in which case
   * both hear that it could not start.
   */
  accept(call: VoiceCall): void {
    const failure = !imService(this.state).isOnline(String(call.caller))
      ? CallToasts.callerGone
      : this.secondsLeft(call.caller, call.callee) <= 0
        ? CallToasts.noMinutes
        : null;
    if (failure) {
      this.end(call, 'startFailed');
      this.notifyBoth(call, 'voice-chat-start-fail', { toast: failure });
      return;
    }
    this.clearTimers(call);
    const now = Date.now();
    call.phase = 'talking';
    call.startedAt = now;
    for (const uid of [call.caller, call.callee]) {
      call.lastBeat.set(uid, now);
      this.notify(uid, 'voice-chat-start', { room_id: call.roomId, stream_id: streamIdOf(call.roomId, uid) });
    }
    this.sendSeq(call);
    this.every(call, this.timing.seqIntervalMs, () => this.sendSeq(call));
    this.every(call, WATCH_MS, () => this.watchHeartbeats(call));
    this.scheduleTimeUp(call);
  }

  reject(call: VoiceCall): void {
    this.end(call, 'rejected');
    this.notify(call.caller, 'voice-chat-reject', { room_id: call.roomId });
  }

  cancel(call: VoiceCall): void {
    this.end(call, 'cancelled');
    this.notify(call.callee, 'voice-chat-dial-cancel', { room_id: call.roomId });
  }

  /** `by` hung up; the other member is told so. */
  hangUp(call: VoiceCall, by: number): void {
    this.end(call, 'hungUp');
    for (const uid of [call.caller, call.callee]) {
      this.notify(uid, 'voice-chat-hangup', {
        room_id: call.roomId,
        toast: uid === by ? '' : CallToasts.peerHungUp,
      });
    }
  }

  heartbeat(call: VoiceCall, uid: number): number {
    if (call.phase === 'talking') call.lastBeat.set(uid, Date.now());
    return CallStatus[call.phase];
  }

  ack(call: VoiceCall, uid: number): void {
    call.acks.set(uid, call.seq);
  }

  reset(): void {
    for (const call of this.calls.values()) this.clearTimers(call);
    this.calls.clear();
    this.nextRoom = FIRST_ROOM;
    this.timing = { ...DEFAULT_TIMING };
  }

  /** Ends the call once; the visitor pays the minutes begun while talking. */
  private end(call: VoiceCall, reason: EndReason): void {
    if (call.phase === 'talking') {
      const spentMs = Date.now() - call.startedAt!;
      // The first minute begins as the call connects, even when it ends within the same millisecond.
      const begun = Math.max(1, Math.ceil(spentMs / MINUTE_MS));
      spendVoiceMinutes(this.state.data, call.caller, call.callee, begun);
    }
    call.phase = 'ended';
    call.endReason = reason;
    this.clearTimers(call);
  }

  private scheduleTimeUp(call: VoiceCall): void {
    const left = this.secondsLeft(call.caller, call.callee) * 1000;
    this.later(call, Math.min(MAX_TIMER_MS, left), () => {
      if (call.phase !== 'talking') return;
      // Minutes bought during the call move the end.
      if (this.secondsLeft(call.caller, call.callee) > 0) {
        this.scheduleTimeUp(call);
        return;
      }
      this.end(call, 'timeUp');
      this.notifyBoth(call, 'voice-chat-hangup', { toast: CallToasts.timeUp });
    });
  }

  private watchHeartbeats(call: VoiceCall): void {
    const now = Date.now();
    const silent = [call.caller, call.callee].find(
      (uid) => now - (call.lastBeat.get(uid) ?? now) > this.timing.heartbeatGraceMs,
    );
    if (silent === undefined) return;
    this.end(call, 'heartbeatLost');
    for (const uid of [call.caller, call.callee]) {
      this.notify(uid, 'voice-chat-hangup', {
        room_id: call.roomId,
        toast: uid === silent ? CallToasts.selfLost : CallToasts.peerLost,
      });
    }
  }

  private sendSeq(call: VoiceCall): void {
    call.seq += 1;
    this.notifyBoth(call, 'voice-chat-seq', { seq: call.seq });
  }

  private notifyBoth(call: VoiceCall, event: string, body: Record<string, unknown>): void {
    for (const uid of [call.caller, call.callee]) this.notify(uid, event, { room_id: call.roomId, ...body });
  }

  private notify(to: number, event: string, body: Record<string, unknown>): void {
    try {
      imService(this.state).notifyFromServer(String(to), JSON.stringify({ event, body }));
    } catch (e) {
      console.warn(`voice chat: "${event}" to ${to} not sent`, e);
    }
  }

  private later(call: VoiceCall, ms: number, run: () => void): void {
    const timer = setTimeout(run, Math.max(0, ms));
    timer.unref();
    this.timersOf(call).push(timer);
  }

  private every(call: VoiceCall, ms: number, run: () => void): void {
    const timer = setInterval(run, ms);
    timer.unref();
    this.timersOf(call).push(timer);
  }

  private timersOf(call: VoiceCall): NodeJS.Timeout[] {
    let list = this.timers.get(call.roomId);
    if (!list) this.timers.set(call.roomId, (list = []));
    return list;
  }

  private clearTimers(call: VoiceCall): void {
    for (const timer of this.timers.get(call.roomId) ?? []) clearTimeout(timer);
    this.timers.delete(call.roomId);
  }
}

const registries = new WeakMap<DevState, VoiceCalls>();

/** The calls of a server, made on first use and emptied with every reset. */
export function voiceCallsOf(state: DevState): VoiceCalls {
  let calls = registries.get(state);
  if (!calls) {
    const made = new VoiceCalls(state);
    state.onReset(() => made.reset());
    registries.set(state, made);
    calls = made;
  }
  return calls;
}
