/*
 * Binds the conversation list repository to the app's client and stores, looking up each provider
 * at call time.
 */
import type { JsonMap } from '../../../base/json/decoders';
import { imSdk } from '../../../sdk/im';
import { answerOf, ChatConfig } from '../config/chat_config';
import { contactProvider, messageProvider } from '../config/setup_locator';
import type { ChatListSources } from './vl_chat_list_repo';

/** The conversation list over the app's IM client, its IM-side calls and its stores. */
export const appChatListSources: ChatListSources = {
  sdk: imSdk,
  async batchUsers(uids) {
    // answerOf turns the callback into an awaited pair; null tells the repository to leave that
    // batch's users out.
    const [ok, users] = await answerOf<JsonMap, undefined>((cb) => ChatConfig.GetChatListUserInfo(uids, cb));
    return ok ? users : null;
  },
  isStickSession: (sessionId, sessionType) => messageProvider().isStickSession(sessionId, sessionType),
  updateContact: (accid, user) => contactProvider().updateContact(accid, user),
};
