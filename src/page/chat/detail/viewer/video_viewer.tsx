import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../../../routes/screen_props';
import { imSdk } from '../../../../sdk/im';

const CONTROLS_SHOWN_MS = 3000;

/**
 * A video message full screen. It plays nothing and draws no controls: the page is empty, and the
 * user leaves it with the back action. The controls' flag still turns off 3 s after opening.
 */
export function VideoViewer({ route }: ScreenProps<'/__video_viewer'>) {
  const { message } = route.params;
  const [controlsVisible, setControlsVisible] = useState(true);
  useEffect(() => {
    if (message.messageAttachment?.messageType !== 'video') {
      imSdk().log.w('ChatKit', 'video view', `${message.uuid} is no video message`);
    }
  }, [message]);
  useEffect(() => {
    if (!controlsVisible) return;
    const timer = setTimeout(() => setControlsVisible(false), CONTROLS_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [controlsVisible]);
  return <View style={styles.page} testID={controlsVisible ? 'video-viewer-controls' : 'video-viewer'} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
