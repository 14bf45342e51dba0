import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { useDialogClose } from '../../../utils/dialog_route';
import { ChatDimLayer, openChatChoice } from './chat_choice';

export interface VLComplainProps {
  onComplain: () => void;
  onBlack: () => void;
}

/**
 * The report-and-block sheet. Each entry closes the sheet first and then reports the choice, so a
 * page the choice opens lies on the page below, not over a closing sheet.
 */
export function VLComplain({ onComplain, onBlack }: VLComplainProps) {
  const close = useDialogClose();
  const closeThen = (choice: () => void) => () => {
    close(true);
    choice();
  };
  return (
    <View style={styles.screen} testID="vl-complain">
      <ChatDimLayer onPress={() => close(true)} />
      <View style={styles.spacer} pointerEvents="none" />
      <View style={styles.panel}>
        <Entry text="举报/投诉" onPress={closeThen(onComplain)} />
        <Entry text="拉黑" onPress={closeThen(onBlack)} />
        <Entry text="取消" muted onPress={() => close()} />
        <View style={styles.tail} />
      </View>
    </View>
  );
}

function Entry({ text, muted = false, onPress }: { text: string; muted?: boolean; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={pt(10)}>
      <Text style={[styles.entry, muted && styles.muted]}>{text}</Text>
    </Pressable>
  );
}

/** Pushes the sheet over the current page; answers true when an entry or the dim layer closed it. */
export function showVLComplain(props: VLComplainProps): Promise<true | undefined> {
  return openChatChoice('sheet', () => <VLComplain {...props} />);
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch' },
  spacer: { flex: 1 },
  panel: {
    height: pt(198),
    backgroundColor: Colors.white,
    borderTopLeftRadius: pt(10),
    borderTopRightRadius: pt(10),
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  entry: { fontSize: pt(16), fontWeight: '600', color: Colors.text },
  muted: { color: Colors.grey99 },
  tail: { height: pt(10) },
});
