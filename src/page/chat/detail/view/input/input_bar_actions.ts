import { VLAliLog } from '../../../../../base/aliyun_log/vl_aliyun_log';
import { VLBuryEvents } from '../../../../../base/aliyun_log/vl_bury_events';
import type { JsonMap } from '../../../../../base/json/decoders';
import { vlLog } from '../../../../../base/log/vl_log';
import { putUserController } from '../../../../../core/user/user_controller';
import { RouteNames } from '../../../../../routes/route_names';
import { MAX_TEXT_CHARS } from '../../../../../sdk/im/protocol';
import { appNavigation } from '../../../../../utils/ui_ports';
import { showVlTost } from '../../../../../utils/vl_toast';
import { ChatConfig } from '../../../config/chat_config';
import { accountUid } from '../../../model/vl_nim_user';
import { openPurchaseDetail } from '../header/chat_header_actions';
import type { VLSeyHelloModel } from '../../model/vl_sey_hello_model';
import type { VLChatViewModel } from '../../vl_chat_view_model';

export const FREE_MESSAGES_USED_UP = '免费消息已用完';
export const TEXT_TOO_LONG = `消息过长，请删减到${MAX_TEXT_CHARS}字以内再发送`;
export const GREETING_BLOCKED = '招呼语被拦截,请先去修改';
export const GREETING_NOT_SET = '请先设置招呼语';
export const GREETING_FAILED = '发送失败，请稍后再试';

/** The server's refusal of a greeting when the listener has none set up. */
export const NO_GREETING_CODE = 3000;

/**
 * The logged-in user is a listener, read at the moment of the tap: the profile may arrive after the
 * conversation opened.
 */
export const isListener = (): boolean => putUserController().isBrole;

/** Text with something besides white space; stops at its first such character. */
export const hasText = (text: string): boolean => /\S/.test(text);

/**
 * A visitor with neither a running text service nor a free message left with this listener (no
 * card yet counts as none of either). Listeners are never stopped.
 */
export function freeMessagesUsedUp(viewModel: VLChatViewModel): boolean {
  if (isListener()) return false;
  const card = viewModel.userCardData;
  return (card?.text_cutof_time ?? '') === '' && (card?.free_msg_count ?? 0) === 0;
}

function logSendClick(viewModel: VLChatViewModel): void {
  // A lost tracking record never stops a message.
  try {
    void VLAliLog.logEvent(VLBuryEvents.chatMessageClick, {
      identity: isListener() ? 'B' : 'C',
      peer_id: viewModel.sessionId,
    }).catch(() => undefined);
  } catch (e) {
    vlLog.warn('chat_message_click not written', e);
  }
}

/** What became of the field's text: sent (and the field to be cleared), or kept where it is. */
export type SendVerdict = 'sent' | 'empty' | 'gated' | 'tooLong';

/**
 * The send of the field's text: tracked on every press; a visitor without free messages is sent
 * to the purchase sheet instead; white space alone sends nothing; a text longer than the IM
 * service takes is kept in the field with a toast rather than lost as a failed message. A reply
 * goes as a reply, and the reply strip closes.
 */
export function sendFieldText(viewModel: VLChatViewModel, text: string): SendVerdict {
  // Tracked once the message is on its way, whatever the verdict: the record never delays the row.
  try {
    return sendOrStop(viewModel, text);
  } finally {
    logSendClick(viewModel);
  }
}

function sendOrStop(viewModel: VLChatViewModel, text: string): SendVerdict {
  if (freeMessagesUsedUp(viewModel)) {
    showVlTost(FREE_MESSAGES_USED_UP);
    openPurchaseDetail(viewModel.sessionId);
    return 'gated';
  }
  const trimmed = text.trim();
  if (!trimmed) return 'empty';
  if (trimmed.length > MAX_TEXT_CHARS) {
    showVlTost(TEXT_TOO_LONG);
    return 'tooLong';
  }
  void viewModel.sendTextMessage(trimmed, viewModel.replyMessage?.nimMessage);
  viewModel.setReplyMessage(undefined);
  return 'sent';
}

/** The toast of a greeting's answer; none when it went out. */
export function greetingToast(
  ...answer: [ok: true, value: VLSeyHelloModel] | [ok: false, value?: JsonMap]
): string | null {
  const [ok, value] = answer;
  if (ok) return value.data?.antispam === true ? GREETING_BLOCKED : null;
  return value?.code === NO_GREETING_CODE ? GREETING_NOT_SET : GREETING_FAILED;
}

/** The listener's greeting to this visitor, sent by the server. */
export async function sendGreeting(viewModel: VLChatViewModel): Promise<void> {
  const to = accountUid(viewModel.sessionId);
  if (to === null) {
    showVlTost(GREETING_FAILED);
    return;
  }
  await ChatConfig.PostSayHello(to, (...answer) => {
    const toast = greetingToast(...answer);
    if (toast !== null) showVlTost(toast);
  });
}

/** The user's orders. */
export function openOrders(): void {
  appNavigation.toNamed(RouteNames.orderPage);
}
