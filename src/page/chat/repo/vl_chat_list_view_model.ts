import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Reachability } from '../../../base/core/reachability_types';
import type { MuteListChange, RecentSession, StickTopSessionInfo } from '../../../sdk/im/records';
import { isImSuccess } from '../../../sdk/im/results';
import { VLChatListModel } from '../model/vl_chat_list_model';
import type { RowComparator, VLChatListRepo } from './vl_chat_list_repo';

const TAG = 'VLChatListViewModel';
const MODULE = 'ConversationKit';

const timeOf = (row: VLChatListModel) => row.session.lastMessageTime ?? 0;

/** Pinned rows first; otherwise the newer last message first (a row without one counts as oldest). */
export const sessionComparator: RowComparator = (a, b) => {
  if (a.isStickTop !== b.isStickTop) return a.isStickTop ? -1 : 1;
  return timeOf(b) - timeOf(a);
};

/**
 * Where a row goes into `rows`: a pinned row on top, ahead even of pinned rows with later
 * messages; any other row before the first row it does not sort after, else at the end.
 */
export function insertionIndex(rows: readonly VLChatListModel[], row: VLChatListModel): number {
  if (row.isStickTop) return 0;
  const at = rows.findIndex((other) => sessionComparator(row, other) <= 0);
  return at < 0 ? rows.length : at;
}

/**
 * The conversation list's state: the ordered rows and whether the device is online. It loads once
 * when made and then follows the IM service's events.
 *
 * Fills ask the service and the server and may overlap; every load, fill, deletion and flag change
 * takes a step number when it starts, and a row is only ever replaced by what a later step found.
 * So an older answer that arrives last neither brings back an older row nor a deleted one.
 */
export class VLChatListViewModel {
  conversationList: readonly VLChatListModel[] = [];
  networkAvailable = true;

  private readonly subscriptions: (() => void)[] = [];
  private disposed = false;
  private step = 0;
  /** Row key → the step whose finding the list shows for it (a filled row or a deletion). */
  private readonly rowStep = new Map<string, number>();
  /** Row key → the step of its last pin or mute change. */
  private readonly flagStep = new Map<string, number>();
  /** Fills started before this step were overtaken by the list being emptied. */
  private voidBefore = 0;

  constructor(
    private readonly repo: VLChatListRepo,
    private readonly reachability: Reachability,
  ) {
    makeObservable<VLChatListViewModel, 'show'>(this, {
      conversationList: observableRef,
      networkAvailable: observable,
      show: action,
    });
    this.subscribe();
    void this.queryConversationList();
  }

  private log(text: string): void {
    this.repo.log.i(TAG, MODULE, text);
  }

  private show(rows: readonly VLChatListModel[]): void {
    if (!this.disposed) this.conversationList = rows;
  }

  /** Runs an event's handler; one that fails is logged and changes nothing. */
  private guarded(name: string, work: () => Promise<void> | void): void {
    Promise.resolve()
      .then(work)
      .catch((e: unknown) => this.repo.log.e(TAG, MODULE, `${name} failed: ${String(e)}`));
  }

  private subscribe(): void {
    this.log('init -->> ');
    void this.reachability.isOffline().then((offline) => {
      if (!this.disposed) runInAction(() => (this.networkAvailable = !offline));
    });
    const on = <T>(stream: { subscribe(l: (v: T) => void): () => void }, handle: (v: T) => void) =>
      this.subscriptions.push(stream.subscribe(handle));
    this.subscriptions.push(
      this.reachability.onChange((offline) => runInAction(() => (this.networkAvailable = !offline))),
    );
    on(this.repo.registerSessionChangedObserver, (sessions) =>
      this.guarded('onSessionChanged', () => this.onSessionChanged(sessions)),
    );
    on(this.repo.registerSessionDeleteObserver, (session) => this.onSessionDelete(session));
    on(this.repo.registerUserInfoObserver, (users) => this.log(`onUserInfoChanged ${users.length}`));
    // Rows carry no friend or team records: these change no row.
    on(this.repo.registerFriendObserver, (friends) => this.log(`onFriendAddedOrUpdated ${friends.length}`));
    on(this.repo.registerTeamUpdateObserver, (teams) => this.log(`onTeamListUpdated ${teams.length}`));
    on(this.repo.registerFriendMuteObserver, (change) => this.onMuteListChanged(change));
    on(this.repo.registerAddStickTopObserver, (info) => this.onStickTop(info, true));
    on(this.repo.registerRemoveStickTopObserver, (info) => this.onStickTop(info, false));
  }

