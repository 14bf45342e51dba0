// Fresh-context page loads for the bench, measured the way the peer bench measures its pages: an
// observer installed before any page script notes when a text or an element first is in the DOM,
// and counts it painted two animation frames later. Every load gets a new browser context (empty
// cache and storage) at 375 x 812, optionally with the CPU slowed down and the network throttled
// through the DevTools protocol.

/* global window, document, requestAnimationFrame, MutationObserver, NodeFilter, addEventListener, localStorage -- of the page */

/** DevTools' "Fast 3G" profile. */
export const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};

export const VIEWPORT = { width: 375, height: 812 };

/**
 * Runs in the page before its scripts. window.__det.wait(target) resolves { inDom, painted } in ms
 * since navigation start: target.text waits for a text node containing it (outside inputs and
 * outside elements matching target.outside),
 * target.selector for an element, and with target.image for a picture in it that has loaded.
 * __det.lastMutation is the time of the latest DOM change, __det.pointerDown that of the last
 * pointer press, __det.longTasks the main-thread tasks over 50 ms.
 */
function detector() {
  const waiters = [];
  const det = { lastMutation: 0, pointerDown: 0, longTasks: [], wait };
  Object.assign(window, { __det: det });
  const counts = (t, outside) =>
    !t.parentElement?.closest(outside ? `textarea,input,${outside}` : 'textarea,input');
  function hasText(node, text, outside) {
    if (node.nodeType === 3) return node.data.includes(text) && counts(node, outside);
    if (node.nodeType !== 1 || !node.textContent.includes(text)) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode())
      if (t.data.includes(text) && counts(t, outside)) return true;
    return false;
  }
  function pictureLoaded(element) {
    const images = element.tagName === 'IMG' ? [element] : [...element.querySelectorAll('img')];
    return images.some((img) => img.complete && img.naturalWidth > 0);
  }
  /** Whether the target is on the page now; for a text, only within `nodes` when given (cheaper than the document). */
  function found(target, nodes) {
    if (target.text !== undefined)
      return nodes
        ? nodes.some((n) => hasText(n, target.text, target.outside))
        : hasText(document.documentElement, target.text, target.outside);
    const element = document.querySelector(target.selector);
    return !!element && (!target.image || pictureLoaded(element));
  }
  function settle(waiter, inDom) {
    waiters.splice(waiters.indexOf(waiter), 1);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => waiter.resolve({ inDom, painted: performance.now() })),
    );
  }
  function check(nodes) {
    const now = performance.now();
    for (const waiter of [...waiters]) if (found(waiter.target, nodes)) settle(waiter, now);
  }
  function wait(target) {
    return new Promise((resolve) => {
      waiters.push({ target, resolve });
      if (document.documentElement) check();
    });
  }
  new MutationObserver((records) => {
    const nodes = records.flatMap((r) => (r.type === 'characterData' ? [r.target] : [...r.addedNodes]));
    if (nodes.length) det.lastMutation = performance.now();
    check(nodes);
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  // A picture's load changes no DOM: its load event (captured, it does not bubble) does.
  addEventListener('load', () => check([]), true);
  addEventListener('pointerdown', (e) => (det.pointerDown = e.timeStamp), true);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) det.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // a browser without long-task timing reports none
  }
}

/**
 * A new context and page, the detector installed. cpu: slowdown factor; network: throttling
 * profile; storage: localStorage items (JSON text of each value) written before the page's scripts.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ cpu?: number, network?: typeof FAST_3G | null, storage?: Record<string, unknown> | null }} [options]
 */
export async function freshPage(browser, { cpu = 1, network = null, storage = null } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'en-US',
    timezoneId: 'UTC',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  if (storage) {
    await page.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value));
    }, storage);
  }
  await page.addInitScript(detector);
  return { context, page, cdp, errors, close: () => context.close() };
}

/** Opens `url` and resolves as soon as the detector runs. @param {import('@playwright/test').Page} page */
export async function open(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => /** @type {any} */ (window).__det, null, { polling: 10 });
}

/**
 * { inDom, painted } of the first time `target` holds. @param {import('@playwright/test').Page} page
 * @param {{ text?: string, outside?: string, selector?: string, image?: boolean }} target @param {number} timeoutMs
 */
export async function when(page, target, timeoutMs = 60_000) {
  const result = page.evaluate((s) => /** @type {any} */ (window).__det.wait(s), target);
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out waiting for ${JSON.stringify(target)}`)), timeoutMs);
  });
  try {
    return /** @type {{ inDom: number, painted: number }} */ (await Promise.race([result, timeout]));
  } finally {
    clearTimeout(timer);
  }
}

/** Script and task time so far, in ms of the page's main thread. @param {import('@playwright/test').CDPSession} cdp */
export async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { scriptMs: get('ScriptDuration'), taskMs: get('TaskDuration') };
}

/** The JS heap in MiB after a collection. @param {import('@playwright/test').CDPSession} cdp */
export async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
}

/** The longest main-thread task that began before `until` (0 when none passed 50 ms). */
export async function longestTaskMs(page, until) {
  return page.evaluate(
    (t) =>
      /** @type {any} */ (window).__det.longTasks
        .filter((task) => task.start < t)
        .reduce((max, task) => Math.max(max, task.duration), 0),
    until,
  );
}

/** Resolves once the DOM has not changed for `quietMs` (virtualised lists render in batches). */
export async function settled(page, quietMs = 500, timeoutMs = 30_000) {
  await page.waitForFunction(
    (q) => performance.now() - /** @type {any} */ (window).__det.lastMutation > q,
    quietMs,
    { timeout: timeoutMs, polling: 100 },
  );
}

export const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Addresses of the scripts fetched by `until` (ms since navigation start). */
export async function scriptsFetchedBy(page, until) {
  return page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= t)
        .map((e) => new URL(e.name).pathname),
    until,
  );
}
