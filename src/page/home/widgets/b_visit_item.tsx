/*
 * Draws one visitor's row on the listener home and turns its taps into log events, read marks and
 * navigation. The row and its button share one handler that opens the conversation, while the
 * avatar has its own, which opens the visitor's card. Both handlers log the click first and go
 * through the controller to mark the visit read. The unread dot is drawn from the visit itself, so
 * it goes when the observer sees that flag change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../../base/aliyun_log/vl_aliyun_log';
import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { Gender } from '../../../core/user/model/user_profile';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { whiteBordius } from '../../../widgets/vl_decorations';
import type { VLBHomeController } from '../controller/vl_b_home_controller';
import { openConversation } from '../home_navigation';
import type { VisitModel } from '../model/visit_list_model';
import { HOME_IMAGES } from './home_parts';
import { IconTextButton } from './icon_text_button';
import { showVisitorCard } from './vl_c_show_user_info_dilog';

const UNREAD_RED = '#FF4D4F';

/** The badge of a man or a woman; nobody else gets one. */
export function genderBadge(gender: number): string | null {
  // Any value other than these two falls through to null, and the row then draws no badge view at
  // all.
  if (gender === Gender.male) return `${HOME_IMAGES}/home_icon_boy.png`;
  if (gender === Gender.female) return `${HOME_IMAGES}/home_icon_girl.png`;
  return null;
}

/**
 * Logging is fire and forget: the result is dropped, so a tap does not wait for it. The area tells
 * a contact tap ('msg') from an avatar tap ('photo').
 */
const clicked = (uid: number, area: 'msg' | 'photo') =>
  void VLAliLog.logEvent(VLBuryEvents.homepageLtsnBClick, { peer_id: uid, area });

/** One visitor of the listener: today's visits, an unread dot, and the way to write to them. */
export const BVisitItem = observer(function BVisitItem({
  visit,
  controller,
}: {
  visit: VisitModel;
  controller: VLBHomeController;
}) {
  const { uid, nickname, avatar, gender } = visit.user_profile;
  const badge = genderBadge(gender);
  // Serves both the row and the button. The read mark is sent whether or not the visit is unread,
  // and is not awaited, so the conversation opens without waiting for it.
  const contact = () => {
    clicked(uid, 'msg');
    void controller.visitRead(uid);
    openConversation(uid);
  };
  const showCard = () => {
    clicked(uid, 'photo');
    // Unlike contact, this marks only an unread visit. The flag is taken from the visit at the
    // time of the tap, not from a copy made while rendering.
    if (visit.unread) void controller.visitRead(uid);
    showVisitorCard(visit);
  };
  // The avatar and the button are pressables inside the row's pressable. The innermost one takes
  // the touch, so an avatar tap runs showCard without contact. A visit_count of 3 gives "今日访问3次";
  // a count of 0 leaves the line out.
  return (
    <View style={styles.outer}>
      <Pressable style={[whiteBordius(), styles.row]} onPress={contact} testID={`visitor-${uid}`}>
        <Pressable onPress={showCard} style={styles.avatar} testID={`visitor-avatar-${uid}`}>
          <RQCacheImage url={avatar} width={pt(60)} height={pt(60)} borderRadius={pt(8)} />
          {badge ? (
            <View style={styles.badge}>
              <RQCacheImage url={badge} width={pt(16)} height={pt(16)} testID="gender-badge" />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.texts}>
          <Text style={styles.nickname} numberOfLines={1}>
            {nickname}
          </Text>
          {visit.visit_count > 0 ? (
            <Text style={styles.count}>{`今日访问${visit.visit_count}次`}</Text>
          ) : null}
        </View>
        <IconTextButton
          width={76}
          height={30}
          text="联系Ta"
          iconPath={`${HOME_IMAGES}/home_icon_chat.png`}
          onPressed={contact}
          testID={`visitor-contact-${uid}`}
        />
        {visit.unread ? <View style={styles.dot} testID={`visitor-unread-${uid}`} /> : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { paddingHorizontal: pt(15), paddingTop: pt(10) },
  row: { height: pt(80), paddingHorizontal: pt(10), flexDirection: 'row', alignItems: 'center' },
  avatar: { width: pt(60), height: pt(60) },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  texts: { flex: 1, marginHorizontal: pt(10), justifyContent: 'center' },
  nickname: { fontSize: pt(15), fontWeight: 'bold', color: Colors.text },
  count: { marginTop: pt(6), fontSize: pt(12), color: Colors.grey99 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: pt(10),
    height: pt(10),
    borderRadius: pt(5),
    backgroundColor: UNREAD_RED,
  },
});
