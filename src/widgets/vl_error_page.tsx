/*
 * Draws a fixed screen, a title bar above a centred red message, without props or state.
 * RootErrorBoundary also shows it, from the fourth counted failure of the view tree on, so it
 * should depend on as little as possible that could itself throw.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../base/theme/colors';

/** Shown for a route name the app does not know. */
export function VLErrorPage() {
  return (
    <View style={styles.page} testID="vl-error-page">
      <View style={styles.bar}>
        <Text style={styles.title}>错误</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>出现错误</Text>
      </View>
    </View>
  );
}

/**
 * The body takes the height left under the 56-high bar, so the message is centred in that part and
 * not in the whole screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  title: { fontSize: 17, color: Colors.text, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: 'red' },
});
