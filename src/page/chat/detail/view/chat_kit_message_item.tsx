/*
 * Draws one message of the conversation and owns the state of its long-press menu. The row
 * component decides the layout from the message and hands the bubble its content, view model and
 * callbacks. The bubble measures itself on a long press, keeps the result as local state and
 * renders the menu from it, so menus of different rows share nothing. Resending, quote jumps and
 * menu actions are passed in from outside; only re-editing a revoked text goes straight to the
 * view model.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pt } from '../../../../base/size/vl_screen_util';
import type { VLChatMessage } from '../model/vl_chat_message';
import type { VLChatViewModel } from '../vl_chat_view_model';

import { ChatKitMessagePopMenu, type AnchorRect } from './chat_kit_message_pop_menu';
import { MessageItemContent } from './message_item_content';
import {
  bubbleColor,
  hideAvatarMessage,
  isSelf,
  replyTarget,
  showTime,
  thumbBoxOf,
} from './row/message_row_rules';
import type { VLPopMenuAction } from './row/pop_menu_entries';
import {
  FailedMark,
  OwnAvatar,
  PeerAvatar,
  PinLine,
  ReplyQuote,
  RevokedContent,
  TimeLine,
  type TapAvatar,
} from './row/row_parts';

/**
 * Only the row and the view model are required. Without onResend, a tap on the failed mark does
 * nothing.
 */
export interface ChatKitMessageItemProps {
  row: VLChatMessage;
  viewModel: VLChatViewModel;
  /** The next older loaded row; none for the oldest, which always has a time line. */
  previous?: VLChatMessage;
  onTapAvatar?: TapAvatar;
  onResend?: (row: VLChatMessage) => void;
  /**
   * The message list compares this id with the uuid of its loaded rows and does not scroll when
   * none matches.
   */
  onQuoteTap?: (clientId: string) => void;
  /**
   * When left out, the menu still shows its entries, but choosing one merely closes it.
   */
  menuActions?: VLPopMenuAction;
}

const NO_ACTIONS: VLPopMenuAction = {};

/** The bubble of a row; a long press opens its menu unless the message was revoked. */
const Bubble = observer(function Bubble({
  row,
  viewModel,
  onQuoteTap,
  menuActions,
}: Pick<ChatKitMessageItemProps, 'row' | 'viewModel' | 'onQuoteTap' | 'menuActions'>) {
  const message = row.nimMessage;
  // Points at the pressable's native view, which is what gets measured for the menu's anchor.
  const ref = useRef<View>(null);
  // The row's one open menu: a new long press replaces it, leaving the list closes it.
  const [menu, setMenu] = useState<{ anchor: AnchorRect | undefined } | null>(null);
  const own = isSelf(message);
  const replyId = replyTarget(message);
  // When there is a box, its height becomes the bubble's minimum height. A revoked message ignores
  // it, as its content is replaced by the revoked text.
  const box = thumbBoxOf(message);

  const onLongPress = () => {
    // Checked at the press and not at render, so the row's current state decides.
    if (row.isRevoke) return;
    // Measuring answers through a callback, so the earlier menu is removed first and cannot linger
    // at its old place meanwhile.
    setMenu(null);
    const view = ref.current;
    // Without a view there is nothing to measure; the menu still opens, centred across the screen
    // with its bottom edge at mid-height.
    if (!view) {
      setMenu({ anchor: undefined });
      return;
    }
    view.measureInWindow((x, y, width, height) => {
      // A measurement counts only if all four numbers are finite and the width is above zero. For
      // example 60, 500, 120, 40 becomes the anchor, while a width of 0 gives undefined and the
      // mid-screen position.
      const known = [x, y, width, height].every(Number.isFinite) && width > 0;
      setMenu({ anchor: known ? { x, y, width, height } : undefined });
    });
  };

  // Offered only for the user's own text messages; otherwise undefined is passed on. Missing
  // content is put back as an empty text.
  const reedit =
    own && message.messageType === 'text'
      ? () => viewModel.setReeditMessage(message.content ?? '')
      : undefined;

  return (
    <>
      <Pressable
        ref={ref}
        onLongPress={onLongPress}
        style={[
          styles.bubble,
          { backgroundColor: row.isRevoke ? bubbleColor({ ...message, messageType: 'text' }) : bubbleColor(message) },
          box && !row.isRevoke ? { minHeight: box.height } : null,
        ]}
        testID="bubble"
      >
        {row.isRevoke ? (
          <RevokedContent onReedit={reedit} />
        ) : (
          <>
            {replyId !== undefined ? <ReplyQuote row={row} replyId={replyId} onQuoteTap={onQuoteTap} /> : null}
            <MessageItemContent row={row} viewModel={viewModel} />
          </>
        )}
      </Pressable>
      {menu ? (
        <ChatKitMessagePopMenu
          row={row}
          anchor={menu.anchor}
          menuActions={menuActions ?? NO_ACTIONS}
          onClose={() => setMenu(null)}
        />
      ) : null}
    </>
  );
});

