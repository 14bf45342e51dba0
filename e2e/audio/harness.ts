/**
 * A development-only page for the audio stand-in: one side of a call run through VLVoiceTalkUtil
 * on the web build's engine (WebRTC, the local room service), tones silent. The end-to-end test
 * bundles it and serves it on the local server's origin.
 */
import { VLVoiceTalkUtil } from '../../src/page/voice/vl_voice_talk_util';
import { SilentToneOutput } from '../../src/sdk/audio/tones/tone_effect_player';
import { RoomAudioSdk } from '../../src/sdk/audio/standin/room_audio_sdk';
import { toRoomSocketUrl } from '../../src/sdk/audio/standin/room_protocol';
import { WebRtcMedia } from '../../src/sdk/audio/standin/webrtc_media';
import { type SocketFactory, WebSocketTransport } from '../../src/sdk/im/standin/websocket_transport';

export interface HarnessCall {
  uid: number;
  actionType: 'call' | 'listen';
  roomId: number;
  streamId: string;
  token: string;
}

let util: VLVoiceTalkUtil | null = null;
const events: string[] = [];

const harness = {
  events,
  /** Rings, then joins as the call's start does. */
  async start(call: HarnessCall): Promise<void> {
    const sdk = new RoomAudioSdk({
      transport: () =>
        new WebSocketTransport(toRoomSocketUrl(location.origin), WebSocket as unknown as SocketFactory),
      media: () => new WebRtcMedia(),
      toneOutput: async () => new SilentToneOutput(),
    });
    util = new VLVoiceTalkUtil(String(call.uid), sdk);
    util.eventCallback = (event) => events.push(event);
    await util.createEngine(call.actionType);
    await util.takeStreamToken(Promise.resolve(call.token));
    util.roomId = call.roomId;
    util.streamId = call.streamId;
    await util.joinTalkRoom();
  },
  exit: () => util?.exitTalkRoom(),
};

(window as unknown as { audioHarness: typeof harness }).audioHarness = harness;
