import type { ImMessage } from '../../../../../sdk/im/records';

import { CentredNoticeText } from './centred_notice_text';

const TIP_KEY = 'team/createTip';

/** The text of a tip: what its remote extension carries under "team/createTip". */
export function tipText(message: ImMessage): string {
  const tip = message.remoteExtension?.[TIP_KEY];
  return typeof tip === 'string' ? tip : 'unknown tips';
}

/** A tip, a grey line centred across the list. */
export function ChatKitMessageTipsItem({ message }: { message: ImMessage }) {
  return <CentredNoticeText text={tipText(message)} testID="chat-tips-item" />;
}
