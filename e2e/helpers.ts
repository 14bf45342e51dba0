/**
 * What every end-to-end test starts from.
 *
 * Isolation: the local server keeps its state in memory, so every Playwright worker starts a server
 * of its own (dev-server/src/main.ts on a free port, serving dist/) and each test begins with
 * POST /__dev/reset on its worker's server. A worker runs one test at a time, so a reset never cuts
 * into another test, and parallel workers never share a server. `baseURL` is the worker's server,
 * so `page.goto('/')` opens the app there. Each test also gets a fresh browser context, i.e.
 * empty app storage.
 *
 * Every start runs the start-up at the welcome page, as on a device: a test reaches a page with a
 * stored session (`dev.loginAs`) and "/" plus a link (`startLink`), or the address of a page an
 * outside link may open, which opens once the start-up has led to the main page.
 *
 * Set E2E_SERVER_LOG=1 to see the servers' output (SMS codes and the like).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { expect, test as base, type Locator, type Page } from '@playwright/test';

import { DEV_HEADERS } from '../dev-server/src/dev_guard';
import type { LocalServer } from '../scripts/lib/local_server.mjs';

export { expect };

/** What the app keeps in storage: strings, booleans, numbers. */
export type StoredValue = string | boolean | number;

/** A record of the tracking log as the server received it. */
export type TrackingRecord = Record<string, string>;

export interface DevServer {
  /** Base address, ending in "/". */
  readonly url: string;
  /** GET of a development endpoint ("__dev/…"), its JSON answer; a refusal throws. */
  get<T>(path: string): Promise<T>;
  /** POST of a JSON body to a development endpoint, its JSON answer; a refusal throws. */
  post<T>(path: string, body?: unknown): Promise<T>;
  /** The last SMS code the server sent to `phone`, waiting until it has sent one. */
  smsCode(phone: string): Promise<string>;
  /** Whether the server has sent any SMS code to `phone`. */
  hasSmsCode(phone: string): Promise<boolean>;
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

/** The development endpoints answer our tools only: each request carries their header. */
async function call<T>(url: string, init?: RequestInit): Promise<T> {
  const response = await fetch(url, { ...init, headers: { ...DEV_HEADERS, ...init?.headers } });
  if (!response.ok)
    throw new Error(`${init?.method ?? 'GET'} ${url} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

function devServerClient(url: string): DevServer {
  const smsCodeAddress = (phone: string) => `${url}__dev/sms_code?phone=${encodeURIComponent(phone)}`;
  const client: DevServer = {
    url,
    get: (path) => call(url + path),
    post: (path, body = {}) =>
      call(url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    async hasSmsCode(phone) {
      const response = await fetch(smsCodeAddress(phone), { headers: DEV_HEADERS });
      if (response.status !== 200 && response.status !== 404)
        throw new Error(`GET ${smsCodeAddress(phone)} answered ${response.status}`);
      return response.status === 200;
    },
    async smsCode(phone) {
      await expect
        .poll(() => client.hasSmsCode(phone), { message: `an SMS code sent to ${phone}` })
        .toBe(true);
      return (await call<{ code: string }>(smsCodeAddress(phone))).code;
    },
    async reset() {
      await client.post('__dev/reset');
    },
    newSession(uid) {
      return client.post('__dev/session', { uid });
    },
    async logs(eid) {
      const query = eid === undefined ? '' : `?eid=${encodeURIComponent(eid)}`;
      return (await client.get<{ logs: TrackingRecord[] }>(`__dev/logs${query}`)).logs;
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

/** The app's outermost view: its data-route attribute names the route on top. */
export function appRoot(page: Page): Locator {
  return page.getByTestId('app-root');
}

/** Waits until the route on top is `route`. */
export async function expectRoute(page: Page, route: string, options?: { timeout?: number }): Promise<void> {
  await expect(appRoot(page)).toHaveAttribute('data-route', route, options);
}

/** The value the app stored under `key`, as it keeps it in the browser, or null. */
/** The conversation with `peerName` is open: its app bar names the peer. */
export async function expectConversationWith(page: Page, peerName: string): Promise<void> {
  await expectRoute(page, '/__chat_detail');
  await expect(page.getByRole('heading', { name: peerName, exact: true }).last()).toBeVisible();
}

export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : JSON.parse(text);
}

/** The start address that hands `target` (an app link, a web address, a page name) to the app. */
export function startLink(target: string): string {
  return '/?link=' + encodeURIComponent(target);
}

/**
 * The consent given, a session for `uid` stored and the app opened at `address`: the start-up leads
 * to the main page, and a link or a page's address opens above it.
 */
export async function openLoggedIn(
  page: Page,
  dev: DevServer,
  uid: number | string,
  address = '/',
): Promise<{ uid: string; sid: string }> {
  await dev.acceptConsent(page);
  const session = await dev.loginAs(page, uid);
  await page.goto(address);
  return session;
}

/**
 * On the login page: types the number, ticks the agreement and asks for a code; answers the code
 * once the server has sent it.
 */
export async function askSmsCode(page: Page, dev: DevServer, phone: string): Promise<string> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-agree').click();
  await page.getByText('获取验证码').click();
  return dev.smsCode(phone);
}

/** On the login page: logs in with the code the server sends to `phone`. */
export async function logInBySms(page: Page, dev: DevServer, phone: string): Promise<void> {
  const code = await askSmsCode(page, dev, phone);
  await page.getByTestId('login-code').fill(code);
  await page.getByText('登录', { exact: true }).click();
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
