import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fileExists } from '../../../../../base/file/device_files';
import { imSdk } from '../../../../../sdk/im';
import type { ImMessage } from '../../../../../sdk/im/records';

import { attachmentRatio, thumbBox, thumbPathOf, thumbUrlOf } from './media_attachment';

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface ChatThumbViewProps {
  message: ImMessage;
  radius: CornerRadii;
  onTap?: () => void;
}

const FRAME_BORDER = '#E2E5E8';

/**
 * A picture or a video frame at its own aspect ratio inside 222 × 222: the file on the device when
 * it is there, else the thumbnail's address while the thumbnail is fetched. The ratio is the one
 * the loaded picture tells, else the attachment's.
 */
export function ChatThumbView({ message, radius, onTap }: ChatThumbViewProps) {
  const [loadedRatio, setLoadedRatio] = useState<number | null>(null);
  const path = thumbPathOf(message);
  const url = thumbUrlOf(message);
  const hasFile = path !== '' && fileExists(path);
  useThumbnailOnce(message, !hasFile);

  const box = thumbBox(loadedRatio ?? attachmentRatio(message));
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setLoadedRatio(width / height);
  };
  const source = hasFile ? path : url;
  const own = message.messageDirection === 'outgoing';
  const corners = {
    borderTopLeftRadius: radius.topLeft,
    borderTopRightRadius: radius.topRight,
    borderBottomLeftRadius: radius.bottomLeft,
    borderBottomRightRadius: radius.bottomRight,
  };
  return (
    <Pressable onPress={onTap} disabled={!onTap} testID="chat-thumb">
      <View style={[styles.frame, corners, { alignItems: own ? 'flex-end' : 'flex-start' }]}>
        <View style={box} testID="chat-thumb-box" />
        {source !== '' && (
          <Image
            source={{ uri: source }}
            style={[StyleSheet.absoluteFill, box]}
            contentFit="cover"
            transition={0}
            cachePolicy="disk"
            onLoad={onLoad}
            testID={hasFile ? 'chat-thumb-local' : 'chat-thumb-network'}
          />
        )}
      </View>
    </Pressable>
  );
}

/**
 * Asks the IM client for a missing thumbnail once per message while the view is shown: a redraw
 * (every progress or status change redraws the row) asks nothing more, and the row shows the file
 * once the message comes back with it.
 */
function useThumbnailOnce(message: ImMessage, missing: boolean): void {
  const asked = useRef(new Set<string>());
  const latest = useRef(message);
  latest.current = message;
  const uuid = message.uuid;
  useEffect(() => {
    if (!missing || !uuid || asked.current.has(uuid)) return;
    asked.current.add(uuid);
    imSdk()
      .message.downloadAttachment(latest.current, true)
      .catch((e: unknown) =>
        imSdk().log.w('ChatKit', 'thumb', `thumbnail of ${uuid} not fetched: ${String(e)}`),
      );
  }, [missing, uuid]);
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: FRAME_BORDER, overflow: 'hidden' },
});
