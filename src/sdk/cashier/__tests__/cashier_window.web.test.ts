/** @jest-environment jsdom */
import { CASHIER_FRAME_ID, openCashierWindow } from '../cashier_window.web';

it('shows the cashier page in a frame over the whole app until it is closed', () => {
  const window = openCashierWindow('http://127.0.0.1:8787/__cashier/page?ticket=abc');
  const frame = document.querySelector<HTMLIFrameElement>(`[data-testid="${CASHIER_FRAME_ID}"]`);
  expect(frame?.src).toBe('http://127.0.0.1:8787/__cashier/page?ticket=abc');
  // jsdom does no layout, so covering the app is checked through the inline styles alone.
  expect(frame?.style).toMatchObject({ position: 'fixed', width: '100%', height: '100%' });
  window.close();
  // Closing takes the element out of the page; a frame that was merely hidden would still be found
  // here.
  expect(document.querySelector(`[data-testid="${CASHIER_FRAME_ID}"]`)).toBeNull();
});
