/**
 * One voice call's life as a pure function: a state and an event give the next state and the
 * ordered effects that carry it out (`VLVoiceController` runs them). The server is the authority:
 * its notifications start and end the call; the buttons ask it to. Every ending plays the hang-up
 * tone once and the tone's end tears the call down, so a call ends exactly once whatever arrives
 * after its first ending.
 */

/** "call": the visitor who dialled; "listen": the listener who is rung. */
export type CallRole = 'call' | 'listen';

export type CallPhase = 'ringingOut' | 'ringingIn' | 'talking' | 'ending' | 'closed';

export interface CallState {
  phase: CallPhase;
  role: CallRole;
  /** The logged-in user is a visitor (user type 1): the hang-up lock and the extension are theirs. */
  visitor: boolean;
  /** The call's room; 0 while the server has not named one. */
  roomId: number;
  /** The other member of the call. */
  peerId: number;
  /** Heartbeats in a row that got no answer at all. */
  missedBeats: number;
}

/** The server's call notifications, read (`voice_notice.ts`); `roomId` is the room a body names. */
export type CallNotice =
  | { type: 'started'; roomId?: number; streamId: string }
  | { type: 'dialCancelled'; roomId?: number }
  | { type: 'rejected'; roomId?: number }
  | { type: 'startFailed'; roomId?: number; toast: string }
  | { type: 'dialTimedOut'; roomId?: number }
  | { type: 'hungUp'; roomId?: number; toast: string }
  | { type: 'seq'; roomId?: number }
  /** A payment; `peerId` is the other party it names, null when it names none. */
  | { type: 'paid'; roomId?: undefined; peerId: number | null };

export type CallEvent =
  | CallNotice
  | { type: 'hangUpTapped' }
  | { type: 'connectTapped' }
  | { type: 'acceptAnswered'; ok: boolean }
  /** The cancel (caller) or reject (callee) request came back, whatever it answered. */
  | { type: 'withdrawAnswered' }
  | { type: 'hangupAnswered'; ok: boolean }
  | { type: 'heartbeatTick' }
  /** `status` null: no call status came; `reached` false: no answer came at all. */
  | { type: 'heartbeatAnswered'; status: number | null; reached: boolean }
  | { type: 'toneEnded' }
  | { type: 'tokenWillExpire' }
  /** The page was removed by another road (a session end, a reset of the stack). */
  | { type: 'pageGone' };

export type CallRequest = 'accept' | 'reject' | 'cancel' | 'hangup' | 'heartbeat' | 'ack';

export type CallEffect =
  /** Through the call's toast, which drops a repeat in flight. */
  | { type: 'toast'; text: string }
  /** A plain centred toast. */
  | { type: 'plainToast'; text: string }
  /** Sent, not waited for; its answer comes back as an event. */
  | { type: 'send'; request: CallRequest; roomId: number }
  | { type: 'log'; click: 'answer' | 'hangUp' }
  /** Stops the tone that plays (the ring), waiting for it. */
  | { type: 'stopRing' }
  | { type: 'hangupTone' }
  | { type: 'markTalking' }
  | { type: 'startCountdown' }
  | { type: 'stopCountdown' }
  | { type: 'startHeartbeat' }
  | { type: 'stopHeartbeat' }
  | { type: 'releaseLock' }
  | { type: 'earpiece' }
  | { type: 'joinRoom'; roomId: number; streamId: string }
  /** Reads the time left; `restart` restarts the countdown from it. */
  | { type: 'refreshDuration'; restart: boolean }
  | { type: 'renewToken' }
  | { type: 'postVoiceEnd' }
  | { type: 'closePlayer' }
  | { type: 'exitRoom' }
  /** Removes the call page and what it opened above it. */
  | { type: 'closePage' };

export interface CallTransition {
  state: CallState;
  effects: CallEffect[];
}

