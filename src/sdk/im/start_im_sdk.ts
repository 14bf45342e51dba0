import { apiOrigin } from '../../config/settings';

import type { ImSdk } from './im_sdk';
import { setImSdk } from './index';
import { createStandInImSdk, toImSocketUrl } from './standin/create_standin';

/** Start-up: the stand-in over the API server's origin becomes the app's IM client. */
export function startImSdk(): ImSdk {
  const sdk = createStandInImSdk({ url: toImSocketUrl(apiOrigin()) });
  setImSdk(sdk);
  return sdk;
}
