/*
 * Builds the profile sheet of a user and opens it as a bottom sheet. Each opened sheet creates its
 * own user and comment controllers, while the message controller comes from the shared registry.
 * Mounting loads the profile, and its load state decides between the scrolling content and a
 * placeholder page. Talking, reporting and blocking hang on one condition, `canAct`, so they
 * appear and vanish together. Blocking goes through a confirm dialog, then the request, then an
 * event for the conversation and a reload of the visitor home.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../../base/aliyun_log/vl_aliyun_log';
import { pt, VLScreenUtil } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { InternalScreens, RouteNames } from '../../../routes/route_names';
import { Controllers } from '../../../utils/controller_registry';
import { useDialogClose } from '../../../utils/dialog_route';
import { appNavigation } from '../../../utils/ui_ports';
import { showVlBottomSheet, showVlListBottomSheet } from '../../../utils/vl_bottom_sheet';
import { VLEvent } from '../../../utils/vl_event';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { EMPTY_PICTURE, ERROR_PICTURE, VLDefaultPage } from '../../../widgets/vl_default_page';
import { IconTextButton } from '../../home/widgets/icon_text_button';
import { OtherUserController } from '../controller/other_user_controller';
import { VLCommentController } from '../controller/vl_comment_controller';
import { VLImController } from '../controller/vl_im_controller';
import { parseUserId } from '../model/user_id';
import { VLOrderService } from '../request/vl_order_service';
import { showBlackConfirmDialog } from './black_confirm_dialog';
import { UserIntroduce } from './user_introduce';
import { UserShortInfo } from './user_short_info';
import { reloadVisitorHome } from './visitor_home_reload';
import { VLOrderComment } from './vl_order_comment';

/**
 * The default picture folder of the sheet, and the folder the review block gets even when the
 * sheet is opened with another one.
 */
export const SHEET_IMAGE_PATH = 'assets/images/main';
/** Of the screen's height. */
const SHEET_HEIGHT = 0.85;
const MENU = ['举报/投诉', '拉黑', '取消'] as const;

export interface VLUserInfoDialogConetentProps {
  imagePath: string;
  /** The shown user's id in decimal. */
  uid: string;
  /** Adds the more menu (report, block), the talk-now button and the free-message tag. */
  showActions: boolean;
  /** Only told to the tracking log. */
  isGuest: boolean;
}

/** What one sheet holds of its user; another sheet, even of the same user, holds its own. */
class SheetState {
  readonly user = new OtherUserController();
  /**
   * The request is handed over as a bare function, so it must work without `VLOrderService` as its
   * `this`.
   */
  readonly comments = new VLCommentController(VLOrderService.getOrderComment);
}

/** Blocks the user; on success the conversation with them goes, and the visitor home reloads either way. */
async function blackUser(controller: OtherUserController, uid: string, peerId: number): Promise<void> {
  // The block request takes the numeric id, the event the same id as text, because the uid doubles
  // as the session id. A null result posts no event, so the conversation stays. The `finally`
  // reloads the home even when the request throws, and the error still reaches the caller.
  try {
    const done = await controller.addBlack(peerId);
    if (done !== null) VLEvent.post('blackAndDeleted', { sessionId: uid });
  } finally {
    reloadVisitorHome();
  }
}

