/*
 * Draws the app-wide toast and loading mask from overlayStore. Toast and Loading are separate
 * observers that each read their own entry and render nothing while it is unset, and the host
 * reads no store state itself. Touch handling is split by layer: the host and the toast let
 * touches through, while the loading mask claims them.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { pt } from '../base/size/vl_screen_util';
import { Colors, FontSizes } from '../base/theme/colors';
import { overlayStore, type ToastGravity } from '../utils/overlay_store';
import { LoadingBox } from './loading_box';

/**
 * The layer is a column, so justifyContent sets the vertical position; the padding keeps top and
 * bottom toasts 80 units off the edge.
 */
const toastPlacement: Record<ToastGravity, ViewStyle> = {
  top: { justifyContent: 'flex-start', paddingTop: pt(80) },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: pt(80) },
};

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

const Loading = observer(function Loading() {
  const loading = overlayStore.loading;
  // Tests the entry itself, not its status, so loading without a text still shows the mask and
  // spinner.
  if (!loading) return null;
  const style = overlayStore.loadingStyle;
  return (
    // The mask takes every touch so the page below cannot be tapped while loading.
    <View
      style={[StyleSheet.absoluteFill, styles.loadingLayer, { backgroundColor: style.maskColor }]}
      onStartShouldSetResponder={() => true}
      testID="vl-loading"
    >
      <LoadingBox status={loading.status} />
    </View>
  );
});

/** Drawn by the root view above the navigator: the loading overlay, and the toast above it. */
export function OverlayHost() {
  // With box-none the full-screen host is never a touch target itself but its children can be.
  // Toast comes after Loading because later siblings are drawn on top.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Loading />
      <Toast />
    </View>
  );
}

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
});
