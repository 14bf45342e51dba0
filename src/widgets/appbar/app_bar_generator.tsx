/*
 * Builds the page header: a title centred on the page colour with a back button at its left, kept
 * below the status bar by the top safe-area inset. Pages call the generator, which returns the
 * header element; pressing back runs the page's callback if there is one and otherwise steps back
 * through the app's navigation.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pt } from '../../base/size/vl_screen_util';
import { Colors, FontSizes } from '../../base/theme/colors';
import { appNavigation } from '../../utils/ui_ports';
import { RQCacheImage } from '../rq_cache_image';

const BACK_ICON = 'assets/images/main/icon_back_black.png';
/** The toolbar's height below the status bar, in logical pixels. */
const TOOLBAR_HEIGHT = 56;

interface PageHeaderProps {
  title: string;
  leadingCallback?: () => void;
}

/**
 * A given leadingCallback replaces the default step back, so a page that passes one must leave by
 * itself if it wants to.
 */
function PageHeader({ title, leadingCallback }: PageHeaderProps) {
  return (
    <SafeAreaView edges={['top']} style={styles.bar}>
      <View style={styles.toolbar}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          style={styles.back}
          onPress={leadingCallback ?? (() => appNavigation.back())}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="appbar-back"
        >
          <RQCacheImage url={BACK_ICON} width={pt(20)} height={pt(20)} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

export const AppBarGenerator = {
  /** Title centred on the light grey page colour, no shadow, a back button on the left. */
  getTransparent(title: string, { leadingCallback }: { leadingCallback?: () => void } = {}) {
    return <PageHeader title={title} leadingCallback={leadingCallback} />;
  },
};

/**
 * The title is positioned absolutely with 56 free on both sides, equal to the back button's width.
 * It stays centred on the whole bar and a long title is cut before it reaches the button.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.pageBackground },
  toolbar: { height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: TOOLBAR_HEIGHT,
    right: TOOLBAR_HEIGHT,
    textAlign: 'center',
    fontSize: pt(FontSizes.large),
    fontWeight: '600',
    color: Colors.appBarTitle,
    letterSpacing: 0,
  },
  back: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
