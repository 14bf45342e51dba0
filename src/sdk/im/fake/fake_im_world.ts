import type { ImWorld } from '../contract/im_contract';
import type { ImSdk } from '../im_sdk';
import type { MessageDb } from '../store/message_db';
import type { StoreLimits } from '../store/message_store';

import { FAKE_IM_APP_KEY, FakeIm } from './fake_im';

/**
 * The contract's world over the in-memory fake, a new fake for every test. `clientOf` makes the
 * client under test from the fake's own (the default is that client itself).
 */
export function fakeImWorld(
  clientOf: (make: () => ImSdk) => ImSdk = (make) => make(),
): () => Promise<ImWorld> {
  let fake = new FakeIm();
  const world: ImWorld = {
    appKey: FAKE_IM_APP_KEY,
    client: (device?: MessageDb, limits?: StoreLimits) => clientOf(() => fake.client(device, limits)),
    tokenFor: async (uid) => fake.tokenFor(uid),
    sendAs: async (from, to, message) => void fake.send(from, to, message),
    notifyFromServer: async (to, content) => void fake.notify(to, content),
    setFacts: async (change) => fake.setFacts(change),
    drop: async (uid) => fake.hub.dropConnections(String(uid)),
    setReachable: async (uid, reachable) => fake.hub.setReachable(String(uid), reachable),
    age: async (uuid, ms) => {
      if (!fake.hub.ageMessage(uuid, ms ?? Number.MAX_SAFE_INTEGER)) throw new Error('no such message');
    },
    revokeAsSender: async (uuid) => fake.revokeAsSender(uuid),
    reset: async () => {
      fake = new FakeIm();
    },
    close: async () => undefined,
  };
  return async () => world;
}
