import { vlLog } from '../../base/log/vl_log';
import { settings } from '../../config/settings';
import {
  type AudioEffectPlayer,
  AudioEffectPlayState,
  type AudioEngine,
  type AudioEngineHandlers,
  type AudioEngineSdk,
  AudioScenario,
  AudioUpdateType,
  type AudioVideoConfig,
  audioSdk,
} from '../../sdk/audio';
import { TONE_LENGTH_MS, type ToneName, toneAddress } from '../../sdk/audio/tones/tone_files';

/** The call tones: position, effect id, and the base name of the sound file. */
export class AudioEffectId {
  static readonly call = new AudioEffectId(0, 111, 'call');
  static readonly listen = new AudioEffectId(1, 222, 'listen');
  static readonly hangup = new AudioEffectId(2, 333, 'hangup');
  static readonly values: readonly AudioEffectId[] = [
    AudioEffectId.call,
    AudioEffectId.listen,
    AudioEffectId.hangup,
  ];

  private constructor(
    readonly index: number,
    readonly id: number,
    readonly name: ToneName,
  ) {}
}

/** The actions of the call buttons; 0 and 1 are the microphone's, 4 and 5 the loudspeaker's. */
export enum VoiceBtnActionType {
  microphoneOn = 0,
  microphoneOff = 1,
  hangUp = 2,
  connect = 3,
  handsFreeOn = 4,
  handsFreeOff = 5,
}

/** "renewToken" or "hangupVoicePlayEnd". */
export type VoiceTalkCallback = (event: string) => void;

/** The service wants a video configuration even though the camera stays off. */
const VIDEO_CONFIG: AudioVideoConfig = {
  captureWidth: 540,
  captureHeight: 960,
  encodeWidth: 540,
  encodeHeight: 960,
  fps: 15,
  bitrate: 1200,
  codecID: null,
  keyFrameInterval: 2,
};

/** How long past its own length the hang-up tone may take to report its end before the call ends anyway. */
export const HANGUP_END_MARGIN_MS = 2000;

/** Runs one step of the exit; a step that fails must not keep the engine alive. */
async function attempt(label: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    vlLog.error(label, e);
  }
}

/**
 * The audio side of one voice call: the engine, the tones, the room with the own stream and the
 * peer's, the microphone and the loudspeaker, the token, and the exit that releases it all.
 */
export class VLVoiceTalkUtil {
  /** The previous call's exit: a new engine would otherwise be destroyed by it. */
  private static lastExit: Promise<void> = Promise.resolve();

  roomId: number | null = null;
  streamId: string | null = null;
  streamToken: string | null = null;
  effectPlayer: AudioEffectPlayer | null = null;
  currentEffectId = 0;
  isJoined = false;

  private callback: VoiceTalkCallback | null = null;
  /** The end of the hang-up tone, kept while nobody listens yet. */
  private missedEnd = false;
  private engine: AudioEngine | null = null;
  private creation: Promise<void> | null = null;
  private tokenFetch: Promise<void> = Promise.resolve();
  private exit: Promise<void> | null = null;
  private hangupPending = false;
  private hangupWatch: ReturnType<typeof setTimeout> | null = null;
  /** The user's choices made before the engine existed. */
  private chosenSpeaker: boolean | null = null;
  private chosenMute: boolean | null = null;

  constructor(
    readonly myUid: string,
    private readonly sdk: AudioEngineSdk = audioSdk(),
  ) {}

  get eventCallback(): VoiceTalkCallback | null {
    return this.callback;
  }

  set eventCallback(callback: VoiceTalkCallback | null) {
    this.callback = callback;
    if (callback && this.missedEnd) {
      this.missedEnd = false;
      callback('hangupVoicePlayEnd');
    }
  }

  /** Engine, audio route, effect player and the ring; runs once, after the previous call's exit. */
  createEngine(actionType: string): Promise<void> {
    this.creation ??= this.runCreation(actionType);
    return this.creation;
  }

  private async runCreation(actionType: string): Promise<void> {
    await VLVoiceTalkUtil.lastExit;
    if (this.exit) return;
    try {
      const engine = await this.sdk.createEngineWithProfile({
        appID: Number(settings.zegoAppId),
        scenario: AudioScenario.StandardVoiceCall,
      });
      this.engine = engine;
      // The callee hears the ring aloud, the caller at the ear.
      engine.setAudioRouteToSpeaker(this.chosenSpeaker ?? actionType === 'listen');
      if (this.chosenMute !== null) engine.muteMicrophone(this.chosenMute);
      await this.createAudioEffectPlayer();
      // An ending that came first has started the hang-up tone; no ring over it.
      if (this.exit || this.currentEffectId !== 0) return;
      this.audioPlayerStart(actionType === 'listen' ? AudioEffectId.listen : AudioEffectId.call, 0);
    } catch (e) {
      vlLog.error('语音引擎创建失败', e);
    }
  }

