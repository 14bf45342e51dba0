import type { RoomSignal } from './room_protocol';

/** One side of a playing session: the publisher's send or the player's receive. */
export interface MediaSession {
  /** A signal from the other side. */
  handle(signal: RoomSignal): void;
  close(): void;
}

/** What carries the audio of a room between the members; the room service only relays signals. */
export interface RoomMedia {
  /** Captures the microphone for publishing; false when there is none or it was refused. */
  openMicrophone(): Promise<boolean>;
  closeMicrophone(): void;
  muteMicrophone(mute: boolean): void;
  /** true: loudspeaker, false: earpiece, where the platform tells them apart. */
  routeToSpeaker(on: boolean): void;
  /** Sends the microphone to one player; this side makes the offer. */
  send(signal: (s: RoomSignal) => void): MediaSession;
  /** Plays what a publisher sends; this side answers. */
  receive(signal: (s: RoomSignal) => void): MediaSession;
  /** Ends every session and releases the microphone. */
  close(): void;
}
