/*
 * Answers the voice-chat requests of logged-in users: it checks who is asking and whether the
 * call's phase allows it, then leaves the change to the object from `voiceCallsOf`. A dial creates
 * the call, and the later POST requests name it by its room id. Accept, reject, cancel and hangup
 * share one set of checks in `control`, while the receipt, the heartbeat and the ringing check
 * only need the asker to be a member. Refusals travel as envelopes with a code from `VoiceCodes`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { roomTokens } from '../audio/audio_service';
import { isListener } from '../commerce/orders';
import { blockedBetween } from '../discovery/blocks';
import { wholeNumber } from '../discovery/params';
import { type Envelope, fail, ok } from '../envelope';
import type { SeedUser } from '../fixtures';
import { imService } from '../im/im_service';
import { bodyId, bodyOf, idOr, queryOf } from '../request_parts';
import { userRoutes } from '../session';
import type { DevState } from '../state';

import { type VoiceCall, voiceCallsOf } from './voice_calls';

const BASE = '/api/v1/connect/voicechat/';

/** The API server's codes of the voice-chat endpoints. */
export const VoiceCodes = {
  badParams: 400,
  noSuchUser: 1001,
  notVisitor: 2001,
  blocked: 20003,
  noMinutes: 4001,
  listenerOffline: 4002,
  listenerBusy: 4003,
  callerBusy: 4004,
  noSuchCall: 4005,
  callOver: 4006,
  notRinging: 4007,
  notTalking: 4008,
} as const;

/**
 * Must stay one shared object: `calling_check` recognises this refusal by identity, so building a
 * new envelope at each use would break it.
 */
const NO_SUCH_CALL = fail(VoiceCodes.noSuchCall, '通话不存在');
const CALL_OVER = fail(VoiceCodes.callOver, '通话已结束');

/** The room id of a POST body, or null. */
const roomOf = (request: FastifyRequest): number | null => idOr(bodyId, bodyOf(request).room_id);

