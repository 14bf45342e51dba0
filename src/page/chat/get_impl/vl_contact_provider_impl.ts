/*
 * Answers contact lookups from the inherited cache and asks the server for a single user on a
 * miss. Users fetched here and users handed in through updateContact are wrapped alike and share
 * that one map, which keeps its entries until cleanCache.
 */
import { vlLog } from '../../../base/log/vl_log';
import type { ImUser } from '../../../sdk/im/records';
import { answerOf, ChatConfig } from '../config/chat_config';
import type { JsonMap } from '../../../base/json/decoders';
import { VLContactInfo } from '../detail/model/vl_contact_info';
import { accountUid, VLNIMUser } from '../model/vl_nim_user';

import { VLContactProvider } from './vl_contact_provider';

export class VLContactProviderImpl extends VLContactProvider {
  /** The cached contact, else the server's user; an unknown user is not cached, so it is asked again. */
  async getContact(accid: string): Promise<VLContactInfo | undefined> {
    const cached = this.contactCache.get(accid);
    if (cached) return cached;
    const user = await this._getUser(accid);
    if (!user) return undefined;
    const contact = this._getFriend(user);
    this.contactCache.set(accid, contact);
    return contact;
  }

  updateContact(accid: string, user: ImUser): void {
    if (!this.contactCache.has(accid)) this.contactCache.set(accid, this._getFriend(user));
  }

  cleanCache(): void {
    this.contactCache.clear();
  }

  async _getUser(accid: string): Promise<ImUser | undefined> {
    const uid = accountUid(accid);
    // An account id without a numeric form, such as 'abc', ends here without a request.
    if (uid === null) return undefined;
    const [ok, users] = await answerOf<JsonMap, undefined>((cb) => ChatConfig.GetChatListUserInfo([uid], cb));
    // users is read only when ok is true; a failed request becomes undefined, so getContact caches
    // nothing.
    const user = ok ? VLNIMUser.fromUsers(users, accid) : undefined;
    if (user) vlLog.debug('contact loaded', accid);
    return user;
  }

  _getFriend(user: ImUser): VLContactInfo {
    return new VLContactInfo(user);
  }
}
