/*
 * Runs the deferred client over the fake service, first through the shared contract and then
 * through cases about the load itself. The load function passed in is the lever: it is counted,
 * made to fail, or made to return a client of the fake. The cases show which uses leave it alone,
 * what a failed load answers and how subscriptions made beforehand carry over.
 */
import { describeImContract } from '../contract/im_contract';
import { deferredImSdk } from '../deferred_im_sdk';
import { FAKE_IM_APP_KEY, FakeIm } from '../fake/fake_im';
import { fakeImWorld } from '../fake/fake_im_world';
import type { ImSdk } from '../im_sdk';
import { ImCode } from '../results';

/**
 * Replaced before each test of the last block, so accounts and messages do not leak between them.
 */
let fake: FakeIm;

// Every client of the contract is made before its code "loads", as the app's is at start.
describeImContract(
  'the fake behind the deferred client',
  fakeImWorld((make) => deferredImSdk(async () => make())),
);

describe('the deferred IM client before and around its load', () => {
  beforeEach(() => {
    fake = new FakeIm();
  });

  it('loads nothing for subscriptions, the account and the log; the first call loads once', async () => {
    const load = jest.fn(async () => fake.client());
    const sdk = deferredImSdk(load);
    sdk.session.onSessionChanged.subscribe(() => undefined);
    sdk.auth.setDynamicTokenProvider(() => 'token');
    sdk.log.i('tag', 'module', 'text');
    expect(sdk.auth.currentAccount()).toBeNull();
    expect(load).not.toHaveBeenCalled();
    // Two calls started together, in different areas of the client, must share one load.
    await Promise.all([sdk.session.queryTotalUnreadCount(), sdk.message.queryCollect()]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that fails answers "no connection" as a value, and the next call loads again', async () => {
    let fails = true;
    const sdk = deferredImSdk(async () => {
      if (fails) throw new Error('Loading module /_expo/static/js/web/create_standin-1.js failed.');
      return fake.client();
    });
    // The failed load must resolve with a code and not reject, since callers read results as
    // values.
    await expect(sdk.auth.initialize({ appKey: FAKE_IM_APP_KEY })).resolves.toMatchObject({
      code: ImCode.network,
    });
    // The failure must not be remembered: the same client, called again, runs the load function
    // anew and succeeds.
    fails = false;
    await expect(sdk.auth.initialize({ appKey: FAKE_IM_APP_KEY })).resolves.toMatchObject({
      code: ImCode.success,
    });
  });

  it('a subscription cancelled before the load hears nothing after it; a kept one hears', async () => {
    const uid = 10002;
    const sdk: ImSdk = deferredImSdk(async () => fake.client());
    const kept: unknown[] = [];
    const dropped: unknown[] = [];
    sdk.message.onReceiveMessage.subscribe((m) => kept.push(...m));
    // The trailing call runs the unsubscribe function at once, while there is no loaded client yet
    // to unsubscribe from.
    sdk.message.onReceiveMessage.subscribe((m) => dropped.push(...m))();
    await sdk.auth.initialize({ appKey: FAKE_IM_APP_KEY });
    await sdk.auth.login({ account: String(uid), token: fake.tokenFor(uid) });
    expect(sdk.auth.currentAccount()).toBe(String(uid));
    fake.send('server', uid, { kind: 'text', text: 'hello' });
    // Leaves time for delivery, so the empty list proves silence and not just an early look.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(kept).toHaveLength(1);
    expect(dropped).toEqual([]);
  });
});
