import { portOf } from '../../utils/service_locator';
import type { AlipaySdk } from './alipay_sdk';

export type * from './alipay_sdk';
export { AlipayStatus } from './alipay_sdk';
export { createLocalAlipaySdk } from './local_alipay_sdk';

const alipaySdkPort = portOf<AlipaySdk>('Alipay SDK');

export const AlipaySdkToken = alipaySdkPort.token;

/** The Alipay SDK the app talks to, registered once at start or by a test (`setAlipaySdk`). */
export const alipaySdk = alipaySdkPort.get;

export const setAlipaySdk = alipaySdkPort.set;