export const CallTexts = {
  peerCancelled: '对方已挂断',
  unreachable: '暂时无法接通',
  expired: '通话已过期',
  hungUp: '已挂断',
  failed: '失败',
  connectionLost: '网络异常，通话已结束',
} as const;

/** What the heartbeat answers when the server has ended the call. */
export const CALL_STATUS_ENDED = 2;

/** Heartbeats in a row without any answer (2 s apart) after which the call counts as lost. */
export const LOST_AFTER_MISSED_BEATS = 5;

export function initialCallState(
  role: CallRole,
  visitor: boolean,
  roomId: number,
  peerId: number,
): CallState {
  return {
    phase: role === 'call' ? 'ringingOut' : 'ringingIn',
    role,
    visitor,
    roomId,
    peerId,
    missedBeats: 0,
  };
}

const stay = (state: CallState, effects: CallEffect[] = []): CallTransition => ({ state, effects });
const isRinging = (phase: CallPhase) => phase === 'ringingOut' || phase === 'ringingIn';
const isOver = (phase: CallPhase) => phase === 'ending' || phase === 'closed';

/**
 * The first ending: the heartbeat stops, the reason is shown, a ring still playing stops, and the
 * hang-up tone plays. Any later ending finds the call ending already and changes nothing.
 */
function endCall(state: CallState, toast: string): CallTransition {
  if (isOver(state.phase)) return stay(state);
  const effects: CallEffect[] = [];
  if (state.phase === 'talking') effects.push({ type: 'stopHeartbeat' });
  if (toast) effects.push({ type: 'toast', text: toast });
  if (isRinging(state.phase)) effects.push({ type: 'stopRing' });
  effects.push({ type: 'hangupTone' });
  return { state: { ...state, phase: 'ending' }, effects };
}

function start(state: CallState, roomId: number | undefined, streamId: string): CallTransition {
  // A repeated start finds the call talking already: no second countdown, heartbeat or login.
  if (!isRinging(state.phase)) return stay(state);
  const room = roomId ?? state.roomId;
  const effects: CallEffect[] = [{ type: 'stopRing' }, { type: 'markTalking' }, { type: 'startCountdown' }];
  if (state.visitor) effects.push({ type: 'releaseLock' });
  effects.push({ type: 'startHeartbeat' });
  // The callee heard the ring on the loudspeaker; the call itself is held at the ear.
  if (state.role === 'listen') effects.push({ type: 'earpiece' });
  effects.push({ type: 'joinRoom', roomId: room, streamId });
  return { state: { ...state, phase: 'talking', roomId: room }, effects };
}

function heartbeatAnswered(state: CallState, status: number | null, reached: boolean): CallTransition {
  if (state.phase !== 'talking') return stay(state);
  if (status === CALL_STATUS_ENDED) return endCall(state, '');
  if (reached) return stay({ ...state, missedBeats: 0 });
  const missed = state.missedBeats + 1;
  if (missed >= LOST_AFTER_MISSED_BEATS)
    return endCall({ ...state, missedBeats: missed }, CallTexts.connectionLost);
  return stay({ ...state, missedBeats: missed });
}

/** Leaving the page without its teardown: the engine is released all the same, and the server told. */
function pageGone(state: CallState): CallTransition {
  if (state.phase === 'closed') return stay(state);
  const withdraw: Partial<Record<CallPhase, CallRequest>> = {
    ringingOut: 'cancel',
    ringingIn: 'reject',
    talking: 'hangup',
  };
  const request = withdraw[state.phase];
  const effects: CallEffect[] = [
    { type: 'stopHeartbeat' },
    { type: 'stopCountdown' },
    { type: 'releaseLock' },
    { type: 'closePlayer' },
    { type: 'exitRoom' },
  ];
  if (request) effects.push({ type: 'send', request, roomId: state.roomId });
  return { state: { ...state, phase: 'closed' }, effects };
}