  async createAudioEffectPlayer(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    this.effectPlayer = await engine.createAudioEffectPlayer();
    this.sdk.handlers.onAudioEffectPlayStateUpdate = this.onEffectState;
  }

  private readonly onEffectState: NonNullable<AudioEngineHandlers['onAudioEffectPlayStateUpdate']> = (
    _player,
    effectId,
    state,
    errorCode,
  ) => {
    vlLog.debug('音频:当前播放ID:', effectId, ', 播放状态:', state);
    // Only the hang-up tone plays a limited number of times, so only its end arrives while it is current.
    if (this.currentEffectId !== AudioEffectId.hangup.id) return;
    if (state === AudioEffectPlayState.PlayEnded || errorCode !== 0) this.hangupToneEnded();
  };

  audioPlayerStart(tone: AudioEffectId, playCount: number): void {
    this.currentEffectId = tone.id;
    const config = { playCount, isPublishOut: false };
    // Armed before the start: a player that fails at once reports it within the start.
    if (tone === AudioEffectId.hangup) this.watchHangupTone(playCount);
    this.effectPlayer?.start(tone.id, toneAddress(tone.name), config);
  }

  /**
   * The call ends when the hang-up tone ends. With no player, a tone that fails, or an end that is
   * never reported, the end is taken as given after the tone's length and a margin.
   */
  private watchHangupTone(playCount: number): void {
    this.clearHangupWatch();
    this.hangupPending = true;
    const wait = this.effectPlayer
      ? TONE_LENGTH_MS.hangup * Math.max(1, playCount) + HANGUP_END_MARGIN_MS
      : 0;
    this.hangupWatch = setTimeout(() => {
      this.hangupWatch = null;
      if (this.effectPlayer) vlLog.warn('挂断音未报告结束, 照常结束');
      this.hangupToneEnded();
    }, wait);
  }

  private clearHangupWatch(): void {
    if (this.hangupWatch !== null) clearTimeout(this.hangupWatch);
    this.hangupWatch = null;
  }

  private hangupToneEnded(): void {
    if (!this.hangupPending) return;
    this.hangupPending = false;
    this.clearHangupWatch();
    if (this.callback) this.callback('hangupVoicePlayEnd');
    else this.missedEnd = true;
  }

  async stopAudioPlayer(): Promise<void> {
    await this.effectPlayer?.stop(this.currentEffectId);
  }

  destroyAudioEffectPlayer(): void {
    const player = this.effectPlayer;
    if (!player) return;
    this.effectPlayer = null;
    this.engine?.destroyAudioEffectPlayer(player);
  }

  /** The microphone and the loudspeaker, also while ringing and before the engine exists. */
  deviceManager(action: VoiceBtnActionType): void {
    switch (action) {
      case VoiceBtnActionType.microphoneOn:
      case VoiceBtnActionType.microphoneOff:
        this.chosenMute = action === VoiceBtnActionType.microphoneOff;
        this.engine?.muteMicrophone(this.chosenMute);
        return;
      case VoiceBtnActionType.handsFreeOn:
      case VoiceBtnActionType.handsFreeOff:
        this.chosenSpeaker = action === VoiceBtnActionType.handsFreeOn;
        this.engine?.setAudioRouteToSpeaker(this.chosenSpeaker);
        return;
      default:
        return;
    }
  }

  /** The room login waits for a token fetch in flight; a fetch that gives null keeps the token before. */
  takeStreamToken(fetch: Promise<string | null>): Promise<void> {
    const run = fetch.then(
      (token) => {
        if (token !== null) this.streamToken = token;
      },
      (e) => vlLog.warn('stream token fetch failed', e),
    );
    this.tokenFetch = run;
    return run;
  }

  /** Joins the room once per call and publishes the own stream; the peer's is played on its arrival. */
  async joinTalkRoom(): Promise<void> {
    vlLog.debug('调用加入房间方法---', this.isJoined);
    if (this.isJoined) return;
    this.isJoined = true;
    vlLog.debug('开始加入房间---true');
    try {
      await this.creation;
      const engine = this.engine;
      if (!engine || this.exit) return;
      this.setZegoEventCallback();
      engine.enableCamera(false);
      await this.tokenFetch;
      if (this.exit) return;
      const login = await engine.loginRoom(
        this.roomText(),
        { userID: this.myUid, userName: this.myUid },
        { maxMemberCount: 0, isUserStatusNotify: true, token: this.streamToken ?? '' },
      );
      vlLog.debug('登录房间结果:', login.errorCode);
      if (this.exit) return;
      await engine.setVideoConfig(VIDEO_CONFIG);
      if (this.exit) return;
      await engine.startPublishingStream(this.streamId ?? '');
    } catch (e) {
      vlLog.error('加入房间失败', e);
    }
  }

