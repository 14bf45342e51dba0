import { LocatorToken, ports } from '../../utils/service_locator';
import type { NativeBridge } from './native_bridge';

export const NativeBridgeToken = new LocatorToken<NativeBridge>('native host bridge');

/** The bridge the app talks to, registered at start. */
export function nativeBridge(): NativeBridge {
  return ports.get(NativeBridgeToken);
}

export function setNativeBridge(next: NativeBridge): void {
  ports.register(NativeBridgeToken, next);
}
