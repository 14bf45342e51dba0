/*
 * Draws the card above a conversation as the listener sees it: the peer's avatar, two figures and
 * one status sentence. Data goes one way: the observer component reads the peer's card from the
 * view model, listenerFigures and listenerStatus turn it into plain values, and the rest maps
 * those values to text. It holds no state and takes no taps.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../../../base/size/vl_screen_util';
import { Colors } from '../../../../../base/theme/colors';
import { VLAvatar } from '../../../parts/vl_avatar';
import type { VLUserCardData } from '../../model/vl_user_card_model';

import { HEADER_AVATAR, HeaderDivider, headerCard, statusLineText, type ChatHeaderModel } from './chat_header_parts';
import { listenerFigures, listenerStatus } from './chat_header_status';

export interface VLBChatHeaderProps {
  viewModel: ChatHeaderModel;
}

const NO_ORDER = '暂无订单';

/** One figure over its caption; without a value the figure reads "暂无订单". */
function Figure({ value, unit, caption, testID }: { value: string; unit: string; caption: string; testID: string }) {
  // The empty string is the one sign of absence, so a caller must turn its own "none" into ''
  // first: minutes of 0 passed as '0' would read "0分钟". The unit sits inside the figure's Text, so
  // it inherits the colour and wraps with the value.
  return (
    <View style={styles.column} testID={testID}>
      <Text style={styles.figure}>
        {value === '' ? NO_ORDER : value}
        {value === '' ? null : <Text style={styles.unit}>{unit}</Text>}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * The text service outranks the voice minutes: a card with an end time and 30 minutes gives the
 * 'textService' sentence, while the figure above it still shows the 30. Each kind returns, so a
 * kind added to ListenerStatus needs its case here.
 */
function statusText(card: VLUserCardData | undefined): string {
  const status = listenerStatus(card);
  switch (status.kind) {
    case 'textService':
      return `已开始倾诉，截止${status.until}前不可接受其他文字订单`;
    case 'noVoice':
      return '对方可以点击页面右上角“开始倾诉”下单';
    case 'voiceLeft':
      return `剩余${status.minutes}分钟的语音倾诉时长，请提前沟通`;
  }
}

/** The listener's view of the service with this visitor: when the text service ends, the voice minutes left. */
export const VLBChatHeader = observer(function VLBChatHeader({ viewModel }: VLBChatHeaderProps) {
  const card = viewModel.userCardData;
  const { until, minutes } = listenerFigures(card);
  return (
    <View style={styles.box} testID="chat-header-b">
      <View style={styles.card}>
        <View style={styles.topRow}>
          <VLAvatar
            width={HEADER_AVATAR}
            height={HEADER_AVATAR}
            radius={HEADER_AVATAR / 2}
            avatar={card?.user_profile?.avatar}
            // No letters: the palette colour of the empty text.
            name=""
            testID="chat-header-avatar"
          />
          <View style={styles.columns}>
            <Figure value={until} unit="截止" caption="文字倾诉时间" testID="chat-header-text-time" />
            <Figure
              value={minutes > 0 ? String(minutes) : ''}
              unit="分钟"
              caption="语音倾诉剩余"
              testID="chat-header-voice-left"
            />
          </View>
        </View>
        <View style={styles.beforeLine} />
        <HeaderDivider />
        <View style={styles.afterLine} />
        <Text style={styles.status} testID="chat-header-status">
          {statusText(card)}
        </Text>
      </View>
    </View>
  );
});

/**
 * At their least heights the card (115) sits at the bottom of the box (120), which leaves pt(5)
 * above it; a card grown past 120 takes the box with it and that gap closes.
 */
const styles = StyleSheet.create({
  // An end time too long for its column wraps and the card grows, rather than cut the time short.
  box: { minHeight: pt(120), alignItems: 'center', justifyContent: 'flex-end' },
  card: { ...headerCard, width: pt(345), minHeight: pt(115) },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  columns: { flex: 1, flexDirection: 'row', marginLeft: pt(10) },
  column: { flex: 1 },
  figure: { fontSize: pt(18), fontWeight: 'bold', color: Colors.text },
  unit: { fontSize: pt(10), fontWeight: 'bold' },
  caption: { marginTop: pt(5), fontSize: pt(10), color: Colors.grey99 },
  beforeLine: { height: pt(15) },
  afterLine: { height: pt(10) },
  status: { ...statusLineText, fontWeight: 'bold' },
});