  setZegoEventCallback(): void {
    const slots = this.sdk.handlers;
    slots.onRoomStateUpdate = this.onRoomState;
    slots.onRoomUserUpdate = this.onRoomUser;
    slots.onRoomStreamUpdate = this.onRoomStream;
    slots.onRoomTokenWillExpire = this.onTokenWillExpire;
  }

  private readonly onRoomState: NonNullable<AudioEngineHandlers['onRoomStateUpdate']> = (
    roomID,
    state,
    errorCode,
  ) => {
    vlLog.debug('🚩 🚪 Room state update, state: ', state, ', errorCode: ', errorCode, ', roomID: ', roomID);
  };

  private readonly onRoomUser: NonNullable<AudioEngineHandlers['onRoomUserUpdate']> = (
    roomID,
    updateType,
    userList,
  ) => {
    const users = userList.map((u) => '+' + u.userID).join('');
    vlLog.debug(
      '🚩 🚪 onRoomUserUpdate, updateType: ',
      updateType,
      ', userList: ',
      users,
      ', roomID: ',
      roomID,
    );
  };

  private readonly onRoomStream: NonNullable<AudioEngineHandlers['onRoomStreamUpdate']> = (
    roomID,
    updateType,
    streamList,
  ) => {
    vlLog.debug(
      '🚩 🌊 Room stream update, type: ',
      updateType,
      ', streamsCount: ',
      streamList.length,
      ', roomID: ',
      roomID,
    );
    void this.followStreams(
      updateType,
      streamList.map((s) => [s.streamID, s.user.userID] as const),
    );
  };

  /** Added streams are played one after the other, each start awaited. */
  private async followStreams(type: AudioUpdateType, streams: (readonly [string, string])[]): Promise<void> {
    for (const [streamID, userID] of streams) {
      const engine = this.engine;
      if (!engine) return;
      if (type === AudioUpdateType.Add) {
        vlLog.debug('🚩 🌊 --- [Add] StreamID: ', streamID, ', UserID: ', userID);
        await attempt('播放流失败', () => engine.startPlayingStream(streamID));
      } else if (type === AudioUpdateType.Delete) {
        vlLog.debug('🚩 🌊 --- [Delete] StreamID: ', streamID, ', UserID: ', userID);
        engine.stopPlayingStream(streamID);
      }
    }
  }

  private readonly onTokenWillExpire: NonNullable<AudioEngineHandlers['onRoomTokenWillExpire']> = () => {
    this.callback?.('renewToken');
  };

  renewToken(): void {
    this.engine?.renewToken(this.roomText(), this.streamToken ?? '');
  }

  /**
   * Stops publishing, leaves the room and destroys the engine, also when the room was never joined.
   * Runs once: every road that closes the call may call it, and later calls share the first run.
   */
  exitTalkRoom(): Promise<void> {
    if (!this.exit) {
      this.exit = this.runExit();
      VLVoiceTalkUtil.lastExit = this.exit;
    }
    return this.exit;
  }

  private async runExit(): Promise<void> {
    this.isJoined = false;
    await this.creation;
    this.hangupPending = false;
    this.clearHangupWatch();
    const engine = this.engine;
    if (!engine) return;
    // A road that skipped the controller's player release must not leave a ring playing.
    if (this.effectPlayer) {
      void this.stopAudioPlayer();
      this.destroyAudioEffectPlayer();
    }
    await attempt('停止推流失败', () => engine.stopPublishingStream());
    await attempt('退出房间失败', async () => {
      const result = await engine.logoutRoom(this.roomText());
      vlLog.debug('语音通话退出房间结果:error:', result.errorCode, ';msg:', result.extendedData);
    });
    if (this.sdk.engine === engine) await attempt('销毁引擎失败', () => this.sdk.destroyEngine());
    this.engine = null;
    const slots = this.sdk.handlers;
    if (slots.onRoomStateUpdate === this.onRoomState) slots.onRoomStateUpdate = undefined;
    if (slots.onRoomStreamUpdate === this.onRoomStream) slots.onRoomStreamUpdate = undefined;
  }

  /** The room id as the service takes it; empty names no room. */
  private roomText(): string {
    return this.roomId === null ? '' : String(this.roomId);
  }
}
