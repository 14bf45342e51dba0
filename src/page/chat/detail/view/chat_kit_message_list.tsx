import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { FlatList, StyleSheet, type ListRenderItem, type ViewToken } from 'react-native';

import { imSdk } from '../../../../sdk/im';
import { checkServiceInConversation } from '../../../home/service_check';
import type { VLChatMessage } from '../model/vl_chat_message';
import { VLChatMessageRepo } from '../vl_chat_message_repo';
import type { VLChatViewModel } from '../vl_chat_view_model';

import { ChatKitMessageItem } from './chat_kit_message_item';
import { getDefaultPopMenuActions, resendMessage } from './row/default_pop_menu_actions';
import type { VLPopMenuAction } from './row/pop_menu_entries';
import type { TapAvatar } from './row/row_parts';

export interface ChatKitMessageListProps {
  viewModel: VLChatViewModel;
  /** The page's handle on the list, to scroll it to the newest message. */
  listRef?: RefObject<FlatList<VLChatMessage> | null>;
  onTapAvatar?: TapAvatar;
}

/** Tapping an avatar does nothing in this app; the tap counts as handled. */
const IGNORE_AVATAR_TAP: TapAvatar = () => true;

interface RowHandlers {
  onTapAvatar: TapAvatar;
  onResend: (row: VLChatMessage) => void;
  onQuoteTap: (clientId: string) => void;
  menuActions: VLPopMenuAction;
  onOldestShown: () => void;
}

interface ListRowProps {
  row: VLChatMessage;
  previous: VLChatMessage | undefined;
  viewModel: VLChatViewModel;
  handlers: RowHandlers;
}

/**
 * One cell. Its props change only when its message or the one just older than it does, so a new
 * message renders its own cell and, at most, its neighbour's, never the whole list.
 */
const ListRow = memo(function ListRow({ row, previous, viewModel, handlers }: ListRowProps) {
  const oldest = previous === undefined;
  useEffect(() => {
    // The oldest loaded row was drawn: the page before it is asked for (the view model runs one
    // load at a time and knows when there is no more).
    if (oldest) handlers.onOldestShown();
  }, [oldest, handlers]);
  return (
    <ChatKitMessageItem
      row={row}
      previous={previous}
      viewModel={viewModel}
      onTapAvatar={handlers.onTapAvatar}
      onResend={handlers.onResend}
      onQuoteTap={handlers.onQuoteTap}
      menuActions={handlers.menuActions}
    />
  );
});

/** The newest received message, when it asks for a receipt that has not been sent. */
function receiptDue(viewModel: VLChatViewModel): VLChatMessage | undefined {
  if (viewModel.sessionType !== 'p2p') return undefined;
  for (let i = viewModel.messages.length - 1; i >= 0; i--) {
    const row = viewModel.messages[i];
    if (row.nimMessage.messageDirection !== 'received') continue;
    return row.nimMessage.messageAck === true && row.nimMessage.hasSendAck !== true ? row : undefined;
  }
  return undefined;
}

const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

/**
 * The conversation's messages, newest at the bottom; a short conversation sits at the top. Older
 * pages are asked for when the oldest row is drawn, the newest received message is answered with a
 * receipt, and every row gets the menu, resend and quote handlers.
 */
export const ChatKitMessageList = observer(function ChatKitMessageList({
  viewModel,
  listRef,
  onTapAvatar = IGNORE_AVATAR_TAP,
}: ChatKitMessageListProps) {
  const ownRef = useRef<FlatList<VLChatMessage>>(null);
  const list = listRef ?? ownRef;
  const rows = viewModel.messageList;

  useEffect(() => checkServiceInConversation(viewModel.sessionId), [viewModel]);

  useEffect(
    () =>
      reaction(
        () => receiptDue(viewModel),
        (row) => {
          if (row) void viewModel.sendMessageP2PReceipt(row.nimMessage);
        },
        { fireImmediately: true },
      ),
    [viewModel],
  );

  const handlers = useMemo<RowHandlers>(
    () => ({
      onTapAvatar,
      onResend: (row) => resendMessage(viewModel, row),
      onQuoteTap: (clientId) => {
        const index = viewModel.messageList.findIndex((r) => r.uuid === clientId);
        if (index >= 0) list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
      },
      menuActions: getDefaultPopMenuActions(viewModel),
      onOldestShown: () => {
        if (!viewModel.hasMoreOld || viewModel.messages.length === 0) return;
        imSdk().log.d('ChatKit', 'ChatKitMessageList', '_loadMore -->>');
        void viewModel.fetchMoreMessage();
      },
    }),
    [viewModel, onTapAvatar, list],
  );

  const renderItem = useCallback<ListRenderItem<VLChatMessage>>(
    ({ item, index }) => (
      <ListRow row={item} previous={viewModel.messageList[index + 1]} viewModel={viewModel} handlers={handlers} />
    ),
    [viewModel, handlers],
  );

  // In a team conversation a received message seen on screen is answered with the team receipt;
  // one-to-one conversations answer the newest message alone (above).
  const onViewableItemsChanged = useCallback(
    ({ changed }: { changed: ViewToken<VLChatMessage>[] }) => {
      for (const token of changed) {
        const message = token.item.nimMessage;
        if (!token.isViewable || message.sessionType !== 'team') continue;
        if (message.messageDirection === 'received' && message.messageAck && !message.hasSendAck) {
          void VLChatMessageRepo.markTeamMessageRead(message);
        }
      }
    },
    [],
  );

  return (
    <FlatList
      ref={list}
      inverted
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      onScrollToIndexFailed={({ index, averageItemLength }) =>
        list.current?.scrollToOffset({ offset: index * averageItemLength, animated: true })
      }
      removeClippedSubviews
      initialNumToRender={15}
      maxToRenderPerBatch={10}
      windowSize={5}
      testID="chat-message-list"
    />
  );
});

const styles = StyleSheet.create({
  // The list is drawn upside down: the end of its content is the top of the screen, so a short
  // conversation stands at the top with its newest message lowest.
  content: { flexGrow: 1, justifyContent: 'flex-end' },
});
