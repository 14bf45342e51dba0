import { LocatorToken, ports } from '../../utils/service_locator';
import type { ImSdk } from './im_sdk';

export type * from './im_sdk';
export type * from './records';
export { sessionKey } from './records';
export { ImCode, type ImResult, isImSuccess } from './results';

export const ImSdkToken = new LocatorToken<ImSdk>('IM SDK');

/** The app's one IM client, registered once at start or by a test (`setImSdk`). */
export function imSdk(): ImSdk {
  return ports.get(ImSdkToken);
}

export function setImSdk(impl: ImSdk): void {
  ports.register(ImSdkToken, impl);
}
