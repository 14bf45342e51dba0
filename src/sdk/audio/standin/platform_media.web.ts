/*
 * Picks WebRTC audio when the runtime defines RTCPeerConnection, and media without audio
 * otherwise.
 */
import { NoAudioHereMedia } from './no_media';
import type { RoomMedia } from './room_media';
import { WebRtcMedia } from './webrtc_media';

export function platformMedia(): RoomMedia {
  return typeof RTCPeerConnection === 'function' ? new WebRtcMedia() : new NoAudioHereMedia();
}
