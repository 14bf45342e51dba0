import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../../../base/size/vl_screen_util';
import { Colors } from '../../../../../base/theme/colors';
import { emojiPicture } from '../../emoji/emoji_pictures';
import { splitEmojiText } from '../../emoji/emoji_text';

/** Emoji pictures stand in the line at this size, whatever the screen. */
const EMOJI_SIZE = 24;

/** A text message: its text, with the picture of every emoji tag in the line. */
export function ChatKitMessageTextItem({ text }: { text: string }) {
  const pieces = useMemo(() => splitEmojiText(text), [text]);
  return (
    <View style={styles.box}>
      <Text style={styles.text} testID="chat-text-item">
        {pieces.map((piece, i) =>
          piece.kind === 'text' ? (
            piece.text
          ) : (
            <Image
              key={i}
              source={emojiPicture(piece.name) ?? undefined}
              style={styles.emoji}
              accessibilityLabel={piece.tag}
              testID={`emoji-${piece.name}`}
            />
          ),
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: pt(15), paddingVertical: pt(12) },
  text: { color: Colors.text, fontSize: pt(14) },
  emoji: { width: EMOJI_SIZE, height: EMOJI_SIZE },
});
