import { Colors } from '../base/theme/colors';
import { overlayStore, type LoadingStyle } from './overlay_store';
import { ports } from './service_locator';
import { type LoadingPort, LoadingToken } from './ui_ports';

/**
 * The app's loading look: dark translucent tones of 0x111111 for the mask (30 %) and the box (50 %),
 * the indicator and the status text in 0x333333, no shadow. The indicator is a 40-point spinner.
 */
export const appLoadingStyle: LoadingStyle = {
  maskColor: 'rgba(17,17,17,0.3)',
  backgroundColor: 'rgba(17,17,17,0.5)',
  indicatorColor: Colors.text,
  textColor: Colors.text,
  indicatorSize: 40,
};

/** Sets the loading overlay's style once at start-up. */
export function configLoading(style: LoadingStyle = appLoadingStyle): void {
  overlayStore.setLoadingStyle(style);
}

/** The app's loading overlay, drawn by the overlay host; while it shows, taps do not reach the page below. */
export const overlayLoading: LoadingPort = {
  show: (status) => overlayStore.showLoading(status),
  dismiss: () => overlayStore.hideLoading(),
};

/** The modal loading overlay, as the registered loading port shows it. */
export const VLLoading = {
  show(status: string = ''): void {
    ports.get(LoadingToken).show(status);
  },
  dismiss(): void {
    ports.get(LoadingToken).dismiss();
  },
};
