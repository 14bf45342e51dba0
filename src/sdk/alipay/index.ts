import type { AlipaySdk } from './alipay_sdk';
import { createLocalAlipaySdk } from './local_alipay_sdk';

export type * from './alipay_sdk';
export { AlipayStatus } from './alipay_sdk';
export { createLocalAlipaySdk } from './local_alipay_sdk';

let sdk: AlipaySdk | null = null;

/** The Alipay SDK the app talks to; the local stand-in unless another was installed at start. */
export function alipaySdk(): AlipaySdk {
  sdk ??= createLocalAlipaySdk();
  return sdk;
}

export function setAlipaySdk(next: AlipaySdk): void {
  sdk = next;
}
