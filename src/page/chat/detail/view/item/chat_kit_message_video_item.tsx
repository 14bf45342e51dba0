/*
 * Draws a video message as its frame, with a play mark or a download ring over it and the length
 * in a corner. On iOS a tap fetches the file under its digest; elsewhere the IM client downloads
 * the attachment. On both paths the viewer opens only on a tap that finds the file already there.
 * The ring reads one progress state, written directly by the iOS download and by the client's
 * attachment events.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { downloadFile, fileExists, temporaryFile } from '../../../../../base/file/device_files';
import { isSafeMd5 } from '../../../../../base/file/file_names';
import { InternalScreens } from '../../../../../routes/route_names';
import { imSdk } from '../../../../../sdk/im';
import type { ImMessage, VideoAttachment } from '../../../../../sdk/im/records';
import { appNavigation } from '../../../../../utils/ui_ports';
import { RQCacheImage } from '../../../../../widgets/rq_cache_image';
import { IntExtDate } from '../../../parts/int_ext_date';
import { ChatServiceObserverRepo } from '../../../repo/chat_service_observer_repo';
import { NIMMessageEXT } from '../../helper/nim_message_ext';
import type { MessageItemContentProps } from '../message_item_content';

import { ChatThumbView } from './chat_thumb_view';
import { ProgressRing } from './progress_ring';

const ALL_CORNERS = { topLeft: 12, topRight: 12, bottomLeft: 12, bottomRight: 12 };
const PAUSE_ICON = 'assets/images/im/ic_video_pause_thumb.svg';
const PLAY_ICON = 'assets/images/im/ic_video_player.svg';

const log = (text: string) => imSdk().log.i('ChatKit', 'video item', text);

function videoOf(message: ImMessage): VideoAttachment | undefined {
  const attachment = message.messageAttachment;
  return attachment?.messageType === 'video' ? attachment : undefined;
}

/** The length as "mm:ss", rounded up to whole seconds; "" when the message gives none. */
export function videoDuration(durMs: number | undefined): string {
  if (durMs === undefined || !Number.isFinite(durMs)) return '';
  // Rounding up makes 1200 ms count as 2 seconds, and keeps a clip shorter than one second from
  // showing as zero.
  return IntExtDate.formatTimeMMSS(Math.ceil(durMs / 1000));
}

function openViewer(message: ImMessage): void {
  appNavigation.pushScreen(InternalScreens.videoViewer, { message });
}

/** This message with its attachment's file at `path`. */
function withPath(message: ImMessage, path: string): ImMessage {
  // Copies both the message and its attachment, so the row's own record keeps its path. The cast
  // relies on the caller having checked the attachment with videoOf.
  return { ...message, messageAttachment: { ...(message.messageAttachment as VideoAttachment), path } };
}

/**
 * iOS plays from the temporary folder, the file named by the video's digest: the first tap fetches
 * it there with its progress, a tap once it is there opens the viewer. A digest that is not one
 * names no file, and nothing is fetched.
 */
async function tapOnIos(message: ImMessage, progress: (value: number) => void): Promise<void> {
  const video = videoOf(message);
  // The digest comes from the message and becomes part of a path, so it is checked first. This
  // name must stay the same as the one given to downloadFile below, or a later tap would not find
  // the file.
  const target = isSafeMd5(video?.md5) ? temporaryFile(`${video.md5}.mp4`) : null;
  if (!video || !target) {
    log(`no file name for the video of ${message.uuid}`);
    return;
  }
  if (fileExists(target)) {
    // The viewer gets a copy pointing at the temporary file, since the message's own attachment
    // need not name it.
    openViewer(withPath(message, target));
    return;
  }
  if (video.url) await downloadFile(video.url, `${video.md5}.mp4`, progress);
}

function videoOnTap(message: ImMessage, progress: (value: number) => void): void {
  if (Platform.OS === 'ios') {
    void tapOnIos(message, progress);
  } else if (NIMMessageEXT.isFileDownload(message)) {
    openViewer(message);
  } else {
    // The false asks for the video itself, where ChatThumbView passes true for the thumbnail.
    // Progress comes back through the observer in useDownloadProgress, not through this call.
    void imSdk().message.downloadAttachment(message, false);
  }
}

/** The download progress of this message's file, 1 until a download reports. */
function useDownloadProgress(uuid: string): [number, (value: number) => void] {
  // Starting at 1 lets a video nobody has tapped yet show the play mark instead of an empty ring.
  const [progress, setProgress] = useState(1);
  // What subscribe returns becomes the effect's cleanup, which React runs on unmount and before
  // subscribing for another uuid.
  useEffect(
    () =>
      ChatServiceObserverRepo.observeAttachmentProgress.subscribe((event) => {
        // The stream is not limited to this message, so events with another id are dropped. A
        // progress of 0 still passes, as only undefined is refused.
        if (event.id !== uuid || event.progress === undefined) return;
        log(`progress of ${uuid}: ${event.progress}`);
        setProgress(event.progress);
      }),
    [uuid],
  );
  return [progress, setProgress];
}

/** A video message: its frame, the download ring or the play mark, and its length. */
export const ChatKitMessageVideoItem = observer(function ChatKitMessageVideoItem({
  row,
}: MessageItemContentProps) {
  const message = row.nimMessage;
  const video = videoOf(message);
  const [progress, setProgress] = useDownloadProgress(message.uuid);
  const hasThumb = !!video?.thumbPath;
  // The ring needs both a missing file and a progress other than 1: at 0.4 it shows, and at 1 the
  // play mark returns.
  const downloading = !NIMMessageEXT.isFileDownload(message) && progress !== 1;
  // ChatThumbView gets no onTap, which disables its own Pressable and leaves the tap to this outer
  // one. The overlays ignore touches for the same reason.
  return (
    <Pressable onPress={() => videoOnTap(row.nimMessage, setProgress)} testID="chat-video">
      <ChatThumbView message={message} radius={ALL_CORNERS} />
      {hasThumb && (
        <View style={styles.centre} pointerEvents="none">
          {downloading ? (
            <View style={styles.ring} testID="chat-video-loading">
              <ProgressRing
                value={progress}
                size={42}
                strokeWidth={4}
                trackColor="rgba(0,0,0,0.3)"
                color="#FFFFFF"
              />
              <View style={styles.centre}>
                <RQCacheImage url={PAUSE_ICON} width={13} height={18} />
              </View>
            </View>
          ) : (
            <View testID="chat-video-play">
              <RQCacheImage url={PLAY_ICON} width={60} height={60} />
            </View>
          )}
        </View>
      )}
      {hasThumb && video?.dur !== undefined && (
        <View style={styles.duration} pointerEvents="none">
          <Text style={styles.durationText}>{videoDuration(video.dur)}</Text>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 42, height: 42 },
  duration: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    paddingHorizontal: 2,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  durationText: { color: '#FFFFFF', fontSize: 10 },
});
