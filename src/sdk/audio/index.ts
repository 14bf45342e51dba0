import { portOf } from '../../utils/service_locator';
import type { AudioEngineSdk } from './audio_engine';

export * from './audio_engine';

const audioSdkPort = portOf<AudioEngineSdk>('audio SDK');

export const AudioSdkToken = audioSdkPort.token;

/** The app's audio service, registered once at start or by a test (`setAudioSdk`). */
export const audioSdk = audioSdkPort.get;

export const setAudioSdk = audioSdkPort.set;
