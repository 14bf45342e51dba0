import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';

/** The bubble's text: nothing below 1, the count, or "99+" above 99. */
export function redPointText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count > 99 ? '99+' : String(Math.trunc(count));
}

/** 16 wide for one character, 4 more for each further one (design units). */
export function redPointWidth(text: string): number {
  return text.length <= 1 ? 16 : 20 + 4 * (text.length - 1);
}

/** The unread count of a conversation. */
export function VLChatRedPoint({ count }: { count: number }) {
  const text = redPointText(count);
  if (text === null) return null;
  return (
    <View style={[styles.bubble, { width: pt(redPointWidth(text)) }]} testID="vl-chat-red-point">
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    height: pt(16),
    borderRadius: pt(8),
    backgroundColor: '#FF7D7D',
    paddingHorizontal: pt(3),
    paddingBottom: pt(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: pt(10), fontWeight: 'bold', lineHeight: pt(14) },
});
