import type { CashierWindow } from './cashier_window_types';

/**
 * Shows the cashier page at `url` (an absolute address of the local server): over the app on the
 * web build (cashier_window.web.ts), in the browser on a device (cashier_window.native.ts).
 */
export declare function openCashierWindow(url: string): CashierWindow;
