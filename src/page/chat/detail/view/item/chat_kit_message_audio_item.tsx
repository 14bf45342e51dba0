/*
 * Draws a voice message as a sound icon beside its length, in a line that widens with the clip. A
 * tap first makes sure the clip's file is on the device, downloading it when the attachment has no
 * path, and then applies the stored play mode to the loudspeaker.
 */
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { imSdk, isImSuccess } from '../../../../../sdk/im';
import type { ImMessage } from '../../../../../sdk/im/records';
import { RQCacheImage } from '../../../../../widgets/rq_cache_image';
import { VLConfigRepo } from '../../../config/vl_config_repo';
import { ChatKitClient } from '../../config/chat_kit_client';
import type { MessageItemContentProps } from '../message_item_content';

const SOUND_TO = 'assets/images/im/ic_sound_to_3.svg';
const SOUND_FROM = 'assets/images/im/ic_sound_from_3.svg';

function audioDur(message: ImMessage): number {
  const attachment = message.messageAttachment;
  // Another kind of attachment, or audio without a length, counts as 0 ms and so gives "0s" in the
  // narrowest line.
  return attachment?.messageType === 'audio' ? (attachment.dur ?? 0) : 0;
}

/** The clip's length in whole seconds, cut towards zero. */
export function audioSeconds(durMs: number): number {
  // 2900 ms gives 2; a NaN or infinite length gives 0, so neither reaches the text or the width.
  return Number.isFinite(durMs) ? Math.trunc(durMs / 1000) : 0;
}

/** 77 up to 2 seconds, then 8 more per second, at most 265. */
export function audioWidth(seconds: number): number {
  // 10 seconds give 77 + 64 = 141; 25 give 261, and from 26 on the cap of 265 holds.
  return seconds <= 2 ? 77 : Math.min(265, 77 + 8 * (seconds - 2));
}

/** The loudspeaker follows the stored play mode; only Android has a hook for it. */
async function applyPlayMode(): Promise<void> {
  const speakerOn = (await VLConfigRepo.getAudioPlayModel()) !== 0;
  if (Platform.OS !== 'ios') ChatKitClient.instance.speakerphone(speakerOn);
}

async function startAudioPlay(message: ImMessage): Promise<void> {
  const attachment = message.messageAttachment;
  const path = attachment?.messageType === 'audio' ? attachment.path : undefined;
  if (path) return applyPlayMode();
  const result = await imSdk().message.downloadAttachment(message, false);
  // A result without success leaves the speaker as it is; only a rejection reaches the catch in
  // onPress.
  if (isImSuccess(result)) await applyPlayMode();
}

/** A voice message: its length in seconds beside the sound icon, as wide as it is long. */
export const ChatKitMessageAudioItem = observer(function ChatKitMessageAudioItem({
  row,
}: MessageItemContentProps) {
  const message = row.nimMessage;
  const seconds = audioSeconds(audioDur(message));
  const own = message.messageDirection === 'outgoing';
  const length = (
    <Text style={styles.length} key="length">
      {`${seconds}s`}
    </Text>
  );
  // Both elements carry keys because they are rendered from an array, whose order depends on the
  // side.
  const icon = <RQCacheImage key="icon" url={own ? SOUND_TO : SOUND_FROM} width={28} height={28} />;
  const onPress = () =>
    void startAudioPlay(row.nimMessage).catch((e: unknown) =>
      imSdk().log.w('ChatKit', 'audio', `voice of ${message.uuid} not fetched: ${String(e)}`),
    );
  return (
    <Pressable onPress={onPress} testID="chat-audio">
      <View
        style={[styles.line, { width: audioWidth(seconds), justifyContent: own ? 'flex-end' : 'flex-start' }]}
        testID="chat-audio-line"
      >
        {own ? [length, icon] : [icon, length]}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  length: { color: '#333333', fontSize: 14 },
});