function tappedHangUp(state: CallState): CallTransition {
  const log: CallEffect = { type: 'log', click: 'hangUp' };
  const send = (request: CallRequest): CallEffect => ({ type: 'send', request, roomId: state.roomId });
  switch (state.phase) {
    case 'ringingOut':
      return { state: { ...state, phase: 'ending' }, effects: [log, send('cancel')] };
    case 'ringingIn':
      return { state: { ...state, phase: 'ending' }, effects: [log, send('reject')] };
    case 'talking':
      // The call ends when the server says so ("voice-chat-hangup" or the heartbeat).
      return stay(state, [log, send('hangup')]);
    default:
      return stay(state);
  }
}

/** A body that names a room names this call's room, or the notification is another call's. */
function isForAnotherRoom(state: CallState, event: CallEvent): boolean {
  if (!('roomId' in event) || event.roomId === undefined) return false;
  return state.roomId !== 0 && event.roomId !== state.roomId;
}

export function transition(state: CallState, event: CallEvent): CallTransition {
  if (isForAnotherRoom(state, event)) return stay(state);
  switch (event.type) {
    case 'started':
      return start(state, event.roomId, event.streamId);
    case 'dialCancelled':
      return endCall(state, CallTexts.peerCancelled);
    case 'rejected':
      return endCall(state, CallTexts.unreachable);
    case 'startFailed':
      return endCall(state, event.toast || CallTexts.unreachable);
    case 'dialTimedOut':
      return endCall(state, state.role === 'call' ? CallTexts.unreachable : CallTexts.expired);
    case 'hungUp':
      return endCall(state, event.toast);
    case 'seq':
      if (state.phase === 'closed') return stay(state);
      return stay(state, [{ type: 'send', request: 'ack', roomId: event.roomId ?? state.roomId }]);
    case 'paid':
      if (event.peerId !== state.peerId || isOver(state.phase)) return stay(state);
      return stay(state, [{ type: 'refreshDuration', restart: state.phase === 'talking' }]);
    case 'hangUpTapped':
      return tappedHangUp(state);
    case 'withdrawAnswered':
      if (state.phase !== 'ending') return stay(state);
      return stay(state, [
        { type: 'toast', text: CallTexts.hungUp },
        { type: 'stopRing' },
        { type: 'hangupTone' },
      ]);
    case 'connectTapped':
      if (state.phase !== 'ringingIn') return stay(state);
      return stay(state, [
        { type: 'send', request: 'accept', roomId: state.roomId },
        { type: 'log', click: 'answer' },
      ]);
    case 'acceptAnswered':
      // Refused: the page closes at once, without the tone; the engine goes with it.
      if (event.ok || state.phase !== 'ringingIn') return stay(state);
      return {
        state: { ...state, phase: 'closed' },
        effects: [{ type: 'closePlayer' }, { type: 'exitRoom' }, { type: 'closePage' }],
      };
    case 'hangupAnswered':
      if (event.ok || state.phase !== 'talking') return stay(state);
      return stay(state, [{ type: 'plainToast', text: CallTexts.failed }]);
    case 'heartbeatTick':
      if (state.phase !== 'talking') return stay(state);
      return stay(state, [{ type: 'send', request: 'heartbeat', roomId: state.roomId }]);
    case 'heartbeatAnswered':
      return heartbeatAnswered(state, event.status, event.reached);
    case 'toneEnded': {
      if (state.phase !== 'ending') return stay(state);
      const effects: CallEffect[] = [];
      if (state.visitor) effects.push({ type: 'releaseLock' });
      effects.push(
        { type: 'postVoiceEnd' },
        { type: 'stopCountdown' },
        { type: 'closePlayer' },
        { type: 'exitRoom' },
        { type: 'closePage' },
      );
      return { state: { ...state, phase: 'closed' }, effects };
    }
    case 'tokenWillExpire':
      return state.phase === 'closed' ? stay(state) : stay(state, [{ type: 'renewToken' }]);
    case 'pageGone':
      return pageGone(state);
  }
}
