/*
 * Turns engine calls into requests to the room service and its pushes into handler callbacks,
 * while RoomMedia carries the audio. loginRoom opens the link and sets room; publishing, playing
 * and incoming pushes depend on it, and logoutRoom or lostRoom clears it. A signal made by a media
 * session goes out as a 'signal' request with its session id, and a pushed one is looked up by
 * that id among viewers and playing. RoomAudioSdk destroys its current engine before it makes the
 * next.
 */
import { vlLog } from '../../../base/log/vl_log';
import type { ImTransport } from '../../im/client/transport';
import {
  AudioCode,
  type AudioEffectPlayer,
  type AudioEngine,
  type AudioEngineHandlers,
  type AudioEngineProfile,
  type AudioEngineSdk,
  type AudioResult,
  type AudioRoomConfig,
  AudioRoomState,
  type AudioStream,
  AudioUpdateType,
  type AudioUser,
} from '../audio_engine';
import { ToneEffectPlayer, type ToneOutput } from '../tones/tone_effect_player';

import { RoomLink, type RoomRefusal } from './room_link';
import type { MediaSession, RoomMedia } from './room_media';
import type { RoomPush, RoomPushes, UpdateTypeName, WireStream, WireUser } from './room_protocol';

export interface RoomAudioOptions {
  /** A new connection to the room service, one per engine. */
  transport: () => ImTransport;
  media: () => RoomMedia;
  /** How the effect player sounds; decided when a player is created. */
  toneOutput: () => Promise<ToneOutput>;
}

const result = (errorCode: number, extendedData = ''): AudioResult => ({ errorCode, extendedData });
const answerResult = (answer: { ok: true } | RoomRefusal): AudioResult =>
  answer.ok ? result(0) : result(answer.code, answer.message);

const updateType = (type: UpdateTypeName): AudioUpdateType =>
  type === 'Add' ? AudioUpdateType.Add : AudioUpdateType.Delete;
const user = (u: WireUser): AudioUser => ({ userID: u.user_id, userName: u.user_name });
const stream = (s: WireStream): AudioStream => ({
  streamID: s.stream_id,
  user: { userID: s.user_id, userName: s.user_name },
  extraInfo: '',
});

/**
 * The stand-in engine: rooms, tokens and stream events from the local room service, the audio
 * itself from `RoomMedia` (WebRTC between browsers on the web build).
 */
class RoomAudioEngine implements AudioEngine {
  private readonly link: RoomLink;
  private readonly media: RoomMedia;
  private room: { id: string; notify: boolean } | null = null;
  private published: string | null = null;
  /** Sessions of the own stream, by session id. */
  private readonly viewers = new Map<string, MediaSession>();
  /** Streams played, with their session once the service has given it. */
  private readonly playing = new Map<string, { session: string | null; media: MediaSession | null }>();
  private readonly players = new Set<ToneEffectPlayer>();
  private destroyed = false;

  constructor(
    private readonly appId: number,
    private readonly handlers: AudioEngineHandlers,
    private readonly options: RoomAudioOptions,
  ) {
    this.media = options.media();
    this.link = new RoomLink(options.transport(), {
      onPush: (push, data) => this.onPush(push, data),
      onClosed: () => this.lostRoom(AudioCode.network),
    });
  }

  setAudioRouteToSpeaker(enable: boolean): void {
    this.media.routeToSpeaker(enable);
  }

  async createAudioEffectPlayer(): Promise<AudioEffectPlayer | null> {
    if (this.destroyed) return null;
    const player = new ToneEffectPlayer(await this.options.toneOutput(), (p, id, state, code) =>
      this.handlers.onAudioEffectPlayStateUpdate?.(p, id, state, code),
    );
    this.players.add(player);
    return player;
  }

  destroyAudioEffectPlayer(player: AudioEffectPlayer): void {
    // Set.delete gives false for a player already destroyed or made by another engine, so release
    // isn't repeated.
    if (!(player instanceof ToneEffectPlayer) || !this.players.delete(player)) return;
    player.release();
  }

  enableCamera(): void {}

  async setVideoConfig(): Promise<void> {}

