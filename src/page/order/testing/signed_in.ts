import AsyncStorage from '@react-native-async-storage/async-storage';

import { okBody, type UserRecord } from '../../../../jest/builders';
import { PrefKeys } from '../../../base/storage/keys';
import { kvStore } from '../../../base/storage/kv_store';
import { VLLocalStorage } from '../../../base/storage/vl_local_storage';
import { FakeNet } from '../../../core/user/testing/fake_net';
import { putUserController } from '../../../core/user/user_controller';
import { Controllers } from '../../../utils/controller_registry';

/** No controllers, an empty store holding the login uid: what each order test starts from. */
export async function freshApp(uid = '10001'): Promise<void> {
  Controllers.resetForTests();
  kvStore.resetForTests();
  await AsyncStorage.clear();
  await VLLocalStorage.saveString(PrefKeys.loginUid, uid);
}

/**
 * The logged-in user's profile loaded as the app loads it (the request layer must be the
 * `vlNetMock` of core/user/testing, which `FakeNet` answers).
 */
export async function signedInAs(profile: UserRecord): Promise<FakeNet> {
  const net = new FakeNet()
    .answer('info', okBody(profile))
    .answer('service_status', okBody({ service_status: 1 }));
  await putUserController().getLoginUserInfo();
  return net;
}
