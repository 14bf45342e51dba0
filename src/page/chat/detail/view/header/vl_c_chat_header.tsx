/*
 * Draws the card above a conversation as the visitor sees it: the peer's avatar and tags, a button
 * to start confiding, a strip of specialty chips and a status line. The observer component reads
 * the card and the session id from the view model and hands them down to plain components.
 * tagNames and visitorStatus decide what is shown, and each tap passes the session id to a
 * function of chat_header_actions. No state is kept here, so what a tap changes shows up once the
 * view model has a different card.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../../../base/size/vl_screen_util';
import { Colors } from '../../../../../base/theme/colors';
import { GradientButton } from '../../../../../widgets/gradient_button';
import { VLAvatar } from '../../../parts/vl_avatar';
import type { VLUserCardData } from '../../model/vl_user_card_model';

import { continueVoiceCall, openPeerProfile, openPurchaseDetail, startConfiding } from './chat_header_actions';
import { HEADER_AVATAR, HeaderDivider, headerCard, statusLineText, type ChatHeaderModel } from './chat_header_parts';
import { tagNames, visitorStatus } from './chat_header_status';

export interface VLCChatHeaderProps {
  viewModel: ChatHeaderModel;
}

const CONFIDE_GRADIENT = ['#51D7D0', '#2EC2D9', '#2EC2D9'] as const;
const LINK = '#6986FF';

/**
 * The labels stay when there is no card or no named tag, with nothing after the colon. Two named
 * tags "a" and "b" with an unnamed one between them read "a,b", because tagNames drops the empty
 * name before the join.
 */
function TopRow({ sessionId, card }: { sessionId: string; card: VLUserCardData | undefined }) {
  return (
    <View style={styles.topRow}>
      <Pressable onPress={() => openPeerProfile(sessionId)} accessibilityRole="button" accessibilityLabel="对方资料">
        <VLAvatar
          width={HEADER_AVATAR}
          height={HEADER_AVATAR}
          radius={HEADER_AVATAR / 2}
          avatar={card?.user_profile?.avatar}
          name="user"
          textColor={Colors.white}
          testID="chat-header-avatar"
        />
      </Pressable>
      <View style={styles.tagTexts}>
        <Text style={styles.tagText}>{`擅长风格：${tagNames(card, 'style').join(',')}`}</Text>
        <Text style={[styles.tagText, styles.second]}>{`擅长人群：${tagNames(card, 'audience').join(',')}`}</Text>
      </View>
      <GradientButton
        width={pt(73)}
        height={pt(29)}
        borderRadius={pt(12)}
        text="开始倾诉"
        fontSize={pt(12)}
        opacity={1}
        textColor={Colors.white}
        colors={CONFIDE_GRADIENT}
        onPressed={() => startConfiding(sessionId)}
        testID="chat-header-confide"
      />
    </View>
  );
}

/**
 * The index is part of the key because two tags may carry the same name, and the name alone would
 * then give duplicate keys. With no names the strip is still drawn and keeps its height, so the
 * card doesn't jump when the tags arrive.
 */
function SpecialtyChips({ names }: { names: string[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipStrip}
      contentContainerStyle={styles.chipRow}
      testID="chat-header-specialties"
    >
      {names.map((name, index) => (
        <View key={`${index}-${name}`} style={[styles.chip, index > 0 && styles.chipGap]}>
          <Text style={styles.chipText}>{name}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

function StatusLine({ sessionId, card }: { sessionId: string; card: VLUserCardData | undefined }) {
  const status = visitorStatus(card);
  let content;
  // One case wins even if more would fit: a card with no end time, 12 voice minutes and 3 free
  // messages lands in 'voiceLeft', and the free messages go unmentioned.
  switch (status.kind) {
    case 'textService':
      content = `已开始倾诉，截止${status.until}前可自由发送消息`;
      break;
    case 'voiceLeft':
      // The link is a Text nested in the status Text rather than a Pressable beside it, so it
      // flows and wraps as part of the sentence while taking its own tap.
      content = (
        <>
          {`已开始语音倾诉，还剩余${status.minutes}分钟倾诉时长，点击`}
          <Text style={styles.link} onPress={() => continueVoiceCall(sessionId)} accessibilityRole="link">
            继续倾诉
          </Text>
        </>
      );
      break;
    case 'freeUsedUp':
      content = (
        <>
          今日免费消息已用完，
          <Text style={styles.link} onPress={() => openPurchaseDetail(sessionId)} accessibilityRole="link">
            立即下单
          </Text>
          继续聊
        </>
      );
      break;
    // The count is at least 1 here: visitorStatus raises a negative count to zero, and zero goes
    // to 'freeUsedUp'.
    case 'freeLeft':
      content = (
        <>
          今天还剩余<Text style={styles.count}>{`${status.count}条`}</Text>免费消息
        </>
      );
      break;
  }
  return (
    <Text style={styles.status} testID="chat-header-status">
      {content}
    </Text>
  );
}

/** The visitor's summary of the paid service with this listener, and the ways to buy or to go on with it. */
export const VLCChatHeader = observer(function VLCChatHeader({ viewModel }: VLCChatHeaderProps) {
  // This read is what MobX tracks. TopRow and StatusLine aren't observers themselves; they redraw
  // when this component does.
  const card = viewModel.userCardData;
  const { sessionId } = viewModel;
  return (
    <View style={styles.card} testID="chat-header-c">
      <TopRow sessionId={sessionId} card={card} />
      <SpecialtyChips names={tagNames(card, 'specialty')} />
      <View style={styles.beforeLine} />
      <HeaderDivider />
      <View style={styles.afterLine} />
      <StatusLine sessionId={sessionId} card={card} />
    </View>
  );
});

/**
 * A chip needs pt(10) of padding above it and pt(20) of height, and both have to fit into the
 * strip's 40.
 */
const styles = StyleSheet.create({
  card: { ...headerCard, width: pt(345), marginHorizontal: pt(15), marginTop: pt(10) },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  tagTexts: { flex: 1, marginLeft: pt(10) },
  tagText: { fontSize: pt(12), fontWeight: 'bold', color: Colors.text },
  second: { marginTop: pt(5) },
  // The strip's height is a fixed 40, whatever the screen.
  chipStrip: { height: 40, flexGrow: 0 },
  chipRow: { paddingTop: pt(10), alignItems: 'flex-start' },
  chip: {
    height: pt(20),
    borderRadius: pt(5),
    paddingHorizontal: pt(5),
    backgroundColor: '#F5F5F5',
    justifyContent: 'center',
  },
  chipGap: { marginLeft: pt(15) },
  chipText: { fontSize: pt(12), color: Colors.grey66 },
  beforeLine: { height: pt(5) },
  afterLine: { height: pt(10) },
  status: { ...statusLineText, fontWeight: '500' },
  link: { color: LINK },
  count: { color: '#8B9DF8' },
});
