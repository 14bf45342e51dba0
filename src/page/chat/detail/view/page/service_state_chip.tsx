import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../../../base/size/vl_screen_util';
import { Colors } from '../../../../../base/theme/colors';

interface ChipColours {
  text: string;
  background: string;
}

const CHIP_COLOURS: ReadonlyMap<string, ChipColours> = new Map([
  ['服务中', { text: '#76C8FF', background: '#EAF9FE' }],
  ['可服务', { text: '#FF7676', background: '#FEEAEA' }],
  ['休息中', { text: '#A2A2A2', background: '#F3F3F3' }],
]);

/** Before the state is known the chip is drawn in the page's own colour, so it does not show. */
const UNKNOWN: ChipColours = { text: Colors.pageBackground, background: Colors.pageBackground };

export function serviceStateColours(status: string): ChipColours {
  return CHIP_COLOURS.get(status) ?? UNKNOWN;
}

/** The listener's service state under the visitor's title. */
export function ServiceStateChip({ status }: { status: string }) {
  const colours = serviceStateColours(status);
  return (
    <View
      style={[styles.chip, { backgroundColor: colours.background, borderColor: colours.background }]}
      testID="chat-service-state"
    >
      <Text style={[styles.text, { color: colours.text }]}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    width: pt(50),
    height: pt(19),
    borderRadius: pt(14),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: pt(10) },
});
