/*
 * Puts a modal card on screen for a text service in progress, with one button that leads back to
 * that conversation. Opening it reads the end time once from the registered VLImController and
 * passes it on as a fixed prop. The card asks the controller for the counselor status as it
 * mounts, and takes avatar, nickname and session id from there. Pressing the button swaps the
 * dialog's route for the chat instead of closing the dialog first.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors, FontSizes } from '../../../base/theme/colors';
import { DialogNames, InternalScreens } from '../../../routes/route_names';
import type { ChatPageArgs } from '../../../routes/route_params';
import { Controllers } from '../../../utils/controller_registry';
import { appNavigation } from '../../../utils/ui_ports';
import { showVlDialogEmpty } from '../../../utils/vl_dialog';
import { GradientButton } from '../../../widgets/gradient_button';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { VLImController } from '../../my/controller/vl_im_controller';
import { HOME_IMAGES } from './home_parts';

const CARD_GRADIENT = ['#E3FAF6', Colors.white] as const;

/** The listener's text service in progress: whom, until when, and the way back to that conversation. */
const ServiceDialogContent = observer(function ServiceDialogContent({ endTime }: { endTime: string }) {
  const controller = Controllers.put(VLImController, () => new VLImController());
  const navigation = useNavigation();
  const route = useRoute();
  // Runs after the first drawing, so the card first shows whatever status the controller already
  // holds; without a profile that is an empty avatar box and an empty nickname.
  useEffect(() => {
    void controller.getCounselorStatus();
  }, [controller]);
  const profile = controller.counselorStatus.user_profile;

  // The conversation takes the dialog's place, so the main page never comes on top in between
  // (which would run the service check again and put the dialog over the conversation).
  const resume = () => {
    // Without a profile, or with a uid of 0, the press does nothing and the dialog stays, since
    // there is no conversation to name.
    if (!profile?.uid) return;
    const params: ChatPageArgs = { sessionId: String(profile.uid), sessionType: 'p2p' };
    appNavigation.preload(InternalScreens.chatDetail);
    // replace takes the dialog's route off the stack, so going back from the chat does not return
    // to this card.
    navigation.dispatch({ ...StackActions.replace(InternalScreens.chatDetail, params), source: route.key });
  };

  return (
    <View style={styles.wrap} testID="vl-service-dialog">
      <LinearGradient
        colors={CARD_GRADIENT}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={styles.card}
      >
        <View style={styles.avatar}>
          {profile?.avatar ? (
            <RQCacheImage url={profile.avatar} width={72} height={72} borderRadius={10} />
          ) : null}
        </View>
        <Text style={styles.nickname}>{profile?.nickname ?? ''}</Text>
        <View style={styles.panel}>
          <RQCacheImage url={`${HOME_IMAGES}/home_img_word.png`} width={pt(40)} height={pt(40)} />
          <View style={styles.kindTexts}>
            <Text style={styles.kind}>文字服务</Text>
            <Text style={styles.small}>文字服务</Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.kind}>{endTime}</Text>
            <Text style={styles.small}>截止时间</Text>
          </View>
        </View>
        <GradientButton
          text="继续服务"
          fontSize={pt(FontSizes.large)}
          opacity={1}
          textColor={Colors.white}
          height={pt(44)}
          onPressed={resume}
        />
      </LinearGradient>
    </View>
  );
});

/** Shows the dialog; neither the back key nor a tap outside closes it. */
export function showServiceDialog(): void {
  // find registers nothing, unlike put in the content, so with no controller the time is simply
  // blank. It is read before the content sends its own request and stays as it was at opening.
  const endTime = Controllers.find(VLImController)?.counselorStatus.text_end_time ?? '';
  showVlDialogEmpty(<ServiceDialogContent endTime={endTime} />, {
    settings: DialogNames.clickFindService,
    backgroundColor: 'transparent',
    onWillPop: () => false,
  });
}

/**
 * The avatar straddles the card's top edge: 72 high with a margin of -36, it has 36 above the edge
 * and 36 inside. The wrap's top padding makes room for the upper half, so change these together.
 */
const styles = StyleSheet.create({
  wrap: { width: pt(300), paddingTop: pt(36) },
  card: {
    borderRadius: 15,
    paddingHorizontal: pt(20),
    paddingBottom: pt(20),
    alignItems: 'center',
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: Colors.white,
    marginTop: -36,
    overflow: 'hidden',
    backgroundColor: '#E6E6E6',
  },
  nickname: { marginTop: pt(8), fontSize: pt(FontSizes.large), fontWeight: 'bold', color: Colors.text },
  panel: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: pt(12),
    marginVertical: pt(16),
  },
  kindTexts: { flex: 1, marginLeft: pt(10) },
  right: { alignItems: 'flex-end' },
  kind: { fontSize: pt(FontSizes.medium), color: Colors.text, fontWeight: '600' },
  small: { marginTop: 2, fontSize: pt(11), color: Colors.grey99 },
});
