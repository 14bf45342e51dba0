import { isJsonMap, ownValue, text, textForm } from '../../../base/json/decoders';
import type { RecentSession } from '../../../sdk/im/records';
import { VLMessageBlackModel } from '../detail/model/vl_message_black_model';

export const UNSUPPORTED_MESSAGE_TEXT = '[当前版本不支持该消息类型，请升级至最新版本]';

/** What the IM service appends to some texts after a line feed; the list line leaves it out. */
const LINE_FEED_VARIATION = /\n\uFE0F/g;

const NOTICE = '1';
const CALL_RECORD = '2';

/** The spans of a notice that show as text in the list: plain runs and links. */
const SHOWN_CLICK_TYPES = new Set(['0', '1']);

function customText(attachment: unknown): string {
  const content = isJsonMap(attachment) ? attachment : {};
  if (Object.keys(content).length === 0) return UNSUPPORTED_MESSAGE_TEXT;
  const subType = textForm.valueOr(ownValue(content, 'sub_type'), null);
  if (subType === NOTICE) {
    // A notice needs its kind and readable spans.
    if (text.orNull(ownValue(content, 'messageType')) === null) return UNSUPPORTED_MESSAGE_TEXT;
    const notice = VLMessageBlackModel.fromMap(content);
    if (!notice) return UNSUPPORTED_MESSAGE_TEXT;
    return notice.span_list
      .filter((s) => SHOWN_CLICK_TYPES.has(s.click_type))
      .map((s) => s.text)
      .join('');
  }
  if (subType === CALL_RECORD) return text.valueOr(ownValue(content, 'text'), UNSUPPORTED_MESSAGE_TEXT);
  return UNSUPPORTED_MESSAGE_TEXT;
}

/** The last-message line of a conversation row. It never fails: what does not read shows the upgrade text. */
export function GetLastText(session: RecentSession): string {
  if (session.lastMessageType === 'custom') return customText(session.lastMessageAttachment);
  const content = typeof session.lastMessageContent === 'string' ? session.lastMessageContent : '';
  return content.replace(LINE_FEED_VARIATION, '');
}