  async queryConversationList(): Promise<void> {
    const step = ++this.step;
    const rows = await this.repo.getSessionList(sessionComparator);
    if (!rows || this.disposed || step < this.voidBefore) return;
    const decidedLater = (key: string) => (this.rowStep.get(key) ?? 0) > step;
    const loaded = rows.filter((row) => !decidedLater(row.key));
    for (const row of loaded) this.rowStep.set(row.key, step);
    const loadedKeys = new Set(loaded.map((row) => row.key));
    const newer = this.conversationList.filter((row) => decidedLater(row.key) && !loadedKeys.has(row.key));
    this.show([...loaded, ...newer].sort(sessionComparator));
  }

  private async onSessionChanged(sessions: RecentSession[]): Promise<void> {
    this.log(`onSessionUpdate ${sessions.length}`);
    const step = ++this.step;
    const rows = await this.repo.fillSessionInfo(sessions);
    if (!rows || this.disposed || step < this.voidBefore) return;
    const list = [...this.conversationList];
    for (const filled of rows) {
      if ((this.rowStep.get(filled.key) ?? 0) > step) continue;
      this.rowStep.set(filled.key, step);
      const at = list.findIndex((row) => row.isSame(filled));
      const shown = at >= 0 ? list[at] : undefined;
      // A pin or mute change after this fill began knows better than the fill's own flags.
      const row =
        shown && (this.flagStep.get(filled.key) ?? 0) > step
          ? filled.with({ isStickTop: shown.isStickTop, mute: shown.mute })
          : filled;
      if (at >= 0) list.splice(at, 1);
      list.splice(insertionIndex(list, row), 0, row);
    }
    this.show(list);
    this.doUnreadCallback();
  }

  private onSessionDelete(session: RecentSession | null): void {
    this.log(`onSessionDelete ${session?.sessionId ?? ''}`);
    const step = ++this.step;
    if (!session) {
      this.voidBefore = step;
      this.rowStep.clear();
      this.show([]);
    } else {
      const deleted = new VLChatListModel({ session });
      this.rowStep.set(deleted.key, step);
      this.removeRow((row) => row.isSame(deleted));
    }
    this.doUnreadCallback();
  }

  private onMuteListChanged(change: MuteListChange): void {
    this.log(`onMuteListChanged ${change.account} ${change.mute}`);
    const at = this.conversationList.findIndex((row) => row.session.sessionId === change.account);
    if (at < 0) return;
    const list = [...this.conversationList];
    list[at] = list[at].with({ mute: change.mute });
    this.flagStep.set(list[at].key, ++this.step);
    this.show(list);
  }

  private onStickTop(info: StickTopSessionInfo, pinned: boolean): void {
    this.log(`${pinned ? 'onStickTopSessionAdd ' : 'onStickTopSessionRemove '}${info.sessionId}`);
    const list = [...this.conversationList];
    const at = list.findIndex((row) => row.session.sessionId === info.sessionId);
    if (at >= 0) {
      const row = list[at].with({ isStickTop: pinned });
      this.flagStep.set(row.key, ++this.step);
      list.splice(at, 1);
      list.splice(pinned ? 0 : insertionIndex(list, row), 0, row);
    }
    this.show(list);
    this.doUnreadCallback();
  }

  /** Removes the first row `match` finds; answers whether one was there. */
  private removeRow(match: (row: VLChatListModel) => boolean): boolean {
    const at = this.conversationList.findIndex(match);
    if (at < 0) return false;
    this.show(this.conversationList.filter((_row, i) => i !== at));
    return true;
  }

  /** The swipe action: deletes the session here and on the server, clears its history, then drops the row. */
  async deleteConversation(row: VLChatListModel): Promise<void> {
    const { sessionId, sessionType } = row.session;
    this.log(`deleteConversation sessionId ${sessionId}`);
    this.log(`deleteConversation sessionType ${sessionType}`);
    const step = ++this.step;
    await this.repo.deleteSession(sessionId, sessionType, 'localAndRemote');
    if ((this.rowStep.get(row.key) ?? 0) < step) this.rowStep.set(row.key, step);
    this.removeRow((r) => r.isSame(row));
  }

  /** A blocked or refused peer: its one-to-one session goes at once, the deletion follows. */
  deleteConversationTo(sessionId: string): void {
    const row = new VLChatListModel({ session: { sessionId, sessionType: 'p2p', unreadCount: 0 } });
    this.rowStep.set(row.key, ++this.step);
    void this.repo.deleteSession(sessionId, 'p2p', 'localAndRemote');
    this.removeRow((r) => r.isSame(row));
  }

  doUnreadCallback(): void {
    void this.repo.getMsgUnreadCount().then((result) => {
      this.log(`unread ${isImSuccess(result) ? String(result.data) : `failed ${result.code}`}`);
    });
  }

  dispose(): void {
    this.log('dispose');
    this.disposed = true;
    for (const cancel of this.subscriptions.splice(0)) cancel();
  }
}
