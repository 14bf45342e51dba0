import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { checkReachable, watchReachability } from '../../../base/core/rq_connectivity';
import { decodeJsonText, jsonMap } from '../../../base/json/decoders';
import { settings } from '../../../config/settings';
import { imSdk, isImSuccess } from '../../../sdk/im';
import type {
  CustomNotification,
  ImMessage,
  ImTeam,
  ImUser,
  MessagePinEvent,
  MessageReceipt,
  RevokeMessageNotice,
  SessionType,
  TeamMessageReceipt,
  TeamNotificationAttachment,
} from '../../../sdk/im/records';
import { ImCode, type ImResult } from '../../../sdk/im/results';
import { VLEvent } from '../../../utils/vl_event';
import type { Cancel } from '../../../utils/vl_stream';
import { ChatConfig } from '../config/chat_config';
import { NOT_STORED, VLConfigRepo } from '../config/vl_config_repo';
import { contactProvider, loginService } from '../config/setup_locator';
import { accountUid } from '../model/vl_nim_user';
import { ChatServiceObserverRepo } from '../repo/chat_service_observer_repo';

import { nextPaging, PAGING_IDLE, type PagingEvent, type PagingState } from './history_paging';
import { ChatNIMMessage } from './model/chat_nim_message';
import { VLChatMessage } from './model/vl_chat_message';
import type { VLServiceStatusModel } from './model/vl_service_status_model';
import type { VLUserCardData } from './model/vl_user_card_model';
import { withDeliveryFields } from './send/push_payload';
import { sendOutcome } from './send/send_result';
import { type RowsResult, VLChatMessageRepo } from './vl_chat_message_repo';

const LOG_TAG = 'ChatKit';

/** A team notification that changed who may be invited: never a row. */
function changedBeInviteMode(message: ImMessage): boolean {
  if (message.messageType !== 'notification') return false;
  const fields = (message.messageAttachment as TeamNotificationAttachment | undefined)?.updatedFields;
  return fields?.updatedBeInviteMode !== undefined;
}

/** The listener's status as the chat header shows it. */
export function serviceStatusText(status: VLServiceStatusModel): string {
  if (status.service_status === 2) return '服务中';
  if (status.work_status === 2) return '可服务';
  return '休息中';
}

export interface SendOptions {
  /** The row exists (a failed message sent again): it is put back to sending in place. */
  resend?: boolean;
}

/**
 * The state of one open conversation, shared by the conversation page and every view below it:
 * its rows (oldest first, each observable on its own), the peer card and the listener's status,
 * the network and typing flags, the reply and the text to re-edit. It loads history a page at a
 * time (the device's history first, the service's roaming history where the device's is not known
 * to be complete), follows the IM client's streams for this conversation, and sends.
 */
export class VLChatViewModel {
  receiptTime = 0;
  isTyping = false;
  title = '';
  team: ImTeam | undefined = undefined;
  reeditMessage: string | undefined = undefined;
  replyMessage: VLChatMessage | undefined = undefined;
  /** True once the first history load has ended, and for good. */
  isLoading = false;
  myUser: ImUser | undefined = undefined;
  isPhone = false;
  userCardData: VLUserCardData | undefined = undefined;
  serviceStatus = ' ';
  /** Local history older than this is not trusted to be complete (-1 before the first load). */
  credibleTimestamp = -1;
  hasMoreOld = true;
  /** Only older pages are loaded; stays false. */
  hasMoreNew = false;
  listenerSet = false;
  hasNetwork = true;
  /** The rows, oldest first. */
  readonly messages = observable.array<VLChatMessage>([], { deep: false });

  private readonly subscriptions: Cancel[] = [];
  private readonly rowsByUuid = new Map<string, VLChatMessage>();
  private readonly receiptsOnTheirWay = new Map<string, Promise<ImResult>>();
  private paging: PagingState = PAGING_IDLE;
  /** Received rows are appended in the order they arrived, whatever their sender lookups take. */
  private receiving: Promise<void> = Promise.resolve();
  private placeholderPending = false;
  private disposed = false;

