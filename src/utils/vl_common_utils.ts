import { Platform } from 'react-native';

import { ZNSizeFit } from '../base/size/vl_screen_util';

/** An iPhone with a home indicator (a bottom safe-area inset); always false on Android. */
export function isIPhoneX(bottomInset: number = ZNSizeFit.bottomHeight): boolean {
  return Platform.OS === 'ios' && bottomInset > 0;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** [minutes, seconds] of a whole number of seconds, each at least two digits: 125 → ["02", "05"]. */
export function secondToMinAndSec(secs: number): [string, string] {
  const whole = Math.trunc(secs);
  const minutes = Math.trunc(whole / 60);
  const seconds = ((whole % 60) + 60) % 60;
  return [twoDigits(minutes), twoDigits(seconds)];
}

export function isNotEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list != null && list.length > 0;
}

/**
 * A decimal as the app writes amounts and scores: the shortest form that reads back as the same
 * number, with at least one digit after the point (20 → "20.0", 19.9 → "19.9", 0.05 → "0.05").
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const shortest = String(value === 0 ? 0 : value);
  return /[.e]/.test(shortest) ? shortest : `${shortest}.0`;
}
