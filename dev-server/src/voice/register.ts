import type { FastifyInstance } from 'fastify';

import type { DevState } from '../state';

import { registerVoiceDevTools } from './dev_tools_voice';
import { registerVoiceApi } from './voice_api';

/** Voice calls: the voice-chat endpoints and their signalling over the IM service. */
export function registerVoice(app: FastifyInstance, state: DevState): void {
  registerVoiceApi(app, state);
  registerVoiceDevTools(app, state);
}
