import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { RawData } from 'ws';

import type { VeloraSettings } from '../../../app.config';
import appConfig from '../../../app.config';
import { fail, ok } from '../envelope';
import { requireLogin } from '../session';
import type { DevState } from '../state';

import { registerImDevTools } from './dev_tools_im';
import { worldFacts } from './facts';
import { ImHub } from './hub';
import { fileChunks, MEDIA_PATH, mediaFile } from './media';
import { seedHistory } from './seed_history';

/** The WebSocket path of the IM service. */
export const IM_SOCKET_PATH = '/im';

const hubs = new WeakMap<DevState, ImHub>();

/** The IM service of a server, for the areas that send messages or notifications as the server. */
export function imService(state: DevState): ImHub {
  const hub = hubs.get(state);
  if (!hub) throw new Error('the IM service is not registered on this server');
  return hub;
}

function frameText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

export function registerIm(app: FastifyInstance, state: DevState): void {
  const { imAppKey } = (appConfig.extra as { settings: VeloraSettings }).settings;
  const hub = new ImHub(worldFacts(() => state.data, imAppKey));
  hubs.set(state, hub);
  const restart = () => {
    hub.reset();
    seedHistory(hub, state.data.im.history);
  };
  restart();
  state.onReset(restart);

  // The IM token of the logged-in user: random, bound to the account, the same until a reset.
  app.get('/api/v1/im/message/get_token', async (request, reply) => {
    const uid = requireLogin(request, reply);
    if (uid === null) return reply;
    const token = hub.issueToken(String(uid));
    if (!token) return fail(404, '用户不存在');
    return ok({ accid: String(uid), token });
  });

  app.get(IM_SOCKET_PATH, { websocket: true }, (socket) => {
    const connection = hub.connect({ send: (text) => socket.send(text), close: () => socket.terminate() });
    socket.on('message', (data, isBinary) => {
      if (isBinary) connection.refuse('binary frames are not read');
      else connection.handle(frameText(data));
    });
    socket.on('close', () => connection.closed());
    // A frame beyond the transport's limit ends the socket; the client reconnects.
    socket.on('error', () => connection.drop());
  });

  app.get(`${MEDIA_PATH}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = mediaFile(name);
    if (!file) return reply.code(404).send({ error: 'no such file' });
    return reply
      .type(file.contentType)
      .header('content-length', file.bytes.length)
      .send(Readable.from(fileChunks(file.bytes)));
  });

  registerImDevTools(app, state, hub);
}
