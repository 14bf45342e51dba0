import { portOf } from '../../utils/service_locator';
import type { ImSdk } from './im_sdk';

export type * from './im_sdk';
export type * from './records';
export { sessionKey } from './records';
export { ImCode, type ImResult, isImSuccess } from './results';

const imSdkPort = portOf<ImSdk>('IM SDK');

export const ImSdkToken = imSdkPort.token;

/** The app's one IM client, registered once at start or by a test (`setImSdk`). */
export const imSdk = imSdkPort.get;

export const setImSdk = imSdkPort.set;
