import { ImCode, isImSuccess } from '../../../../sdk/im/results';

/** The fixed texts of the server's refusals of a sent message. */
export const SEND_REFUSAL_TEXTS: Readonly<Record<number, string>> = {
  [ImCode.sendFailed]: '发送失败，请稍后再试',
  [ImCode.sameRoleVisitors]: '暂不支持同身份的用户发送消息',
  [ImCode.sameRoleListeners]: '暂不支持同身份的用户发送消息',
  [ImCode.blocked]: '当前处于拉黑状态，暂时无法操作',
  [ImCode.accountAbnormal]: '账号异常，请联系客服',
  [ImCode.freeMessagesUsedUp]: '剩余免费消息条数不足',
  [ImCode.listenerBusy]: '倾听师正在服务中',
};

export interface SendOutcome {
  sent: boolean;
  /** The toast text of a refusal the server explains; none for other failures. */
  toast?: string;
  /** The pair may not write to each other: the conversation leaves the list. */
  removeConversation: boolean;
}

export function sendOutcome(code: number): SendOutcome {
  if (isImSuccess({ code })) return { sent: true, removeConversation: false };
  const toast = Object.hasOwn(SEND_REFUSAL_TEXTS, code) ? SEND_REFUSAL_TEXTS[code] : undefined;
  return {
    sent: false,
    ...(toast !== undefined && { toast }),
    removeConversation: code === ImCode.sameRoleVisitors || code === ImCode.sameRoleListeners,
  };
}
