/*
 * Runs the buffered log producer against an in-memory storage and a scripted HTTP intake, under
 * Jest's fake timers, so that pauses of seconds pass at once and at exact moments. A typical
 * scenario configures a producer, adds records, hands over an access key, moves the clock and then
 * reads the requests the intake recorded. Configuring comes before adding, and nothing is expected
 * on the wire until a key is set. A restart is played by giving a second producer the storage of
 * the first.
 */
import { BufferedLogProducer, type BufferStorage } from '../buffered_log_producer';
import type { LogProducerConfig, LogProducerResult } from '../log_producer';
import { aLogProducerConfig } from '../testing/log_config';

/**
 * The map is exposed as `items` so that a test can plant raw content or count the stored keys. A
 * missing key reads as null rather than undefined.
 */
function memoryStorage(): BufferStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

/** The build's configuration, its origin written with the trailing slash the producer must cope with. */
const config = (overrides: Partial<LogProducerConfig> = {}) =>
  aLogProducerConfig({ endpoint: 'http://api.test:8787/', ...overrides });

interface Posted {
  url: string;
  body: {
    access_key_id: string;
    topic: string;
    tags: Record<string, string>;
    logs: Record<string, string>[];
  };
}

/**
 * Each request takes the next entry of `statuses`; once they run out, the answer is 200. `down`
 * rejects instead of answering, as fetch does when the network fails.
 */
function intake(statuses: (number | 'down')[] = []) {
  const posted: Posted[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    // Recorded before the outcome is decided, so `posted` also holds the attempts that fail.
    posted.push({ url, body: JSON.parse(String(init.body)) });
    const status = statuses.shift() ?? 200;
    if (status === 'down') throw new TypeError('Network request failed');
    // Only `status` is filled in; any other member of the response reads as undefined.
    return { status } as Response;
  });
  return { fetch, posted };
}

const record = (n: number) => ({ eid: `e${n}` });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the buffer bound', () => {
  it('takes 65536 records and refuses the next', async () => {
    const producer = new BufferedLogProducer({ storage: memoryStorage(), fetch: intake().fetch });
    await producer.configure(config());
    // A set folds the 65,536 results into their distinct values, so a single refusal would show up
    // as a second entry.
    const results = new Set<LogProducerResult>();
    for (let i = 0; i < 65_536; i++) results.add(producer.addLog(record(i)));
    expect([...results]).toEqual(['LOG_PRODUCER_OK']);
    expect(producer.addLog(record(65_536))).toBe('LOG_PRODUCER_DROP_ERROR');
    expect(producer.size).toBe(65_536);
  });

  it('keeps within the number and size of its files', async () => {
    const producer = new BufferedLogProducer({ storage: memoryStorage(), fetch: intake().fetch });
    // {"eid":"e0"} is 12 bytes: two fit in one 30-byte file.
    await producer.configure(config({ maxPersistentFileCount: 2, maxPersistentFileSize: 30 }));
    // Two records take 24 bytes and a third would make 36, past the 30 of one file. Two files of
    // two records hold four, so the fifth is refused.
    expect([0, 1, 2, 3, 4].map((i) => producer.addLog(record(i)))).toEqual([
      'LOG_PRODUCER_OK',
      'LOG_PRODUCER_OK',
      'LOG_PRODUCER_OK',
      'LOG_PRODUCER_OK',
      'LOG_PRODUCER_DROP_ERROR',
    ]);
    expect(producer.addLog({ eid: 'x'.repeat(40) })).toBe('LOG_PRODUCER_DROP_ERROR');
  });

  it('refuses records before it is configured, and a configuration without a place to send', async () => {
    const producer = new BufferedLogProducer({ storage: memoryStorage(), fetch: intake().fetch });
    expect(producer.addLog(record(0))).toBe('LOG_PRODUCER_INVALID');
    expect(await producer.configure(config({ endpoint: '' }))).toBe('LOG_PRODUCER_INVALID');
  });
});

