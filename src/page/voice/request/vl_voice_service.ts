import { VLVoiceRequest } from '../../../base/http/base_request';
import { field, flag, int, lenient, record } from '../../../base/json/decoders';
import { NetFeedback } from '../../../core/net_feedback';
import { VLNet } from '../../../core/vl_net';

export interface DialAnswer {
  room_id: number;
  countdown: number;
}

const wholeOr0 = lenient(int, 0);

/** A whole number of a body or an answer; 0 when absent or of another type. */
export const intOr0 = (v: unknown): number => wholeOr0.valueOr(v, 0);

const dialAnswer = record({ room_id: wholeOr0, countdown: wholeOr0 });

/** Dials a listener; the room and the seconds left, or null when refused or failed. */
export async function voicechatDial(peerId: number): Promise<DialAnswer | null> {
  const request = new VLVoiceRequest();
  request.path = 'dial';
  request.add('peer_id', peerId);
  return NetFeedback.valueOrNull(await VLNet.call(request, dialAnswer));
}

/** Whether the call is still ringing; null when the server gave no answer. */
export async function voicechatCallingCheck(roomId: number): Promise<boolean | null> {
  const request = new VLVoiceRequest();
  request.path = 'calling_check';
  request.add('room_id', roomId);
  return NetFeedback.valueOrNull(await VLNet.call(request, field('on', flag)));
}
