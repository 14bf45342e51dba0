import { Dimensions, Keyboard, type KeyboardEvent, Platform } from 'react-native';

import type { SoftKeyboard } from './soft_keyboard_types';

export type { SoftKeyboard } from './soft_keyboard_types';

/**
 * The keyboard's frame as the lift above the bottom safe area. Android (edge to edge: the window
 * is not resized) reports the keyboard's inset less the system bars'. iOS reports the frame's top,
 * also when it slides off screen, so the lift is what it covers of the window less the home
 * indicator's strip.
 */
function liftOf(event: KeyboardEvent, safeBottom: number): number {
  const { height, screenY } = event.endCoordinates;
  if (Platform.OS !== 'ios') return Math.max(0, height);
  return Math.max(0, Dimensions.get('window').height - screenY - safeBottom);
}

/**
 * The device's soft keyboard through the platform's keyboard events: on iOS before it moves (with
 * its animation's duration, and when its height changes), on Android once it has shown or hidden.
 */
export function softKeyboardOf(safeBottom: () => number): SoftKeyboard {
  return {
    enterSends: false,
    watch(listener) {
      const moved = (e: KeyboardEvent) => listener(liftOf(e, safeBottom()), e.duration ?? 0);
      const hidden = (e: KeyboardEvent) => listener(0, e.duration ?? 0);
      const subscriptions =
        Platform.OS === 'ios'
          ? [
              Keyboard.addListener('keyboardWillChangeFrame', moved),
              Keyboard.addListener('keyboardWillHide', hidden),
            ]
          : [Keyboard.addListener('keyboardDidShow', moved), Keyboard.addListener('keyboardDidHide', hidden)];
      return () => subscriptions.forEach((s) => s.remove());
    },
  };
}
