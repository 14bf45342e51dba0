import { StyleSheet, View } from 'react-native';

import { pt } from '../../../../../base/size/vl_screen_util';
import { Colors } from '../../../../../base/theme/colors';
import type { VLChatViewModel } from '../../vl_chat_view_model';

/** What a chat header reads of the conversation: the peer's account and card. */
export type ChatHeaderModel = Pick<VLChatViewModel, 'sessionId' | 'userCardData'>;

/** The hairline between a header's top and its status line. */
export function HeaderDivider() {
  return <View style={styles.line} testID="chat-header-divider" />;
}

/** The status lines' shared look; each role adds its weight. */
export const statusLineText = { fontSize: pt(11), color: '#6F6A5B', textAlign: 'center' } as const;

export const headerCard = {
  backgroundColor: Colors.white,
  borderRadius: pt(10),
  paddingLeft: pt(15),
  paddingTop: pt(15),
  paddingRight: pt(15),
  paddingBottom: pt(10),
} as const;

/** The peer's picture in both headers. */
export const HEADER_AVATAR = pt(44);

const styles = StyleSheet.create({
  line: { alignSelf: 'center', width: pt(315), height: pt(0.5), backgroundColor: Colors.divider },
});