  constructor(
    readonly sessionId: string,
    readonly sessionType: SessionType,
    readonly isB: boolean,
  ) {
    makeObservable<VLChatViewModel, 'append' | 'prepend' | 'removeRow' | 'placeRows'>(this, {
      receiptTime: observable,
      isTyping: observable,
      title: observable,
      team: observableRef,
      reeditMessage: observable,
      replyMessage: observableRef,
      isLoading: observable,
      myUser: observableRef,
      isPhone: observable,
      userCardData: observableRef,
      serviceStatus: observable,
      credibleTimestamp: observable,
      hasMoreOld: observable,
      hasMoreNew: observable,
      hasNetwork: observable,
      messageList: computed,
      setReeditMessage: action,
      setReplyMessage: action,
      setUserCardData: action,
      setIsPhone: action,
      setServiceStatus: action,
      resetTyping: action,
      append: action,
      prepend: action,
      removeRow: action,
      placeRows: action,
    });
    void this.getUserCardData();
    void this.getMyUserInfo();
    void this.getServiceStatus();
    VLChatMessageRepo.setChattingAccount(sessionId, sessionType);
    if (Platform.OS === 'ios') VLChatMessageRepo.clearSessionUnreadCount(sessionId, sessionType);
    this.setNIMMessageListener();
    if (sessionType === 'p2p') void this.loadTitle();
    void this.initFetch();
  }

  /** The rows, newest first: a new list each time the rows change. */
  get messageList(): VLChatMessage[] {
    return this.messages.slice().reverse();
  }

  /** The row of a message, by its uuid. */
  rowOf(uuid: string): VLChatMessage | undefined {
    return this.rowsByUuid.get(uuid);
  }

  // --- setters

  setReeditMessage(text: string | undefined): void {
    this.reeditMessage = text;
  }

  setReplyMessage(row: VLChatMessage | undefined): void {
    this.replyMessage = row;
  }

  setUserCardData(card: VLUserCardData | undefined): void {
    this.userCardData = card;
  }

  setIsPhone(isPhone: boolean): void {
    this.isPhone = isPhone;
  }

  setServiceStatus(status: string): void {
    this.serviceStatus = status;
  }

  resetTyping(): void {
    this.isTyping = false;
  }

  // --- what the conversation loads at the start

  /** Loads the peer card again; the page asks after a purchase or an ended call. */
  async getUserCardData(): Promise<void> {
    const peerId = accountUid(this.sessionId);
    if (peerId === null) return;
    await ChatConfig.GetChatUserInfo(peerId, (...answer) => {
      if (!answer[0] || this.disposed) return;
      const card = answer[1];
      this.setUserCardData(card);
      if (this.isLoading) void this._onListFetchFailed();
      if (!this.isB) this.setIsPhone(card.voice_duration >= 1);
    });
  }

  async getServiceStatus(): Promise<void> {
    const peerId = accountUid(this.sessionId);
    if (peerId === null) return;
    await ChatConfig.GetServiceState(peerId, (...answer) => {
      if (answer[0] && !this.disposed) this.setServiceStatus(serviceStatusText(answer[1]));
    });
  }

  async getMyUserInfo(): Promise<void> {
    const user = await loginService().getMyInfo();
    if (user && !this.disposed) runInAction(() => (this.myUser = user));
  }

  private async loadTitle(): Promise<void> {
    const contact = await contactProvider().getContact(this.sessionId);
    if (contact && !this.disposed) runInAction(() => (this.title = contact.getName()));
  }

  // --- history

  async initFetch(): Promise<void> {
    if (!this.paged({ kind: 'request', now: Date.now() })) return;
    const credible = await VLChatMessageRepo.queryRoamMsgTimestamps(this.sessionId, this.sessionType);
    if (this.disposed) return;
    runInAction(() => {
      this.credibleTimestamp = credible;
      this.hasMoreOld = true;
      this.hasMoreNew = false;
    });
    const anchor = await imSdk().message.createEmptyMessage(this.sessionId, this.sessionType, Date.now());
    if (!isImSuccess(anchor) || !anchor.data) {
      this.paged({ kind: 'failed', now: Date.now() });
      return;
    }
    await this.loadBefore(anchor.data);
  }

