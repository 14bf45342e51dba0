import { makeAutoObservable, runInAction } from 'mobx';

import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import type { NetResult } from '../../base/http/net_result';
import { vlLog } from '../../base/log/vl_log';
import { PrefKeys } from '../../base/storage/keys';
import { VLCache } from '../../base/storage/rq_cache';
import { NetFeedback } from '../../core/net_feedback';
import { putUserController } from '../../core/user/user_controller';
import { VLUserService } from '../../core/user/vl_user_service';
import { RouteNames } from '../../routes/route_names';
import type { VoicePageArgs } from '../../routes/route_params';
import { Controllers } from '../../utils/controller_registry';
import { appNavigation } from '../../utils/ui_ports';
import { secondToMinAndSec } from '../../utils/vl_common_utils';
import { VLEvent, type VLSubscription } from '../../utils/vl_event';
import { VLLoading } from '../../utils/vl_loading';
import { showVlTost } from '../../utils/vl_toast';
import { VLVoiceService } from './request/vl_voice_service';
import {
  type CallEffect,
  type CallEvent,
  type CallRequest,
  type CallState,
  initialCallState,
  transition,
} from './voice_call_machine';
import { readCallNotice } from './voice_notice';
import { VLVoiceToast } from './voice_toast/vl_voice_toast';
import { AudioEffectId, VLVoiceTalkUtil, VoiceBtnActionType } from './vl_voice_talk_util';

export enum VoiceTalkStatus {
  unTalk = 0,
  talking = 1,
}

/** The layout of the button row. */
export enum VoiceBtnNumType {
  two = 0,
  three = 1,
}

export const VISITOR_USER_TYPE = 1;
export const LISTENER_USER_TYPE = 2;

/** How long a visitor ringing out must wait before hanging up: the listener gets a fair chance. */
export const HANG_UP_LOCK_SECONDS = 30;
export const HEARTBEAT_MS = 2000;
const TICK_MS = 1000;

export const VoiceTexts = {
  dialling: '正在拨打...',
  hangUpLocked: '30s内倾听者如未接通可挂断',
  micOn: '麦克风已开启',
  micOff: '麦克风已关闭',
  orderLeft: '订单剩余',
} as const;

const callToast = (text: string) => void VLVoiceToast.showToast(text);

/** What the call keeps to itself: its machine's state, the audio, the queue and the timers. */
type Unobserved =
  'call' | '_voiceTalkUtil' | 'queue' | 'subscription' | 'countdownTimer' | 'heartbeatTimer' | 'lockTimer';

/**
 * One voice call from the opening of its page to its teardown: the call's state machine
 * (`voice_call_machine.ts`) fed with the server's notifications, the buttons and the answers, and
 * its effects carried out here in order: requests, tones, the room, the countdown, the heartbeat,
 * the hang-up lock and the page's closing. The page only shows what this holds.
 */
export class VLVoiceController {
  statusText: string = VoiceTexts.dialling;
  peerNickname = '';
  peerAvatar = '';
  /** The seconds left as the server last told them; the countdown runs on its own copy. */
  remainSeconds: number;
  isTalking = false;
  talkStatus = VoiceTalkStatus.unTalk;
  /** The row's microphone and loudspeaker as shown; kept here so a rebuilt row keeps them. */
  micOn = true;
  speakerOn = false;
  /** Seconds left of the visitor's hang-up lock. */
  lockCount = HANG_UP_LOCK_SECONDS;
  /** Set once the call closes its own page, so the page lets itself be removed. */
  closing = false;

  readonly userType: number;
  readonly myUid: number;
  readonly peerId: number;
  readonly actionType: string;
  readonly roomId: number | null;

