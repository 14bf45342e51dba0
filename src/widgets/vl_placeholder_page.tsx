import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../base/theme/colors';
import { titleText } from '../base/theme/vl_theme_data';

/**
 * The page of a route whose screen has not been built yet: it names its route so the route table can
 * be walked end to end.
 */
export function VLPlaceholderPage({ title, args }: { title: string; args?: Record<string, unknown> }) {
  return (
    <View style={styles.page} testID={`placeholder-${title}`}>
      <Text style={styles.title}>{title}</Text>
      {args && Object.keys(args).length > 0 ? (
        <Text style={styles.args} testID="placeholder-args">
          {JSON.stringify(args)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.pageBackground },
  title: titleText('titleLarge'),
  args: { marginTop: 8, fontSize: 12, color: Colors.mutedMauve },
});
