import * as Clipboard from 'expo-clipboard';

import { vlLog } from '../../../../../base/log/vl_log';
import { isImSuccess } from '../../../../../sdk/im';
import { showVlTost } from '../../../../../utils/vl_toast';
import { showBottomChoose, showCommonDialog } from '../../../parts/chat_dialogs';
import type { VLChatMessage } from '../../model/vl_chat_message';
import { VLChatMessageRepo } from '../../vl_chat_message_repo';
import type { VLChatViewModel } from '../../vl_chat_view_model';

import type { VLPopMenuAction } from './pop_menu_entries';

/** The IM service's answer to a revoke after the revoke window. */
export const REVOKE_WINDOW_PASSED = 508;

const FORWARD_CHOICES = [
  { label: '转发到群组', value: 2 },
  { label: '转发到个人', value: 1 },
] as const;

/** The list's handlers behind every menu id; each answers true once it has run. */
export function getDefaultPopMenuActions(viewModel: VLChatViewModel): Required<VLPopMenuAction> {
  return {
    async onCopy(row) {
      await Clipboard.setStringAsync(row.nimMessage.content ?? '');
      showVlTost('复制成功');
      return true;
    },
    onReply(row) {
      viewModel.setReplyMessage(row);
      return true;
    },
    async onForward() {
      // Choosing only closes the sheet: messages are not forwarded in this app.
      await showBottomChoose(FORWARD_CHOICES);
      return true;
    },
    async onPin(row, cancel) {
      if (cancel) await viewModel.removeMessagePin(row.nimMessage);
      else await viewModel.addMessagePin(row.nimMessage);
      return true;
    },
    onMultiSelect() {
      return true;
    },
    onCollect(row) {
      VLChatMessageRepo.collectMessage(row.nimMessage).catch((e: unknown) => vlLog.warn('collect failed', e));
      showVlTost('收藏成功');
      return true;
    },
    async onDelete(row) {
      if ((await showCommonDialog('删除', '删除此消息？')) === true) await viewModel.deleteMessage(row);
      return true;
    },
    async onRevoke(row) {
      if ((await showCommonDialog('撤回', '撤回此消息？')) !== true) return true;
      const result = await viewModel.revokeMessage(row);
      if (isImSuccess(result)) return true;
      showVlTost(result.code === REVOKE_WINDOW_PASSED ? '已超过时间无法撤回' : '撤回失败');
      return true;
    },
  };
}

/** The failed mark's resend: the same message again, as the reply it was. */
export function resendMessage(viewModel: VLChatViewModel, row: VLChatMessage): void {
  void viewModel.sendMessage(row.nimMessage, row.replyMsg, { resend: true });
}
