import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../../../base/size/vl_screen_util';
import { Colors } from '../../../../../base/theme/colors';
import type { ImMessage } from '../../../../../sdk/im/records';
import { RQCacheImage } from '../../../../../widgets/rq_cache_image';

import { ChatKitMessageUnsupportedItem } from './chat_kit_message_unsupported_item';
import { readCallRecordText } from './custom_content';

const CALL_ICON = 'assets/images/chat/icon_phone_yuyin.svg';

/** A voice call's record: its line and the call icon, the icon on the bubble's outer side. */
export function ChatKitMessagePhoneItem({ message }: { message: ImMessage }) {
  // Read once when first shown, like the notice.
  const [line] = useState(() => readCallRecordText(message.messageAttachment));
  // A record without its line would leave an empty bubble; it says what it cannot show instead.
  if (line === null) return <ChatKitMessageUnsupportedItem />;
  const own = message.messageDirection === 'outgoing';
  const icon = <RQCacheImage url={CALL_ICON} width={pt(19)} height={pt(19)} testID="chat-phone-icon" />;
  return (
    <View style={styles.box} testID="chat-phone-item">
      {own ? null : icon}
      <Text style={styles.text}>{line}</Text>
      {own ? icon : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: pt(237),
    flexDirection: 'row',
    alignItems: 'center',
    gap: pt(4),
    paddingHorizontal: pt(15),
    paddingVertical: pt(12),
  },
  text: { color: Colors.text, fontSize: pt(15), fontWeight: '500', flexShrink: 1 },
});
