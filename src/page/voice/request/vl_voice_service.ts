import { VLVoiceRequest } from '../../../base/http/base_request';
import { VLNet } from '../../../core/vl_net';

export interface DialAnswer {
  room_id: number;
  countdown: number;
}

/** A whole number of a body or an answer; 0 when absent or of another type. */
export const intOr0 = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** Dials a listener; the room and the seconds left, or null when refused or failed. */
export async function voicechatDial(peerId: number): Promise<DialAnswer | null> {
  const request = new VLVoiceRequest();
  request.path = 'dial';
  request.add('peer_id', peerId);
  const data = VLNet.buildResultData(await VLNet.fire(request));
  return data ? { room_id: intOr0(data.room_id), countdown: intOr0(data.countdown) } : null;
}

/** Whether the call is still ringing; null when the server gave no answer. */
export async function voicechatCallingCheck(roomId: number): Promise<boolean | null> {
  const request = new VLVoiceRequest();
  request.path = 'calling_check';
  request.add('room_id', roomId);
  const data = VLNet.buildResultData(await VLNet.fire(request));
  return typeof data?.on === 'boolean' ? data.on : null;
}
