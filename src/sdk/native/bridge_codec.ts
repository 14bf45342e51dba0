import { BridgeError, HumeSdkModel, MsaModel, OneKeyLoginInfo } from './native_bridge';

/** Both sides name every channel with this prefix, then the API name, a point and the call. */
export const CHANNEL_PREFIX = 'com.quillmere.velora.bridge.';

export const Channels = {
  getMsaInfo: `${CHANNEL_PREFIX}AppMessage.getMsaInfo`,
  getHumeSDKChannel: `${CHANNEL_PREFIX}AppMessage.getHumeSDKChannel`,
  toQuickLogin: `${CHANNEL_PREFIX}AppMessage.toQuickLogin`,
  startLogin: `${CHANNEL_PREFIX}NativeMessage.startLogin`,
  selectOtherLoginWay: `${CHANNEL_PREFIX}NativeMessage.selectOtherLoginWay`,
} as const;

type BridgeRecord = MsaModel | HumeSdkModel | OneKeyLoginInfo;

/**
 * A record on the wire: its type byte and the list of its fields in order. Values of other types
 * travel unchanged.
 */
export interface WireRecord {
  type: number;
  fields: unknown[];
}

interface RecordType {
  type: number;
  ctor: { decode(fields: readonly unknown[]): BridgeRecord } & (abstract new (
    ...args: never[]
  ) => BridgeRecord);
}

/** The record types each API knows, with their type bytes. */
export class BridgeCodec {
  constructor(private readonly types: readonly RecordType[]) {}

  encode(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((v) => this.encode(v));
    for (const { type, ctor } of this.types) {
      if (value instanceof ctor) return { type, fields: value.encode() } satisfies WireRecord;
    }
    return value;
  }

  decode(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((v) => this.decode(v));
    if (isWireRecord(value)) {
      const known = this.types.find((t) => t.type === value.type);
      return known ? known.ctor.decode(value.fields) : null;
    }
    return value;
  }
}

function isWireRecord(value: unknown): value is WireRecord {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<WireRecord>;
  return typeof candidate.type === 'number' && Array.isArray(candidate.fields);
}

/** The app-to-host API: 128 the install channel, 129 the OAID, 130 the one-key login. */
export const appMessageCodec = new BridgeCodec([
  { type: 128, ctor: HumeSdkModel },
  { type: 129, ctor: MsaModel },
  { type: 130, ctor: OneKeyLoginInfo },
]);

/** The host-to-app API: 128 the one-key login result. */
export const nativeMessageCodec = new BridgeCodec([{ type: 128, ctor: OneKeyLoginInfo }]);

/**
 * Reads the host's reply to an app call: no reply means nobody listens on the channel; a list of
 * more than one element is an error (code, message, details); otherwise element 0 is the result.
 */
export function decodeReply(reply: unknown, codec: BridgeCodec = appMessageCodec): unknown {
  if (reply === null || reply === undefined) {
    throw new BridgeError('channel-error', 'Unable to establish connection on channel.');
  }
  if (!Array.isArray(reply))
    throw new BridgeError('malformed-reply', 'The host answered a value that is not a list.');
  if (reply.length > 1) {
    const [code, message, details] = reply;
    throw new BridgeError(String(code), typeof message === 'string' ? message : null, details ?? null);
  }
  return codec.decode(reply[0] ?? null);
}

/** The result as the record type the call expects; anything else counts as no record. */
export function recordOf<T>(value: unknown, ctor: abstract new (...args: never[]) => T): T | null {
  return value instanceof ctor ? value : null;
}
