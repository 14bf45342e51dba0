import type { FastifyInstance } from 'fastify';
import type { RawData } from 'ws';

import type { VeloraSettings } from '../../../app.config';
import appConfig from '../../../app.config';
import { ROOM_SOCKET_PATH } from '../../../src/sdk/audio/standin/room_protocol';
import { bodyOf } from '../request_parts';
import type { DevState } from '../state';

import { RoomHub } from './room_hub';
import { RoomTokenIssuer } from './room_tokens';

const issuers = new WeakMap<DevState, RoomTokenIssuer>();

/**
 * The room tokens of a server, for the API endpoint that hands a caller the token of their call's
 * room: `roomTokens(state).issue(uid, roomId)`.
 */
export function roomTokens(state: DevState): RoomTokenIssuer {
  const issuer = issuers.get(state);
  if (!issuer) throw new Error('the audio service is not registered on this server');
  return issuer;
}

function frameText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

const positiveSeconds = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 86_400 ? value : null;

/** The audio rooms over WebSocket, and their development-only endpoints. */
export function registerAudio(app: FastifyInstance, state: DevState): void {
  const { zegoAppId } = (appConfig.extra as { settings: VeloraSettings }).settings;
  const issuer = new RoomTokenIssuer();
  const hub = new RoomHub(issuer, Number(zegoAppId));
  issuers.set(state, issuer);
  state.onReset(() => {
    hub.reset();
    issuer.reset();
  });

  app.get(ROOM_SOCKET_PATH, { websocket: true }, (socket) => {
    const connection = hub.connect({ send: (text) => socket.send(text), close: () => socket.terminate() });
    socket.on('message', (data, isBinary) => {
      if (!isBinary) connection.handle(frameText(data));
    });
    socket.on('close', () => connection.closed());
    socket.on('error', () => connection.drop());
  });

  /** A token for a user and a room, as the API server would issue it; lifetime_seconds shortens it. */
  app.post('/__dev/audio/token', async (request, reply) => {
    const body = bodyOf(request);
    const uid = String(body.uid ?? '');
    const roomId = String(body.room_id ?? '');
    if (!/^\d+$/.test(uid) || !/^\d+$/.test(roomId))
      return reply.code(400).send({ error: 'uid and room_id are required' });
    const lifetime = positiveSeconds(body.lifetime_seconds);
    return issuer.issue(uid, roomId, lifetime === null ? undefined : lifetime * 1000);
  });

  /** The lifetime of the tokens issued from now on and the warning ahead of expiry, until a reset. */
  app.post('/__dev/audio/lifetime', async (request, reply) => {
    const body = bodyOf(request);
    const lifetime = positiveSeconds(body.token_seconds);
    const warn = positiveSeconds(body.warn_seconds);
    if (lifetime === null && warn === null)
      return reply.code(400).send({ error: 'token_seconds or warn_seconds' });
    if (lifetime !== null) issuer.lifetimeMs = lifetime * 1000;
    if (warn !== null) issuer.warnBeforeMs = warn * 1000;
    return { token_seconds: issuer.lifetimeMs / 1000, warn_seconds: issuer.warnBeforeMs / 1000 };
  });

  app.get('/__dev/audio/rooms', async () => ({ rooms: hub.snapshot() }));
}