  async loginRoom(roomID: string, who: AudioUser, config: AudioRoomConfig): Promise<AudioResult> {
    if (this.destroyed) return result(AudioCode.noEngine);
    if (this.room) return result(AudioCode.alreadyInRoom);
    this.handlers.onRoomStateUpdate?.(roomID, AudioRoomState.Connecting, 0, '');
    const answer = (await this.link.open())
      ? await this.link.request('login', {
          app_id: this.appId,
          room_id: roomID,
          user_id: who.userID,
          user_name: who.userName,
          token: config.token,
          user_status_notify: config.isUserStatusNotify,
        })
      : ({ ok: false, code: AudioCode.network, message: 'room service unreachable' } as const);
    if (!answer.ok) {
      this.handlers.onRoomStateUpdate?.(roomID, AudioRoomState.Disconnected, answer.code, '');
      this.link.close();
      return answerResult(answer);
    }
    // Set before the Connected callback, so a handler that starts publishing or playing from there
    // passes the room check.
    this.room = { id: roomID, notify: config.isUserStatusNotify };
    this.handlers.onRoomStateUpdate?.(roomID, AudioRoomState.Connected, 0, '');
    const { users, streams } = answer.data;
    if (config.isUserStatusNotify && users.length > 0) {
      this.handlers.onRoomUserUpdate?.(roomID, AudioUpdateType.Add, users.map(user));
    }
    if (streams.length > 0)
      this.handlers.onRoomStreamUpdate?.(roomID, AudioUpdateType.Add, streams.map(stream), '');
    return result(0);
  }

  async startPublishingStream(streamID: string): Promise<AudioResult> {
    if (!this.room) return result(AudioCode.notInRoom);
    // The microphone comes first: with media that has none, the call ends here and the service is
    // told of no stream.
    if (!(await this.media.openMicrophone())) return result(AudioCode.noMicrophone);
    const answer = await this.link.request('publish', { stream_id: streamID });
    if (answer.ok) this.published = streamID;
    return answerResult(answer);
  }

  async stopPublishingStream(): Promise<AudioResult> {
    if (this.published === null) return result(0);
    // Cleared before the request, so a viewer_join that arrives while unpublish is pending starts
    // no new session.
    this.published = null;
    for (const session of this.viewers.values()) session.close();
    this.viewers.clear();
    this.media.closeMicrophone();
    return answerResult(await this.link.request('unpublish', {}));
  }

  async startPlayingStream(streamID: string): Promise<AudioResult> {
    if (!this.room) return result(AudioCode.notInRoom);
    if (this.playing.has(streamID)) return result(0);
    const entry: { session: string | null; media: MediaSession | null } = { session: null, media: null };
    // Registered before the request, so a second call during the wait finds the stream and returns
    // 0 without asking again.
    this.playing.set(streamID, entry);
    const answer = await this.link.request('play', { stream_id: streamID });
    // The entry may have gone during the wait, through stopPlayingStream or leaving the room, or
    // been replaced. For example, start, stop and start of s1 leaves the second start's entry in
    // the map, so the first answer fails this identity check and opens no media.
    if (this.playing.get(streamID) !== entry) return result(0);
    if (!answer.ok) {
      this.playing.delete(streamID);
      return answerResult(answer);
    }
    const session = answer.data.session;
    entry.session = session;
    entry.media = this.media.receive((signal) => void this.link.request('signal', { session, signal }));
    return result(0);
  }

  stopPlayingStream(streamID: string): void {
    const entry = this.playing.get(streamID);
    if (!entry) return;
    this.playing.delete(streamID);
    // Media is still null while the play request waits; deleting the entry is what makes
    // startPlayingStream give up then.
    entry.media?.close();
    if (this.room) void this.link.request('stop_play', { stream_id: streamID });
  }

  renewToken(roomID: string, token: string): void {
    if (this.room?.id !== roomID) return;
    void this.link.request('renew', { token }).then((answer) => {
      if (!answer.ok) vlLog.warn('room token renewal refused', answer.code);
    });
  }

  muteMicrophone(mute: boolean): void {
    this.media.muteMicrophone(mute);
  }

  async logoutRoom(roomID: string): Promise<AudioResult> {
    if (!this.room || this.room.id !== roomID) return result(AudioCode.notInRoom, 'not in this room');
    const answer = await this.link.request('logout', {});
    // Comes before link.close(), so an onClosed it may set off finds no room and lostRoom reports
    // nothing.
    this.leaveLocally();
    this.link.close();
    this.handlers.onRoomStateUpdate?.(roomID, AudioRoomState.Disconnected, 0, '');
    return answerResult(answer);
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    // Logout needs the open link, so it comes before the closes below. A service that doesn't
    // answer can't hold this up for good, as the request times out after ten seconds.
    if (this.room) await this.logoutRoom(this.room.id);
    this.destroyed = true;
    for (const player of this.players) player.release();
    this.players.clear();
    this.media.close();
    this.link.close();
  }

