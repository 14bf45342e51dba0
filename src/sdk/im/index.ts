import type { ImSdk } from './im_sdk';

export type * from './im_sdk';
export type * from './records';
export { sessionKey } from './records';
export { ImCode, type ImResult, isImSuccess } from './results';

let current: ImSdk | null = null;

/** The app's one IM client, chosen once at start (`startImSdk`) or by a test (`setImSdk`). */
export function imSdk(): ImSdk {
  if (!current) throw new Error('the IM SDK was not chosen at start-up');
  return current;
}

export function setImSdk(impl: ImSdk): void {
  current = impl;
}
