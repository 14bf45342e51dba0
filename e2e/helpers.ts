/**
 * What every end-to-end test starts from.
 *
 * Isolation: the local server keeps its state in memory, so every Playwright worker starts a server
 * of its own (dev-server/src/main.ts on a free port, serving dist/) and each test begins with
 * POST /__dev/reset on its worker's server. A worker runs one test at a time, so a reset never cuts
 * into another test, and parallel workers never share a server. `baseURL` is the worker's server,
 * so `page.goto('/main')` opens the app there. Each test also gets a fresh browser context, i.e.
 * empty app storage.
 *
 * Set E2E_SERVER_LOG=1 to see the servers' output (SMS codes and the like).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { test as base, type Page } from '@playwright/test';

import type { LocalServer } from '../scripts/lib/local_server.mjs';

export { expect } from '@playwright/test';

/** What the app keeps in storage: strings, booleans, numbers. */
export type StoredValue = string | boolean | number;

/** A record of the tracking log as the server received it. */
export type TrackingRecord = Record<string, string>;

export interface DevServer {
  /** Base address, ending in "/". */
  readonly url: string;
  /** Back to the seed data: no new sessions, no received logs. */
  reset(): Promise<void>;
  /** A live session for a seeded user, made without the login road. */
  newSession(uid: number | string): Promise<{ uid: string; sid: string }>;
  /** Tracking records the server has received, optionally only those with event id `eid`. */
  logs(eid?: string): Promise<TrackingRecord[]>;
  /**
   * Puts values into the app's storage the way AsyncStorage keeps them on the web (one
   * localStorage item per key, holding the JSON text of the value). Call it before the page first
   * opens the app: the store is read once, at start.
   */
  seedStorage(page: Page, values: Record<string, StoredValue>): Promise<void>;
  /** A session for `uid` written into the app's storage, as if the user had logged in. */
  loginAs(page: Page, uid: number | string): Promise<{ uid: string; sid: string }>;
  /** The privacy consent already given ("first_open_app" = false), so no consent dialog shows. */
  acceptConsent(page: Page): Promise<void>;
}

const STORAGE_KEYS = {
  loginUid: 'login_uid',
  loginSid: 'login_sid',
  firstOpenApp: 'first_open_app',
} as const;

/** A page of the app's origin that runs no app code, for writing its storage. */
const SEED_PAGE = '__e2e_seed__';

async function call<T>(url: string, init?: RequestInit): Promise<T> {
  const response = await fetch(url, init);
  if (!response.ok)
    throw new Error(`${init?.method ?? 'GET'} ${url} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

function devServerClient(url: string): DevServer {
  const client: DevServer = {
    url,
    async reset() {
      await call(`${url}__dev/reset`, { method: 'POST' });
    },
    newSession(uid) {
      return call(`${url}__dev/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid }),
      });
    },
    async logs(eid) {
      const query = eid === undefined ? '' : `?eid=${encodeURIComponent(eid)}`;
      return (await call<{ logs: TrackingRecord[] }>(`${url}__dev/logs${query}`)).logs;
    },
    async seedStorage(page, values) {
      const seedUrl = url + SEED_PAGE;
      await page.route(seedUrl, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
      );
      try {
        await page.goto(seedUrl);
        await page.evaluate((items) => {
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value));
        }, values);
      } finally {
        await page.unroute(seedUrl);
      }
    },
    async loginAs(page, uid) {
      const session = await client.newSession(uid);
      await client.seedStorage(page, {
        [STORAGE_KEYS.loginUid]: session.uid,
        [STORAGE_KEYS.loginSid]: session.sid,
      });
      return session;
    },
    async acceptConsent(page) {
      await client.seedStorage(page, { [STORAGE_KEYS.firstOpenApp]: false });
    },
  };
  return client;
}

/** Starts this worker's server; a port taken between probe and listen gets another try. */
async function startWorkerServer(): Promise<LocalServer> {
  // Imported when needed: Playwright compiles statically imported .mjs files to CommonJS, which Node
  // then refuses to run as the ES modules they are.
  const { freePort, startLocalServer } = await import('../scripts/lib/local_server.mjs');
  const { DIST_DIR } = await import('../scripts/lib/web_build.mjs');
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error('dist/ has no web export: run the suite through `npm run e2e`, which builds it.');
  }
  const echo = process.env.E2E_SERVER_LOG === '1';
  let lastError: unknown;
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      return await startLocalServer({ port: await freePort(), host: '127.0.0.1', distDir: DIST_DIR, echo });
    } catch (e) {
      lastError = e;
    }
  }
  throw lastError;
}

export const test = base.extend<{ dev: DevServer; freshServerState: void }, { workerServer: LocalServer }>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, provide) => {
      const server = await startWorkerServer();
      try {
        await provide(server);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerServer }, provide) => {
    await provide(workerServer.url);
  },
  dev: async ({ workerServer }, provide) => {
    await provide(devServerClient(workerServer.url));
  },
  freshServerState: [
    async ({ dev }, provide) => {
      await dev.reset();
      await provide();
    },
    { auto: true },
  ],
});
