import type { ImMessage, SessionType } from '../../../../sdk/im/records';

export const ChatNIMMessage = {
  /**
   * A text message made on the device and never stored or sent: it stands in the conversation as
   * if received (the listener's introduction in an empty conversation).
   */
  GetNIMMessage(sessionId: string, sessionType: SessionType, text: string): ImMessage {
    return {
      uuid: '',
      sessionId,
      sessionType,
      messageType: 'text',
      status: 'sending',
      messageDirection: 'received',
      content: text,
      timestamp: Date.now(),
      attachmentStatus: 'transferred',
      messageAck: false,
      hasSendAck: false,
      ackCount: 0,
      unAckCount: 0,
      clientAntiSpam: false,
      isInBlackList: false,
      isChecked: false,
      sessionUpdate: true,
      isDeleted: false,
    };
  },
};
