import { Text } from 'react-native';

import type { MessageItemContentProps } from '../message_item_content';

/** A video message. */
export function ChatKitMessageVideoItem(_props: MessageItemContentProps) {
  return <Text>[video]</Text>;
}