  /** The page older than the oldest row; asked while rows exist and older ones may. */
  async fetchMoreMessage(): Promise<void> {
    const oldest = this.messages[0];
    if (!oldest || !this.paged({ kind: 'request', now: Date.now() })) return;
    await this.loadBefore(oldest.nimMessage);
  }

  /** Steps the paging machine; true when a load may start. */
  private paged(event: PagingEvent): boolean {
    const step = nextPaging(this.paging, event);
    this.paging = step.state;
    return step.load;
  }

  private async loadBefore(anchor: ImMessage): Promise<void> {
    let loaded = false;
    try {
      loaded = await this._fetchMoreMessage(anchor);
    } catch (e) {
      this.log(`history not loaded: ${String(e)}`);
    }
    this.paged(loaded ? { kind: 'loaded' } : { kind: 'failed', now: Date.now() });
    await this._onListFetchFailed();
  }

  /** One page before the anchor; true when a page was taken (an empty one counts). */
  private async _fetchMoreMessage(anchor: ImMessage): Promise<boolean> {
    const credible = this.credibleTimestamp;
    if (credible > 0 && anchor.timestamp < credible) return this.fetchMessageRemoteOlder(anchor, false);
    const local = await VLChatMessageRepo.getHistoryMessage(anchor);
    if (this.disposed || !local.ok) return false;
    // The device's history ends here, but the service's may not: it is asked.
    if (local.rows.length === 0 && credible > 0) return this.fetchMessageRemoteOlder(anchor, true);
    const oldest = local.rows[0];
    if (oldest && credible > 0 && oldest.nimMessage.timestamp < credible) {
      return this.fetchMessageRemoteOlder(anchor, true, local);
    }
    this._onListFetchSuccess(local.rows);
    return true;
  }

  /**
   * A page of the service's history before the anchor (it comes newest first). Where it fails after
   * a local page, the local rows known to be complete are taken, so the device's history still
   * shows without the service.
   */
  private async fetchMessageRemoteOlder(
    anchor: ImMessage,
    updateCredible: boolean,
    local?: RowsResult & { ok: true },
  ): Promise<boolean> {
    // Without a connection the service is not asked: its answer would only come as a time-out,
    // and the device's history would wait for it.
    const remote = (await checkReachable())
      ? await VLChatMessageRepo.fetchHistoryMessage(anchor, 0, 'old')
      : ({ ok: false, code: ImCode.network } as const);
    if (this.disposed) return false;
    if (!remote.ok) {
      const trusted = local?.rows.filter((r) => r.nimMessage.timestamp >= this.credibleTimestamp) ?? [];
      if (trusted.length === 0) return false;
      this._onListFetchSuccess(trusted);
      return true;
    }
    const page = [...remote.rows].reverse();
    const newest = page.at(-1);
    if (updateCredible && newest) {
      runInAction(() => (this.credibleTimestamp = newest.nimMessage.timestamp));
      VLChatMessageRepo.updateRoamMsgTimestamps(newest.nimMessage);
    }
    this._onListFetchSuccess(page);
    return true;
  }

  private _onListFetchSuccess(rows: VLChatMessage[]): void {
    const page = rows.filter((r) => !changedBeInviteMode(r.nimMessage));
    runInAction(() => (this.hasMoreOld = page.length > 0));
    this.prepend(page);
    if (page.length > 0 && page[0].nimMessage.sessionType === 'p2p') {
      // A receipt answers a received message; one for an own message would be refused.
      const received = page.filter((r) => r.nimMessage.messageDirection === 'received');
      const newest = received[received.length - 1];
      if (newest && !newest.nimMessage.hasSendAck) void this.sendMessageP2PReceipt(newest.nimMessage);
    }
  }

  /**
   * Runs after every load and when a card arrives after the first: the first load has ended, and a
   * visitor's empty conversation starts with the listener's introduction.
   */
  private async _onListFetchFailed(): Promise<void> {
    if (this.disposed) return;
    runInAction(() => (this.isLoading = true));
    if (this.messages.length > 0 || this.isB || this.placeholderPending) return;
    const introduce = this.userCardData ? this.userCardData.introduce : 'null';
    if (introduce === '' || introduce === 'null') return;
    this.placeholderPending = true;
    try {
      await this.sendLocationTextMessage(introduce.replaceAll('\n\uFE0F', '\n'));
    } finally {
      this.placeholderPending = false;
    }
  }

