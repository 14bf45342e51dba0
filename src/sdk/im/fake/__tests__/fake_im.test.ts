import { describeImContract } from '../../contract/im_contract';

import { FAKE_IM_APP_KEY, FakeIm } from '../fake_im';

let fake: FakeIm;

describeImContract('the in-memory fake', async () => ({
  appKey: FAKE_IM_APP_KEY,
  client: (device, limits) => fake.client(device, limits),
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
}));
