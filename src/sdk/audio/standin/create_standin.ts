import { apiOrigin } from '../../../config/settings';
import { type SocketFactory, WebSocketTransport } from '../../im/standin/websocket_transport';
import type { AudioEngineSdk } from '../audio_engine';
import { hasAudioOutput } from '../tones/audio_output';
import { ExpoToneOutput } from '../tones/expo_tone_output';

import { platformMedia } from './platform_media';
import { RoomAudioSdk } from './room_audio_sdk';
import { toRoomSocketUrl } from './room_protocol';

/**
 * The app's audio service here: rooms from the local server's room service, audio over WebRTC on
 * the web build and none on a device (it says "no audio here"), tones through expo-audio.
 */
export function createStandInAudioSdk(url: string = toRoomSocketUrl(apiOrigin())): AudioEngineSdk {
  const Socket = (globalThis as { WebSocket?: SocketFactory }).WebSocket;
  if (!Socket) throw new Error('no WebSocket on this platform');
  return new RoomAudioSdk({
    transport: () => new WebSocketTransport(url, Socket),
    media: platformMedia,
    toneOutput: async () => new ExpoToneOutput(await hasAudioOutput()),
  });
}
