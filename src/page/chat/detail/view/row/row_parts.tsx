/*
 * Provides the pieces a message row is put together from: time, avatars, pin line, reply quote,
 * failed mark and revoked notice. Names, the peer's picture and quoted text arrive through
 * `useLookup`, which gives its initial value until the answer for the current key is there, so a
 * piece can be drawn at once and filled in later. The avatars and the pin line are observers and
 * redraw when observable state they read changes. Taps leave through callbacks supplied by the
 * caller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt, VLScreenUtil } from '../../../../../base/size/vl_screen_util';
import { RQCacheImage } from '../../../../../widgets/rq_cache_image';
import { loginService } from '../../../config/setup_locator';
import { VLAvatar } from '../../../parts/vl_avatar';
import { VLAvatarColor } from '../../../parts/vl_avatar_color';
import { ChatMessageHelper } from '../../helper/chat_message_helper';
import { getUserNickInTeam, MessageUserHelper } from '../../helper/message_user_helper';
import type { VLChatMessage } from '../../model/vl_chat_message';
import type { VLChatViewModel } from '../../vl_chat_view_model';

import { timeFormat } from './message_row_rules';
import { useLookup } from './use_lookup';

export const FAIL_ICON = 'assets/images/chat/msg_icon_fail.svg';
export const PIN_ICON = 'assets/images/im/ic_message_pin.svg';

/**
 * The peer's avatar passes its account with false; the user's own passes undefined with true, so a
 * handler must look at `isSelf` before relying on the account.
 */
export type TapAvatar = (account: string | undefined, isSelf: boolean) => unknown;

/** The centred time above a row. */
export function TimeLine({ timestamp }: { timestamp: number }) {
  return (
    <Text style={styles.time} testID="time-line">
      {timeFormat(timestamp)}
    </Text>
  );
}

/** A member's name in a team session, the contact's name otherwise. */
function userName(account: string, row: VLChatMessage): Promise<string> {
  const { sessionType, sessionId } = row.nimMessage;
  // In a team session the session id doubles as the team id for the member lookup.
  return sessionType === 'team' ? getUserNickInTeam(sessionId, account) : MessageUserHelper.getUserName(account);
}

/**
 * Unscaled side length; `pt` scales it where it is used. The radius of 22 is half of it, which
 * makes the avatar round.
 */
const AVATAR = 44;

/** The peer's avatar: the card's picture first, else the sender's looked-up one; its name meanwhile empty. */
export const PeerAvatar = observer(function PeerAvatar({
  row,
  viewModel,
  onTapAvatar,
}: {
  row: VLChatMessage;
  viewModel: VLChatViewModel;
  onTapAvatar?: TapAvatar;
}) {
  const account = row.nimMessage.fromAccount ?? '';
  // Name and picture arrive together: the picture is asked for after the name, and if either fails
  // both keep their initial values. The key includes the session type because that decides which
  // name lookup runs.
  const info = useLookup(
    async () => ({ name: await userName(account, row), avatar: await MessageUserHelper.getAvatar(account) }),
    `${row.nimMessage.sessionType}:${account}`,
    { name: '', avatar: undefined as string | undefined },
  );
  // An empty string counts as no picture here, so the looked-up avatar is used for it too.
  const cardAvatar = viewModel.userCardData?.user_profile?.avatar;
  return (
    <Pressable onPress={() => onTapAvatar?.(account, false)} testID="peer-avatar">
      <VLAvatar
        width={pt(AVATAR)}
        height={pt(AVATAR)}
        radius={pt(22)}
        avatar={cardAvatar ? cardAvatar : info.avatar}
        name={info.name}
        fontSize={pt(10)}
        textColor="#FFFFFF"
        bgCode={VLAvatarColor.avatarColor('youid')}
      />
    </Pressable>
  );
});

/**
 * The user's own avatar. It reads `myUser` from the view model directly and needs no lookup; while
 * that is unset, picture and name are passed on as undefined.
 */
export const OwnAvatar = observer(function OwnAvatar({
  viewModel,
  onTapAvatar,
}: {
  viewModel: VLChatViewModel;
  onTapAvatar?: TapAvatar;
}) {
  const me = viewModel.myUser;
  return (
    <Pressable onPress={() => onTapAvatar?.(undefined, true)} testID="own-avatar">
      <VLAvatar
        width={pt(AVATAR)}
        height={pt(AVATAR)}
        radius={pt(22)}
        avatar={me?.avatar}
        name={me?.nick}
        fontSize={pt(10)}
        textColor="#FFFFFF"
        bgCode={VLAvatarColor.avatarColor('myId')}
      />
    </Pressable>
  );
});