  /**
   * Shared by logoutRoom and lostRoom: drops the room's state and media without a request.
   * Clearing playing also makes a startPlayingStream that is still waiting return without opening
   * media. Effect players stay, as they belong to the engine and not the room.
   */
  private leaveLocally(): void {
    this.room = null;
    this.published = null;
    for (const session of this.viewers.values()) session.close();
    this.viewers.clear();
    for (const entry of this.playing.values()) entry.media?.close();
    this.playing.clear();
    this.media.closeMicrophone();
  }

  /** Out of the room without asking: expired token, entered elsewhere, connection lost. */
  private lostRoom(code: number): void {
    // Kept because leaveLocally clears the field and the callback still needs the id.
    const room = this.room;
    if (!room) return;
    this.leaveLocally();
    this.handlers.onRoomStateUpdate?.(room.id, AudioRoomState.Disconnected, code, '');
  }

  private onPush<K extends RoomPush>(push: K, data: RoomPushes[K]): void {
    // Pushes that come before the login answer has been handled are dropped; the answer's own
    // lists give the starting state.
    const room = this.room;
    if (!room) return;
    const any = data as RoomPushes[RoomPush];
    switch (push) {
      case 'user_update': {
        const d = any as RoomPushes['user_update'];
        if (room.notify) this.handlers.onRoomUserUpdate?.(d.room_id, updateType(d.type), d.users.map(user));
        return;
      }
      case 'stream_update': {
        const d = any as RoomPushes['stream_update'];
        this.handlers.onRoomStreamUpdate?.(d.room_id, updateType(d.type), d.streams.map(stream), '');
        return;
      }
      case 'token_will_expire': {
        const d = any as RoomPushes['token_will_expire'];
        this.handlers.onRoomTokenWillExpire?.(d.room_id, d.remain_seconds);
        return;
      }
      case 'room_state':
        // The service's code goes to the app. The link isn't closed here, so a later loginRoom can
        // reuse the connection.
        return this.lostRoom((any as RoomPushes['room_state']).code);
      case 'viewer_join': {
        const { session, stream_id } = any as RoomPushes['viewer_join'];
        // Guards against a join for a stream already stopped: published is then null or another
        // id.
        if (stream_id !== this.published) return;
        this.viewers.set(
          session,
          this.media.send((signal) => void this.link.request('signal', { session, signal })),
        );
        return;
      }
      case 'session_end':
        return this.endSession((any as RoomPushes['session_end']).session);
      case 'signal': {
        const { session, signal } = any as RoomPushes['signal'];
        this.sessionMedia(session)?.handle(signal);
        return;
      }
    }
  }

  private sessionMedia(session: string): MediaSession | null {
    const own = this.viewers.get(session);
    if (own) return own;
    // An entry whose play answer is still pending has session null and so matches no id.
    for (const entry of this.playing.values()) if (entry.session === session) return entry.media;
    return null;
  }

  private endSession(session: string): void {
    const own = this.viewers.get(session);
    if (own) {
      own.close();
      this.viewers.delete(session);
      return;
    }
    // The stream's publisher has gone: a later announcement of it plays it afresh.
    for (const [streamID, entry] of this.playing) {
      if (entry.session !== session) continue;
      entry.media?.close();
      this.playing.delete(streamID);
    }
  }
}

/** The stand-in's library: one engine at a time, the handler slots shared by the process. */
export class RoomAudioSdk implements AudioEngineSdk {
  /**
   * The same object goes to each engine and its slots are read at call time, so a handler set or
   * replaced later also takes effect on a running engine.
   */
  readonly handlers: AudioEngineHandlers = {};
  private current: RoomAudioEngine | null = null;

  constructor(private readonly options: RoomAudioOptions) {}

  get engine(): AudioEngine | null {
    return this.current;
  }

  async createEngineWithProfile(profile: AudioEngineProfile): Promise<AudioEngine> {
    // Waits for the old engine to log out and close, since both report through the same handlers.
    await this.destroyEngine();
    const engine = new RoomAudioEngine(profile.appID, this.handlers, this.options);
    this.current = engine;
    return engine;
  }

  async destroyEngine(): Promise<void> {
    const engine = this.current;
    // Cleared before the wait, so engine gives null while the old one is still logging out, and a
    // second call finds nothing to destroy.
    this.current = null;
    await engine?.destroy();
  }
}