  /** The introduction as a received message of the peer's, made on the device only. */
  async sendLocationTextMessage(text: string): Promise<void> {
    const message = { ...ChatNIMMessage.GetNIMMessage(this.sessionId, this.sessionType, text) };
    message.fromAccount = this.sessionId;
    const rows = await VLChatMessageRepo.fillUserInfo([message]);
    // History or a message may have arrived meanwhile: then no introduction is needed.
    if (this.disposed || this.messages.length > 0) return;
    this.append(rows);
  }

  // --- rows

  /** Rows at the newest end; a message already shown is not shown twice. */
  private append(rows: readonly VLChatMessage[]): void {
    this.messages.push(...this.placeRows(rows));
  }

  /** Rows at the oldest end, as a page of older history. */
  private prepend(rows: readonly VLChatMessage[]): void {
    this.messages.unshift(...this.placeRows(rows));
  }

  /** The rows not shown yet, now indexed. */
  private placeRows(rows: readonly VLChatMessage[]): VLChatMessage[] {
    const fresh: VLChatMessage[] = [];
    for (const row of rows) {
      const uuid = row.nimMessage.uuid;
      if (uuid) {
        if (this.rowsByUuid.has(uuid)) continue;
        this.rowsByUuid.set(uuid, row);
      }
      fresh.push(row);
    }
    return fresh;
  }

  private removeRow(row: VLChatMessage): void {
    const index = this.messages.indexOf(row);
    if (index >= 0) this.messages.splice(index, 1);
    if (this.rowsByUuid.get(row.uuid) === row) this.rowsByUuid.delete(row.uuid);
  }

  /** The row of the same uuid takes the message; false when no row has it. */
  private _updateNimMessage(message: ImMessage): boolean {
    const row = message.uuid ? this.rowsByUuid.get(message.uuid) : undefined;
    row?.setMessage(message);
    return row !== undefined;
  }

  /** The row of the same uuid is written over with `row` in place; nothing when there is none. */
  private _updateMessage(row: VLChatMessage): void {
    const shown = row.uuid ? this.rowsByUuid.get(row.uuid) : undefined;
    if (shown && shown !== row) shown.assign(row);
  }

  private isThisConversation(m: { sessionId: string; sessionType: SessionType }): boolean {
    return m.sessionId === this.sessionId && m.sessionType === this.sessionType;
  }

  // --- the IM client's streams

  setNIMMessageListener(): void {
    if (this.listenerSet) return;
    this.listenerSet = true;
    void checkReachable().then((reachable) => {
      if (!this.disposed) runInAction(() => (this.hasNetwork = reachable));
    });
    this.subscriptions.push(
      watchReachability((reachable) => runInAction(() => (this.hasNetwork = reachable))),
      ChatServiceObserverRepo.observeReceiveMessage.subscribe((list) => this.onReceived(list)),
      ChatServiceObserverRepo.observeMsgStatus.subscribe((m) => this.onStatus(m)),
      ChatServiceObserverRepo.observeMessageReceipt.subscribe((list) => this.onReceipts(list)),
      ChatServiceObserverRepo.observeTeamMessageReceipt.subscribe((list) => this.onTeamReceipts(list)),
      ChatServiceObserverRepo.observerTeamUpdate.subscribe((teams) => this.onTeamsUpdated(teams)),
      ChatServiceObserverRepo.observeCustomNotification.subscribe((n) => this.onNotification(n)),
      ChatServiceObserverRepo.observeRevokeMessage.subscribe((notice) => this.onRevoke(notice)),
      ChatServiceObserverRepo.observeMessagePin.subscribe((event) => this.onPin(event)),
    );
  }

  private onReceived(list: readonly ImMessage[]): void {
    const mine = list.filter((m) => this.isThisConversation(m) && !changedBeInviteMode(m));
    if (mine.length === 0) return;
    this.receiving = this.receiving
      .then(async () => {
        const rows = await VLChatMessageRepo.fillUserInfo(mine);
        if (!this.disposed) this.append(rows);
      })
      .catch((e: unknown) => this.log(`received messages not shown: ${String(e)}`));
  }

