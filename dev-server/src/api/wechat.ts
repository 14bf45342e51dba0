/*
 * Keeps one list of WeChat app registrations per server state and serves two routes over it. The
 * POST route appends what the app sent, matching or not, and answers whether it counts as
 * registered; the GET route returns the list.
 */
import type { FastifyInstance } from 'fastify';

import type { DevState } from '../state';

/** The app id the local WeChat side knows (the build's default). */
export const DEV_WECHAT_APP_ID = 'wx-velora-dev';

const registrations = new WeakMap<DevState, { app_id: string; universal_link: string }[]>();

function registrationsOf(state: DevState): { app_id: string; universal_link: string }[] {
  let list = registrations.get(state);
  if (!list) {
    const fresh: { app_id: string; universal_link: string }[] = [];
    registrations.set(state, fresh);
    // Emptied in place, because the routes hold this same array from registration on; a new array
    // here would leave them serving the old entries.
    state.onReset(() => fresh.splice(0));
    list = fresh;
  }
  return list;
}

/** The far side of the WeChat SDK: app registration (payment: commerce/cashier_api.ts). */
export function registerWeChat(app: FastifyInstance, state: DevState): void {
  const list = registrationsOf(state);

  app.post('/__wechat/register', async (request) => {
    const body = (request.body ?? {}) as { app_id?: unknown; universal_link?: unknown };
    // A field that is not a string becomes empty text, so 42 is stored as '' and fails the check
    // below.
    const appId = typeof body.app_id === 'string' ? body.app_id : '';
    const universalLink = typeof body.universal_link === 'string' ? body.universal_link : '';
    list.push({ app_id: appId, universal_link: universalLink });
    return { registered: appId === DEV_WECHAT_APP_ID && universalLink.startsWith('http') };
  });

  app.get('/__dev/wechat/registrations', async () => ({ registrations: list }));
}
