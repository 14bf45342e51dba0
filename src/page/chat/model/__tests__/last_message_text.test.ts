/*
 * Runs GetLastText over a table of sessions and compares the exact line each one gives. Small
 * helpers build the sessions, so a case names only the fields it is about. The cases cover plain
 * content, then custom attachments that are well formed, of an unknown kind or malformed; those
 * that cannot be read expect the upgrade text.
 */
import type { RecentSession } from '../../../../sdk/im/records';
import { GetLastText, UNSUPPORTED_MESSAGE_TEXT as UPGRADE } from '../last_message_text';

/**
 * The defaults hold no last message, so session({}) stands for a conversation without one. The
 * given fields are spread last and win.
 */
const session = (fields: Partial<RecentSession>): RecentSession => ({
  sessionId: '20001',
  sessionType: 'p2p',
  unreadCount: 0,
  ...fields,
});

/**
 * Takes unknown and casts it, so that a case can pass text or undefined where the type asks for a
 * map.
 */
const custom = (attachment: unknown) =>
  session({
    lastMessageType: 'custom',
    lastMessageAttachment: attachment as RecentSession['lastMessageAttachment'],
  });

/**
 * Both parts are unknown, so a click type can be given as text or as a number.
 */
const spans = (...list: [text: unknown, clickType: unknown][]) =>
  list.map(([text, click_type]) => ({ text, click_type }));

describe('GetLastText', () => {
  // The line feed goes only together with a U+FE0F right after it, so the later "\n" and the lone
  // U+FE0F stay. In the notice, 'B' drops out for its type '2', while 'C' with the number 1 stays
  // because types are matched in text form. An empty span list is a valid notice and gives '', but
  // one unreadable span turns the whole notice into the upgrade text.
  test.each<[string, RecentSession, string]>([
    ['a text', session({ lastMessageType: 'text', lastMessageContent: '你好' }), '你好'],
    [
      'line feed + U+FE0F pairs go, other line feeds stay',
      session({ lastMessageType: 'text', lastMessageContent: 'a\n\uFE0Fb\nc\uFE0F' }),
      'ab\nc\uFE0F',
    ],
    [
      'a picture shows its digest',
      session({ lastMessageType: 'image', lastMessageContent: '[图片]' }),
      '[图片]',
    ],
    ['no last message at all', session({}), ''],
    ['a content of the wrong kind', session({ lastMessageType: 'text', lastMessageContent: 7 as never }), ''],
    [
      'a notice: the text of its plain and link spans, in order',
      custom({ messageType: 'custom', sub_type: 1, span_list: spans(['A', '0'], ['B', '2'], ['C', 1]) }),
      'AC',
    ],
    ['a notice with "sub_type" as text', custom({ messageType: 'custom', sub_type: '1', span_list: [] }), ''],
    [
      'a call record',
      custom({ messageType: 'custom', sub_type: '2', text: '通话时长 05:12' }),
      '通话时长 05:12',
    ],
    ['a call record without text', custom({ messageType: 'custom', sub_type: '2' }), UPGRADE],
    ['a call record whose text is no text', custom({ messageType: 'custom', sub_type: 2, text: 5 }), UPGRADE],
    ['an unknown kind', custom({ messageType: 'custom', sub_type: '3', text: 'x' }), UPGRADE],
    ['no "sub_type"', custom({ messageType: 'custom', text: 'x' }), UPGRADE],
    ['an empty attachment', custom({}), UPGRADE],
    ['no attachment', custom(undefined), UPGRADE],
    ['an attachment that is no map', custom('garbage'), UPGRADE],
    ['a notice without its kind', custom({ sub_type: '1', span_list: spans(['A', '0']) }), UPGRADE],
    [
      'a notice whose spans are no list',
      custom({ messageType: 'custom', sub_type: '1', span_list: 'A' }),
      UPGRADE,
    ],
    [
      'a notice with a span that is no map',
      custom({ messageType: 'custom', sub_type: '1', span_list: ['A'] }),
      UPGRADE,
    ],
  ])('%s', (_case, s, text) => {
    // The function must not throw for any of these inputs; a throw fails the case as well.
    expect(GetLastText(s)).toBe(text);
  });
});
