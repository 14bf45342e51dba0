/*
 * Hands out the IM client's streams through getters, so imSdk() is called at each read and not
 * when the module loads.
 */
import { vlLog } from '../../../base/log/vl_log';
import { imSdk } from '../../../sdk/im';

/** The IM client's event streams that the notification handler and the chat screens listen to. */
export const ChatServiceObserverRepo = {
  get observeCustomNotification() {
    // Unlike the other getters here, this one writes a log line at every read, so a caller should
    // keep the stream it gets.
    vlLog.info('============获取自定义系统通知==========');
    return imSdk().systemMessage.onCustomNotification;
  },
  get observeReceiveMessage() {
    return imSdk().message.onReceiveMessage;
  },
  get observeMsgStatus() {
    return imSdk().message.onMessageStatus;
  },
  get observeMessageReceipt() {
    return imSdk().message.onMessageReceipt;
  },
  get observeTeamMessageReceipt() {
    return imSdk().message.onTeamMessageReceipt;
  },
  get observerTeamUpdate() {
    return imSdk().team.onTeamListUpdated;
  },
  get observeRevokeMessage() {
    return imSdk().message.onRevokeMessage;
  },
  get observeMessagePin() {
    return imSdk().message.onMessagePin;
  },
  get observeAttachmentProgress() {
    return imSdk().message.onAttachmentProgress;
  },
};