/** The voice-call endpoints: dialling, ringing, the call's control, its time and its room token. */
export function registerVoiceApi(app: FastifyInstance, state: DevState): void {
  const route = userRoutes(app, state, BASE);
  const calls = voiceCallsOf(state);

  /** The call named by the body's "room_id" when `user` takes part in it, or the refusal to send. */
  const callOf = (user: SeedUser, request: FastifyRequest): { call?: VoiceCall; refusal?: Envelope } => {
    const roomId = roomOf(request);
    if (roomId === null) return { refusal: fail(VoiceCodes.badParams, '参数错误') };
    const call = calls.find(roomId);
    // An unknown room and somebody else's call get the same answer, so the asker can't tell which
    // room ids exist.
    if (!call || (call.caller !== user.uid && call.callee !== user.uid)) return { refusal: NO_SUCH_CALL };
    return { call };
  };

  /** Runs `act` on the caller's or callee's own call while it is in the phase it needs. */
  const control = (
    tail: string,
    member: 'caller' | 'callee' | 'either',
    phase: VoiceCall['phase'],
    act: (call: VoiceCall, user: SeedUser) => void,
  ) =>
    route('POST', tail, (user, request) => {
      const { call, refusal } = callOf(user, request);
      if (!call) return refusal;
      // The role comes before the phase, so the wrong member learns nothing about the call's
      // progress. `member` doubles as the name of the field to compare.
      if (member !== 'either' && call[member] !== user.uid) return NO_SUCH_CALL;
      if (call.phase === 'ended') return CALL_OVER;
      if (call.phase !== phase) {
        // An ended call is already dealt with, so a call that should ring is by now connected, and
        // one that should be talking still rings.
        return phase === 'ringing'
          ? fail(VoiceCodes.notRinging, '通话已接通')
          : fail(VoiceCodes.notTalking, '通话未接通');
      }
      // The answer is ok whatever `act` brings about; an accept whose caller has gone offline
      // still answers ok, and the failure is sent as a notification.
      act(call, user);
      return ok({});
    });

  route('POST', 'dial', (user, request) => {
    if (isListener(user)) return fail(VoiceCodes.notVisitor, '倾听师不能发起语音倾诉');
    const peerId = idOr(bodyId, bodyOf(request).peer_id);
    if (peerId === null) return fail(VoiceCodes.badParams, '参数错误');
    const listener = state.liveUser(peerId);
    if (!listener || !isListener(listener)) return fail(VoiceCodes.noSuchUser, '倾听师不存在');
    // The order of these checks decides which refusal is seen when several apply: a block hides
    // missing minutes, and those hide a busy or offline listener.
    if (blockedBetween(state.data, user.uid, listener.uid)) {
      return fail(VoiceCodes.blocked, '你们之间存在拉黑关系，无法通话');
    }
    if (calls.secondsLeft(user.uid, listener.uid) <= 0) {
      return fail(VoiceCodes.noMinutes, '语音时长不足，请先购买');
    }
    // Nothing is awaited from here to `calls.dial`, so no other request can slip in between and
    // put either side into a second call.
    if (calls.activeOf(user.uid)) return fail(VoiceCodes.callerBusy, '您有正在进行的通话');
    if (calls.activeOf(listener.uid)) return fail(VoiceCodes.listenerBusy, '倾听师正在通话中，请稍后再试');
    if (!imService(state).isOnline(String(listener.uid))) {
      return fail(VoiceCodes.listenerOffline, '倾听师暂时不在线，请稍后再试');
    }
    const call = calls.dial(user.uid, listener.uid);
    // The countdown is in seconds: 3 minutes left give 180.
    return ok({ room_id: call.roomId, countdown: calls.secondsLeft(user.uid, listener.uid) });
  });

  /** Whether the call still rings for the one asking. */
  route('POST', 'calling_check', (user, request) => {
    const { call, refusal } = callOf(user, request);
    // Only this refusal turns into "not ringing"; a malformed room id is still answered with its
    // own code by the next line.
    if (refusal === NO_SUCH_CALL) return ok({ on: false });
    if (!call) return refusal;
    return ok({ on: call.phase === 'ringing' });
  });

  control('accept', 'callee', 'ringing', (call) => calls.accept(call));
  control('reject', 'callee', 'ringing', (call) => calls.reject(call));
  control('cancel', 'caller', 'ringing', (call) => calls.cancel(call));
  control('hangup', 'either', 'talking', (call, user) => calls.hangUp(call, user.uid));

  // Receipts and heartbeats bypass `control`, so they are not refused for the call's phase. That
  // is how a member who missed the hang-up can learn of it from the heartbeat's status 2.
  route('POST', 'ack', (user, request) => {
    const { call, refusal } = callOf(user, request);
    if (!call) return refusal;
    calls.ack(call, user.uid);
    return ok({});
  });

  route('POST', 'heartbeat', (user, request) => {
    const { call, refusal } = callOf(user, request);
    if (!call) return refusal;
    return ok({ call_status: calls.heartbeat(call, user.uid) });
  });

  /** The visitor's voice time with the listener, in seconds; only the two of them may ask. */
  route('GET', 'call_duration', (user, request) => {
    const query = queryOf(request);
    const pair = [wholeNumber(query.caller), wholeNumber(query.callee)];
    if (pair[0] === null || pair[1] === null) return fail(VoiceCodes.badParams, '参数错误');
    // Checked before the accounts are looked up, so an outsider gets this refusal whether or not
    // the two users exist.
    if (!pair.includes(user.uid)) return fail(VoiceCodes.noSuchUser, '无权查看');
    const users = pair.map((uid) => state.liveUser(uid));
    // The roles are taken from the accounts and not from the parameter names, so swapping caller
    // and callee gives the same result. Two listeners, two visitors or a closed account leave one
    // side empty and are refused.
    const listener = users.find((u) => u && isListener(u));
    const visitor = users.find((u) => u && !isListener(u));
    if (!listener || !visitor) return fail(VoiceCodes.noSuchUser, '用户不存在');
    return ok({ call_duration: calls.secondsLeft(visitor.uid, listener.uid) });
  });

  /** The audio-room token of the asker's call that rings or runs. */
  route('GET', 'stream_token', (user) => {
    // The request names no room; the token is issued for whichever call the asker is in, so a
    // member can't ask for another room's token. A ringing call is enough.
    const call = calls.activeOf(user.uid);
    if (!call) return fail(VoiceCodes.noSuchCall, '没有进行中的通话');
    return ok({ token: roomTokens(state).issue(user.uid, call.roomId).token });
  });
}
