/*
 * Draws the app-wide toast and loading overlay from the shared overlay store. Each is an observer
 * that reads its own part of the store and renders nothing while that part is empty, so showing or
 * hiding one means changing the store, not passing props. The host stacks both over the full
 * screen and leaves touches to the page below unless the loading mask is up.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { pt } from '../base/size/vl_screen_util';
import { Colors, FontSizes } from '../base/theme/colors';
import { overlayStore, type ToastGravity } from '../utils/overlay_store';

/**
 * The toast layer is a full-screen column, so justifyContent sets the vertical place. The padding
 * keeps top and bottom toasts 80 design units off the edge.
 */
const toastPlacement: Record<ToastGravity, ViewStyle> = {
  top: { justifyContent: 'flex-start', paddingTop: pt(80) },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: pt(80) },
};

/**
 * The layer covers the whole screen but takes no touches, so the page, or the loading mask, stays
 * in charge of them while a toast shows.
 */
const Toast = observer(function Toast() {
  const toast = overlayStore.toast;
  if (!toast) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.toastLayer, toastPlacement[toast.gravity]]}
      pointerEvents="none"
    >
      <View style={styles.toastBox} testID="vl-toast">
        <Text style={styles.toastText}>{toast.text}</Text>
      </View>
    </View>
  );
});

/**
 * An empty status draws the spinner alone, without a text line and its top margin.
 */
const Loading = observer(function Loading() {
  const loading = overlayStore.loading;
  if (!loading) return null;
  const style = overlayStore.loadingStyle;
  return (
    // The mask takes every touch so the page below cannot be tapped while loading.
    <View
      style={[StyleSheet.absoluteFill, styles.loadingLayer, { backgroundColor: style.maskColor }]}
      onStartShouldSetResponder={() => true}
      testID="vl-loading"
    >
      <View style={[styles.loadingBox, { backgroundColor: style.backgroundColor }]}>
        <ActivityIndicator
          color={style.indicatorColor}
          style={{ width: style.indicatorSize, height: style.indicatorSize }}
          testID="vl-loading-indicator"
        />
        {loading.status ? (
          <Text style={[styles.loadingText, { color: style.textColor }]}>{loading.status}</Text>
        ) : null}
      </View>
    </View>
  );
});

/** Drawn by the root view above the navigator: the loading overlay, and the toast above it. */
export function OverlayHost() {
  // With box-none the host itself is never a touch target while its children can be; a plain
  // full-screen view here would block the app even with nothing shown.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Loading />
      <Toast />
    </View>
  );
}

/**
 * The loading box has minimum sizes only, so it stays 80 by 80 around the bare spinner and grows
 * with a longer status text.
 */
const styles = StyleSheet.create({
  toastLayer: { alignItems: 'center', paddingHorizontal: pt(40) },
  toastBox: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: pt(6),
    paddingHorizontal: pt(16),
    paddingVertical: pt(10),
  },
  toastText: { color: Colors.white, fontSize: pt(FontSizes.small), textAlign: 'center' },
  loadingLayer: { alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    minWidth: pt(80),
    minHeight: pt(80),
    borderRadius: pt(8),
    padding: pt(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: pt(10), fontSize: pt(13) },
});
