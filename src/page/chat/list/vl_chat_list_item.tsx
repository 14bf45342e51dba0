/*
 * Draws one conversation as a row of fixed height, its parts placed absolutely inside it. The
 * texts come from the row model and its session, and the lower right corner holds either the mute
 * mark or the unread count. The row and the avatar report the same conversation through onTap. The
 * memo compares props by identity, which works because a changed conversation arrives as a new row
 * object.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { GetLastText } from '../model/last_message_text';
import type { VLChatListModel } from '../model/vl_chat_list_model';
import { IntExtDate } from '../parts/int_ext_date';
import { VLAvatar } from '../parts/vl_avatar';
import { VLChatRedPoint } from './vl_chat_red_point';

/**
 * In design units, so it goes through pt() before it is drawn. The list computes its scroll
 * offsets and its count of fitting rows from the same constant, so the row's height must keep
 * following it.
 */
export const ROW_HEIGHT = 70;
const MUTE_ICON = 'assets/images/chat/msg_icon_mute.svg';

export interface VLChatListItemProps {
  conversation: VLChatListModel;
  onTap: (row: VLChatListModel) => void;
}

/** One conversation: the peer's avatar and name, the last message with its time, the unread count or the mute mark. */
export const VLChatListItem = memo(function VLChatListItem({ conversation, onTap }: VLChatListItemProps) {
  // Mute wins over the count: a muted row shows the icon however many messages are unread.
  const { session, user, mute } = conversation;
  // Only a missing time gives an empty text; a time of 0 is still formatted.
  const time =
    session.lastMessageTime === undefined ? '' : IntExtDate.intformatDateTime(session.lastMessageTime);
  // Shared by the nested pressables. The inner one takes a touch on the avatar, so one tap makes
  // one call.
  const tap = () => onTap(conversation);
  return (
    <Pressable style={styles.row} onPress={tap} testID={`chat-row-${session.sessionId}`}>
      <Pressable style={styles.avatar} onPress={tap} testID={`chat-row-avatar-${session.sessionId}`}>
        <VLAvatar
          width={pt(50)}
          height={pt(50)}
          radius={pt(25)}
          avatar={user?.avatar}
          name="user"
          textColor="#FFFFFF"
        />
      </Pressable>
      <View style={styles.texts} pointerEvents="none">
        <Text style={styles.title} numberOfLines={1} testID="chat-row-title">
          {conversation.getName()}
        </Text>
        <Text style={styles.last} numberOfLines={1} testID="chat-row-last">
          {GetLastText(session)}
        </Text>
      </View>
      <Text style={styles.time} numberOfLines={1} testID="chat-row-time">
        {time}
      </Text>
      {mute ? (
        <View style={styles.mute} testID="chat-row-mute">
          <RQCacheImage url={MUTE_ICON} width={pt(14)} height={pt(14)} />
        </View>
      ) : (
        <View style={styles.count}>
          <VLChatRedPoint count={session.unreadCount ?? 0} />
        </View>
      )}
    </Pressable>
  );
});

/**
 * The avatar is centred: (70 - 50) / 2 = 10 from the top. The texts start at 65, which leaves 15
 * after the avatar's 50, and the title's right padding of 70 keeps a long name from running under
 * the time.
 */
const styles = StyleSheet.create({
  row: { height: pt(ROW_HEIGHT), marginHorizontal: pt(15), backgroundColor: 'transparent' },
  avatar: { position: 'absolute', left: 0, top: pt((ROW_HEIGHT - 50) / 2), width: pt(50), height: pt(50) },
  texts: { position: 'absolute', left: pt(65), top: pt(13), right: pt(20) },
  title: { fontSize: pt(15), fontWeight: '600', color: '#000000', paddingRight: pt(70) },
  last: { marginTop: pt(5), fontSize: pt(13), color: '#999999' },
  time: { position: 'absolute', right: 0, top: pt(16), fontSize: pt(12), color: '#C1C1C1' },
  count: { position: 'absolute', right: 0, bottom: pt(14) },
  mute: { position: 'absolute', right: 0, bottom: pt(10) },
});