  private call: CallState;
  private readonly _voiceTalkUtil: VLVoiceTalkUtil;
  private queue: Promise<void> = Promise.resolve();
  private subscription: VLSubscription | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private lockTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    args: VoicePageArgs | undefined,
    /** The page's own route: the call removes exactly it, and what it opened above it. */
    private readonly routeKey: string,
  ) {
    this.peerId = args?.peer_id ?? 0;
    this.actionType = args?.actionType ?? '';
    this.roomId = args?.room_id ?? null;
    this.remainSeconds = args?.countdown ?? 0;
    const profile = putUserController().userProfile;
    this.userType = profile?.userType ?? 0;
    // The stored session names the user while the profile has not loaded yet.
    this.myUid = profile?.uid ?? (Number(VLCache.get<string>(PrefKeys.loginUid)) || 0);
    const role = this.actionType === 'listen' ? 'listen' : 'call';
    this.call = initialCallState(role, this.isVisitor, this.roomId ?? 0, this.peerId);
    this._voiceTalkUtil = new VLVoiceTalkUtil(String(this.myUid));
    makeAutoObservable<VLVoiceController, Unobserved>(this, {
      call: false,
      _voiceTalkUtil: false,
      queue: false,
      subscription: false,
      countdownTimer: false,
      heartbeatTimer: false,
      lockTimer: false,
    });
  }

  get isVisitor(): boolean {
    return this.userType === VISITOR_USER_TYPE;
  }

  get isListener(): boolean {
    return this.userType === LISTENER_USER_TYPE;
  }

  get numType(): VoiceBtnNumType {
    return this.isTalking || this.actionType !== 'listen' ? VoiceBtnNumType.three : VoiceBtnNumType.two;
  }

  /** Only a visitor ringing out waits before hanging up. */
  get hangUpUnlocked(): boolean {
    return this.isVisitor && this.actionType !== 'listen' ? this.isTalking : true;
  }

  get canHangUp(): boolean {
    return this.hangUpUnlocked || this.lockCount <= 0;
  }

  get showsExtend(): boolean {
    return this.isTalking && this.isVisitor;
  }

  get hintText(): string {
    return this.isListener ? '倾诉时间耗尽时可提醒对方延长时间' : '个人信息已加密';
  }

  /** The phase of the call, for tests and logs. */
  get phase(): CallState['phase'] {
    return this.call.phase;
  }

  onInit(): void {
    void this._voiceTalkUtil.createEngine(this.actionType);
    if (!this.hangUpUnlocked) this.startLock();
    this.subscription = VLEvent.on('voiceChat', (value) => {
      vlLog.debug('voiceChat', value);
      this.handleImVoiceChatMsg(value);
    });
    void VLAliLog.logEvent(this.isVisitor ? VLBuryEvents.callCVisit : VLBuryEvents.callBVisit, {
      peer_id: this.peerId,
    });
  }

  onReady(): void {
    this._voiceTalkUtil.eventCallback = (event) => {
      if (event === 'renewToken') this.dispatch({ type: 'tokenWillExpire' });
      else if (event === 'hangupVoicePlayEnd') this.dispatch({ type: 'toneEnded' });
    };
    void this._getPeerInfo();
    void this._streamToken();
    if (this.actionType === 'listen') this.handleOrderSurplusTimeShow(this.remainSeconds);
  }

  /** The page is gone, by whatever road: nothing of the call may outlive it. */
  onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.dispatch({ type: 'pageGone' });
    this.stopHeartbeat();
    this.closeTimer();
    this.handleHangupBtn();
  }

  /** A server notification as "voiceChat" delivers it; anything that is no call notice is ignored. */
  handleImVoiceChatMsg(value: unknown): void {
    const notice = readCallNotice(value);
    if (notice) this.dispatch(notice);
  }

  /** A tap on the button row, as the row itself answers it before passing it on. */
  tapButton(action: VoiceBtnActionType): void {
    vlLog.debug('actionType:', action);
    if (action === VoiceBtnActionType.hangUp && !this.canHangUp) {
      showVlTost(VoiceTexts.hangUpLocked);
      return;
    }
    if (action === VoiceBtnActionType.microphoneOn || action === VoiceBtnActionType.microphoneOff) {
      showVlTost(action === VoiceBtnActionType.microphoneOn ? VoiceTexts.micOn : VoiceTexts.micOff);
      this.micOn = action === VoiceBtnActionType.microphoneOn;
    } else if (action === VoiceBtnActionType.handsFreeOn || action === VoiceBtnActionType.handsFreeOff) {
      this.speakerOn = action === VoiceBtnActionType.handsFreeOn;
    }
    this.voiceBtnAction(action);
  }

  voiceBtnAction(action: VoiceBtnActionType): void {
    if (action === VoiceBtnActionType.connect) this.dispatch({ type: 'connectTapped' });
    else if (action === VoiceBtnActionType.hangUp) this.dispatch({ type: 'hangUpTapped' });
    else this.deviceManager(action);
  }

  deviceManager(action: VoiceBtnActionType): void {
    this._voiceTalkUtil.deviceManager(action);
  }

  /** The purchase sheet of an extension: voice minutes with this listener. */
  buyTime(): void {
    appNavigation.toNamed(RouteNames.purchaseDetail, { isShowSwitch: false, peer_id: this.peerId });
  }

  handleOrderSurplusTimeShow(seconds: number): void {
    const [minutes, rest] = secondToMinAndSec(Math.max(0, seconds));
    this.statusText = `${this.isListener ? VoiceTexts.orderLeft : ''}${minutes}:${rest}`;
  }

  /** Starts the countdown from `seconds`; it stops at 00:00 and never shows a negative time. */
  createTimer(seconds: number): void {
    this.closeTimer();
    let left = Math.max(0, Math.trunc(seconds));
    this.handleOrderSurplusTimeShow(left);
    if (left === 0) return;
    this.countdownTimer = setInterval(() => {
      left -= 1;
      vlLog.debug('timer_count:', left);
      this.handleOrderSurplusTimeShow(left);
      if (left < 1) this.closeTimer();
    }, TICK_MS);
  }

  closeTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** Stops the hang-up lock; the call has started or ended. */
  handleHangupBtn(): void {
    if (this.lockTimer !== null) clearInterval(this.lockTimer);
    this.lockTimer = null;
  }

  async callDuration(caller: number, callee: number): Promise<void> {
    const result = await VLVoiceService.voicechatCallDuration(caller, callee);
    const seconds = NetFeedback.valueOrNull(result, { via: callToast });
    if (seconds !== null) runInAction(() => (this.remainSeconds = seconds));
  }

  closeAudioPlayer(): void {
    void this._voiceTalkUtil.stopAudioPlayer();
    this._voiceTalkUtil.destroyAudioEffectPlayer();
  }

  /** Closes the call page and whatever it opened above it (the purchase sheet), by its own key. */
  goBack(): void {
    this.closing = true;
    Controllers.delete(VLVoiceController, this);
    appNavigation.closeRoute(this.routeKey);
  }

  private startLock(): void {
    this.lockTimer = setInterval(() => {
      runInAction(() => (this.lockCount -= 1));
      vlLog.debug('挂断按钮-timer_count:', this.lockCount);
      if (this.lockCount < 1) this.handleHangupBtn();
    }, TICK_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private dispatch(event: CallEvent): void {
    const { state, effects } = transition(this.call, event);
    this.call = state;
    if (effects.length === 0) return;
    // Effects run in the order the events came, each event's after the last one's.
    this.queue = this.queue.then(() => this.runAll(effects));
  }

  private async runAll(effects: readonly CallEffect[]): Promise<void> {
    for (const effect of effects) {
      try {
        await this.run(effect);
      } catch (e) {
        vlLog.error('call step failed', effect.type, e);
      }
    }
  }

  private async run(effect: CallEffect): Promise<void> {
    const util = this._voiceTalkUtil;
    switch (effect.type) {
      case 'toast':
        return callToast(effect.text);
      case 'plainToast':
        return showVlTost(effect.text);
      case 'send':
        void this.send(effect.request, effect.roomId);
        return;
      case 'log':
        if (effect.click === 'answer') {
          void VLAliLog.logEvent(VLBuryEvents.callBAnswerClick, { peer_id: this.peerId });
        } else {
          void VLAliLog.logEvent(VLBuryEvents.callHangupClick, {
            peer_id: this.peerId,
            identity: this.isVisitor ? 'C' : 'B',
          });
        }
        return;
      case 'stopRing':
        return util.stopAudioPlayer();
      case 'hangupTone':
        return util.audioPlayerStart(AudioEffectId.hangup, 1);
      case 'markTalking':
        this.talkStatus = VoiceTalkStatus.talking;
        this.isTalking = true;
        return;
      case 'startCountdown':
        return this.createTimer(this.remainSeconds);
      case 'stopCountdown':
        return this.closeTimer();
      case 'startHeartbeat':
        this.stopHeartbeat();
        this.heartbeatTimer = setInterval(() => this.dispatch({ type: 'heartbeatTick' }), HEARTBEAT_MS);
        return;
      case 'stopHeartbeat':
        return this.stopHeartbeat();
      case 'releaseLock':
        return this.handleHangupBtn();
      case 'earpiece':
        this.speakerOn = false;
        return util.deviceManager(VoiceBtnActionType.handsFreeOff);
      case 'joinRoom':
        util.roomId = effect.roomId;
        util.streamId = effect.streamId;
        void util.joinTalkRoom();
        return;
      case 'refreshDuration':
        await this.refreshDuration(effect.restart);
        return;
      case 'renewToken':
        await this._streamToken();
        return util.renewToken();
      case 'postVoiceEnd':
        vlLog.info('通话结束: VLUserVoiceEnd', this.peerId);
        return VLEvent.post('VLUserVoiceEnd', { peer_id: String(this.peerId) });
      case 'closePlayer':
        return this.closeAudioPlayer();
      case 'exitRoom':
        void util.exitTalkRoom();
        return;
      case 'closePage':
        return this.goBack();
    }
  }

  /** Sends one of the call's requests and feeds its answer back as an event. */
  private async send(request: CallRequest, roomId: number): Promise<void> {
    switch (request) {
      case 'accept': {
        const result = await this.withLoading(VLVoiceService.voicechatAccept(roomId));
        NetFeedback.show(result, { via: callToast });
        return this.dispatch({ type: 'acceptAnswered', ok: result.kind === 'ok' });
      }
      case 'reject':
      case 'cancel': {
        const send = request === 'reject' ? VLVoiceService.voicechatReject : VLVoiceService.voicechatCancel;
        await this.withLoading(send(roomId));
        return this.dispatch({ type: 'withdrawAnswered' });
      }
      case 'hangup': {
        const result = await this.withLoading(VLVoiceService.voicechatHangup(roomId));
        return this.dispatch({ type: 'hangupAnswered', ok: result.kind === 'ok' });
      }
      case 'heartbeat': {
        const result = await VLVoiceService.voicechatHeartbeat(roomId);
        const status = NetFeedback.valueOrNull(result, { via: callToast });
        return this.dispatch({ type: 'heartbeatAnswered', status, reached: result.kind !== 'noAnswer' });
      }
      case 'ack':
        void VLVoiceService.voicechatAck(roomId);
        return;
    }
  }

  /** The modal overlay while a request of the user's runs; none once the page is gone. */
  private async withLoading<T>(sent: Promise<NetResult<T>>): Promise<NetResult<T>> {
    const shown = this.call.phase !== 'closed';
    if (shown) VLLoading.show();
    try {
      return await sent;
    } finally {
      if (shown) VLLoading.dismiss();
    }
  }

  private async refreshDuration(restart: boolean): Promise<void> {
    const [caller, callee] =
      this.actionType === 'listen' ? [this.peerId, this.myUid] : [this.myUid, this.peerId];
    await this.callDuration(caller, callee);
    // A failed read keeps the time held before, and the countdown restarts from it.
    if (restart) this.createTimer(this.remainSeconds);
  }

  private async _getPeerInfo(): Promise<void> {
    const model = await VLUserService.getUserInfo(String(this.peerId));
    const profile = model?.userProfile;
    if (!profile) return;
    runInAction(() => {
      this.peerNickname = profile.nickname;
      this.peerAvatar = profile.avatar;
    });
  }

  /** Fetches the room token; the room login waits for it, and a failed fetch keeps the one held. */
  private _streamToken(): Promise<void> {
    const fetch = VLVoiceService.voicechatStreamToken().then((result) =>
      NetFeedback.valueOrNull(result, { via: callToast }),
    );
    return this._voiceTalkUtil.takeStreamToken(fetch);
  }
}
