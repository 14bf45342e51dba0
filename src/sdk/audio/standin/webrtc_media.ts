/*
 * Carries one-way audio between room members over WebRTC. A sending session adds the microphone
 * track and makes the offer; a receiving one waits for that offer, answers it and plays the track
 * it brings. Descriptions and candidates leave through the `signal` callback given for the
 * session, and the other side's come in through `handle`. All sending sessions share one
 * microphone stream, which must be open before `send`, since a session made without it offers
 * nothing. Closing a session calls back into `forget`, which drops it and its player.
 */
import { vlLog } from '../../../base/log/vl_log';

import type { MediaSession, RoomMedia } from './room_media';
import type { RoomSignal } from './room_protocol';

/**
 * One peer connection per playing session, offered by the publisher. No STUN or TURN servers:
 * the members reach each other over host candidates.
 */
class PeerSession implements MediaSession {
  private readonly pc = new RTCPeerConnection({ iceServers: [] });
  /**
   * Candidates that arrived before the remote description, in arrival order; addIceCandidate
   * rejects while no remote description is set.
   */
  private readonly early: RTCIceCandidateInit[] = [];
  private described = false;
  private closed = false;

  constructor(
    private readonly signal: (s: RoomSignal) => void,
    private readonly onClose: (s: PeerSession) => void,
  ) {
    this.pc.onicecandidate = (event) => {
      // A null candidate only marks the end of gathering, so there is nothing to pass on.
      if (!event.candidate) return;
      const { candidate, sdpMid, sdpMLineIndex } = event.candidate;
      this.signal({ candidate: { candidate, sdpMid: sdpMid ?? null, sdpMLineIndex: sdpMLineIndex ?? null } });
    };
  }

  get connection(): RTCPeerConnection {
    return this.pc;
  }

  async offer(track: MediaStreamTrack, stream: MediaStream): Promise<void> {
    // The track goes in before createOffer, or the offer would describe no audio.
    this.pc.addTrack(track, stream);
    await this.pc.setLocalDescription(await this.pc.createOffer());
    this.sendDescription();
  }

  handle(signal: RoomSignal): void {
    void this.take(signal).catch((e) => vlLog.warn('audio session signal failed', e));
  }

  private async take(signal: RoomSignal): Promise<void> {
    if (this.closed) return;
    if (signal.description) {
      await this.pc.setRemoteDescription(signal.description);
      // Set only after the await: a candidate that arrives while the description is still being
      // applied goes to `early`, and the splice below picks it up.
      this.described = true;
      for (const candidate of this.early.splice(0)) await this.pc.addIceCandidate(candidate);
      if (signal.description.type === 'offer') {
        await this.pc.setLocalDescription(await this.pc.createAnswer());
        this.sendDescription();
      }
    } else if (signal.candidate) {
      if (this.described) await this.pc.addIceCandidate(signal.candidate);
      else this.early.push(signal.candidate);
    }
  }

  private sendDescription(): void {
    const description = this.pc.localDescription;
    if (description && (description.type === 'offer' || description.type === 'answer')) {
      this.signal({ description: { type: description.type, sdp: description.sdp } });
    }
  }

  close(): void {
    if (this.closed) return;
    // Set before `onClose`, so a repeated close returns early and the owner is told once; signals
    // that arrive later are dropped in `take`.
    this.closed = true;
    this.pc.close();
    this.onClose(this);
  }
}

/** The web build's media: the browser's microphone and WebRTC between the browsers. */
export class WebRtcMedia implements RoomMedia {
  private microphone: MediaStream | null = null;
  private muted = false;
  private readonly sessions = new Set<PeerSession>();
  private readonly players = new Map<PeerSession, HTMLAudioElement>();

  async openMicrophone(): Promise<boolean> {
    if (this.microphone) return true;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
      // A mute chosen before the microphone was open applies to the new tracks too.
      for (const track of stream.getAudioTracks()) track.enabled = !this.muted;
      this.microphone = stream;
      return true;
    } catch (e) {
      vlLog.warn('microphone not available', e);
      return false;
    }
  }

  closeMicrophone(): void {
    for (const track of this.microphone?.getTracks() ?? []) track.stop();
    this.microphone = null;
  }

  muteMicrophone(mute: boolean): void {
    this.muted = mute;
    // A disabled track sends silence over the same connection, so unmuting needs no new offer.
    for (const track of this.microphone?.getAudioTracks() ?? []) track.enabled = !mute;
  }

  /** A browser has no earpiece: everything plays through its one output. */
  routeToSpeaker(): void {}

  send(signal: (s: RoomSignal) => void): MediaSession {
    const session = this.track(new PeerSession(signal, (s) => this.forget(s)));
    const stream = this.microphone;
    const track = stream?.getAudioTracks()[0];
    if (stream && track) void session.offer(track, stream).catch((e) => vlLog.warn('audio offer failed', e));
    return session;
  }

  receive(signal: (s: RoomSignal) => void): MediaSession {
    const session = this.track(new PeerSession(signal, (s) => this.forget(s)));
    // Set before the session is returned, so the handler is in place before the caller can pass in
    // an offer.
    session.connection.ontrack = (event) => {
      const player = new Audio();
      player.autoplay = true;
      player.srcObject = event.streams[0] ?? new MediaStream([event.track]);
      this.players.set(session, player);
      void player.play().catch((e) => vlLog.debug('remote audio waits for a user gesture', e));
    };
    return session;
  }

  close(): void {
    // Iterates over a copy, because each close removes its session from the set through `forget`.
    for (const session of [...this.sessions]) session.close();
    this.closeMicrophone();
  }

  private track(session: PeerSession): PeerSession {
    this.sessions.add(session);
    return session;
  }

  private forget(session: PeerSession): void {
    this.sessions.delete(session);
    const player = this.players.get(session);
    this.players.delete(session);
    if (player) {
      player.pause();
      player.srcObject = null;
    }
  }
}