describe('sending', () => {
  it('holds records until it has a key, then sends them in batches with the key id', async () => {
    const { fetch, posted } = intake();
    const results: LogProducerResult[] = [];
    const producer = new BufferedLogProducer({ storage: memoryStorage(), fetch, batchSize: 2 });
    await producer.configure(config({ onSendResult: (r) => results.push(r) }));
    for (let i = 0; i < 5; i++) producer.addLog(record(i));
    // Five seconds pass with records waiting, and the missing key alone keeps them from being
    // sent.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(fetch).not.toHaveBeenCalled();

    producer.setAccessKey('STS.1', 'secret', 'token');
    // Advancing by zero lets the pending promises and due timers run. All three batches leave
    // within it, so no pause separates one successful batch from the next.
    await jest.advanceTimersByTimeAsync(0);
    expect(posted.map((p) => p.body.logs.map((l) => l.eid))).toEqual([['e0', 'e1'], ['e2', 'e3'], ['e4']]);
    // The configured origin ends in a slash, yet the address has just one before the path.
    expect(posted[0].url).toBe('http://api.test:8787/__sls/prod-velora/client-tracking');
    expect(posted[0].body).toMatchObject({
      access_key_id: 'STS.1',
      topic: 'velora',
      tags: { velora: 'velora' },
    });
    expect(JSON.stringify(posted)).not.toMatch(/secret|token/);
    // One result per request, not per record: five records in batches of two make three.
    expect(results).toEqual(['LOG_PRODUCER_OK', 'LOG_PRODUCER_OK', 'LOG_PRODUCER_OK']);
    expect(producer.size).toBe(0);
  });

  it('sends new records after a short gathering pause', async () => {
    const { fetch, posted } = intake();
    const producer = new BufferedLogProducer({ storage: memoryStorage(), fetch, sendDelayMs: 1_000 });
    await producer.configure(config());
    producer.setAccessKey('STS.1', '', '');
    await jest.advanceTimersByTimeAsync(0);
    producer.addLog(record(0));
    await jest.advanceTimersByTimeAsync(500);
    producer.addLog(record(1));
    // The pause counts from the first record. Had the second one, added at 500 ms, restarted it,
    // nothing would have been sent by 1,000 ms.
    await jest.advanceTimersByTimeAsync(500);
    expect(posted.map((p) => p.body.logs.length)).toEqual([2]);
  });

  it('keeps a batch the intake did not take and tries again after a growing pause', async () => {
    const { fetch, posted } = intake([500, 'down', 403, 200]);
    const results: LogProducerResult[] = [];
    const producer = new BufferedLogProducer({ storage: memoryStorage(), fetch });
    await producer.configure(config({ onSendResult: (r) => results.push(r) }));
    producer.addLog(record(0));
    producer.setAccessKey('STS.1', '', '');
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Stopping 1 ms short and then stepping over it pins the first pause at exactly 2 seconds. The
    // next ones double to 4 and 8, which puts the four attempts at 0, 2, 6 and 14 seconds.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(8_000);
    expect(results).toEqual([
      'LOG_PRODUCER_SEND_SERVER_ERROR',
      'LOG_PRODUCER_SEND_NETWORK_ERROR',
      'LOG_PRODUCER_SEND_UNAUTHORIZED',
      'LOG_PRODUCER_OK',
    ]);
    // Every attempt carries the same record, so none of the three failures, the 403 included,
    // removed it from the buffer.
    expect(posted.every((p) => p.body.logs[0].eid === 'e0')).toBe(true);
    expect(producer.size).toBe(0);
  });

  it('drops a batch the intake calls malformed, and goes on', async () => {
    const { fetch, posted } = intake([400, 200]);
    const producer = new BufferedLogProducer({ storage: memoryStorage(), fetch, batchSize: 1 });
    await producer.configure(config());
    producer.addLog(record(0));
    producer.addLog(record(1));
    producer.setAccessKey('STS.1', '', '');
    // The clock does not move, so the second batch follows the refused one without the retry
    // pause.
    await jest.advanceTimersByTimeAsync(0);
    expect(posted.map((p) => p.body.logs[0].eid)).toEqual(['e0', 'e1']);
    expect(producer.size).toBe(0);
  });
});

describe('the persistent buffer', () => {
  it('survives a restart and is sent by the next run; sent records leave the storage', async () => {
    const storage = memoryStorage();
    const first = new BufferedLogProducer({ storage, fetch: intake().fetch });
    await first.configure(config({ maxPersistentFileSize: 30 }));
    for (let i = 0; i < 3; i++) first.addLog(record(i));
    // This producer never gets a key, so its records can only go to the storage; the second gives
    // it time to write them.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(storage.items.size).toBeGreaterThan(1);

    const { fetch, posted } = intake();
    const next = new BufferedLogProducer({ storage, fetch });
    await next.configure(config({ maxPersistentFileSize: 30 }));
    // Read straight after configuring, before any record is added, so all three come from the
    // storage.
    expect(next.size).toBe(3);
    next.setAccessKey('STS.2', '', '');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(posted.flatMap((p) => p.body.logs.map((l) => l.eid))).toEqual(['e0', 'e1', 'e2']);

    // A third producer on the same storage shows that the sent records were removed there too, not
    // just from the sender's memory.
    const third = new BufferedLogProducer({ storage, fetch: intake().fetch });
    await third.configure(config({ maxPersistentFileSize: 30 }));
    expect(third.size).toBe(0);
  });

  it('starts empty from a buffer it cannot read', async () => {
    const storage = memoryStorage();
    // The plain path holds the list of file numbers, and each file sits under the path, `#` and
    // its number. Here file 0 does not parse, and file 1 has one record with string values beside
    // a numeric value and a bare string, so only `ok` is loaded and the size is 1.
    storage.items.set('/docs/veloralog.dat', '[0, 1, "x"]');
    storage.items.set('/docs/veloralog.dat#0', '{not json');
    storage.items.set('/docs/veloralog.dat#1', JSON.stringify([{ eid: 'ok' }, { eid: 5 }, 'text']));
    const producer = new BufferedLogProducer({ storage, fetch: intake().fetch });
    await producer.configure(config());
    expect(producer.size).toBe(1);
    // An unreadable list is enough to start from zero, though the test itself leaves the numbered
    // entries in place.
    storage.items.set('/docs/veloralog.dat', 'garbage');
    const empty = new BufferedLogProducer({ storage, fetch: intake().fetch });
    await empty.configure(config());
    expect(empty.size).toBe(0);
  });
});
