/*
 * Pins down the request each chat API call sends and the arguments its callback receives for good,
 * refused, malformed and failed replies. One spy replaces the HTTP layer: it records the request,
 * then returns or throws whatever the current test put into the shared answer function. Outcomes
 * are compared as complete lists, so a second request or a second report fails a test as surely as
 * a wrong one.
 */
import { HttpRequest } from '../../../../core/http_request';
import { VLServiceStatusModel } from '../../detail/model/vl_service_status_model';
import { VLSeyHelloModel } from '../../detail/model/vl_sey_hello_model';
import { VLUserCardData } from '../../detail/model/vl_user_card_model';
import { VLUserTokenModel } from '../../model/vl_user_token_model';
import { ChatConfig } from '../chat_config';

/**
 * Mirrors the arguments of the HTTP call, so a recorded entry can be compared directly with a
 * table row.
 */
type Sent = [path: string, method: string, options: { params?: Record<string, unknown> }];

let sent: Sent[];
/**
 * A function rather than a value, so that a test can also make the request throw.
 */
let answer: () => unknown;

beforeEach(() => {
  sent = [];
  // The default turns missing options into an empty object, which is what the GET rows expect.
  jest.spyOn(HttpRequest, 'request').mockImplementation(async (path, method, options = {}) => {
    // Recorded before the answer is produced, so a request that fails is still listed.
    sent.push([path, method, options]);
    return answer();
  });
});

afterEach(() => jest.restoreAllMocks());

/** Runs one call and answers its single report. */
async function run<T extends unknown[]>(
  start: (cb: (...answer: T) => void) => Promise<void>,
): Promise<unknown[][]> {
  // Keeps the arguments of each report instead of the last one, which makes a repeated callback
  // visible.
  const reports: unknown[][] = [];
  await start((...a) => reports.push(a));
  return reports;
}

describe('what each call sends', () => {
  // Values placed in the path must be escaped: the sid "s/1" has to appear as "s%2F1", or its
  // slash would be read as part of the query text. POST calls carry their values in params
  // instead.
  test.each<[string, (cb: () => void) => Promise<void>, Sent]>([
    [
      'GetImTokenFromId',
      (cb) => ChatConfig.GetImTokenFromId(10001, 's/1', cb),
      ['/api/v1/im/message/get_token?uid=10001&sid=s%2F1', 'GET', {}],
    ],
    [
      'GetLoginUserInfo',
      (cb) => ChatConfig.GetLoginUserInfo(10001, 's1', [10001], cb),
      ['/api/v1/im/message/batch_get_user?uid=10001&sid=s1', 'POST', { params: { uids: [10001] } }],
    ],
    [
      'GetChatListUserInfo',
      (cb) => ChatConfig.GetChatListUserInfo([1, 2], cb),
      ['/api/v1/im/message/batch_get_user', 'POST', { params: { uids: [1, 2] } }],
    ],
    [
      'GetBlackYou',
      (cb) => ChatConfig.GetBlackYou(20001, cb),
      ['/api/v1/user/user/black/add', 'POST', { params: { peer_id: 20001 } }],
    ],
    [
      'GetChatUserInfo',
      (cb) => ChatConfig.GetChatUserInfo(20001, cb),
      ['/api/v1/im/message/user_card', 'POST', { params: { peer_id: 20001 } }],
    ],
    [
      'GetServiceState',
      (cb) => ChatConfig.GetServiceState(20001, cb),
      ['/api/v1/user/user/service_status?counselor_id=20001', 'GET', {}],
    ],
    [
      'PostSayHello',
      (cb) => ChatConfig.PostSayHello(10001, cb),
      ['/api/v1/im/message/say_hello', 'POST', { params: { to: 10001 } }],
    ],
  ])('%s', async (_name, start, expected) => {
    // A refusal is enough here, since these rows look only at what was sent and not at how a reply
    // is parsed.
    answer = () => ({ code: 1, message: 'no' });
    await start(() => undefined);
    expect(sent).toEqual([expected]);
  });
});

/**
 * Used both as the reply and, through its data, to build the expected model, so the two cannot
 * drift apart.
 */
const card = { code: 0, message: 'ok', data: { introduce: 'hi', voice_duration: 3 } };

