import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../../../base/size/vl_screen_util';
import { settings } from '../../../../../config/settings';
import { isAppLink } from '../../../../../routes/deep_link';
import type { ImMessage } from '../../../../../sdk/im/records';
import { appNavigation } from '../../../../../utils/ui_ports';
import type { VLSpanModel } from '../../model/vl_message_black_model';

import { readNoticeSpans } from './custom_content';

const PLAIN = '#6F6A5B';
const LINK = '#6986FF';

/**
 * Whether a tapped link of this notice may open anything. Anyone can write a custom message, so only
 * the notices of the server's own account lead anywhere, and only to a secure web address or a page
 * of the app's own links: never a bare route name or another scheme.
 */
function followsLink(message: ImMessage, url: string): boolean {
  return message.fromAccount === settings.imServerAccount && (url.startsWith('https://') || isAppLink(url));
}

function Span({ span, message }: { span: VLSpanModel; message: ImMessage }) {
  if (!span.isLink) return <Text style={styles.plain}>{span.text}</Text>;
  const open = () => {
    if (followsLink(message, span.link_url)) appNavigation.onJump(span.link_url);
  };
  return (
    <Text style={styles.link} onPress={open} accessibilityRole="link">
      {span.text}
    </Text>
  );
}

/** The server's rich-text notice: grey runs and blue links in one centred paragraph, or "未知消息". */
export function ChatKitMessageBlackItem({ message }: { message: ImMessage }) {
  // Read once when first shown: a later change of the same message waits for a new row.
  const [spans] = useState(() => readNoticeSpans(message.messageAttachment));
  if (!spans) {
    return (
      <View style={styles.across}>
        <View style={styles.unknownBox}>
          <Text style={styles.plain}>未知消息</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.across}>
      <View style={styles.block} testID="chat-black-item">
        <Text style={styles.paragraph}>
          {spans.map((span, i) => (
            <Span key={i} span={span} message={message} />
          ))}
        </Text>
      </View>
    </View>
  );
}

const run = { fontSize: pt(9), fontWeight: '500' as const };

const styles = StyleSheet.create({
  /** The whole width of the list, in a row or a column alike, with the notice in its middle. */
  across: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center' },
  block: {
    width: pt(237),
    backgroundColor: '#F0F0F0',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: pt(7),
    marginVertical: pt(10),
  },
  paragraph: { textAlign: 'center' },
  plain: { ...run, color: PLAIN },
  link: { ...run, color: LINK },
  unknownBox: { paddingHorizontal: 10, paddingVertical: pt(7) },
});