  /** Only this conversation's messages: another conversation's sends are not rows here. */
  private onStatus(message: ImMessage): void {
    if (!this.isThisConversation(message) || this._updateNimMessage(message)) return;
    if (message.messageDirection === 'outgoing') this.append([new VLChatMessage({ nimMessage: message })]);
  }

  /** Only the peer's receipts count: another peer's reading says nothing of this conversation. */
  private onReceipts(list: readonly MessageReceipt[]): void {
    for (const receipt of list) {
      if (receipt.sessionId !== this.sessionId || receipt.time <= this.receiptTime) continue;
      runInAction(() => (this.receiptTime = receipt.time));
    }
  }

  private onTeamReceipts(list: readonly TeamMessageReceipt[]): void {
    for (const receipt of list)
      this.rowsByUuid.get(receipt.messageId)?.setAckCounts(receipt.ackCount, receipt.unAckCount);
  }

  private onTeamsUpdated(teams: readonly ImTeam[]): void {
    const updated = teams.find((t) => this.team !== undefined && t.id === this.team.id);
    if (updated) {
      runInAction(() => {
        this.title = updated.name;
        this.team = updated;
      });
    }
  }

  private onNotification(notification: CustomNotification): void {
    if (notification.sessionId !== this.sessionId || notification.sessionType !== 'p2p') return;
    if (!notification.content) return;
    const content = decodeJsonText(notification.content, jsonMap);
    if (!content.ok) return;
    runInAction(() => (this.isTyping = content.value.typing === 1));
  }

  private onRevoke(notice: RevokeMessageNotice): void {
    this._updateMessage(new VLChatMessage({ nimMessage: notice.message, isRevoke: true }));
  }

  private onPin(event: MessagePinEvent): void {
    if (event.type === 'updated') return;
    const row = this.messages.find((r) => VLChatMessageRepo._isSameMessage(r.nimMessage, event.pin));
    row?.setPin(event.type === 'added' ? event.pin : undefined);
  }

  // --- message operations

  /**
   * Tells the peer everything up to the message has been read; the message then counts as answered.
   * The page's first load and the list both answer the newest message: a receipt already on its way
   * for it is the one answer, so the peer is told once.
   */
  sendMessageP2PReceipt(message: ImMessage): Promise<ImResult> {
    const pending = this.receiptsOnTheirWay.get(message.uuid);
    if (pending) return pending;
    const sent = this.markRead(message).finally(() => this.receiptsOnTheirWay.delete(message.uuid));
    this.receiptsOnTheirWay.set(message.uuid, sent);
    return sent;
  }

  private async markRead(message: ImMessage): Promise<ImResult> {
    const result = await VLChatMessageRepo.markP2PMessageRead(message, this.sessionId);
    if (isImSuccess(result) && !this.disposed) {
      const row = this.rowsByUuid.get(message.uuid);
      if (row) row.setMessage({ ...row.nimMessage, hasSendAck: true });
    }
    return result;
  }

  async revokeMessage(row: VLChatMessage): Promise<ImResult> {
    const result = await VLChatMessageRepo.revokeMessage(row.nimMessage);
    if (isImSuccess(result)) row.setRevoked(true);
    return result;
  }

  /** Removed from the device's history; the row goes whatever the IM client answers. */
  async deleteMessage(row: VLChatMessage): Promise<void> {
    try {
      await VLChatMessageRepo.deleteMessage(row.nimMessage);
    } finally {
      this.removeRow(row);
    }
  }

  async addMessagePin(message: ImMessage): Promise<ImResult<unknown>> {
    const result = await VLChatMessageRepo.addMessagePin(message);
    if (isImSuccess(result)) {
      const pin = result.data ?? {
        sessionId: message.sessionId,
        sessionType: message.sessionType,
        messageId: message.messageId ?? '',
        messageUuid: message.uuid,
        createTime: Date.now(),
        updateTime: Date.now(),
      };
      this.matchingRow(message)?.setPin(pin);
    }
    return result;
  }

