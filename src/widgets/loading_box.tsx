/*
 * Draws the loading box from the style held in overlayStore, so its colours and spinner size come
 * from one shared place, while the caller supplies only the status; an empty status, like an
 * absent one, draws no text line.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { pt } from '../base/size/vl_screen_util';
import { overlayStore } from '../utils/overlay_store';

/** The app's loading look: the rounded box with the spinner and, when given, a status line. */
export const LoadingBox = observer(function LoadingBox({ status }: { status?: string }) {
  const style = overlayStore.loadingStyle;
  return (
    <View style={[styles.box, { backgroundColor: style.backgroundColor }]} testID="vl-loading-box">
      <ActivityIndicator
        color={style.indicatorColor}
        style={{ width: style.indicatorSize, height: style.indicatorSize }}
        testID="vl-loading-indicator"
      />
      {status ? <Text style={[styles.text, { color: style.textColor }]}>{status}</Text> : null}
    </View>
  );
});

/**
 * The 80-unit sizes are minimums, so a long status widens the box instead of being squeezed into
 * it.
 */
const styles = StyleSheet.create({
  box: {
    minWidth: pt(80),
    minHeight: pt(80),
    borderRadius: pt(8),
    padding: pt(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: pt(10), fontSize: pt(13) },
});
