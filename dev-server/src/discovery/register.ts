import type { FastifyInstance } from 'fastify';

import type { DevState } from '../state';

import { registerActivity } from './activity';
import { registerDiscoveryDevTools } from './dev_tools_discovery';
import { registerFeed } from './feed';
import { registerFreeMessages } from './free_messages';
import { registerFeedPictures } from './pictures';
import { registerVisitsApi } from './visits_api';

/** Home and discovery: the feed, profile visits, activity reports and the free-message count. */
export function registerDiscovery(app: FastifyInstance, state: DevState): void {
  registerFeed(app, state);
  registerFeedPictures(app);
  registerVisitsApi(app, state);
  registerActivity(app, state);
  registerFreeMessages(app, state);
  registerDiscoveryDevTools(app, state);
}