/**
 * One row of the conversation: the time line after a pause, then the message on its side (own on
 * the right) with avatar and bubble, the failed mark with resend, the revoked text, the pin and the
 * quote. Notices and tips stand alone, centred.
 */
export const ChatKitMessageItem = observer(function ChatKitMessageItem({
  row,
  viewModel,
  previous,
  onTapAvatar,
  onResend,
  onQuoteTap,
  menuActions,
}: ChatKitMessageItemProps) {
  const message = row.nimMessage;
  // Worked out before the branch below, because notices carry a time line just as ordinary
  // messages do.
  const timeLine = showTime(message, previous?.nimMessage) ? <TimeLine timestamp={message.timestamp} /> : null;
  // These rows return before any bubble is built, so they have no long-press menu, failed mark,
  // avatar or pin line.
  if (hideAvatarMessage(message)) {
    return (
      <View testID="message-row">
        {timeLine}
        <MessageItemContent row={row} viewModel={viewModel} />
      </View>
    );
  }
  const own = isSelf(message);
  // Only undefined means not pinned; the same flag drives the row's tint and the pin line under
  // the bubble.
  const pinned = row.pinOption !== undefined;
  // Resending is offered only for the user's own message, and a revoked one loses the mark even if
  // its status is still fail.
  const failed = own && !row.isRevoke && message.status === 'fail';
  return (
    <View testID="message-row">
      {timeLine}
      <View
        style={[styles.row, own ? styles.own : styles.peer, pinned ? styles.pinned : null]}
        testID={own ? 'row-own' : 'row-peer'}
      >
        {own ? null : <PeerAvatar row={row} viewModel={viewModel} onTapAvatar={onTapAvatar} />}
        <View style={[styles.column, { alignItems: own ? 'flex-end' : 'flex-start' }]}>
          <View style={styles.bubbleLine}>
            {failed ? <FailedMark onPress={() => onResend?.(row)} /> : null}
            <Bubble row={row} viewModel={viewModel} onQuoteTap={onQuoteTap} menuActions={menuActions} />
          </View>
          {pinned ? <PinLine row={row} own={own} /> : null}
        </View>
        {own ? <OwnAvatar viewModel={viewModel} onTapAvatar={onTapAvatar} /> : null}
      </View>
    </View>
  );
});

/**
 * The column may shrink so that the avatar keeps its room, and the bubble clips its content to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: pt(10),
    paddingHorizontal: pt(15),
    paddingVertical: pt(10),
    marginBottom: pt(1),
  },
  own: { justifyContent: 'flex-end' },
  peer: { justifyContent: 'flex-start' },
  pinned: { backgroundColor: '#FFFBEA' },
  column: { flexShrink: 1 },
  bubbleLine: { flexDirection: 'row' },
  bubble: { borderRadius: 12, maxWidth: pt(237), overflow: 'hidden', alignItems: 'flex-start' },
});
