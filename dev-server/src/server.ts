import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerAgreementPages } from './api/agreement_pages';
import { registerCommon } from './api/common';
import { registerConfig } from './api/config';
import { registerDevOutage } from './api/dev_outage';
import { registerDevTools } from './api/dev_tools';
import { registerImSide } from './api/im_side';
import { registerLogIntake } from './api/log_intake';
import { registerLogin } from './api/login';
import { registerNative } from './api/native';
import { registerUser } from './api/user';
import { registerWeChat } from './api/wechat';
import { registerAudio } from './audio/audio_service';
import { registerDiscovery } from './discovery/register';
import { registerCommerce } from './commerce/register';
import { registerVoice } from './voice/register';
import { installDevGuard } from './dev_guard';
import { registerIm } from './im/im_service';
import { maskUrl } from './log_mask';
import { installSessionCheck } from './session';
import { DevState } from './state';

export interface ServerOptions {
  /** The web export to serve; absent serves the API alone. */
  distDir?: string;
  logger?: boolean;
  /** The development endpoints for tests ("/__dev/..."); on unless false. */
  devTools?: boolean;
}

/** Where the export keeps its files: one missing there is a 404, so a stale script fails as such. */
const BUILD_FILES = ['/_expo/', '/assets/'];

const isAppPage = (request: FastifyRequest) =>
  request.method === 'GET' &&
  !request.url.startsWith('/api/') &&
  !request.url.startsWith('/__') &&
  !BUILD_FILES.some((folder) => request.url.startsWith(folder));

/** The whole local server: API, far sides of the services, and the web build on one origin. */
export async function buildServer(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; state: DevState }> {
  const dist = options.distDir && path.resolve(options.distDir);
  const indexFile = dist && path.join(dist, 'index.html');
  const webBuild = indexFile && existsSync(indexFile) ? indexFile : null;
  const app = Fastify({
    // Request lines carry the session id in their query: the log shows it masked.
    logger: options.logger
      ? { serializers: { req: (req: FastifyRequest) => ({ method: req.method, url: maskUrl(req.url) }) } }
      : false,
    bodyLimit: 1024 * 1024,
    // An address the router cannot even decode is still a page of the app, which shows its error page.
    frameworkErrors: (error, request, rawReply) => {
      const reply = rawReply as unknown as FastifyReply;
      if (webBuild && error.code === 'FST_ERR_BAD_URL' && isAppPage(request)) {
        return reply.type('text/html').send(readFileSync(webBuild));
      }
      return reply.code(400).send({ code: 400, message: 'bad request', data: null });
    },
  });
  const state = new DevState();
  await app.register(fastifyWebsocket, { options: { maxPayload: 256 * 1024 } });
  installDevGuard(app, options.devTools ?? true);
  installSessionCheck(app, state);
  registerCommon(app, state);
  registerLogIntake(app, state);
  registerDevTools(app, state);
  registerDevOutage(app);
  registerLogin(app, state);
  registerUser(app, state);
  registerConfig(app, state);
  registerNative(app, state);
  registerWeChat(app, state);
  registerAgreementPages(app);
  registerIm(app, state);
  registerImSide(app, state);
  registerDiscovery(app, state);
  registerAudio(app, state);
  registerCommerce(app, state);
  registerVoice(app, state);

  if (dist && webBuild) {
    await app.register(fastifyStatic, { root: dist, wildcard: false });
    // Every other GET is a route of the single-page app.
    app.setNotFoundHandler((request, reply) => {
      if (isAppPage(request)) return reply.sendFile('index.html');
      return reply.code(404).send({ code: 404, message: 'not found', data: null });
    });
  }
  return { app, state };
}
