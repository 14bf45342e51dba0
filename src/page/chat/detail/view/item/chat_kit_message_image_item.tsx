import { Text } from 'react-native';

import type { MessageItemContentProps } from '../message_item_content';

/** A image message. */
export function ChatKitMessageImageItem(_props: MessageItemContentProps) {
  return <Text>[image]</Text>;
}
