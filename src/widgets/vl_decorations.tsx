import { View, type ViewStyle } from 'react-native';

import { pt } from '../base/size/vl_screen_util';
import { Colors } from '../base/theme/colors';

/** All four corners rounded by 15. */
export function borderRadius(): ViewStyle {
  return { borderRadius: pt(15) };
}

/** The card look of many pages: white, corners rounded by 15. */
export function whiteBordius(): ViewStyle {
  return { backgroundColor: Colors.white, ...borderRadius() };
}

/** A horizontal hairline, indented at both ends. */
export function vlDivider({ indent = 15 }: { indent?: number } = {}) {
  return (
    <View style={{ height: pt(0.5), justifyContent: 'center' }}>
      <View style={{ height: pt(0.5), marginHorizontal: pt(indent), backgroundColor: Colors.divider }} />
    </View>
  );
}

/** A short vertical line between items of a row. */
export function vlVerticalDivider() {
  return <View style={{ width: pt(1), height: pt(10), backgroundColor: Colors.divider }} />;
}
