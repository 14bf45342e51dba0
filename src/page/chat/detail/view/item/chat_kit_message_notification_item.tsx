import { useEffect, useState } from 'react';

import type { ImMessage } from '../../../../../sdk/im/records';
import { NotifyHelper } from '../../helper/notify_helper';

import { CentredNoticeText } from './centred_notice_text';

/** A team notification's sentence, a grey line centred across the list; empty until it is ready. */
export function ChatKitMessageNotificationItem({ message }: { message: ImMessage }) {
  const [text, setText] = useState('');
  useEffect(() => {
    let shown = true;
    void NotifyHelper.getNotificationText(message).then((sentence) => {
      if (shown) setText(sentence);
    });
    return () => {
      shown = false;
    };
  }, [message]);
  return <CentredNoticeText text={text} testID="chat-notification-item" />;
}
