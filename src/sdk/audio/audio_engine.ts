/**
 * What the app needs of the real-time audio service: one engine per process, an audio room entered
 * with a token from the API server, the own microphone published as a stream, the peers' streams
 * played, and an effect player for local tones. Events arrive through process-wide handler slots
 * (`AudioEngineSdk.handlers`), one function per event kind, as the service's client library has them.
 *
 * Operations never reject: a failure is an error code in the answer, or an event.
 */

export enum AudioScenario {
  StandardVoiceCall = 0,
}

export enum AudioRoomState {
  Disconnected = 0,
  Connecting = 1,
  Connected = 2,
}

export enum AudioUpdateType {
  Add = 0,
  Delete = 1,
}

export enum AudioEffectPlayState {
  NoPlay = 0,
  Playing = 1,
  Pausing = 2,
  PlayEnded = 3,
}

export interface AudioEngineProfile {
  appID: number;
  scenario: AudioScenario;
}

export interface AudioUser {
  userID: string;
  userName: string;
}

export interface AudioStream {
  streamID: string;
  user: AudioUser;
  extraInfo: string;
}

export interface AudioRoomConfig {
  /** 0: no limit. */
  maxMemberCount: number;
  /** Whether this member hears of others entering and leaving. */
  isUserStatusNotify: boolean;
  /** The room token the API server issued for this user and room. */
  token: string;
}

/** Accepted for the service's sake; the calls carry no video. */
export interface AudioVideoConfig {
  captureWidth: number;
  captureHeight: number;
  encodeWidth: number;
  encodeHeight: number;
  fps: number;
  /** kbps */
  bitrate: number;
  /** null: the service's default codec. */
  codecID: number | null;
  /** Seconds between key frames. */
  keyFrameInterval: number;
}

export interface AudioEffectPlayConfig {
  /** How many times the file plays; 0 plays it until stopped. */
  playCount: number;
  /** Whether the effect is mixed into the published stream. */
  isPublishOut: boolean;
}

export interface AudioResult {
  /** 0 on success. */
  errorCode: number;
  extendedData: string;
}

/** Plays short local sound files (the call tones) by effect id; one effect at a time. */
export interface AudioEffectPlayer {
  /** Starts `path` under `effectId`; a start replaces whatever this player is playing. */
  start(effectId: number, path: string, config: AudioEffectPlayConfig): void;
  /** Stops the effect if it is the one playing. */
  stop(effectId: number): Promise<void>;
}

export interface AudioEngine {
  /** true: the loudspeaker carries the audio; false: the earpiece. */
  setAudioRouteToSpeaker(enable: boolean): void;
  /** A player, or null when the engine has none to give. */
  createAudioEffectPlayer(): Promise<AudioEffectPlayer | null>;
  destroyAudioEffectPlayer(player: AudioEffectPlayer): void;
  /** The calls carry no video; accepted and ignored. */
  enableCamera(enable: boolean): void;
  loginRoom(roomID: string, user: AudioUser, config: AudioRoomConfig): Promise<AudioResult>;
  setVideoConfig(config: AudioVideoConfig): Promise<void>;
  /** Sends the own microphone under `streamID` to the room. */
  startPublishingStream(streamID: string): Promise<AudioResult>;
  stopPublishingStream(): Promise<AudioResult>;
  /** Plays a stream of the room; playing one already played does nothing. */
  startPlayingStream(streamID: string): Promise<AudioResult>;
  stopPlayingStream(streamID: string): void;
  /** Hands the room a new token before the old one expires. */
  renewToken(roomID: string, token: string): void;
  /** true: the own stream carries silence; false: the microphone again. */
  muteMicrophone(mute: boolean): void;
  logoutRoom(roomID: string): Promise<AudioResult>;
}

export interface AudioEngineHandlers {
  onRoomStateUpdate?: (
    roomID: string,
    state: AudioRoomState,
    errorCode: number,
    extendedData: string,
  ) => void;
  onRoomUserUpdate?: (roomID: string, updateType: AudioUpdateType, userList: AudioUser[]) => void;
  onRoomStreamUpdate?: (
    roomID: string,
    updateType: AudioUpdateType,
    streamList: AudioStream[],
    extendedData: string,
  ) => void;
  /** Some seconds before the room token expires; renew it or be put out of the room. */
  onRoomTokenWillExpire?: (roomID: string, remainTimeInSecond: number) => void;
  onAudioEffectPlayStateUpdate?: (
    player: AudioEffectPlayer,
    audioEffectID: number,
    state: AudioEffectPlayState,
    errorCode: number,
  ) => void;
}

/** The service's client library: the process's one engine and the handler slots. */
export interface AudioEngineSdk {
  /** Assign a function to a slot to hear that kind of event; each slot holds one. */
  readonly handlers: AudioEngineHandlers;
  /** The engine that exists, or null. */
  readonly engine: AudioEngine | null;
  /** Creates the engine; an engine that still exists is destroyed first. No app sign: rooms take tokens. */
  createEngineWithProfile(profile: AudioEngineProfile): Promise<AudioEngine>;
  /** Leaves the room the engine is in and releases it; nothing happens without an engine. */
  destroyEngine(): Promise<void>;
}

/** Error codes of the stand-in's room service and client; 0 is success. */
export const AudioCode = {
  success: 0,
  badFrame: 1001,
  badArgs: 1002,
  notInRoom: 1003,
  badAppId: 1101,
  /** The token was not issued for this user and room, or not at all. */
  badToken: 1102,
  tokenExpired: 1103,
  /** This engine is in another room already. */
  alreadyInRoom: 1104,
  /** The same user entered the room from elsewhere. */
  replaced: 1105,
  streamTaken: 1201,
  noSuchStream: 1202,
  noSuchSession: 1203,
  /** No connection to the room service. */
  network: 1301,
  timeout: 1302,
  noMicrophone: 1401,
  /** This build carries no audio (see the device stand-in). */
  noAudioHere: 1402,
  /** The tone file is not one of the app's. */
  noSuchFile: 1501,
  noEngine: 1601,
} as const;
