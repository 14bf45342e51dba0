import { LocatorToken, ports } from '../../utils/service_locator';
import type { AlipaySdk } from './alipay_sdk';

export type * from './alipay_sdk';
export { AlipayStatus } from './alipay_sdk';
export { createLocalAlipaySdk } from './local_alipay_sdk';

export const AlipaySdkToken = new LocatorToken<AlipaySdk>('Alipay SDK');

/** The Alipay SDK the app talks to, registered once at start or by a test (`setAlipaySdk`). */
export function alipaySdk(): AlipaySdk {
  return ports.get(AlipaySdkToken);
}

export function setAlipaySdk(next: AlipaySdk): void {
  ports.register(AlipaySdkToken, next);
}
