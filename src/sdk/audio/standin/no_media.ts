import { vlLog } from '../../../base/log/vl_log';

import type { MediaSession, RoomMedia } from './room_media';

const NO_SESSION: MediaSession = { handle: () => undefined, close: () => undefined };

/**
 * Where no WebRTC library fits the app (the device builds): the room, its token and its stream
 * events work against the room service, but no audio is captured or played. It says so once.
 */
export class NoAudioHereMedia implements RoomMedia {
  private told = false;

  constructor(private readonly route: (speaker: boolean) => void = () => undefined) {}

  async openMicrophone(): Promise<boolean> {
    this.tell();
    return false;
  }

  closeMicrophone(): void {}

  muteMicrophone(): void {}

  routeToSpeaker(on: boolean): void {
    this.route(on);
  }

  send(): MediaSession {
    this.tell();
    return NO_SESSION;
  }

  receive(): MediaSession {
    this.tell();
    return NO_SESSION;
  }

  close(): void {}

  private tell(): void {
    if (this.told) return;
    this.told = true;
    vlLog.warn('audio stand-in: no audio here — this build carries no call audio');
  }
}
