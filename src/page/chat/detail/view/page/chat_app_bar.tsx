import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pt } from '../../../../../base/size/vl_screen_util';
import { Colors } from '../../../../../base/theme/colors';
import { appNavigation } from '../../../../../utils/ui_ports';
import { RQCacheImage } from '../../../../../widgets/rq_cache_image';

const BACK_ICON = 'assets/images/main/icon_back_black.svg';
const MORE_ICON = 'assets/images/main/icon_more_black.svg';
/** The toolbar's height below the status bar, in logical pixels. */
const TOOLBAR_HEIGHT = 56;

export interface ChatAppBarProps {
  title: string;
  /** Drawn under the title (the visitor's view of the listener's state). */
  subtitle?: ReactNode;
  /** The more icon shows only with an action. */
  onMore?: () => void;
}

/** The conversation pages' bar: back, the centred bold title, and an optional more icon. */
export function ChatAppBar({ title, subtitle, onMore }: ChatAppBarProps) {
  return (
    <SafeAreaView edges={['top']} style={styles.bar}>
      <View style={styles.toolbar}>
        <View style={styles.centre} pointerEvents="none">
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="chat-title">
            {title}
          </Text>
          {subtitle ? <View style={styles.subtitle}>{subtitle}</View> : null}
        </View>
        <Pressable
          style={styles.button}
          onPress={() => appNavigation.back()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="appbar-back"
        >
          <RQCacheImage url={BACK_ICON} width={pt(20)} height={pt(20)} />
        </Pressable>
        <View style={styles.spring} />
        {onMore ? (
          <Pressable
            style={styles.button}
            onPress={onMore}
            accessibilityRole="button"
            accessibilityLabel="更多"
            testID="chat-more"
          >
            <RQCacheImage url={MORE_ICON} width={pt(25)} height={pt(25)} />
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.pageBackground,
    // The bar's elevation of 0.5: a hairline shadow under it.
    boxShadow: '0px 0.5px 1px rgba(0, 0, 0, 0.12)',
    zIndex: 1,
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  centre: {
    position: 'absolute',
    left: TOOLBAR_HEIGHT,
    right: TOOLBAR_HEIGHT,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: pt(14), fontWeight: '700', color: Colors.text },
  subtitle: { marginTop: pt(5) },
  button: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  spring: { flex: 1 },
});
