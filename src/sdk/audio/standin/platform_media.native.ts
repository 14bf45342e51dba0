import { setAudioModeAsync } from 'expo-audio';

import { vlLog } from '../../../base/log/vl_log';

import { NoAudioHereMedia } from './no_media';
import type { RoomMedia } from './room_media';

/** No WebRTC library fits this Expo SDK yet; the route still moves the tones (Android). */
export function platformMedia(): RoomMedia {
  return new NoAudioHereMedia((speaker) => {
    void setAudioModeAsync({ shouldRouteThroughEarpiece: !speaker }).catch((e) =>
      vlLog.debug('audio route not changed', e),
    );
  });
}
