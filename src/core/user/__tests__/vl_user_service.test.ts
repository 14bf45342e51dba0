/*
 * Pins down the request each service call sends and the null it resolves to on a malformed answer.
 * A FakeNet stands in for the network: a test first registers an answer for a path, then makes the
 * call, then reads the recorded requests or the resolved value. The first table covers the sending
 * side, the second the answers that cannot be used.
 */
import { okBody } from '../../../../jest/builders';
import { VLConfigService } from '../../config/vl_config_service';
import { FakeNet } from '../testing/fake_net';
import { VLUserService } from '../vl_user_service';

// Jest hoists this call above the imports, so the services load against the mock. The factory
// fetches its helper with requireActual because imported names are not ready when it runs.
jest.mock('../../vl_net', () => jest.requireActual('../testing/vl_net_mock').vlNetMock());

type Sent = { method: string; query?: Record<string, string>; body?: Record<string, unknown> };

// Each call is wrapped in a function so that nothing is sent before the test has registered its
// answer.
it.each<[string, () => Promise<unknown>, string, Sent]>([
  [
    'getUserInfo',
    () => VLUserService.getUserInfo('20001'),
    'info',
    { method: 'GET', query: { profile_uid: '20001' } },
  ],
  [
    'getUserServiceStatus',
    () => VLUserService.getUserServiceStatus('20001'),
    'service_status',
    { method: 'GET', query: { counselor_id: '20001' } },
  ],
  ['work', () => VLUserService.work('on'), 'work', { method: 'POST', body: { action: 'on' } }],
  ['addBlack', () => VLUserService.addBlack(7), 'black/add', { method: 'POST', body: { peer_id: 7 } }],
  ['activeDevice', () => VLUserService.activeDevice(), 'device/active', { method: 'GET' }],
  ['closeAccount', () => VLUserService.closeAccount(), 'close_account', { method: 'POST' }],
  [
    'updateTag',
    () => VLUserService.updateTag('style', [3, 1]),
    'update_tag',
    { method: 'POST', body: { category_name: 'style', tags: [3, 1] } },
  ],
  [
    'getTagConfig',
    () => VLUserService.getTagConfig('style'),
    'tag_config',
    { method: 'GET', query: { category_name: 'style' } },
  ],
  ['getGreets', () => VLUserService.getGreets(), 'get_greet', { method: 'GET' }],
  ['updateUserInfo', () => VLUserService.updateUserInfo(1), 'edit', { method: 'POST', body: { gender: 1 } }],
  ['feedBack', () => VLUserService.feedBack('好'), 'feedback', { method: 'POST', body: { content: '好' } }],
  [
    'report',
    () => VLUserService.report(7, '', '骚扰'),
    'report',
    { method: 'POST', body: { peer_id: 7, content: '', type: '骚扰' } },
  ],
  ['logout', () => VLUserService.logout(), 'logout', { method: 'POST' }],
  ['commonConfig', () => VLConfigService.commonConfig(), 'common_config', { method: 'GET' }],
  ['h5Config', () => VLConfigService.h5Config(), 'h5_config', { method: 'GET' }],
])('%s sends %s', async (_name, act, path, { method, query = {}, body = {} }) => {
  const net = new FakeNet().answer(path, okBody());
  await act();
  // Comparing the whole list also proves that exactly one request went out. An omitted query or
  // body defaults to {}, so 'logout' must send both empty.
  expect(net.sent).toEqual([{ path, method, query, body }]);
});

// The last row shows that the code is compared as a number: '0' does not count as success.
it.each<[string, unknown]>([
  ['no answer', null],
  ['a text body', 'Bad Gateway'],
  ['a list', [1, 2]],
  ['an envelope without code', { message: 'x' }],
  ['code 0 as text', { code: '0', data: {} }],
])('every operation answers null, never throws, on %s', async (_name, answer) => {
  const net = new FakeNet();
  // These paths match the five calls below; a call added there needs its path here.
  for (const path of ['info', 'work', 'black/add', 'edit', 'logout']) net.answer(path, answer);
  await expect(VLUserService.getUserInfo('1')).resolves.toBeNull();
  await expect(VLUserService.work('off')).resolves.toBeNull();
  await expect(VLUserService.addBlack(1)).resolves.toBeNull();
  await expect(VLUserService.updateUserInfo(1)).resolves.toBeNull();
  await expect(VLUserService.logout()).resolves.toBeNull();
});
