import type { VLChatMessage } from '../../model/vl_chat_message';

/**
 * The callbacks behind the long-press menu, each given the row it was opened on. Any may be unset:
 * its entry then does nothing.
 */
export interface VLPopMenuAction {
  onCopy?: (row: VLChatMessage) => unknown;
  onReply?: (row: VLChatMessage) => unknown;
  onForward?: (row: VLChatMessage) => unknown;
  onPin?: (row: VLChatMessage, cancel: boolean) => unknown;
  onMultiSelect?: (row: VLChatMessage) => unknown;
  onCollect?: (row: VLChatMessage) => unknown;
  onDelete?: (row: VLChatMessage) => unknown;
  onRevoke?: (row: VLChatMessage) => unknown;
}

export interface PopMenuEntry {
  label: string;
  id: string;
  icon: string;
}

export const COPY_ICON = 'assets/images/chat/im_icon_copy.svg';

/** What the menu offers: copying, for text alone; other kinds open an empty menu. */
export function popMenuEntries(row: VLChatMessage): PopMenuEntry[] {
  if (row.nimMessage.messageType !== 'text') return [];
  return [{ label: '复制', id: 'copyMessage', icon: COPY_ICON }];
}

/** Runs the callback that belongs to a menu id; an unknown id or an unset callback does nothing. */
export function runPopMenuAction(actions: VLPopMenuAction, row: VLChatMessage, id: string): void {
  switch (id) {
    case 'copyMessage':
      actions.onCopy?.(row);
      return;
    case 'replyMessage':
      actions.onReply?.(row);
      return;
    case 'forwardMessage':
      actions.onForward?.(row);
      return;
    case 'pinMessage':
      actions.onPin?.(row, false);
      return;
    case 'cancelPinMessage':
      actions.onPin?.(row, true);
      return;
    case 'multiSelect':
      actions.onMultiSelect?.(row);
      return;
    case 'collectMessage':
      actions.onCollect?.(row);
      return;
    case 'deleteMessage':
      actions.onDelete?.(row);
      return;
    case 'revokeMessage':
      actions.onRevoke?.(row);
      return;
    default:
      return;
  }
}
