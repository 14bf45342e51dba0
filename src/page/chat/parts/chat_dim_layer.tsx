import { Pressable, StyleSheet } from 'react-native';

/** The black layer of opacity 0x78 under the chat's sheet and dialog. */
export const CHAT_DIM = 'rgba(0,0,0,0.47)';

/** The dim layer over the whole screen; a tap on it is the opener's. */
export function ChatDimLayer({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: CHAT_DIM }]}
      onPress={onPress}
      accessibilityLabel="barrier"
      testID="chat-dim-layer"
    />
  );
}