  async removeMessagePin(message: ImMessage): Promise<ImResult> {
    const result = await VLChatMessageRepo.removeMessagePin(message);
    if (isImSuccess(result)) this.matchingRow(message)?.setPin(undefined);
    return result;
  }

  private matchingRow(message: ImMessage): VLChatMessage | undefined {
    const pin = { messageId: message.messageId ?? '', messageUuid: message.uuid };
    return this.messages.find((r) => VLChatMessageRepo._isSameMessage(r.nimMessage, pin));
  }

  /** The typing notice {"typing": 1 or 0}; it is composed, not sent. */
  sendInputNotification(typing: boolean): string {
    return JSON.stringify({ typing: typing ? 1 : 0 });
  }

  // --- sending

  /** Sends trimmed, non-empty text, as a reply when `replyMsg` is given. */
  async sendTextMessage(text: string, replyMsg?: ImMessage): Promise<void> {
    const created = await imSdk().message.createTextMessage(this.sessionId, this.sessionType, text);
    if (!isImSuccess(created) || !created.data || this.disposed) return;
    let message = created.data;
    try {
      const stored = await loginService().getMyImUserId();
      message = withDeliveryFields(
        message,
        text,
        { myUser: this.myUser, storedAccount: stored === NOT_STORED ? null : stored },
        { channelId: settings.chatPushChannel, oppoChannelId: settings.oppoPushChannel },
      );
    } catch (e) {
      this.log(`push fields not set: ${String(e)}`);
    }
    await this.sendMessage(message, replyMsg);
  }

  async sendMessage(
    message: ImMessage,
    replyMsg?: ImMessage,
    { resend = false }: SendOptions = {},
  ): Promise<void> {
    const prepared: ImMessage = { ...message, messageAck: await VLConfigRepo.getShowReadStatus() };
    const row = new VLChatMessage({ nimMessage: prepared, replyMsg });
    if (resend) {
      row.setMessage({ ...prepared, status: 'sending' });
      this._updateMessage(row);
    } else {
      this.append([row]);
    }
    const sent = this.rowsByUuid.get(prepared.uuid) ?? row;
    const result = replyMsg
      ? await VLChatMessageRepo.replyMessage(sent.nimMessage, replyMsg, resend)
      : await VLChatMessageRepo.sendMessage(sent.nimMessage, resend);
    if (!this.disposed) this._onMessageSend(result, sent);
  }

  /** The send's result on its row: status, the free-message count, and what the page and list hear. */
  _onMessageSend(result: ImResult<ImMessage>, row: VLChatMessage): void {
    const outcome = sendOutcome(result.code);
    const message: ImMessage = {
      ...(outcome.sent && result.data ? result.data : row.nimMessage),
      status: outcome.sent ? 'success' : 'fail',
    };
    if (outcome.sent) this.countFreeMessage();
    if (outcome.toast !== undefined) {
      // Refused messages have no server id: the client's id tells one refusal from the next.
      VLEvent.post('sendMessageReplackToast', {
        title: outcome.toast,
        messsageId: message.uuid || message.messageId || '',
      });
    }
    if (outcome.removeConversation) VLEvent.post('blackAndDeleted', { sessionId: this.sessionId });
    if (!this._updateNimMessage(message)) row.setMessage(message);
  }

  /** One free message used, while no text service runs. */
  private countFreeMessage(): void {
    const card = this.userCardData;
    if (!card || card.text_cutof_time !== '' || card.free_msg_count <= 0) return;
    this.setUserCardData(card.withFreeMsgCount(card.free_msg_count - 1));
  }

  // --- the end

  /** The page closed: nothing of this conversation is followed any more; late answers are dropped. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (Platform.OS === 'ios') VLChatMessageRepo.clearSessionUnreadCount(this.sessionId, this.sessionType);
    VLChatMessageRepo.clearChattingAccount();
    for (const cancel of this.subscriptions.splice(0)) cancel();
  }

  private log(text: string): void {
    imSdk().log.i(LOG_TAG, `ChatViewModel ${this.sessionId}`, text);
  }
}
