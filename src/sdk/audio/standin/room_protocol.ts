/**
 * The wire protocol between the audio stand-in and the local room service: JSON text frames over
 * one WebSocket per engine. The client sends requests {id, op, args}; the service answers
 * {id, code, data?, message?} and pushes {push, data}. Media flows between the browsers themselves
 * (WebRTC); the service relays the offers, answers and ICE candidates of each playing session.
 */

/** The WebSocket path of the room service on the API server's origin. */
export const ROOM_SOCKET_PATH = '/audio';

/** ws:// or wss:// on the same host as the http(s) origin. */
export function toRoomSocketUrl(httpOrigin: string): string {
  return httpOrigin.replace(/\/+$/, '').replace(/^http(s?):\/\//i, 'ws$1://') + ROOM_SOCKET_PATH;
}

/** Frames longer than this (in characters) are refused; an SDP is a few kilobytes. */
export const MAX_ROOM_FRAME_CHARS = 64 * 1024;

export interface WireUser {
  user_id: string;
  user_name: string;
}

export interface WireStream {
  stream_id: string;
  user_id: string;
  user_name: string;
}

/** What one side of a playing session says to the other. */
export interface RoomSignal {
  description?: { type: 'offer' | 'answer'; sdp: string };
  candidate?: { candidate: string; sdpMid: string | null; sdpMLineIndex: number | null };
}

/** Every operation: its arguments and the data of a successful answer. */
export interface RoomOps {
  login: {
    args: {
      app_id: number;
      room_id: string;
      user_id: string;
      user_name: string;
      token: string;
      user_status_notify: boolean;
    };
    /** Who is in the room already and what they publish. */
    data: { users: WireUser[]; streams: WireStream[]; token_expires_at: number };
  };
  logout: { args: Record<string, never>; data: null };
  renew: { args: { token: string }; data: { token_expires_at: number } };
  publish: { args: { stream_id: string }; data: null };
  unpublish: { args: Record<string, never>; data: null };
  /** Starts a session with the stream's publisher, who then sends the offer. */
  play: { args: { stream_id: string }; data: { session: string } };
  stop_play: { args: { stream_id: string }; data: null };
  signal: { args: { session: string; signal: RoomSignal }; data: null };
}

export type RoomOp = keyof RoomOps;

export interface RoomRequestFrame<K extends RoomOp = RoomOp> {
  id: number;
  op: K;
  args: RoomOps[K]['args'];
}

export interface RoomAnswerFrame {
  id: number | null;
  code: number;
  data?: unknown;
  message?: string;
}

export type UpdateTypeName = 'Add' | 'Delete';

/** Every push: its data. */
export interface RoomPushes {
  user_update: { room_id: string; type: UpdateTypeName; users: WireUser[] };
  stream_update: { room_id: string; type: UpdateTypeName; streams: WireStream[] };
  token_will_expire: { room_id: string; remain_seconds: number };
  /** This member is out of the room (token expired, entered elsewhere). */
  room_state: { room_id: string; state: 'Disconnected'; code: number };
  /** To a publisher: someone plays the stream; make the offer for the session. */
  viewer_join: { session: string; stream_id: string; viewer_id: string };
  /** The session's other side has gone. */
  session_end: { session: string };
  signal: { session: string; signal: RoomSignal };
}

export type RoomPush = keyof RoomPushes;

export interface RoomPushFrame<K extends RoomPush = RoomPush> {
  push: K;
  data: RoomPushes[K];
}
