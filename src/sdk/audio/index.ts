import type { AudioEngineSdk } from './audio_engine';

export * from './audio_engine';

let current: AudioEngineSdk | null = null;

/** The app's audio service, chosen once at start (`setAudioSdk`) or by a test. */
export function audioSdk(): AudioEngineSdk {
  if (!current) throw new Error('the audio SDK was not chosen at start-up');
  return current;
}

export function setAudioSdk(impl: AudioEngineSdk): void {
  current = impl;
}
