import { vlLog } from '../../../../../base/log/vl_log';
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

/** The call each menu id makes; ids not here do nothing. */
const BY_ID: Readonly<Record<string, (actions: VLPopMenuAction, row: VLChatMessage) => unknown>> = {
  copyMessage: (a, row) => a.onCopy?.(row),
  replyMessage: (a, row) => a.onReply?.(row),
  forwardMessage: (a, row) => a.onForward?.(row),
  pinMessage: (a, row) => a.onPin?.(row, false),
  cancelPinMessage: (a, row) => a.onPin?.(row, true),
  multiSelect: (a, row) => a.onMultiSelect?.(row),
  collectMessage: (a, row) => a.onCollect?.(row),
  deleteMessage: (a, row) => a.onDelete?.(row),
  revokeMessage: (a, row) => a.onRevoke?.(row),
};

/**
 * Runs the callback that belongs to a menu id; an unknown id or an unset callback does nothing. A
 * callback that fails is logged: the menu has closed already and nobody waits for it.
 */
export function runPopMenuAction(actions: VLPopMenuAction, row: VLChatMessage, id: string): void {
  const call = Object.hasOwn(BY_ID, id) ? BY_ID[id] : undefined;
  if (!call) return;
  Promise.resolve()
    .then(() => call(actions, row))
    .catch((error: unknown) => vlLog.warn(`menu action ${id} failed`, error));
}
