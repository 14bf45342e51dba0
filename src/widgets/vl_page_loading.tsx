import { StyleSheet, View } from 'react-native';

import { Colors } from '../base/theme/colors';
import { LoadingBox } from './loading_box';

/** A page whose code is still on its way: the page background with the loading box in its middle. */
export function VLPageLoading({ status }: { status?: string }) {
  return (
    <View style={styles.page} testID="vl-page-loading">
      <LoadingBox status={status} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.pageBackground },
});
