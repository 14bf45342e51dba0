import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { AppBarGenerator } from '../../../widgets/appbar/app_bar_generator';

interface MyPageFrameProps {
  title: string;
  children: ReactNode;
  /** Whether the content scrolls under the app bar; a page that places its own views says no. */
  scroll?: boolean;
  testID?: string;
}

/** A page of the My area: the transparent app bar, then its content on the light grey page colour. */
export function MyPageFrame({ title, children, scroll = true, testID }: MyPageFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      {AppBarGenerator.getTransparent(title)}
      {scroll ? (
        <ScrollView
          style={styles.body}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + pt(20) }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={styles.body}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  body: { flex: 1 },
  content: { paddingHorizontal: pt(15), paddingTop: pt(10) },
});
