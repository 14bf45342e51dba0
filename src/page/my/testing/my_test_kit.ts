import AsyncStorage from '@react-native-async-storage/async-storage';

import { aListener, aVisitor, okBody } from '../../../../jest/builders';
import { PrefKeys } from '../../../base/storage/keys';
import { kvStore } from '../../../base/storage/kv_store';
import { VLLocalStorage } from '../../../base/storage/vl_local_storage';
import { UserController } from '../../../core/user/user_controller';
import { FakeNet } from '../../../core/user/testing/fake_net';
import { Controllers } from '../../../utils/controller_registry';

/** Lets answers that are already there arrive. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The status of a listener as the server sends it: 1/1 resting, 1/2 on duty. */
export const statusBody = (service_status: number, work_status: number) =>
  okBody({ service_status, work_status, type: 0, service_uid: 0 });

/**
 * A fresh store and registry, the session of `uid` stored, and the network answering its profile
 * (the seeded listener 20001 or visitor 10001) and a resting status.
 */
export async function freshUserState(uid: 20001 | 10001 = 20001): Promise<FakeNet> {
  Controllers.resetForTests();
  kvStore.resetForTests();
  await AsyncStorage.clear();
  await VLLocalStorage.saveString(PrefKeys.loginUid, String(uid));
  return new FakeNet()
    .answer('info', okBody(uid === 20001 ? aListener() : aVisitor()))
    .answer('service_status', statusBody(1, 1));
}

/** A user controller with the stored user loaded; the requests of the load are forgotten. */
export async function loadedUser(net: FakeNet): Promise<UserController> {
  const user = new UserController();
  await user.getLoginUserInfo();
  net.sent.length = 0;
  return user;
}

/** What a form page's controller test stands on: the loaded user, its network and the page's way out. */
export interface LoadedUserKit {
  net: FakeNet;
  user: UserController;
  /** Stands for the page's own leaving; cleared before each test. */
  leave: jest.Mock;
  /** The bodies sent to the endpoint `path`, oldest first. */
  sent(path: string): unknown[];
}

/** Before each test of the file: a fresh state of `uid`, its user loaded (see `freshUserState`). */
export function setUpLoadedUser(uid: 20001 | 10001 = 20001): LoadedUserKit {
  const kit = {
    leave: jest.fn(),
    sent: (path: string) => kit.net.sent.filter((s) => s.path === path).map((s) => s.body),
  } as LoadedUserKit;
  beforeEach(async () => {
    kit.leave.mockClear();
    kit.net = await freshUserState(uid);
    kit.user = await loadedUser(kit.net);
  });
  return kit;
}
