import { LocalNativeBridge } from './local_native_bridge';
import type { NativeBridge } from './native_bridge';

let bridge: NativeBridge | null = null;

/** The bridge the app talks to; the local stand-in unless another was installed at start. */
export function nativeBridge(): NativeBridge {
  bridge ??= new LocalNativeBridge();
  return bridge;
}

export function setNativeBridge(next: NativeBridge): void {
  bridge = next;
}
