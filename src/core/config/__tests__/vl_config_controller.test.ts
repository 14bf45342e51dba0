/*
 * Checks that the configuration controller fills its two models from the server, keeps what it
 * holds when an answer is unusable, and empties them when the session ends. A fake network answers
 * by path and records what was sent, so a test can change an answer between two loads. Controllers
 * register for the session's end when they are built, which is why the tests that end a session
 * close theirs afterwards.
 */
import { failBody, okBody } from '../../../../jest/builders';
import { toasts } from '../../../../jest/ports';
import { resetForSessionEnd } from '../../session';
import { FakeNet } from '../../user/testing/fake_net';
import { VLConfigController } from '../vl_config_controller';

// The factory is hoisted above the imports and cannot use them, so it loads its helper itself.
jest.mock('../../vl_net', () => jest.requireActual('../../user/testing/vl_net_mock').vlNetMock());

const common = {
  listening_price: '1.00元/分钟',
  wechat_official_accounts_title: '关注维洛公众号',
  wechat_official_accounts_content: '微信搜索',
  oaid_cert_perm: 'cert',
};
/**
 * Three of the six addresses are left out on purpose; they must read as empty and not spoil the
 * record.
 */
const h5 = {
  privacy_agreement: 'https://h5.test/p',
  user_agreement: 'https://h5.test/u',
  FAQ: 'https://h5.test/f',
};

let net: FakeNet;

beforeEach(() => {
  jest.clearAllMocks();
  net = new FakeNet().answer('common_config', okBody(common)).answer('h5_config', okBody(h5));
});

it('starts with empty texts', () => {
  const c = new VLConfigController();
  expect(c.commonConfigModel.listeningPrice).toBe('');
  expect(c.h5ConfigModel.userAgreement).toBe('');
});

it('loads both configurations with GET', async () => {
  const c = new VLConfigController();
  await Promise.all([c.getCommonConfig(), c.getH5Config()]);
  expect(c.commonConfigModel.listeningPrice).toBe('1.00元/分钟');
  expect(c.h5ConfigModel.faq).toBe('https://h5.test/f');
  expect(c.h5ConfigModel.platformGreenPact).toBe('');
  expect(net.sent.map((s) => [s.path, s.method])).toEqual([
    ['common_config', 'GET'],
    ['h5_config', 'GET'],
  ]);
});

// In the last row the common record lacks three required texts, and the h5 answer is a list where
// a record is needed. Missing h5 addresses alone would not do, since they fall back to empty.
it.each<[string, unknown, unknown, string | null]>([
  ['no answer', null, null, null],
  ['a refusal', failBody(500, '服务繁忙'), failBody(500, '服务繁忙'), '服务繁忙'],
  ['a record that does not read', okBody({ listening_price: '2' }), okBody(['https://h5.test/x']), null],
])('keeps the held configuration on %s', async (_name, commonAnswer, h5Answer, shown) => {
  const c = new VLConfigController();
  // The first load puts values in place, so the second one has something to lose.
  await Promise.all([c.getCommonConfig(), c.getH5Config()]);
  net.answer('common_config', commonAnswer).answer('h5_config', h5Answer);
  await Promise.all([c.getCommonConfig(), c.getH5Config()]);
  expect(c.commonConfigModel.listeningPrice).toBe('1.00元/分钟');
  expect(c.h5ConfigModel.userAgreement).toBe('https://h5.test/u');
  if (shown) expect(toasts()).toContain(shown);
  else expect(toasts()).toEqual([]);
});

it('forgets the configuration when the session ends', async () => {
  const c = new VLConfigController();
  await c.getCommonConfig();
  resetForSessionEnd();
  expect(c.commonConfigModel.listeningPrice).toBe('');
  c.onClose();
});

it('drops an answer that was asked for in the session that ended', async () => {
  const c = new VLConfigController();
  let release!: () => void;
  net.answer('common_config', () => new Promise((resolve) => (release = () => resolve(okBody(common)))));
  const loading = c.getCommonConfig();
  // Lets the request reach the fake, which assigns release; calling it earlier would throw.
  await new Promise((r) => setTimeout(r, 0));
  // The load began in generation 0 and the reset moves the controller to 1, so the answer released
  // next no longer matches and is dropped.
  resetForSessionEnd();
  release();
  await loading;
  expect(c.commonConfigModel.listeningPrice).toBe('');
  c.onClose();
});
