/*
 * Reads the arguments of a client's operation into typed values, or refuses them. The readers go
 * through `arg`, which runs a decoder on one key and throws an `OpError` when it fails; the
 * connection turns that error into the answer's code and message. `messageConfig` is the
 * exception: it never refuses.
 */
import * as json from '../../../src/base/json/decoders';
import { ImCode } from '../../../src/sdk/im/results';
import type { MessageConfig, SessionRef } from '../../../src/sdk/im/records';

/** A refused operation: its result code and a short reason for the answer. */
export class OpError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export type Args = json.JsonMap;

/** The argument under `key` read by `decoder`; a refusal with `reason` when it does not read. */
function arg<T>(args: Args, key: string, decoder: json.Decoder<T>, reason: string): T {
  const decoded = decoder.decode(json.ownValue(args, key));
  if (!decoded.ok) throw new OpError(ImCode.badParameter, reason);
  return decoded.value;
}

/**
 * Both bounds are inclusive and count UTF-16 units, so an emoji outside the basic plane takes two.
 */
const textOf = (min: number, max: number) =>
  json.text.refine((v) => v.length >= min && v.length <= max, `a text of ${min} to ${max} characters`);

export function text(args: Args, key: string, max = 128): string {
  return arg(args, key, textOf(1, max), `${key} must be text of 1 to ${max} characters`);
}

/**
 * Unlike `text`, this accepts an empty text.
 */
export function optionalText(args: Args, key: string, max: number): string | undefined {
  return arg(args, key, json.optional(textOf(0, max)), `${key} must be text`);
}

export function integer(args: Args, key: string): number {
  return arg(args, key, json.int, `${key} must be an integer`);
}

export function optionalObject(args: Args, key: string): Args | undefined {
  return arg(args, key, json.optional(json.jsonMap), `${key} must be an object`);
}

export function textList(args: Args, key: string, maxItems: number): string[] {
  // An empty list passes, but an empty text inside it refuses the whole list.
  const list = json.list(textOf(1, 128)).refine((v) => v.length <= maxItems, `at most ${maxItems} texts`);
  return arg(args, key, list, `${key} must be a list of at most ${maxItems} texts`);
}

/** This service keeps one-to-one sessions only. */
export function p2pSession(args: Args): SessionRef {
  const sessionId = text(args, 'sessionId');
  if (args.sessionType !== 'p2p') throw new OpError(ImCode.badParameter, 'only one-to-one sessions');
  return { sessionId, sessionType: 'p2p' };
}

const CONFIG_KEYS: (keyof MessageConfig)[] = [
  'enableHistory',
  'enableRoaming',
  'enableSelfSync',
  'enablePush',
  'enablePushNick',
  'enableUnreadCount',
  'enableRoute',
  'enablePersist',
];

export function messageConfig(value: unknown): MessageConfig | undefined {
  if (!json.isJsonMap(value)) return undefined;
  const out = {} as MessageConfig;
  // Only a literal false switches an option off; a missing key or a 0 counts as on. So {
  // enablePush: false } gives false for enablePush and true for the rest.
  for (const key of CONFIG_KEYS) out[key] = value[key] !== false;
  return out;
}
