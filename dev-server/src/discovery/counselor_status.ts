import type { FastifyInstance } from 'fastify';

import { endTimeText } from '../api/im_side';
import { userRecord } from '../api/user';
import { runningTextServices } from '../commerce/entitlements';
import { ok } from '../envelope';
import { userRoutes } from '../session';
import type { DevState } from '../state';

const LISTENER = 2;
const NONE = { counselor_status: 0, user_profile: {}, text_end_time: '' };

/**
 * The logged-in listener's running text service: 1 with the visitor served and its end; anyone
 * else, or a listener with none running, 0. Of several running, the one that ends last.
 */
export function registerCounselorStatus(app: FastifyInstance, state: DevState): void {
  const route = userRoutes(app, state, '/api/v1/im/message/');

  route('GET', 'counselor_status', (user) => {
    if (user.user_type !== LISTENER) return ok(NONE);
    const now = Date.now();
    const running = runningTextServices(state.data, user.uid, now).find((s) => state.liveUser(s.visitor));
    if (!running) return ok(NONE);
    return ok({
      counselor_status: 1,
      user_profile: userRecord(state.liveUser(running.visitor)!).user_profile,
      text_end_time: endTimeText(running.until),
    });
  });
}