/** Who pinned the row: "你" for the user, the member's or contact's name otherwise. */
async function pinOperatorName(row: VLChatMessage): Promise<string> {
  const account = await row.getPinAccId();
  // With no pinning account the name is empty, and the line starts straight at "标记了这条信息".
  if (!account) return '';
  if (account === (await loginService().getMyImUserId())) return '你';
  return userName(account, row);
}

/** "…标记了这条信息", with who may see it. */
export const PinLine = observer(function PinLine({ row, own }: { row: VLChatMessage; own: boolean }) {
  const pin = row.pinOption;
  // The key joins operator and time, so a new pin by the same account at another time is looked up
  // again, while a redraw with the same pin asks nothing.
  const name = useLookup(
    () => pinOperatorName(row),
    `${pin?.operatorAccount ?? ''}:${pin?.createTime ?? ''}`,
    '',
  );
  const audience = row.nimMessage.sessionType === 'team' ? '所有群成员均可见' : '对话内容双方均可见';
  return (
    <View style={[styles.pinLine, { alignSelf: own ? 'flex-end' : 'flex-start' }]} testID="pin-line">
      <RQCacheImage url={PIN_ICON} width={14} height={14} />
      <Text style={styles.pinText} numberOfLines={1}>
        {`${name}标记了这条信息，${audience}`}
      </Text>
    </View>
  );
});

/** "| " and the replied message's sender and text; a tap goes to that message. */
export function ReplyQuote({
  row,
  replyId,
  onQuoteTap,
}: {
  row: VLChatMessage;
  replyId: string;
  onQuoteTap?: (clientId: string) => void;
}) {
  const { sessionId, sessionType } = row.nimMessage;
  // Keyed by the replied message's id alone. Until the text arrives, or if the lookup fails, the
  // quote shows just the bar.
  const text = useLookup(
    () => ChatMessageHelper.getReplayMessageText(replyId, sessionId, sessionType),
    replyId,
    '',
  );
  return (
    <Pressable onPress={() => onQuoteTap?.(replyId)} testID="reply-quote">
      <Text style={styles.quote} numberOfLines={1}>{`| ${text}`}</Text>
    </Pressable>
  );
}

/**
 * The mark beside a message that could not be sent. It knows nothing of resending: the caller's
 * `onPress` does that. The pressable box is 32 wide around a 16-wide icon, which makes it easier
 * to hit.
 */
export function FailedMark({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.failBox} onPress={onPress} accessibilityLabel="重发" testID="failed-mark">
      <RQCacheImage url={FAIL_ICON} width={16} height={16} />
    </Pressable>
  );
}

/** "此消息已撤回", and for the user's own text the link that puts the text back into the field. */
export function RevokedContent({ onReedit }: { onReedit: (() => void) | undefined }) {
  // The caller decides whether the text can be edited again; with `onReedit` undefined the notice
  // stands without the link.
  return (
    <View style={styles.revoked}>
      <Text style={styles.revokedText}>此消息已撤回</Text>
      {onReedit ? (
        <Pressable onPress={onReedit} accessibilityRole="link" style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}>
          <Text style={styles.reedit}>重新编辑</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The pin line's greatest width is worked out once, when the module loads: a screen 390 wide gives
 * 280. Inside it `flexShrink` lets the text give way, so a long name is cut on its one line and
 * the icon keeps its size.
 */
const styles = StyleSheet.create({
  time: {
    textAlign: 'center',
    color: '#666666',
    fontSize: pt(9),
    marginVertical: pt(10),
  },
  pinLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 4,
    maxWidth: VLScreenUtil.screenWidth - 110,
  },
  pinText: { color: '#3EAF96', fontSize: 11, flexShrink: 1 },
  quote: { color: '#929299', fontSize: 13, paddingLeft: 15, paddingTop: 12, paddingRight: 15 },
  failBox: { width: 32, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  revoked: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, flexWrap: 'wrap' },
  revokedText: { color: '#333333', fontSize: 16 },
  reedit: { color: '#1861DF', fontSize: 16 },
});