function TitleBar({ imagePath, onMore }: { imagePath: string; onMore: (() => void) | null }) {
  // The box at the right stays in place without a handler: both sides are pt(54) wide, which keeps
  // the title centred with or without the more button.
  const close = useDialogClose();
  return (
    <View style={styles.titleBar}>
      <Pressable
        style={styles.titleSide}
        onPress={() => close()}
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <RQCacheImage url={`${imagePath}/icon_back_black.svg`} width={pt(20)} height={pt(20)} />
      </Pressable>
      <Text style={styles.title}>资料</Text>
      <View style={styles.titleSide}>
        {onMore ? (
          <Pressable
            onPress={onMore}
            accessibilityRole="button"
            accessibilityLabel="更多"
            testID="sheet-more"
          >
            <RQCacheImage url={`${imagePath}/icon_more_black.svg`} width={pt(24)} height={pt(24)} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The profile bottom sheet of any user. */
export const VLUserInfoDialogConetent = observer(function VLUserInfoDialogConetent({
  imagePath,
  uid,
  showActions,
  isGuest,
}: VLUserInfoDialogConetentProps) {
  // The initializer function runs once per mounted sheet, so redraws keep the same two controllers
  // and their loaded data. Creating them in the render body would lose that data on each draw.
  const [sheet] = useState(() => new SheetState());
  const close = useDialogClose();
  // Null when the uid does not parse to an id. The profile is still requested by its text uid, but
  // the free-message query, the visit event and the actions are left out, as the first and last
  // need a number.
  const peerId = parseUserId(uid);
  const im = Controllers.put(VLImController, () => new VLImController());

  useEffect(() => {
    // Must come before the null check, or a sheet whose uid does not parse would never ask for its
    // profile.
    void sheet.user.getUserInfo(uid);
    if (peerId === null) return;
    void im.getFreeMsg(peerId);
    void VLAliLog.logEvent(VLBuryEvents.profileVisit, { status: isGuest ? 'guest' : 'main' });
  }, [sheet, im, uid, peerId, isGuest]);

  // Shared by the talk button and the free-message tag. The sheet closes before the chat is
  // pushed, so the chat is not stacked on top of it.
  const toQingsu = () => {
    void VLAliLog.logEvent(VLBuryEvents.profileClick);
    close();
    appNavigation.pushScreen(InternalScreens.chatDetail, { sessionId: uid, sessionType: 'p2p' });
  };

  // While loading, the content is already mounted, so the profile parts and the reviews can fill
  // in as answers arrive. A failed state shows the error page with a retry button; any other state
  // shows the empty page without a button text. A retry that brings the state back to loading
  // mounts the review block anew, which makes it fetch its reviews again.
  const state = sheet.user.state;
  const shown = state === 'loading' || state === 'loaded';
  const canAct = showActions && peerId !== null && shown;
  const onMore = canAct
    ? () =>
        showVlListBottomSheet(MENU, (item) => {
          // Entries are told apart by their text, so these literals must match `MENU` exactly.
          // "取消" matches neither branch and does nothing here.
          if (item === '举报/投诉') appNavigation.toNamed(RouteNames.reportComplaint, { uid });
          else if (item === '拉黑') showBlackConfirmDialog(() => blackUser(sheet.user, uid, peerId));
        })
    : null;

  // The talk button and the tag float over the scroll view and take no room in the layout.
  // `box-none` lets touches beside the button pass to the content under its full-width strip. The
  // tag comes later in the tree, so it is painted above the button where they overlap. On a screen
  // 800 high the sheet is 680.
  return (
    <LinearGradient
      colors={[Colors.white, Colors.pageBackground]}
      style={[styles.sheet, { height: VLScreenUtil.screenHeight * SHEET_HEIGHT }]}
      testID="user-info-sheet"
    >
      <TitleBar imagePath={imagePath} onMore={onMore} />
      {shown ? (
        <ScrollView contentContainerStyle={styles.content}>
          <UserShortInfo controller={sheet.user} imagePath={imagePath} />
          <UserIntroduce controller={sheet.user} imagePath={imagePath} />
          <VLOrderComment uid={uid} imagePath={SHEET_IMAGE_PATH} controller={sheet.comments} />
        </ScrollView>
      ) : (
        <VLDefaultPage
          picture={state === 'failed' ? ERROR_PICTURE : EMPTY_PICTURE}
          text={state === 'failed' ? '加载失败，请稍后重试' : '暂无数据'}
          buttonText={state === 'failed' ? '重新加载' : undefined}
          onTap={() => void sheet.user.getUserInfo(uid)}
        />
      )}
      {canAct ? (
        <View style={styles.talk} pointerEvents="box-none">
          <IconTextButton
            width={190}
            height={49}
            radius={24.5}
            text="立即倾诉"
            textStyle={styles.talkText}
            iconPath={`${imagePath}/home_icon_chat.png`}
            iconSize={{ width: pt(16), height: pt(16) }}
            onPressed={toQingsu}
          />
        </View>
      ) : null}
      {canAct && peerId !== null && im.freeMsgCountWith(peerId) >= 1 ? (
        <Pressable style={styles.tag} onPress={toQingsu} testID="free-message-tag">
          <RQCacheImage url={`${imagePath}/profile_img_tag.png`} width={pt(104)} height={pt(34)} />
        </Pressable>
      ) : null}
    </LinearGradient>
  );
});

export interface UserInfoSheetArgs {
  /** The shown user's id in decimal (a number is written so). */
  uid: string | number;
  /** Whether the one looking is a guest of the profile rather than its owner (tracking only). */
  guest: boolean;
  /** The more menu (report, block), "立即倾诉" and the free-message tag. */
  actions: boolean;
  /** The folder of the sheet's pictures; "assets/images/main" unless told. */
  imagePath?: string;
}

/** Opens the profile sheet of a user; answers when it has closed. */
export async function showUserInfoSheet({
  uid,
  guest,
  actions,
  imagePath = SHEET_IMAGE_PATH,
}: UserInfoSheetArgs): Promise<void> {
  // A numeric uid such as 20001 becomes "20001" here, so the component deals with text ids only.
  await showVlBottomSheet(
    <VLUserInfoDialogConetent
      imagePath={imagePath}
      uid={String(uid)}
      showActions={actions}
      isGuest={guest}
    />,
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: pt(15), borderTopRightRadius: pt(15), overflow: 'hidden' },
  titleBar: {
    height: pt(48),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: pt(0.5),
    borderBottomColor: Colors.divider,
  },
  titleSide: { width: pt(54), height: pt(48), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: pt(16), fontWeight: 'bold', color: Colors.text },
  content: { paddingBottom: pt(49) },
  talk: { position: 'absolute', left: 0, right: 0, bottom: pt(10), alignItems: 'center' },
  talkText: { color: Colors.white, fontSize: pt(15) },
  tag: { position: 'absolute', right: pt(50), bottom: pt(40) },
});
