import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../base/size/vl_screen_util';
import { Colors } from '../base/theme/colors';
import { GradientButton } from './gradient_button';

export interface VLErrorPageProps {
  /** When given, "重新加载" under the text calls it: the page's code may load at a second try. */
  onRetry?: () => void;
}

/** Shown for a route name the app does not know, or for a page whose code could not be loaded. */
export function VLErrorPage({ onRetry }: VLErrorPageProps) {
  return (
    <View style={styles.page} testID="vl-error-page">
      <View style={styles.bar}>
        <Text style={styles.title}>错误</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>出现错误</Text>
        {onRetry ? (
          <View style={styles.retry}>
            <GradientButton
              width={pt(100)}
              height={pt(39)}
              text="重新加载"
              fontSize={pt(13)}
              opacity={1}
              textColor={Colors.white}
              onPressed={onRetry}
              testID="vl-error-retry"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  title: { fontSize: 17, color: Colors.text, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: 'red' },
  retry: { marginTop: pt(20) },
});
