import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { VLChatViewModel } from '../../vl_chat_view_model';

export interface BottomInputFieldProps {
  viewModel: VLChatViewModel;
}

/** The input bar under the conversation. */
export function BottomInputField({ viewModel }: BottomInputFieldProps) {
  const [text, setText] = useState('');
  const send = () => {
    if (!text.trim()) return;
    void viewModel.sendTextMessage(text);
    setText('');
  };
  return (
    <View style={{ flexDirection: 'row', padding: 8 }}>
      <TextInput style={{ flex: 1 }} value={text} onChangeText={setText} />
      <Pressable accessibilityRole="button" onPress={send}>
        <Text>发送</Text>
      </Pressable>
    </View>
  );
}
