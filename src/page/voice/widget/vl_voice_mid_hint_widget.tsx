import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { secondToMinAndSec } from '../../../utils/vl_common_utils';
import { RQCacheImage } from '../../../widgets/rq_cache_image';

const SHIELD = 'assets/images/voice/voice_hint_dun.png';
export const HINT_GREY = '#B3B3B8';

/** The service time as the hint box words it: 45秒, 02分钟05秒, 60分钟00秒. */
export function handleServiceDuration(seconds: number): string {
  const [minutes, rest] = secondToMinAndSec(Math.max(0, seconds));
  return minutes === '00' ? `${rest}秒` : `${minutes}分钟${rest}秒`;
}

function Item({ text }: { text: string }) {
  return (
    <View style={styles.item}>
      <RQCacheImage url={SHIELD} width={pt(12)} height={pt(12)} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The three lines under the call's state: the role's hint, the service time the server last told
 * (it does not count down), and the reminder to keep private matters private.
 */
export function VLVoiceMidHintWidget({
  serviceSeconds,
  hintText,
}: {
  serviceSeconds: number;
  hintText: string;
}) {
  return (
    <View style={styles.box} testID="voice-hint">
      <Item text={hintText} />
      <Item text={`本次可服务${handleServiceDuration(serviceSeconds)}`} />
      <Item text="请不要透露个人隐私及敏感信息" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: pt(37),
    paddingVertical: pt(12),
    paddingHorizontal: pt(18),
    borderRadius: pt(10),
    backgroundColor: 'rgba(0,0,0,0.3)',
    gap: pt(8),
  },
  item: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: pt(6), fontSize: pt(12), color: HINT_GREY },
});
