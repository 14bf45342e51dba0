import { vlLog } from '../../base/log/vl_log';
import type { Cancel, Listener } from '../../utils/vl_stream';

import { imLog } from './im_log';
import type { ImSdk } from './im_sdk';
import { ImCode, type ImResult } from './results';

type Member = (...args: unknown[]) => unknown;
type Area = Record<string, unknown>;
/** The IM areas as plain records, for walking them by name. */
type Areas = Record<string, Area>;
type Waiting = { area: string; stream: string; listener: Listener<unknown>; cancel?: Cancel };

/**
 * The IM client whose code loads with its first call, not with the start: the stores subscribe to
 * its streams when the root view shows, but only a login (or a stored session's) needs the client.
 * Until it is there a subscription waits for it, `currentAccount` is null (nobody can be logged in
 * yet) and a token provider is kept for it. A call while the code cannot be loaded answers the
 * "no connection" code as a value; the next call tries again.
 */
export function deferredImSdk(load: () => Promise<ImSdk>): ImSdk {
  let client: Areas | null = null;
  let loading: Promise<Areas | null> | null = null;
  /** Subscriptions made before the client: each gets its real cancel once the client is there. */
  const waiting = new Set<Waiting>();
  let tokenProvider: unknown;
  let tokenProviderSet = false;

  const connect = (loaded: Areas) => {
    client = loaded;
    if (tokenProviderSet) (loaded.auth.setDynamicTokenProvider as Member)(tokenProvider);
    for (const entry of waiting) {
      const stream = loaded[entry.area][entry.stream] as { subscribe(l: Listener<unknown>): Cancel };
      entry.cancel = stream.subscribe(entry.listener);
    }
    return loaded;
  };

  const ready = (): Promise<Areas | null> => {
    if (client) return Promise.resolve(client);
    loading ??= load().then(
      (sdk) => connect(sdk as unknown as Areas),
      (e: unknown) => {
        vlLog.warn('the IM client did not load', e);
        loading = null;
        return null;
      },
    );
    return loading;
  };

  const stream = (area: string, name: string) => ({
    subscribe(listener: Listener<unknown>): Cancel {
      if (client)
        return (client[area][name] as { subscribe(l: Listener<unknown>): Cancel }).subscribe(listener);
      const entry: Waiting = { area, stream: name, listener };
      waiting.add(entry);
      return () => {
        waiting.delete(entry);
        entry.cancel?.();
      };
    },
  });

  /** Members that answer at once; every other member is an asynchronous call answering an ImResult. */
  const immediate: Record<string, Record<string, (...args: unknown[]) => unknown>> = {
    auth: {
      currentAccount: () => (client ? (client.auth.currentAccount as Member)() : null),
      setDynamicTokenProvider: (provider) => {
        tokenProvider = provider;
        tokenProviderSet = true;
        if (client) (client.auth.setDynamicTokenProvider as Member)(provider);
      },
    },
  };

  const call =
    (area: string, name: string) =>
    async (...args: unknown[]): Promise<ImResult<unknown>> => {
      const loaded = await ready();
      if (!loaded) return { code: ImCode.network, errorDetails: 'the IM client did not load' };
      return (loaded[area][name] as Member)(...args) as Promise<ImResult<unknown>>;
    };

  const areas = new Map<string, Area>();
  const areaOf = (area: string): Area => {
    const made = areas.get(area);
    if (made) return made;
    // The client's log facility is the app's logger (im_log.ts): it needs no client.
    if (area === 'log') return imLog as unknown as Area;
    const members = new Map<string, unknown>();
    const proxy = new Proxy({} as Area, {
      get: (_target, key) => {
        // Not a promise: `then` stays absent, so an area can be awaited or returned as it is.
        if (typeof key !== 'string' || key === 'then') return undefined;
        if (!members.has(key)) {
          const member =
            immediate[area]?.[key] ?? (/^on[A-Z]/.test(key) ? stream(area, key) : call(area, key));
          members.set(key, member);
        }
        return members.get(key);
      },
    });
    areas.set(area, proxy);
    return proxy;
  };

  return new Proxy({} as ImSdk, {
    get: (_target, key) => (typeof key === 'string' && key !== 'then' ? areaOf(key) : undefined),
  });
}