describe('what each call answers', () => {
  // The last column is the full argument list of the one expected report. Refusals differ by call:
  // token, status and greeting pass the refused body on, users and card give just false, and a
  // block gives its message, or "success" or "fail" without one. A reply that cannot be used, such
  // as users given as a list or a body of plain text, gives false alone. The code must be the
  // number 0; the text "0" counts as a refusal.
  test.each<[string, (cb: (...a: unknown[]) => void) => Promise<void>, unknown, unknown[]]>([
    // the IM token
    [
      'a token',
      (cb) => ChatConfig.GetImTokenFromId(1, 's', cb),
      { code: 0, message: 'ok', data: { accid: '1', token: 'tk' } },
      [true, new VLUserTokenModel(0, 'ok', { accid: '1', token: 'tk' }, '1', 'tk')],
    ],
    [
      'a refused token',
      (cb) => ChatConfig.GetImTokenFromId(1, 's', cb),
      { code: 5, message: 'x' },
      [false, { code: 5, message: 'x' }],
    ],
    [
      'a token with code "0"',
      (cb) => ChatConfig.GetImTokenFromId(1, 's', cb),
      { code: '0', message: 'x' },
      [false, { code: '0', message: 'x' }],
    ],
    [
      'a token without "data"',
      (cb) => ChatConfig.GetImTokenFromId(1, 's', cb),
      { code: 0, message: 'ok' },
      [false],
    ],
    // batch users
    [
      'users',
      (cb) => ChatConfig.GetChatListUserInfo([1], cb),
      { code: 0, message: 'ok', data: { users: { '1': { uid: 1 } } } },
      [true, { '1': { uid: 1 } }],
    ],
    ['users refused', (cb) => ChatConfig.GetChatListUserInfo([1], cb), { code: 9, message: 'x' }, [false]],
    [
      'users that are a list',
      (cb) => ChatConfig.GetChatListUserInfo([1], cb),
      { code: 0, message: 'ok', data: { users: [] } },
      [false],
    ],
    // block
    ['a block', (cb) => ChatConfig.GetBlackYou(2, cb), { code: 0, message: '已拉黑' }, [true, '已拉黑']],
    ['a block without message', (cb) => ChatConfig.GetBlackYou(2, cb), { code: 0 }, [true, 'success']],
    [
      'a refused block',
      (cb) => ChatConfig.GetBlackYou(2, cb),
      { code: 1002, message: '不能拉黑自己' },
      [false, '不能拉黑自己'],
    ],
    ['a refused block without message', (cb) => ChatConfig.GetBlackYou(2, cb), { code: 1 }, [false, 'fail']],
    // the peer card
    ['a card', (cb) => ChatConfig.GetChatUserInfo(2, cb), card, [true, VLUserCardData.withMap(card.data)]],
    [
      'a card without data',
      (cb) => ChatConfig.GetChatUserInfo(2, cb),
      { code: 0, message: 'ok', data: {} },
      [false],
    ],
    [
      'a malformed card',
      (cb) => ChatConfig.GetChatUserInfo(2, cb),
      { code: 0, message: 'ok', data: { tag_category: [{}] } },
      [false],
    ],
    ['a refused card', (cb) => ChatConfig.GetChatUserInfo(2, cb), { code: 3, message: 'x' }, [false]],
    // service status
    [
      'a status',
      (cb) => ChatConfig.GetServiceState(2, cb),
      { code: 0, message: 'ok', data: { service_status: 2 } },
      [true, VLServiceStatusModel.withMap({ code: 0, message: 'ok', data: { service_status: 2 } })],
    ],
    ['a status without data', (cb) => ChatConfig.GetServiceState(2, cb), { code: 0, message: 'ok' }, [false]],
    [
      'a refused status',
      (cb) => ChatConfig.GetServiceState(2, cb),
      { code: 1001, message: 'x' },
      [false, { code: 1001, message: 'x' }],
    ],
    // greeting
    [
      'a greeting',
      (cb) => ChatConfig.PostSayHello(1, cb),
      { code: 0, message: 'ok', data: { antispam: true } },
      [true, VLSeyHelloModel.withMap({ code: 0, message: 'ok', data: { antispam: true } })],
    ],
    [
      'a refused greeting',
      (cb) => ChatConfig.PostSayHello(1, cb),
      { code: 7, message: 'x' },
      [false, { code: 7, message: 'x' }],
    ],
    ['a body that is text', (cb) => ChatConfig.PostSayHello(1, cb), '<html>', [false]],
  ])('%s', async (_name, start, body, expected) => {
    answer = () => body;
    // The outer list has one entry, so the callback must have run exactly once.
    expect(await run(start)).toEqual([expected]);
  });

  test.each([
    ['GetImTokenFromId', (cb: () => void) => ChatConfig.GetImTokenFromId(1, 's', cb)],
    ['GetBlackYou', (cb: () => void) => ChatConfig.GetBlackYou(1, cb)],
    ['GetChatUserInfo', (cb: () => void) => ChatConfig.GetChatUserInfo(1, cb)],
  ])('%s answers a transport failure once with nothing', async (_name, start) => {
    // The spy is async, so this throw reaches the caller as a rejected promise, as a broken
    // connection would.
    answer = () => {
      throw new Error('socket hang up');
    };
    // The error must be caught inside the call and turned into a report; if it escaped, the await
    // in the helper would throw instead.
    expect(await run(start)).toEqual([[false]]);
  });
});
