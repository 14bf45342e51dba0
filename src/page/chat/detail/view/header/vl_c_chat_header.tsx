import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import type { VLChatViewModel } from '../../vl_chat_view_model';

export interface VLCChatHeaderProps {
  viewModel: VLChatViewModel;
}

/** The header above the conversation on the visitor's side. */
export const VLCChatHeader = observer(function VLCChatHeader({ viewModel }: VLCChatHeaderProps) {
  return (
    <View>
      <Text>{viewModel.serviceStatus}</Text>
    </View>
  );
});
