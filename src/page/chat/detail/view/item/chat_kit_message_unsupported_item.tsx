import { Text } from 'react-native';

import { UNSUPPORTED_MESSAGE_TEXT } from '../../../model/last_message_text';

/** What a message of a kind this version cannot show says instead, in the default text style. */
export function ChatKitMessageUnsupportedItem() {
  return <Text testID="chat-unsupported-item">{UNSUPPORTED_MESSAGE_TEXT}</Text>;
}
