/*
 * Renders the message tab around two objects created once per mount: a small observable state for
 * the notification banner and the view model behind the conversation list. Mounting starts the
 * permission request and listens for the app's return to the foreground, where the permission is
 * looked at again. The observer component re-renders when the banner flag changes, and the view
 * model's network flag decides on the offline strip. Coming back from a screen pushed above the
 * surrounding route records another visit. Unmounting cancels the listener and disposes the view
 * model.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { reachability } from '../../base/core/reachability';
import { pt } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import { routeObserver } from '../../routes/route_observer';
import { NotificationPermission } from '../../utils/notification_permission';
import { VLEvent } from '../../utils/vl_event';
import { RQCacheImage } from '../../widgets/rq_cache_image';
import { ChatListTracking } from './list/chat_list_tracking';
import { VLChatListContent } from './list/vl_chat_list_content';
import { VLNoNetWorkTip } from './parts/vl_no_network_tip';
import { appChatListSources } from './repo/chat_list_sources';
import { VLChatListRepo } from './repo/vl_chat_list_repo';
import { VLChatListViewModel } from './repo/vl_chat_list_view_model';

const HEADER_PICTURE = 'assets/images/chat/msg_navi_bg.png';
const TITLE_LINE = 'assets/images/chat/msg_img_line.png';
const CLOSE_MARK = 'assets/images/chat/msg_icon_close.svg';
export const NOTIFICATION_BANNER_TEXT = '开启通知,不错过任何消息';
/**
 * The gradient runs from left to right, and its last two stops are equal, so the colour changes
 * over the left half only and stays flat over the right half.
 */
const OPEN_GRADIENT = ['#51D7D0', '#2EC2D9', '#2EC2D9'] as const;
/** The toolbar's height below the status bar, in logical pixels. */
const TOOLBAR_HEIGHT = 56;

/** The message tab's own state: whether the notification banner shows. */
export class VLChatListPageState {
  /**
   * Starts true, so the banner is visible until a granted answer or the close button hides it;
   * nothing in this class sets it back to true.
   */
  showNotificationBanner = true;

  constructor() {
    makeAutoObservable(this);
  }

  hideBanner(): void {
    this.showNotificationBanner = false;
  }

  /** Asks for the permission as a batch of one and then singly; the second answer counts. */
  async requestNotificationPermission(): Promise<void> {
    // The first answer is discarded. The flag is changed through hideBanner because code after an
    // await no longer runs inside a MobX action, while hideBanner is an action of its own.
    await NotificationPermission.request();
    if (await NotificationPermission.request()) this.hideBanner();
  }

  /** Back in the app: a permission granted meanwhile hides the banner. */
  async refushInformShow(): Promise<void> {
    // The flag is tested first, so once the banner is gone, closed by hand included, a resume asks
    // for nothing.
    if (this.showNotificationBanner && (await NotificationPermission.request())) this.hideBanner();
  }

  async openNotificationSettings(): Promise<void> {
    // Only a strict true hides the banner; with another result it stays, and the next resume
    // checks again.
    if ((await NotificationPermission.openSettings()) === true) this.hideBanner();
  }
}

/**
 * Needs no observer wrapper: it reads no observable while rendering and only calls the state's
 * methods from its press handlers. The page decides whether it is mounted.
 */
function InformWidge({ state }: { state: VLChatListPageState }) {
  return (
    <View style={styles.banner} testID="chat-notification-banner">
      <Text style={styles.bannerText} numberOfLines={1}>
        {NOTIFICATION_BANNER_TEXT}
      </Text>
      <Pressable onPress={() => void state.openNotificationSettings()} accessibilityRole="button">
        <LinearGradient
          colors={OPEN_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.open}
        >
          <Text style={styles.openText}>开启</Text>
        </LinearGradient>
      </Pressable>
      <Pressable
        style={styles.close}
        onPress={() => state.hideBanner()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="chat-notification-banner-close"
      >
        <RQCacheImage url={CLOSE_MARK} width={pt(15)} height={pt(15)} />
      </Pressable>
    </View>
  );
}

/**
 * The line picture is positioned absolutely and comes before the text, so the title is drawn over
 * it.
 */
function TitleBar() {
  return (
    <SafeAreaView edges={['top']}>
      <View style={styles.toolbar}>
        <View style={styles.titleBox}>
          <View style={styles.titleLine}>
            <RQCacheImage url={TITLE_LINE} width={pt(44)} height={pt(18)} fit="fill" />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            倾诉
          </Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The message tab: the header, the notification banner while the permission is missing, the
 * offline strip and the conversation list. It lives as long as the main page and owns the list's
 * view model.
 */
export const VLChatListPage = observer(function VLChatListPage() {
  // The initializer function runs on the first render only; constructing the object directly in
  // the body would lose the banner flag on each render.
  const [state] = useState(() => new VLChatListPageState());
  const [viewModel] = useState(
    () => new VLChatListViewModel(new VLChatListRepo(appChatListSources), reachability),
  );
  // Read from the context, not through useRoute, which throws outside a screen; here a missing
  // route merely leaves the key undefined and skips the subscription below.
  const mainRoute = useContext(NavigationRouteContext);
  const routeKey = mainRoute?.key;

  useEffect(() => {
    void state.requestNotificationPermission();
    const resumed = VLEvent.on('app_state_resumed', () => void state.refushInformShow());
    return () => resumed.cancel();
  }, [state]);

  // Does nothing on mount; the inner function is the cleanup that runs on unmount.
  useEffect(() => () => viewModel.dispose(), [viewModel]);

  useEffect(() => {
    if (!routeKey) return;
    // What subscribe returns becomes the effect's cleanup, so a changed key ends the old
    // subscription before the new one starts.
    return routeObserver.subscribe(routeKey, { didPopNext: ChatListTracking.msgVisit });
  }, [routeKey]);

  return (
    <View style={styles.page} testID="vl-chat-list-page">
      <View style={styles.headerPicture} pointerEvents="none">
        <RQCacheImage url={HEADER_PICTURE} width="100%" height={pt(227)} fit="cover" />
      </View>
      <TitleBar />
      {state.showNotificationBanner ? <InformWidge state={state} /> : null}
      {viewModel.networkAvailable ? null : <VLNoNetWorkTip />}
      <View style={styles.list}>
        <VLChatListContent viewModel={viewModel} />
      </View>
    </View>
  );
});

/**
 * The list takes the height left by the title, banner and offline strip, so it grows when either
 * of the latter two disappears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbar: { height: TOOLBAR_HEIGHT, justifyContent: 'center', paddingLeft: 16 },
  titleBox: { width: pt(44), height: pt(36) },
  titleLine: { position: 'absolute', left: 0, bottom: 0 },
  title: { fontSize: pt(22), fontWeight: 'bold', color: Colors.text, lineHeight: pt(28) },
  banner: {
    height: pt(40),
    backgroundColor: 'rgba(255,255,255,0.5)',
    paddingLeft: pt(15),
    paddingRight: pt(10),
    flexDirection: 'row',
    alignItems: 'center',
  },
  bannerText: { flex: 1, fontSize: pt(13), color: Colors.grey99 },
  open: {
    width: pt(54),
    height: pt(28),
    borderRadius: pt(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  openText: { color: Colors.white, fontSize: pt(13) },
  close: { width: pt(25), height: pt(25), marginLeft: pt(5), alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
