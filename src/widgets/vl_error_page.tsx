import { StyleSheet, Text, View } from 'react-native';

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 17, color: '#333333', fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: 'red' },
});
