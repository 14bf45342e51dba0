import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAgreementPages } from './api/agreement_pages';
import { registerCommon } from './api/common';
import { registerConfig } from './api/config';
import { registerDevTools } from './api/dev_tools';
import { registerLogIntake } from './api/log_intake';
import { registerLogin } from './api/login';
import { registerNative } from './api/native';
import { registerUser } from './api/user';
import { registerWeChat } from './api/wechat';
import { installSessionCheck } from './session';
import { DevState } from './state';

export interface ServerOptions {
  /** The web export to serve; absent serves the API alone. */
  distDir?: string;
  logger?: boolean;
}

/** The whole local server: API, far sides of the services, and the web build on one origin. */
export async function buildServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; state: DevState }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  const state = new DevState();
  await app.register(fastifyWebsocket, { options: { maxPayload: 256 * 1024 } });
  installSessionCheck(app, state);
  registerCommon(app, state);
  registerLogIntake(app, state);
  registerDevTools(app, state);
  registerLogin(app, state);
  registerNative(app, state);
  registerWeChat(app, state);
  registerAgreementPages(app);
  registerUser(app, state);
  registerConfig(app, state);

  const dist = options.distDir && path.resolve(options.distDir);
  if (dist && existsSync(path.join(dist, 'index.html'))) {
    await app.register(fastifyStatic, { root: dist, wildcard: false });
    // Every other GET is a route of the single-page app.
    app.setNotFoundHandler((request, reply) => {
      const isApi = request.url.startsWith('/api/') || request.url.startsWith('/__');
      if (request.method === 'GET' && !isApi) return reply.sendFile('index.html');
      return reply.code(404).send({ code: 404, message: 'not found', data: null });
    });
  }
  return { app, state };
}
