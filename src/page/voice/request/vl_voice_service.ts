import { HttpMethod, VLVoiceRequest } from '../../../base/http/base_request';
import { acceptedEnvelopeOf, mapOk, type NetResult } from '../../../base/http/net_result';
import {
  type Decoder,
  type DecodedType,
  field,
  flag,
  int,
  lenient,
  record,
  text,
} from '../../../base/json/decoders';
import { VLNet } from '../../../core/vl_net';

const wholeOr0 = lenient(int, 0);

/** A whole number of a body or an answer; 0 when absent or of another type. */
export const intOr0 = (v: unknown): number => wholeOr0.valueOr(v, 0);

/** The dial's answer: the call's room and the seconds the visitor has left, 0 for what it lacks. */
export const dialAnswer = record({ room_id: wholeOr0, countdown: wholeOr0 });
export type DialAnswer = DecodedType<typeof dialAnswer>;

export const callingAnswer = field('on', flag);
export const heartbeatAnswer = field('call_status', int);
export const durationAnswer = field('call_duration', int);
export const tokenAnswer = field('token', text);

/** What the server accepted, for requests whose answer is the acceptance alone. */
export type Accepted = true;

function request(path: string, method = HttpMethod.POST): VLVoiceRequest {
  const req = new VLVoiceRequest();
  req.path = path;
  req.method = method;
  return req;
}

const withRoom = (path: string, roomId: number) => request(path).add('room_id', roomId);

/** Sends a request whose "code" alone tells whether the server did it. */
async function accepted(req: VLVoiceRequest): Promise<NetResult<Accepted>> {
  return mapOk(acceptedEnvelopeOf(await VLNet.send(req)), () => true as const);
}

const read = <T>(req: VLVoiceRequest, data: Decoder<T>): Promise<NetResult<T>> => VLNet.call(req, data);

/**
 * The voice-chat endpoints. Every operation answers what became of it, the server's refusal with
 * its message included; what the user is told is the caller's choice.
 */
export const VLVoiceService = {
  voicechatDial: (peerId: number) => read(request('dial').add('peer_id', peerId), dialAnswer),
  voicechatCallingCheck: (roomId: number) => read(withRoom('calling_check', roomId), callingAnswer),
  voicechatAccept: (roomId: number) => accepted(withRoom('accept', roomId)),
  voicechatReject: (roomId: number) => accepted(withRoom('reject', roomId)),
  voicechatCancel: (roomId: number) => accepted(withRoom('cancel', roomId)),
  voicechatHangup: (roomId: number) => accepted(withRoom('hangup', roomId)),
  voicechatAck: (roomId: number) => accepted(withRoom('ack', roomId)),
  voicechatHeartbeat: (roomId: number) => read(withRoom('heartbeat', roomId), heartbeatAnswer),
  /** The seconds the visitor (caller) has left with the listener (callee). */
  voicechatCallDuration: (caller: number, callee: number) =>
    read(
      request('call_duration', HttpMethod.GET)
        .addQuery('caller', String(caller))
        .addQuery('callee', String(callee)),
      durationAnswer,
    ),
  /** The audio-room token of the user's call. */
  voicechatStreamToken: () => read(request('stream_token', HttpMethod.GET), tokenAnswer),
};
