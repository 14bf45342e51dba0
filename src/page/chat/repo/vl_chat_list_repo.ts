import { filledMap, type JsonMap, ownValue } from '../../../base/json/decoders';
import type { ImLogService, ImSdk, ImStream } from '../../../sdk/im/im_sdk';
import type {
  DeleteSessionType,
  ImFriend,
  ImTeam,
  ImUser,
  MuteListChange,
  RecentSession,
  SessionType,
  StickTopSessionInfo,
} from '../../../sdk/im/records';
import { type ImResult, isImSuccess } from '../../../sdk/im/results';
import { VLChatListModel } from '../model/vl_chat_list_model';
import { accountUid, VLNIMUser } from '../model/vl_nim_user';

const TAG = 'VLChatListRepo';
/** The most ids the server takes in one batch user request; a longer list goes in several at once. */
export const USER_BATCH_LIMIT = 200;
const MODULE = 'ConversationKit';

/** What the conversation repository reads: the IM client and the app's IM-side stores. */
export interface ChatListSources {
  sdk(): ImSdk;
  /** The batch user answer's users map, keyed by user id as text; null when the request failed. */
  batchUsers(uids: number[]): Promise<JsonMap | null>;
  isStickSession(sessionId: string, sessionType: SessionType): Promise<boolean>;
  /** Offers a filled row's user to the contact cache (which keeps the first it has). */
  updateContact(accid: string, user: ImUser): void;
}

export type RowComparator = (a: VLChatListModel, b: VLChatListModel) => number;

/**
 * The IM side of the conversation list: the recent sessions turned into rows with their peers'
 * users and flags, deletion, the unread counts and the event streams the list follows. It keeps no
 * state: every fill asks anew.
 */
export class VLChatListRepo {
  constructor(private readonly sources: ChatListSources) {}

  private get sdk(): ImSdk {
    return this.sources.sdk();
  }

  /** The IM SDK's log facility, where the list writes its diagnostics. */
  get log(): ImLogService {
    return this.sdk.log;
  }

  /** The sorted rows, or null when the session query failed. */
  async getSessionList(comparator: RowComparator): Promise<VLChatListModel[] | null> {
    const result = await this.sdk.session.querySessionList();
    if (!isImSuccess(result) || !Array.isArray(result.data)) return null;
    const rows = (await this.fillSessionInfo(result.data)) ?? [];
    this.log.i(TAG, MODULE, `getSessionList ${rows.length} rows: ${rows.map((r) => r.key).join(', ')}`);
    return rows.sort(comparator);
  }

  /**
   * The rows of the one-to-one sessions among `sessions`, in their order, each with its mute flag,
   * pin flag and the peer's user. One batch request asks for every peer whose id is a user id (a
   * list longer than the server takes goes in several); a session id that is none only leaves that
   * row without a user.
   */
  async fillSessionInfo(
    sessions: readonly RecentSession[] | null | undefined,
  ): Promise<VLChatListModel[] | null> {
    if (!sessions) return null;
    const oneToOne = sessions.filter((s) => s.sessionType === 'p2p');
    const muted = await this.muteList();
    const uids = oneToOne.flatMap((s) => {
      const uid = accountUid(s.sessionId);
      return uid === null ? [] : [uid];
    });
    const users = await this.usersOf(uids);
    const rows: VLChatListModel[] = [];
    for (const session of oneToOne) {
      const isStickTop = await this.sources.isStickSession(session.sessionId, session.sessionType);
      const entry = filledMap.orNull(users(session.sessionId));
      const user = entry ? VLNIMUser.GetNIMUser(entry) : undefined;
      if (user) this.sources.updateContact(session.sessionId, user);
      rows.push(new VLChatListModel({ session, isStickTop, mute: muted.has(session.sessionId), user }));
    }
    return rows;
  }

  /** The server's entry of each of `uids`, looked up by id; a request that fails leaves its users out. */
  private async usersOf(uids: number[]): Promise<(accid: string) => unknown> {
    const batches: number[][] = [];
    for (let i = 0; i < uids.length; i += USER_BATCH_LIMIT) batches.push(uids.slice(i, i + USER_BATCH_LIMIT));
    const answers = await Promise.all(batches.map((batch) => this.sources.batchUsers(batch)));
    const found = answers.filter((users): users is JsonMap => users !== null);
    return (accid) => found.map((users) => ownValue(users, accid)).find((entry) => entry !== undefined);
  }

  private async muteList(): Promise<Set<string>> {
    const result = await this.sdk.user.getMuteList();
    return new Set(isImSuccess(result) && Array.isArray(result.data) ? result.data : []);
  }

  /** Deletes the recent session of the given kind, then clears its history on the device; failures are logged. */
  async deleteSession(sessionId: string, sessionType: SessionType, kind: DeleteSessionType): Promise<void> {
    const ref = { sessionId, sessionType };
    const deleted = await this.sdk.session.deleteRecentSession(ref, kind);
    if (!isImSuccess(deleted)) this.logFailure('deleteRecentSession', sessionId, deleted);
    const cleared = await this.sdk.message.clearChattingHistory(sessionId, sessionType);
    if (!isImSuccess(cleared)) this.logFailure('clearChattingHistory', sessionId, cleared);
  }

  private logFailure(step: string, sessionId: string, result: ImResult<unknown>): void {
    this.sdk.log.w(TAG, MODULE, `${step} ${sessionId} failed: ${result.code} ${result.errorDetails ?? ''}`);
  }

  getMsgUnreadCount(): Promise<ImResult<number>> {
    return this.sdk.session.queryTotalUnreadCount();
  }

  getNotificationUnreadCount(): Promise<ImResult<number>> {
    return this.sdk.systemMessage.querySystemMessageUnreadCount();
  }

  get registerSessionChangedObserver(): ImStream<RecentSession[]> {
    return this.sdk.session.onSessionChanged;
  }

  get registerSessionDeleteObserver(): ImStream<RecentSession | null> {
    return this.sdk.session.onSessionDeleted;
  }

  get registerUserInfoObserver(): ImStream<ImUser[]> {
    return this.sdk.user.onUserInfoChanged;
  }

  get registerFriendObserver(): ImStream<ImFriend[]> {
    return this.sdk.friend.onFriendAddedOrUpdated;
  }

  get registerTeamUpdateObserver(): ImStream<ImTeam[]> {
    return this.sdk.team.onTeamListUpdated;
  }

  get registerFriendMuteObserver(): ImStream<MuteListChange> {
    return this.sdk.user.onMuteListChanged;
  }

  get registerAddStickTopObserver(): ImStream<StickTopSessionInfo> {
    return this.sdk.session.onStickTopSessionAdded;
  }

  get registerRemoveStickTopObserver(): ImStream<StickTopSessionInfo> {
    return this.sdk.session.onStickTopSessionRemoved;
  }
}
