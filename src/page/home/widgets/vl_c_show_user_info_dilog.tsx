/*
 * Shows a visitor's card in a dialog, with a button to write to them and a menu to report or block
 * them. showVisitorCard is the way in; the card's button closes the dialog and opens the
 * conversation. The menu leads either to the report page or to a second dialog, and only
 * confirming there blocks the visitor.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { Gender } from '../../../core/user/model/user_profile';
import { putUserController } from '../../../core/user/user_controller';
import { RouteNames } from '../../../routes/route_names';
import { useDialogClose } from '../../../utils/dialog_route';
import { appNavigation } from '../../../utils/ui_ports';
import { showVlListBottomSheet } from '../../../utils/vl_bottom_sheet';
import { showVlDialog, showVlDialogEmpty } from '../../../utils/vl_dialog';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { openConversation } from '../home_navigation';
import type { VisitModel } from '../model/visit_list_model';
import { HOME_IMAGES } from './home_parts';
import { IconTextButton } from './icon_text_button';

/**
 * These two labels are also the keys by which moreActions recognises the chosen item, so the sheet
 * and the comparison must use the same constants.
 */
const REPORT = '举报/投诉';
const BLOCK = '拉黑';

/**
 * Always gives a text, unlike genderBadge, which gives null for other values: here they read "保密".
 */
export function genderText(gender: number): string {
  if (gender === Gender.male) return '男';
  if (gender === Gender.female) return '女';
  return '保密';
}

/**
 * The block request is made only inside the confirm callback, so dismissing the dialog changes
 * nothing. Its result is not awaited.
 */
function confirmBlock(uid: number): void {
  showVlDialog(
    '拉黑以后，对方将不会出现在你的信息列表，且聊天将被清空！',
    () => void putUserController().addBlack(uid),
    '确定要拉黑?',
  );
}

function moreActions(uid: number): void {
  showVlListBottomSheet([REPORT, BLOCK, '取消'], (item) => {
    // "取消" matches neither branch, so choosing it does nothing beyond what the sheet does itself.
    if (item === REPORT) appNavigation.toNamed(RouteNames.reportComplaint, { uid });
    else if (item === BLOCK) confirmBlock(uid);
  });
}

/** A visitor's short card on the listener home: who it is, and the way to write to them. */
export function VLCShowUserInfoDilog({ visit }: { visit: VisitModel }) {
  // This is a hook, so it is called while rendering and the function it returns is kept for
  // contact to use later.
  const close = useDialogClose();
  const { uid, nickname, avatar, gender } = visit.user_profile;
  // The card is closed before the conversation is opened, so the close is asked for while the card
  // is still the current dialog.
  const contact = () => {
    close();
    openConversation(uid);
  };
  // The picture at the top is positioned absolutely and drawn first, so the content lies over it,
  // and it takes no touches.
  return (
    <View style={styles.card} testID="visitor-card">
      <View style={styles.top} pointerEvents="none">
        <RQCacheImage url={`${HOME_IMAGES}/home_img_bg.png`} width="100%" height={pt(120)} />
      </View>
      <Pressable
        style={styles.more}
        onPress={() => moreActions(uid)}
        accessibilityRole="button"
        accessibilityLabel="更多"
        testID="visitor-card-more"
      >
        <RQCacheImage url={`${HOME_IMAGES}/dialog_icon_more.png`} width={pt(20)} height={pt(20)} />
      </Pressable>
      <View style={styles.avatar}>
        <RQCacheImage url={avatar} width={pt(72)} height={pt(72)} borderRadius={pt(12)} />
      </View>
      <Text style={styles.nickname} numberOfLines={1}>
        {nickname}
      </Text>
      <View style={styles.genderBox}>
        <RQCacheImage url={`${HOME_IMAGES}/my_icon_xb.png`} width={pt(16)} height={pt(16)} />
        <Text style={styles.genderLabel}>性别</Text>
        <Text style={styles.genderValue}>{genderText(gender)}</Text>
      </View>
      <View style={styles.decoration}>
        <RQCacheImage url={`${HOME_IMAGES}/my_img_syh.png`} width={pt(20)} height={pt(20)} />
      </View>
      <IconTextButton
        width={215}
        height={47}
        text="联系Ta"
        textStyle={styles.buttonText}
        iconPath={`${HOME_IMAGES}/home_icon_chat.png`}
        iconSize={{ width: 16, height: 15 }}
        onPressed={contact}
      />
    </View>
  );
}

/** Shows a visitor's card; the back key and a tap outside close it. */
export function showVisitorCard(visit: VisitModel): void {
  // Opening the card does not mark the visit as read; BVisitItem does that before it calls this.
  showVlDialogEmpty(<VLCShowUserInfoDilog visit={visit} />);
}

/**
 * The avatar's outer radius of 14 leaves room for the border of 2 around the picture's radius of
 * 12. The padding of 4 around the 20 wide "more" icon widens its touch area to 28.
 */
const styles = StyleSheet.create({
  card: { height: pt(350), width: pt(295), alignItems: 'center', overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  more: { position: 'absolute', top: pt(14), right: pt(14), padding: pt(4) },
  avatar: {
    marginTop: pt(48),
    borderWidth: 2,
    borderColor: Colors.white,
    borderRadius: pt(14),
    overflow: 'hidden',
  },
  nickname: { marginTop: pt(10), fontSize: pt(17), fontWeight: 'bold', color: Colors.text },
  genderBox: {
    marginTop: pt(20),
    width: pt(255),
    height: pt(50),
    borderRadius: pt(10),
    paddingHorizontal: pt(14),
    backgroundColor: Colors.pageBackground,
    flexDirection: 'row',
    alignItems: 'center',
  },
  genderLabel: { marginLeft: pt(6), flex: 1, fontSize: pt(14), color: Colors.grey66 },
  genderValue: { fontSize: pt(14), color: Colors.text },
  decoration: { alignSelf: 'flex-end', marginRight: pt(22), marginTop: pt(6), marginBottom: pt(16) },
  buttonText: { color: Colors.white, fontSize: pt(16) },
});
