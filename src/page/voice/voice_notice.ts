import { int, isJsonMap, type JsonMap, lenient, ownValue, text, textForm } from '../../base/json/decoders';
import type { CallNotice } from './voice_call_machine';

const roomOf = (body: JsonMap) => lenient(int, undefined).valueOr(ownValue(body, 'room_id'), undefined);
const toastOf = (body: JsonMap) => lenient(text, '').valueOr(ownValue(body, 'toast'), '');

/** A whole number, also when sent as its decimal text; null otherwise. */
function numberOf(value: unknown): number | null {
  const digits = textForm.valueOr(value, '');
  return /^\d{1,15}$/.test(digits) ? Number(digits) : null;
}

/**
 * The party a payment names: "peer_id", or "counselor_id" when the body has no "peer_id". Either
 * may come as a number or as its text.
 */
function paidPeerOf(body: JsonMap): number | null {
  const peer = ownValue(body, 'peer_id');
  return numberOf(peer === undefined ? ownValue(body, 'counselor_id') : peer);
}

const READERS: Record<string, (body: JsonMap) => CallNotice> = {
  'voice-chat-start': (body) => ({
    type: 'started',
    roomId: roomOf(body),
    streamId: lenient(text, '').valueOr(ownValue(body, 'stream_id'), ''),
  }),
  'voice-chat-dial-cancel': (body) => ({ type: 'dialCancelled', roomId: roomOf(body) }),
  'voice-chat-reject': (body) => ({ type: 'rejected', roomId: roomOf(body) }),
  'voice-chat-start-fail': (body) => ({ type: 'startFailed', roomId: roomOf(body), toast: toastOf(body) }),
  'voice-chat-dial-timeout': (body) => ({ type: 'dialTimedOut', roomId: roomOf(body) }),
  'voice-chat-hangup': (body) => ({ type: 'hungUp', roomId: roomOf(body), toast: toastOf(body) }),
  'voice-chat-seq': (body) => ({ type: 'seq', roomId: roomOf(body) }),
  'pay-succ-notify': (body) => ({ type: 'paid', peerId: paidPeerOf(body) }),
};

/**
 * A server notification as the call page hears it ({"event", "body"}), or null when it is none of
 * the call's: an unknown event, an event that is not a text, or a body that is not a map.
 */
export function readCallNotice(value: unknown): CallNotice | null {
  if (!isJsonMap(value)) return null;
  const event = ownValue(value, 'event');
  const body = ownValue(value, 'body');
  if (typeof event !== 'string' || !isJsonMap(body) || !Object.hasOwn(READERS, event)) return null;
  return READERS[event](body);
}
