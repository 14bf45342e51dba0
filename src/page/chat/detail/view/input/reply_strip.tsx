/*
 * Shows the message being replied to as one line of quoted text, with a button that drops the
 * reply. The quote is looked up asynchronously and kept in local state together with the uuid it
 * belongs to. Closing clears the view model's reply message, the same one that sending a text
 * reads and clears.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../../../base/size/vl_screen_util';
import { Colors } from '../../../../../base/theme/colors';
import { ChatMessageHelper } from '../../helper/chat_message_helper';
import type { VLChatMessage } from '../../model/vl_chat_message';
import type { VLChatViewModel } from '../../vl_chat_view_model';

/** The fixed height of the strip, in logical pixels. */
export const REPLY_STRIP_HEIGHT = 36;

/** The message being replied to, above the input row, with a × that drops the reply. */
export const ReplyStrip = observer(function ReplyStrip({
  viewModel,
  reply,
}: {
  viewModel: VLChatViewModel;
  reply: VLChatMessage;
}) {
  const uuid = reply.nimMessage.uuid;
  // The quote of another reply never shows under this one.
  const [quote, setQuote] = useState<{ uuid: string; text: string } | null>(null);
  useEffect(() => {
    // Cleanup runs before the effect starts for another reply and on unmount, so a lookup that
    // answers late finds this false and cannot overwrite the newer quote.
    let live = true;
    void ChatMessageHelper.getReplayMessageText(uuid, viewModel.sessionId, viewModel.sessionType).then(
      (text) => {
        if (live) setQuote({ uuid, text });
      },
    );
    return () => {
      live = false;
    };
  }, [uuid, viewModel]);
  // Right after the reply changes, the state still holds the previous quote. The uuids then
  // differ, and the strip reads just 回复 until the new text arrives.
  const shown = quote?.uuid === uuid ? quote.text : '';
  return (
    <View style={styles.strip} testID="reply-strip">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="取消回复"
        hitSlop={pt(8)}
        onPress={() => viewModel.setReplyMessage(undefined)}
        testID="reply-strip-close"
      >
        <Text style={styles.close}>×</Text>
      </Pressable>
      <View style={styles.divider} />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="reply-strip-text">
        {`回复${shown}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    height: REPLY_STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pt(12),
  },
  close: { fontSize: pt(18), color: Colors.grey99, lineHeight: pt(20) },
  divider: { width: 1, height: pt(14), backgroundColor: Colors.greyBB, marginHorizontal: pt(8) },
  text: { flex: 1, fontSize: pt(12), color: Colors.grey99 },
});
