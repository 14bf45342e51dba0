import { LocatorToken, ports } from '../../utils/service_locator';
import type { AudioEngineSdk } from './audio_engine';

export * from './audio_engine';

export const AudioSdkToken = new LocatorToken<AudioEngineSdk>('audio SDK');

/** The app's audio service, registered once at start or by a test (`setAudioSdk`). */
export function audioSdk(): AudioEngineSdk {
  return ports.get(AudioSdkToken);
}

export function setAudioSdk(impl: AudioEngineSdk): void {
  ports.register(AudioSdkToken, impl);
}
