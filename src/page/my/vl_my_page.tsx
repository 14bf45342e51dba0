import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { Colors } from '../../base/theme/colors';
import { VLStatelessWidget } from '../../utils/vl_stateless_widget';
import { VLMyTabController } from './controller/vl_my_tab_controller';
import { VLBMyPage } from './vl_b_my_page';
import { VLCMyPage } from './vl_c_my_page';

/**
 * The role's My tab, once the tab has been shown: the listener's page for a listener, the
 * visitor's otherwise, and nothing before the profile is there.
 */
const MyContent = observer(function MyContent({ tab }: { tab: VLMyTabController }) {
  if (!tab.shown) return null;
  if (tab.user.isBrole) return <VLBMyPage tab={tab} />;
  return tab.user.userProfile ? <VLCMyPage tab={tab} /> : null;
});

/** The third tab of the main page. */
export const VLMyPage = VLStatelessWidget(
  VLMyTabController,
  () => new VLMyTabController(),
  function VLMyPageView({ controller }) {
    return (
      <ScrollView style={styles.page} testID="my-page">
        <MyContent tab={controller} />
      </ScrollView>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
});
