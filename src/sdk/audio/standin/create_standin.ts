import { apiOrigin } from '../../../config/settings';
import { type SocketFactory, WebSocketTransport } from '../../im/standin/websocket_transport';
import type { AudioEngineSdk } from '../audio_engine';
import { vlLog } from '../../../base/log/vl_log';
import { hasAudioOutput } from '../tones/audio_output';
import { ExpoToneOutput } from '../tones/expo_tone_output';
import { SilentToneOutput, type ToneOutput } from '../tones/tone_effect_player';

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
    toneOutput: loadToneOutput,
  });
}

/**
 * The tone player's code (expo-audio, a chunk of its own on the web) comes with the first tone of a
 * call. Should it not load, that call's tones go silent on timers, so their ends still arrive.
 */
async function loadToneOutput(): Promise<ToneOutput> {
  const aloud = await hasAudioOutput();
  try {
    const { createAudioPlayer } = await import('expo-audio');
    return new ExpoToneOutput(aloud, createAudioPlayer);
  } catch (e) {
    vlLog.warn('the tone player did not load', e);
    return new SilentToneOutput();
  }
}
