import type { CashierWindow } from './cashier_window_types';

/** The test id of the cashier's frame, for the end-to-end tests. */
export const CASHIER_FRAME_ID = 'payment-cashier';

/**
 * On the web build the payment app is the cashier page in a frame over the whole app, as the
 * payment app would cover it on a device.
 */
export function openCashierWindow(url: string): CashierWindow {
  const frame = document.createElement('iframe');
  frame.src = url;
  frame.title = '支付';
  frame.setAttribute('data-testid', CASHIER_FRAME_ID);
  Object.assign(frame.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    border: '0',
    zIndex: '2147483000',
    background: '#F5F5F5',
  });
  document.body.appendChild(frame);
  return { close: () => frame.remove() };
}
