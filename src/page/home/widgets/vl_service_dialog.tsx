import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors, FontSizes } from '../../../base/theme/colors';
import { DialogNames, InternalScreens } from '../../../routes/route_names';
import type { ChatPageArgs } from '../../../routes/route_params';
import { Controllers } from '../../../utils/controller_registry';
import { showVlDialogEmpty } from '../../../utils/vl_dialog';
import { GradientButton } from '../../../widgets/gradient_button';
import { VLImController } from '../../my/controller/vl_im_controller';

/** The listener's text service in progress: whom, until when, and the way back to that conversation. */
const ServiceDialogContent = observer(function ServiceDialogContent({ endTime }: { endTime: string }) {
  const controller = Controllers.put(VLImController, () => new VLImController());
  const navigation = useNavigation();
  const route = useRoute();
  useEffect(() => {
    void controller.getCounselorStatus();
  }, [controller]);
  const profile = controller.counselorStatus.user_profile;

  // The conversation takes the dialog's place, so the main page never comes on top in between
  // (which would run the service check again and put the dialog over the conversation).
  const resume = () => {
    const params: ChatPageArgs = { sessionId: String(profile?.uid ?? ''), sessionType: 'p2p' };
    navigation.dispatch({ ...StackActions.replace(InternalScreens.chatDetail, params), source: route.key });
  };

  return (
    <View style={styles.wrap} testID="vl-service-dialog">
      <View style={styles.card}>
        {profile?.avatar ? (
          <Image source={{ uri: profile.avatar }} style={styles.avatar} />
        ) : (
          <View style={styles.avatar} />
        )}
        <Text style={styles.nickname}>{profile?.nickname ?? ''}</Text>
        <View style={styles.panel}>
          <View>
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
      </View>
    </View>
  );
});

/** Shows the dialog; neither the back key nor a tap outside closes it. */
export function showServiceDialog(): void {
  const endTime = Controllers.find(VLImController)?.counselorStatus.text_end_time ?? '';
  showVlDialogEmpty(<ServiceDialogContent endTime={endTime} />, {
    settings: DialogNames.clickFindService,
    backgroundColor: 'transparent',
    onWillPop: () => false,
  });
}

const styles = StyleSheet.create({
  wrap: { width: pt(300), paddingTop: pt(36) },
  card: {
    borderRadius: 15,
    backgroundColor: '#F2FBFB',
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
    backgroundColor: '#E6E6E6',
  },
  nickname: { marginTop: pt(8), fontSize: pt(FontSizes.large), fontWeight: 'bold', color: Colors.text },
  panel: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: pt(12),
    marginVertical: pt(16),
  },
  right: { alignItems: 'flex-end' },
  kind: { fontSize: pt(FontSizes.medium), color: Colors.text, fontWeight: '600' },
  small: { marginTop: 2, fontSize: pt(11), color: Colors.grey99 },
});
