// Figures of the local IM service, one line each (run by `npm run bench`): messages per second
// between two clients through the service, and the time for the stand-in on a new device to load a
// 10,000-message history page by page (the roamed page from the device, the rest from the service),
// each the median of 5 runs (a single run spreads by about ±30%). The TypeScript sources run through
// tsx. Nothing here asserts a timing.
import { createRequire } from 'node:module';

import { register } from 'tsx/cjs/api';
import WebSocket from 'ws';

register();
const require = createRequire(import.meta.url);
const { buildServer } = require('../dev-server/src/server.ts');
const { imService } = require('../dev-server/src/im/im_service.ts');
const { createStandInImSdk, toImSocketUrl } = require('../src/sdk/im/standin/create_standin.ts');
const { vlLog } = require('../src/base/log/vl_log.ts');
/** @type {typeof import('./bench/figures')} */
const { fromRuns } = require('./bench/figures.ts');
/** @type {typeof import('./bench/figure_sink')} */
const { reportFigure } = require('./bench/figure_sink.ts');
const appConfig = require('../app.config.ts').default;

const RUNS = 5;
const MESSAGES = 5000;
const IN_FLIGHT = 64;
const HISTORY = 10_000;
const PAGE = 100;
const VISITOR = 10002;
const LISTENER = 20002;

vlLog.setQuiet(true);
const { app, state } = await buildServer();
const origin = await app.listen({ port: 0, host: '127.0.0.1' });

/** @param {number} uid */
async function loggedIn(uid) {
  const session = await (
    await fetch(`${origin}/__dev/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid }),
    })
  ).json();
  const token = (
    await (await fetch(`${origin}/api/v1/im/message/get_token?uid=${uid}&sid=${session.sid}`)).json()
  ).data.token;
  const sdk = createStandInImSdk({ url: toImSocketUrl(origin), WebSocket });
  await sdk.auth.initialize({ appKey: appConfig.extra.settings.imAppKey });
  const result = await sdk.auth.login({ account: String(uid), token });
  if (result.code !== 200) throw new Error(`IM login of ${uid} answered ${result.code}`);
  return sdk;
}

/** @returns {Promise<number>} messages per second */
async function messagesPerSecond() {
  state.reset();
  const sender = await loggedIn(LISTENER);
  const receiver = await loggedIn(VISITOR);
  let received = 0;
  const allArrived = new Promise((resolve) => {
    receiver.message.onReceiveMessage.subscribe((list) => {
      received += list.length;
      if (received === MESSAGES) resolve(undefined);
    });
  });
  const started = performance.now();
  let next = 0;
  const lane = async () => {
    while (next < MESSAGES) {
      const n = next++;
      const message = (await sender.message.createTextMessage(String(VISITOR), 'p2p', `bench ${n}`)).data;
      const result = await sender.message.sendMessage(message);
      if (result.code !== 200) throw new Error(`send answered ${result.code}`);
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, lane));
  await allArrived;
  const seconds = (performance.now() - started) / 1000;
  await sender.auth.logout();
  await receiver.auth.logout();
  return MESSAGES / seconds;
}

/** @returns {Promise<{ ms: number, pages: number }>} */
async function historyLoad() {
  state.reset();
  const hub = imService(state);
  const from = String(LISTENER);
  const to = String(VISITOR);
  for (let i = 0; i < HISTORY; i++) hub.sendAs(from, to, { type: 'text', content: `history ${i}` });
  const reader = await loggedIn(VISITOR);
  const started = performance.now();
  let anchor = (await reader.message.createEmptyMessage(from, 'p2p', Date.now())).data;
  // A new device holds the page its login roamed; the older pages come from the service.
  const roamed = (await reader.message.queryMessageListEx(anchor, 'old', PAGE)).data ?? [];
  let loaded = roamed.length;
  let pages = 1;
  anchor = roamed[0];
  while (anchor) {
    const page = (await reader.message.pullMessageHistoryExType(anchor, 0, PAGE, 'old', [], true)).data ?? [];
    if (page.length === 0) break;
    loaded += page.length;
    pages++;
    anchor = page[page.length - 1];
  }
  const ms = performance.now() - started;
  if (loaded !== HISTORY) throw new Error(`loaded ${loaded} of ${HISTORY} messages`);
  await reader.auth.logout();
  return { ms, pages };
}

try {
  const rates = [];
  const loads = [];
  for (let run = 0; run < RUNS; run++) {
    rates.push(await messagesPerSecond());
    loads.push(await historyLoad());
  }
  reportFigure(
    fromRuns(
      {
        group: 'IM',
        name: `messages between two clients through the local service (${MESSAGES}, ${IN_FLIGHT} in flight)`,
        unit: 'msg/s',
      },
      rates,
    ),
  );
  reportFigure(
    fromRuns(
      {
        group: 'IM',
        name: `history of ${HISTORY} messages loaded page by page on a new device (1 page from the device, ${loads[0].pages - 1} from the service, ${PAGE} each)`,
        unit: 'ms',
      },
      loads.map((l) => l.ms),
    ),
  );
} finally {
  await app.close();
}
