/*
 * Shows the main page: three tab pages stacked in one body, with a bar of items below them. A tap
 * goes to the tab state's onJumpTo, which notifies the tab listeners and moves the index; the
 * observer then re-renders and the changed index reruns the service check. Mounting starts the
 * badge poll, the crash reporter and the pending-link timer, and unmounting stops the poll and the
 * timer.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import { settings } from '../../config/settings';
import { PendingDeepLink } from '../../core/pending_deep_link';
import { VLBHomeController } from '../home/controller/vl_b_home_controller';
import { VLHomePage } from '../home/vl_home_page';
import { VLChatListPage } from '../chat/vl_chat_list_page';
import { VLMyPage } from '../my/vl_my_page';
import { crashReporter } from '../../sdk/crash/crash_reporter';
import { homeTabclickListener } from '../../routes/vl_notify_listener';
import { VLNavigator } from '../../routes/rq_navigator';
import { appNavigation } from '../../utils/ui_ports';
import { Controllers } from '../../utils/controller_registry';
import { MyBadge } from './my_badge';
import { bottomBarItem } from './vl_bottom_bar_item';
import { VLTabBarState } from './vl_tab_bar_state';
import { badgeText, VLTabbarModel } from './vl_tabbar_model';

/** The main page waits this long before opening a link it was asked for before it was there. */
export const PENDING_LINK_DELAY_MS = 2000;

/**
 * The order must match ITEMS below and TAB_PAGES in the tab state: one index selects the pane, the
 * bar item and the page name sent to listeners.
 */
const PAGES: ComponentType[] = [VLHomePage, VLChatListPage, VLMyPage];

const ITEMS = [
  bottomBarItem('首页', 'home_tab_normal', 'home_tab_select'),
  bottomBarItem('倾诉', 'meaasge_tab_normal', 'meaasge_tab_select', true),
  bottomBarItem('我的', 'my_tab_normal', 'my_tab_select'),
];

/** Opens the pending app link once, 2 s after the main page first shows. */
function pushDetail(): ReturnType<typeof setTimeout> {
  // The flag is set at once, but the link is taken only when the timer fires, so unmounting within
  // the delay leaves it untaken.
  PendingDeepLink.loginFinishedFlag = 'YES';
  return setTimeout(() => {
    const link = PendingDeepLink.take();
    if (link) appNavigation.onJump(link);
  }, PENDING_LINK_DELAY_MS);
}

/**
 * Keeps a block body that returns nothing: React would treat a returned promise as the effect's
 * cleanup.
 */
function checkServiceInProgress(): void {
  void Controllers.put(VLBHomeController, () => new VLBHomeController()).clickFindService();
}

/** The page of "/main": home, messages and My, with the unread badge on the message tab. */
export const VLTabBar = observer(function VLTabBar() {
  // The factory form creates one instance per mounted page and keeps it across renders; a plain
  // `new` here would reset the selected tab each time.
  const [state] = useState(() => new VLTabBarState());
  const [badge] = useState(() => new VLTabbarModel());

  useEffect(() => {
    state.attach();
    // Any platform other than iOS, the web included, gets the Android id.
    void crashReporter().init(Platform.OS === 'ios' ? settings.buglyAppIdIos : settings.buglyAppIdAndroid);
    VLNavigator.addTabChangeListener(homeTabclickListener);
    badge.start();
    const timer = pushDetail();
    return () => {
      clearTimeout(timer);
      badge.dispose();
      // Clears the current instance only if it is still this one, so a page attached later keeps
      // its place.
      state.detach();
    };
  }, [state, badge]);

  // At first and after each tab change the listener's service check runs again.
  useEffect(checkServiceInProgress, [state.currentIndex]);

  // Reading the computed sum during render subscribes the observer, so the bar redraws when a poll
  // changes it.
  const count = badge.chatUnreadCount;
  return (
    <View style={styles.page} testID="vl-tab-bar">
      <View style={styles.body}>
        {PAGES.map((Page, i) => (
          <View key={i} style={[styles.pane, i !== state.pagerPage && styles.hidden]}>
            <Page />
          </View>
        ))}
      </View>
      <View style={styles.bar}>
        {ITEMS.map((item, i) => {
          // The highlight follows currentIndex while the visible pane follows pagerPage; onJumpTo
          // leaves both at the same index.
          const selected = i === state.currentIndex;
          const icon = <Image source={selected ? item.selectedIcon : item.icon} style={styles.icon} />;
          // A count of 120 gives "99+"; 0 gives null, which hides the label.
          const text = badgeText(count);
          return (
            <Pressable
              key={item.label}
              style={styles.item}
              onPress={() => state.onJumpTo(i)}
              role="tab"
              aria-selected={selected}
              testID={`tab-${i}`}
            >
              {item.badge ? (
                <MyBadge text={text ?? ''} show={text !== null}>
                  {icon}
                </MyBadge>
              ) : (
                icon
              )}
              <Text style={[styles.label, selected ? styles.labelSelected : styles.labelNormal]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Panes fill the same area, and the unselected ones are hidden rather than unmounted, so a page
 * keeps its state across tab changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  body: { flex: 1 },
  pane: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
    paddingVertical: 6,
  },
  item: { flex: 1, alignItems: 'center' },
  icon: { width: 32, height: 32 },
  label: { fontSize: pt(10), marginTop: 2 },
  labelSelected: { color: Colors.text, fontWeight: 'bold' },
  labelNormal: { color: Colors.mutedMauve },
});
