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

export type Args = Record<string, unknown>;

export function isObject(value: unknown): value is Args {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(args: Args, key: string, max = 128): string {
  const v = args[key];
  if (typeof v !== 'string' || v.length === 0 || v.length > max) {
    throw new OpError(ImCode.badParameter, `${key} must be text of 1 to ${max} characters`);
  }
  return v;
}

export function optionalText(args: Args, key: string, max: number): string | undefined {
  const v = args[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v.length > max) throw new OpError(ImCode.badParameter, `${key} must be text`);
  return v;
}

export function integer(args: Args, key: string): number {
  const v = args[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new OpError(ImCode.badParameter, `${key} must be an integer`);
  return v;
}

export function optionalObject(args: Args, key: string): Args | undefined {
  const v = args[key];
  if (v === undefined || v === null) return undefined;
  if (!isObject(v)) throw new OpError(ImCode.badParameter, `${key} must be an object`);
  return v;
}

export function textList(args: Args, key: string, maxItems: number): string[] {
  const v = args[key];
  if (
    !Array.isArray(v) ||
    v.length > maxItems ||
    !v.every((x) => typeof x === 'string' && x.length > 0 && x.length <= 128)
  ) {
    throw new OpError(ImCode.badParameter, `${key} must be a list of at most ${maxItems} texts`);
  }
  return v as string[];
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
  if (!isObject(value)) return undefined;
  const out = {} as MessageConfig;
  for (const key of CONFIG_KEYS) out[key] = value[key] !== false;
  return out;
}
