/*
 * Draws the view model's conversations as a list of swipeable rows, or a placeholder when there
 * are none. A tap is first offered to the swipe group that the rows share; if the group leaves it,
 * the visit is tracked and the conversation's page is pushed. Seen rows are recorded on two paths,
 * the list's viewability changes and the 'uploadShowData' event, and both go through one
 * VisibleRows. Both turn indexes into rows through a ref, so callbacks that outlive a render still
 * read the latest list.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ViewToken } from 'react-native';

import { pt, ZNSizeFit } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { InternalScreens } from '../../../routes/route_names';
import { appNavigation } from '../../../utils/ui_ports';
import { VLEvent } from '../../../utils/vl_event';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { SwipeActionRow, SwipeGroup } from '../../../widgets/vl_swipe_action_row';
import type { VLChatListModel } from '../model/vl_chat_list_model';
import type { VLChatListViewModel } from '../repo/vl_chat_list_view_model';
import { ChatListTracking } from './chat_list_tracking';
import { ROW_HEIGHT, VLChatListItem } from './vl_chat_list_item';
import { VisibleRows } from './visible_rows';

/** The account of the server's notices: its conversation opens the read-only notice page. */
export const NOTICE_ACCOUNT = '100';
const EMPTY_PICTURE = 'assets/images/chat/default_img_nomsg.svg';
const PANE_WIDTH = 70;

/** The row's page: the notice page for the notice account, the conversation page for anyone else. */
export function openConversation(row: VLChatListModel): void {
  // Both pages get the same arguments, with the type fixed to 'p2p' rather than read from the row.
  const args = { sessionId: row.session.sessionId, sessionType: 'p2p' as const };
  appNavigation.pushScreen(
    row.session.sessionId === NOTICE_ACCOUNT ? InternalScreens.chatInform : InternalScreens.chatDetail,
    args,
  );
}

/** How many rows fit on the screen below the status bar and above the bottom inset. */
function rowsThatFit(): number {
  // Truncation leaves out a row that fits only in part: 690 of free height / 70 = 9.86 gives 9. A
  // negative result does no harm, since shownRows raises it to 0.
  return Math.trunc(
    (ZNSizeFit.screenHeightpt - ZNSizeFit.statusHeightpt - ZNSizeFit.bottomHeightpt) / ROW_HEIGHT,
  );
}

function EmptyConversations() {
  return (
    <View style={styles.empty} testID="chat-list-empty">
      <RQCacheImage url={EMPTY_PICTURE} width={pt(110)} height={pt(110)} />
      <Text style={styles.emptyText}>暂无消息~</Text>
    </View>
  );
}

interface ChatListRowProps {
  row: VLChatListModel;
  group: SwipeGroup;
  onTap: (row: VLChatListModel) => void;
  onDelete: (row: VLChatListModel) => void;
}

/** One row in its swipe container; it draws again only when its row changed (rows are values). */
const ChatListRow = memo(function ChatListRow({ row, group, onTap, onDelete }: ChatListRowProps) {
  const id = row.session.sessionId;
  return (
    <SwipeActionRow
      group={group}
      rowKey={row.key}
      paneWidth={pt(PANE_WIDTH)}
      testID={`chat-swipe-${id}`}
      pane={(close) => (
        <Pressable
          style={styles.delete}
          onPress={() => {
            // The pane closes while its row is still in the list; onDelete may take the row away.
            close();
            onDelete(row);
          }}
          accessibilityRole="button"
          testID={`chat-delete-${id}`}
        >
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      )}
    >
      <VLChatListItem conversation={row} onTap={onTap} />
    </SwipeActionRow>
  );
});

/** The conversation rows of the view model, with the swipe action "删除", taps and the seen-row records. */
export const VLChatListContent = observer(function VLChatListContent({
  viewModel,
}: {
  viewModel: VLChatListViewModel;
}) {
  // The lazy initialisers keep one instance of each for the component's life. A new group on each
  // render would defeat the memo of ChatListRow, and a new VisibleRows would forget the last first
  // index.
  const [group] = useState(() => new SwipeGroup());
  const [visible] = useState(() => new VisibleRows());
  const rows = viewModel.conversationList;
  // Refreshed on each render, so the callbacks below can stay the same and still see the current
  // rows.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;

  const recordSeen = useCallback((indexes: readonly number[]) => {
    for (const i of indexes) {
      // An index can lie past the end when the list has shrunk since it was reported; it is
      // skipped.
      const row = rowsRef.current[i];
      if (row) ChatListTracking.dialogueVisit(row.session.sessionId);
    }
  }, []);

  // The other dependencies keep their identity, so only a new view model subscribes again. Without
  // the cancel, the old handlers would go on deleting and recording beside the new ones.
  useEffect(() => {
    const subscriptions = [
      VLEvent.on('blackAndDeleted', (data) => viewModel.deleteConversationTo(String(data.sessionId))),
      VLEvent.on('uploadShowData', () =>
        recordSeen(visible.shownRows(rowsRef.current.length, rowsThatFit())),
      ),
    ];
    return () => subscriptions.forEach((s) => s.cancel());
  }, [viewModel, visible, recordSeen]);

  const onTap = useCallback(
    (row: VLChatListModel) => {
      // A tap the group takes is neither tracked nor opens a page.
      if (group.takesTap()) return;
      ChatListTracking.dialogueClick(row.session.sessionId);
      openConversation(row);
    },
    [group],
  );

  const onDelete = useCallback((row: VLChatListModel) => void viewModel.deleteConversation(row), [viewModel]);

  // FlatList throws when this handler changes between renders, so the first one is kept in a ref.
  // It may capture only things that stay the same: recordSeen, visible and rowsRef.
  const onViewableItemsChanged = useRef(
    ({ viewableItems }: { viewableItems: ViewToken<VLChatListModel>[] }) => {
      // checkItem slices the ends of the list, so it needs ascending indexes with the topmost
      // first. After a first index of 0, [2, 3, 4, 5] gives k = 2 and records 5, then 4. With
      // nothing viewable, indexes[0] is undefined and nothing is recorded.
      const indexes = viewableItems.flatMap((v) => (v.index === null ? [] : [v.index])).sort((a, b) => a - b);
      recordSeen(visible.checkItem(indexes[0], indexes, rowsRef.current.length));
    },
  ).current;

  // This return has to stay below the hooks, which must run in the same order on each render.
  if (rows.length === 0) return <EmptyConversations />;
  // getItemLayout promises equal rows without separators: row 3 starts at 3 * pt(70). It must
  // match the height the row really draws, or scroll positions and viewability go wrong.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <ChatListRow row={item} group={group} onTap={onTap} onDelete={onDelete} />}
      getItemLayout={(_data, index) => ({ length: pt(ROW_HEIGHT), offset: pt(ROW_HEIGHT) * index, index })}
      onViewableItemsChanged={onViewableItemsChanged}
      onScroll={() => group.closeAll()}
      scrollEventThrottle={100}
      windowSize={7}
      testID="chat-list"
    />
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: pt(12), color: Colors.text },
  delete: {
    flex: 1,
    marginLeft: pt(3),
    backgroundColor: '#FF7D7D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: Colors.white, fontSize: pt(14) },
});
