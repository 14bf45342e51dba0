import { Text } from 'react-native';

import type { MessageItemContentProps } from '../message_item_content';

/** A audio message. */
export function ChatKitMessageAudioItem(_props: MessageItemContentProps) {
  return <Text>[audio]</Text>;
}
