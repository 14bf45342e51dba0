import { overlayStore, type ToastGravity } from './overlay_store';

/** How long a short toast stays, as a platform toast of the short length does. */
export const TOAST_SHORT_MS = 2000;

/**
 * The app's one short message (the server's "message" texts too): centred unless told otherwise,
 * gone after a short while. Returns at once; a newer toast replaces the one on screen.
 */
export function showVlTost(text: string, options: { gravity?: ToastGravity } = {}): void {
  const seq = overlayStore.showToast(text, options.gravity ?? 'center');
  setTimeout(() => overlayStore.hideToast(seq), TOAST_SHORT_MS);
}
