import AsyncStorage from '@react-native-async-storage/async-storage';

import { kvStore } from '../../../../base/storage/kv_store';
import { HttpRequest } from '../../../../core/http_request';
import { PendingDeepLink } from '../../../../core/pending_deep_link';
import { setImSdk } from '../../../../sdk/im';
import { FakeIm } from '../../../../sdk/im/fake/fake_im';
import type { ImSdk } from '../../../../sdk/im/im_sdk';
import { getIt } from '../../../../utils/service_locator';
import { VLIMLogin } from '../vl_im_login';
import { VLLoginClient } from '../vl_login_client';

export interface ImSideCall {
  path: string;
  query: Record<string, string>;
  method: string;
  params: Record<string, unknown> | undefined;
}

type Answer = (call: ImSideCall) => unknown;

/** An answer that makes the request fail as a lost network does. */
export const NO_ANSWER: Answer = () => {
  throw new Error('network down');
};

/**
 * The app server's IM side for jest: answers `HttpRequest.request` like the local server does,
 * with tokens the in-memory IM service accepts, and keeps every call. Tests replace single answers.
 */
export class FakeImSide {
  readonly calls: ImSideCall[] = [];
  private answers = new Map<string, Answer>();

  constructor(readonly im: FakeIm) {
    this.answer('/api/v1/im/message/get_token', (call) => {
      const uid = call.query.uid;
      return { code: 0, message: 'success', data: { accid: uid, token: im.tokenFor(uid) } };
    });
    this.answer('/api/v1/im/message/batch_get_user', (call) => this.batchUsers(call));
    jest.spyOn(HttpRequest, 'request').mockImplementation(async (address, method, options = {}) => {
      const url = new URL(address, 'http://api.test');
      const call: ImSideCall = {
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        method,
        params: options.params,
      };
      this.calls.push(call);
      const answer = this.answers.get(call.path);
      if (!answer) throw new Error(`no answer for ${call.path}`);
      return answer(call);
    });
  }

  answer(path: string, answer: Answer): void {
    this.answers.set(path, answer);
  }

  /** The local server's batch user answer: the users asked for that exist, the notice account named. */
  batchUsers(call: ImSideCall): unknown {
    const im = this.im;
    const uids = (call.params?.uids ?? []) as number[];
    const users: Record<string, unknown> = {};
    for (const u of im.data.users.filter((x) => uids.includes(x.uid))) {
      users[String(u.uid)] = {
        uid: u.uid,
        user_type: u.user_type,
        nickname: u.nickname,
        gender: u.gender,
        avatar: u.avatar,
      };
    }
    const server = im.data.im.serverAccount;
    if (uids.includes(Number(server))) {
      users[server] = {
        uid: Number(server),
        user_type: 0,
        nickname: im.data.im.serverNick,
        gender: 0,
        avatar: '',
      };
    }
    return { code: 0, message: 'success', data: { users } };
  }

  callsTo(tail: string): ImSideCall[] {
    return this.calls.filter((c) => c.path.endsWith(tail));
  }
}

/**
 * A fresh process for the IM layer: empty store, nothing registered, an SDK never initialised, the
 * app's IM client on a new in-memory IM service.
 */
export async function freshImWorld(): Promise<{ im: FakeIm; side: FakeImSide; sdk: ImSdk }> {
  kvStore.resetForTests();
  await AsyncStorage.clear();
  await kvStore.load();
  getIt.resetForTests();
  VLLoginClient.resetForTests();
  VLIMLogin.resetForTests();
  PendingDeepLink.link = '';
  PendingDeepLink.loginFinishedFlag = '';
  const im = new FakeIm();
  const sdk = im.client();
  setImSdk(sdk);
  return { im, side: new FakeImSide(im), sdk };
}
