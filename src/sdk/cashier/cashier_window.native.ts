import { Linking } from 'react-native';

import { vlLog } from '../../base/log/vl_log';
import type { CashierWindow } from './cashier_window_types';

/** On a device the cashier page opens in the browser; the user comes back to the app by themselves. */
export function openCashierWindow(url: string): CashierWindow {
  Linking.openURL(url).catch((e: unknown) => vlLog.warn('cashier: the page did not open', e));
  return { close: () => undefined };
}
