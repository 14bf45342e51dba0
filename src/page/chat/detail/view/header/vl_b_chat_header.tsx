import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import type { VLChatViewModel } from '../../vl_chat_view_model';

export interface VLBChatHeaderProps {
  viewModel: VLChatViewModel;
}

/** The header above the conversation on the listener's side. */
export const VLBChatHeader = observer(function VLBChatHeader({ viewModel }: VLBChatHeaderProps) {
  return (
    <View>
      <Text>{viewModel.serviceStatus}</Text>
    </View>
  );
});
