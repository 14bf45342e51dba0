import type { SoftKeyboard } from './soft_keyboard_types';

export type { SoftKeyboard } from './soft_keyboard_types';

/**
 * A browser has no soft keyboard that covers the page: the panel keeps the mode the taps chose, and
 * Enter sends (Shift+Enter breaks the line).
 */
export function softKeyboardOf(_safeBottom: () => number): SoftKeyboard {
  return { enterSends: true, watch: () => () => {} };
}
