/*
 * Runs IM login and logout on the current SDK and keeps the own user twice, in myImUser and as
 * JSON text in the preferences. The stored account id decides whose user counts. Both ways of
 * loading from the server end in keepUser, which checks that id before it writes.
 */
import { vlLog } from '../../../base/log/vl_log';
import { imSdk } from '../../../sdk/im';
import type { ImLoginInfo } from '../../../sdk/im/im_sdk';
import type { ImUser } from '../../../sdk/im/records';
import type { ImResult } from '../../../sdk/im/results';
import { answerOf, ChatConfig } from '../config/chat_config';
import { ImPrefKeys, VLConfigRepo } from '../config/vl_config_repo';
import { VLPreferenceUtils } from '../config/vl_preference_utils';
import type { JsonMap } from '../../../base/json/decoders';
import { accountUid, VLNIMUser } from '../model/vl_nim_user';

import { VLLoginService } from './vl_login_service';

export class VLLoginServiceImpl extends VLLoginService {
  async loginIM(info: ImLoginInfo): Promise<ImResult> {
    const result = await imSdk().auth.login(info);
    vlLog.info('IM login answered', info.account, result.code);
    return result;
  }

  logoutIM(): Promise<ImResult> {
    return imSdk().auth.logout();
  }

  async saveMyImUserId(accid: string, sid: string): Promise<void> {
    // The id has to be stored before the request: keepUser would drop the new user if the previous
    // account's id were still there.
    await VLConfigRepo.updateChatAccid(accid);
    await this.MyLoginInfoFromService(accid, sid);
  }

  async getMyInfo(): Promise<ImUser | undefined> {
    const accid = await this.getMyImUserId();
    // With 10001 in memory and 10002 stored, the memory copy is passed over.
    if (this.myImUser?.userId === accid) return this.myImUser;
    const saved = await this.getUserImInfoLocation();
    if (saved) return saved;
    await this.getMyInfoFromService(accid);
    // The load returns nothing itself, so its outcome is read from myImUser; after a failure that
    // may still be another account's user.
    return this.myImUser?.userId === accid ? this.myImUser : undefined;
  }

  getMyImUserId(): Promise<string> {
    return VLConfigRepo.getChatAccid();
  }

  async forgetMyImUser(): Promise<void> {
    this.myImUser = undefined;
    await VLPreferenceUtils.remove(ImPrefKeys.chatLoginUserInfo);
  }

  /** The own user, asked with the session of the login that just succeeded. */
  async MyLoginInfoFromService(accid: string, sid: string): Promise<void> {
    const uid = accountUid(accid);
    if (uid === null) return;
    const [ok, users] = await answerOf<JsonMap, undefined>((cb) =>
      ChatConfig.GetLoginUserInfo(uid, sid, [uid], cb),
    );
    // A failed request is passed on as an empty map, in which keepUser finds no user and changes
    // nothing.
    await this.keepUser(accid, ok ? users : {});
  }

  async getMyInfoFromService(accid: string): Promise<void> {
    const uid = accountUid(accid);
    if (uid === null) return;
    const [ok, users] = await answerOf<JsonMap, undefined>((cb) => ChatConfig.GetChatListUserInfo([uid], cb));
    await this.keepUser(accid, ok ? users : {});
  }

  /** The saved own user, or absent. */
  async getUserImInfoLocation(): Promise<ImUser | undefined> {
    const text = await VLPreferenceUtils.getString(ImPrefKeys.chatLoginUserInfo, '');
    return VLNIMUser.fromJsonText(text) ?? undefined;
  }

  saveUserImInfoConfig(user: ImUser): Promise<boolean> {
    return VLPreferenceUtils.saveString(ImPrefKeys.chatLoginUserInfo, VLNIMUser.toJson(user));
  }

  /**
   * Keeps the account's user from a batch answer. An answer that arrives after another account has
   * logged in belongs to nobody any more and is dropped.
   */
  private async keepUser(accid: string, users: JsonMap): Promise<void> {
    const user = VLNIMUser.fromUsers(users, accid);
    // The stored id is read after the answer has arrived, which is what catches an account change
    // during the request.
    if (!user || (await this.getMyImUserId()) !== accid) return;
    // Storage is written first: if that throws, myImUser keeps its old value.
    await this.saveUserImInfoConfig(user);
    this.myImUser = user;
  }
}
