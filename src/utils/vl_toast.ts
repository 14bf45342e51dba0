import { overlayStore, type ToastGravity } from './overlay_store';
import { ports } from './service_locator';
import { type ToastPort, ToastToken } from './ui_ports';

/** How long a short toast stays, as a platform toast of the short length does. */
export const TOAST_SHORT_MS = 2000;

/** The app's toast: drawn by the overlay host; a newer toast replaces the one on screen. */
export const overlayToast: ToastPort = {
  show(text, gravity) {
    const seq = overlayStore.showToast(text, gravity);
    setTimeout(() => overlayStore.hideToast(seq), TOAST_SHORT_MS);
  },
};

/**
 * The app's one short message (the server's "message" texts too): centred unless told otherwise,
 * gone after a short while. Returns at once.
 */
export function showVlTost(text: string, options: { gravity?: ToastGravity } = {}): void {
  ports.get(ToastToken).show(text, options.gravity ?? 'center');
}
