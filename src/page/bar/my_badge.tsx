/*
 * Lays a small count label over the child it is given. The label is positioned absolutely inside
 * the wrapper, so showing or hiding it does not move the child. The caller decides both text and
 * visibility; with `show` false the label is not rendered and the text is ignored.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';

/** A child with a count label at its top right; the label shows only when `show` is set. */
export function MyBadge({ text, show, children }: { text: string; show: boolean; children: ReactNode }) {
  return (
    <View style={styles.wrap}>
      {children}
      {show ? (
        <View style={styles.label} testID="tab-badge">
          <Text style={styles.text}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative', backgroundColor: 'transparent' },
  label: {
    position: 'absolute',
    top: -4,
    left: pt(20),
    backgroundColor: '#FF7D7D',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.white,
    paddingHorizontal: 3,
    paddingVertical: 1,
  },
  text: { color: Colors.white, fontSize: 8, fontWeight: 'bold' },
});
