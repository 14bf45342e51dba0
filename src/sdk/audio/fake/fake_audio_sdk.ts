import {
  type AudioEffectPlayConfig,
  type AudioEffectPlayer,
  type AudioEngine,
  type AudioEngineHandlers,
  type AudioEngineProfile,
  type AudioEngineSdk,
  type AudioResult,
  type AudioRoomConfig,
  type AudioStream,
  AudioUpdateType,
  type AudioUser,
  type AudioVideoConfig,
} from '../audio_engine';
import { SilentToneOutput, ToneEffectPlayer, type ToneOutput } from '../tones/tone_effect_player';

/** One operation as the fake saw it: its name and arguments. */
export type FakeAudioCall = [op: string, ...args: unknown[]];

const OK: AudioResult = { errorCode: 0, extendedData: '' };

/**
 * The audio service in memory, for jest: every operation is recorded in order, any asynchronous
 * one can be held until the test releases it, and the test raises the service's events. Tones run
 * silently on timers (fake timers in tests), as the stand-in does where no sound can play.
 */
export class FakeAudioSdk implements AudioEngineSdk {
  readonly handlers: AudioEngineHandlers = {};
  engine: FakeAudioEngine | null = null;
  readonly calls: FakeAudioCall[] = [];
  /** Whether an engine gives an effect player. */
  givesEffectPlayer = true;
  /** How tones sound; a test swaps in one that fails or never ends. */
  toneOutput: () => ToneOutput = () => new SilentToneOutput();
  private readonly held = new Map<string, (() => void)[]>();
  private readonly holds = new Map<string, number>();

  /** The next call of `op` waits until `release(op)`. */
  hold(op: string): void {
    this.holds.set(op, (this.holds.get(op) ?? 0) + 1);
  }

  /** Lets every held call of `op` go on. */
  release(op: string): void {
    for (const go of this.held.get(op) ?? []) go();
    this.held.delete(op);
  }

  /** The names of the operations so far, or the argument lists of one of them. */
  ops(): string[] {
    return this.calls.map(([op]) => op);
  }

  argsOf(op: string): unknown[][] {
    return this.calls.filter(([name]) => name === op).map(([, ...args]) => args);
  }

  record(op: string, ...args: unknown[]): Promise<void> {
    this.calls.push([op, ...args]);
    const pending = this.holds.get(op) ?? 0;
    if (pending === 0) return Promise.resolve();
    this.holds.set(op, pending - 1);
    return new Promise((resolve) => this.held.set(op, [...(this.held.get(op) ?? []), resolve]));
  }

  async createEngineWithProfile(profile: AudioEngineProfile): Promise<AudioEngine> {
    await this.record('createEngineWithProfile', profile);
    const engine = new FakeAudioEngine(this);
    this.engine = engine;
    return engine;
  }

  async destroyEngine(): Promise<void> {
    await this.record('destroyEngine');
    this.engine = null;
  }

  /** The service announces streams of the room. */
  streamUpdate(type: AudioUpdateType, streamIDs: string[], roomID = '1'): void {
    const streams: AudioStream[] = streamIDs.map((streamID) => ({
      streamID,
      user: { userID: `u-${streamID}`, userName: `u-${streamID}` },
      extraInfo: '',
    }));
    this.handlers.onRoomStreamUpdate?.(roomID, type, streams, '');
  }

  tokenWillExpire(roomID = '1'): void {
    this.handlers.onRoomTokenWillExpire?.(roomID, 30);
  }
}

class FakeEffectPlayer extends ToneEffectPlayer {
  constructor(private readonly sdk: FakeAudioSdk) {
    super(sdk.toneOutput(), (player, id, state, code) =>
      sdk.handlers.onAudioEffectPlayStateUpdate?.(player, id, state, code),
    );
  }

  override start(effectId: number, path: string, config: AudioEffectPlayConfig): void {
    void this.sdk.record('effectStart', effectId, path, config);
    super.start(effectId, path, config);
  }

  override async stop(effectId: number): Promise<void> {
    await this.sdk.record('effectStop', effectId);
    await super.stop(effectId);
  }
}

export class FakeAudioEngine implements AudioEngine {
  constructor(private readonly sdk: FakeAudioSdk) {}

  setAudioRouteToSpeaker(enable: boolean): void {
    void this.sdk.record('setAudioRouteToSpeaker', enable);
  }

  async createAudioEffectPlayer(): Promise<AudioEffectPlayer | null> {
    await this.sdk.record('createAudioEffectPlayer');
    return this.sdk.givesEffectPlayer ? new FakeEffectPlayer(this.sdk) : null;
  }

  destroyAudioEffectPlayer(player: AudioEffectPlayer): void {
    void this.sdk.record('destroyAudioEffectPlayer');
    (player as ToneEffectPlayer).release();
  }

  enableCamera(enable: boolean): void {
    void this.sdk.record('enableCamera', enable);
  }

  async loginRoom(roomID: string, user: AudioUser, config: AudioRoomConfig): Promise<AudioResult> {
    await this.sdk.record('loginRoom', roomID, user, config);
    return OK;
  }

  async setVideoConfig(config: AudioVideoConfig): Promise<void> {
    await this.sdk.record('setVideoConfig', config);
  }

  async startPublishingStream(streamID: string): Promise<AudioResult> {
    await this.sdk.record('startPublishingStream', streamID);
    return OK;
  }

  async stopPublishingStream(): Promise<AudioResult> {
    await this.sdk.record('stopPublishingStream');
    return OK;
  }

  async startPlayingStream(streamID: string): Promise<AudioResult> {
    await this.sdk.record('startPlayingStream', streamID);
    return OK;
  }

  stopPlayingStream(streamID: string): void {
    void this.sdk.record('stopPlayingStream', streamID);
  }

  renewToken(roomID: string, token: string): void {
    void this.sdk.record('renewToken', roomID, token);
  }

  muteMicrophone(mute: boolean): void {
    void this.sdk.record('muteMicrophone', mute);
  }

  async logoutRoom(roomID: string): Promise<AudioResult> {
    await this.sdk.record('logoutRoom', roomID);
    return OK;
  }
}
