/**
 * Readers of the room protocol's frames, on the app's decoder kit: the service reads requests
 * with them, the stand-in reads pushes and answers. A frame that does not read is dropped or
 * refused, never trusted.
 */
import * as json from '../../../base/json/decoders';

import type {
  RoomOp,
  RoomOps,
  RoomPush,
  RoomPushes,
  RoomSignal,
  UpdateTypeName,
  WireStream,
  WireUser,
} from './room_protocol';

export const MAX_ID_CHARS = 128;
const MAX_SDP_CHARS = 32 * 1024;
const MAX_CANDIDATE_CHARS = 1024;

const boundedText = (max: number) =>
  json.text.refine((v) => v.length <= max, `a text of at most ${max} characters`);

/** Room, user, stream and session ids. */
export const idText = json.nonEmptyText.refine(
  (v) => v.length <= MAX_ID_CHARS,
  'an id of at most 128 characters',
);

const description = json.record({
  type: json.text
    .refine((t) => t === 'offer' || t === 'answer', 'offer or answer')
    .map((t) => t as 'offer' | 'answer'),
  sdp: boundedText(MAX_SDP_CHARS),
});

const candidate = json.record({
  candidate: boundedText(MAX_CANDIDATE_CHARS),
  sdpMid: json.optional(json.text, null),
  sdpMLineIndex: json.optional(json.int, null),
});

export const roomSignal: json.Decoder<RoomSignal> = json.oneOf<RoomSignal>(
  json.field('description', description).map((d) => ({ description: d })),
  json.field('candidate', candidate).map((c) => ({ candidate: c })),
);

const updateType: json.Decoder<UpdateTypeName> = json.text
  .refine((t) => t === 'Add' || t === 'Delete', 'Add or Delete')
  .map((t) => t as UpdateTypeName);

const wireUser: json.Decoder<WireUser> = json.record({ user_id: idText, user_name: json.text });
const wireStream: json.Decoder<WireStream> = json.record({
  stream_id: idText,
  user_id: idText,
  user_name: json.text,
});

const nothing = json.unknownValue.map(() => null);

/** The data of each operation's successful answer. */
export const answerData: { [K in RoomOp]: json.Decoder<RoomOps[K]['data']> } = {
  login: json.record({
    users: json.list(wireUser),
    streams: json.list(wireStream),
    token_expires_at: json.finiteNumber,
  }),
  logout: nothing,
  renew: json.record({ token_expires_at: json.finiteNumber }),
  publish: nothing,
  unpublish: nothing,
  play: json.record({ session: idText }),
  stop_play: nothing,
  signal: nothing,
};

export const pushData: { [K in RoomPush]: json.Decoder<RoomPushes[K]> } = {
  user_update: json.record({ room_id: idText, type: updateType, users: json.list(wireUser) }),
  stream_update: json.record({ room_id: idText, type: updateType, streams: json.list(wireStream) }),
  token_will_expire: json.record({ room_id: idText, remain_seconds: json.finiteNumber }),
  room_state: json.record({
    room_id: idText,
    state: json.text.refine((s) => s === 'Disconnected', 'Disconnected').map(() => 'Disconnected' as const),
    code: json.int,
  }),
  viewer_join: json.record({ session: idText, stream_id: idText, viewer_id: idText }),
  session_end: json.record({ session: idText }),
  signal: json.record({ session: idText, signal: roomSignal }),
};

/** An incoming frame: a push with its name, or an answer with its id. */
export const incomingFrame = json.record({
  id: json.optional(json.int, null),
  push: json.optional(json.text, null),
  code: json.optional(json.int, null),
  message: json.optional(json.text, ''),
  data: json.unknownValue,
});
