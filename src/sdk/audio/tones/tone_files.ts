/**
 * The call tones the app ships (assets/images/voice/, made by scripts/make_call_tones.mjs) and how
 * long one run of each lasts. The effect player names a file by its asset address.
 */
export const TONE_ADDRESS_PREFIX = 'assets://assets/images/voice/';

/** One run of each tone, in milliseconds; the generator writes the files to these lengths. */
export const TONE_LENGTH_MS = {
  call: 4000,
  listen: 3000,
  hangup: 1200,
} as const;

export type ToneName = keyof typeof TONE_LENGTH_MS;

export function toneAddress(name: string): string {
  return `${TONE_ADDRESS_PREFIX}${name}.mp3`;
}

/** The tone an address names, or null for any other address. */
export function toneAt(address: string): ToneName | null {
  if (!address.startsWith(TONE_ADDRESS_PREFIX) || !address.endsWith('.mp3')) return null;
  const name = address.slice(TONE_ADDRESS_PREFIX.length, -'.mp3'.length);
  return Object.hasOwn(TONE_LENGTH_MS, name) ? (name as ToneName) : null;
}
