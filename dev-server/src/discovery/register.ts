import type { FastifyInstance } from 'fastify';

import type { DevState } from '../state';

import { registerActivity } from './activity';
import { registerCounselorStatus } from './counselor_status';
import { registerDiscoveryDevTools } from './dev_tools_discovery';
import { registerFeed } from './feed';
import { registerFreeMessages } from './free_messages';
import { registerFeedPictures } from './pictures';
import { registerReviews } from './reviews';
import { registerVisitsApi } from './visits_api';

/**
 * Home and discovery: the feed, profile visits, activity reports, the free-message count, a
 * listener's running text service, and the reviews the profile sheet shows.
 */
export function registerDiscovery(app: FastifyInstance, state: DevState): void {
  registerFeed(app, state);
  registerFeedPictures(app);
  registerVisitsApi(app, state);
  registerActivity(app, state);
  registerFreeMessages(app, state);
  registerCounselorStatus(app, state);
  registerReviews(app, state);
  registerDiscoveryDevTools(app, state);
}
