/*
 * Drives VLAliyunLog through a rig of replaced dependencies: a producer that keeps what it is
 * handed, a mocked key fetch, fixed device parameters and a clock the test moves. A typical test
 * writes records, lets pending promises settle, then reads the producer's lists. Session values
 * are put into kvStore, which is reset before each test, so a test that needs a uid sets it before
 * writing. The cases go from the layout of one record, through the single producer set-up, to the
 * access key: expiration, the waiting queue and retries.
 */
import { showRoute } from '../../../../jest/ports';
import { createHash } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LogProducer, LogProducerConfig, LogRecord } from '../../../sdk/log';
import { aLogProducerConfig } from '../../../sdk/log/testing/log_config';
import { anAtom } from '../../core/testing/device_facts';
import { kvStore } from '../../storage/kv_store';
import {
  MAX_WAITING_RECORDS,
  VLAliyunLog,
  VLBuryEvents,
  VLBuryEventType,
  VLBuryModuleId,
  type VLAliyunLogDeps,
} from '../vl_aliyun_log';
import { VLAliyunTokenModel } from '../vl_aliyun_token_model';

beforeEach(() => showRoute('/main'));

/**
 * Built from local date parts because parseDateTime reads text without a zone as local time; the
 * tests then hold in any time zone. It is a whole second, so localText loses nothing.
 */
const T0 = new Date(2024, 4, 1, 12, 0, 0).getTime();

/**
 * The reverse of parseDateTime for text without a zone, to the second: T0 + 60_000 becomes
 * "2024-05-01 12:01:00".
 */
function localText(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Goes through fromJson as a server answer would. The expiration is passed on as it is, so a test
 * can also give text that is no date.
 */
function keyUntil(expiration: string, id = 'STS.key'): VLAliyunTokenModel {
  return VLAliyunTokenModel.fromJson({
    access_key_id: id,
    access_key_secret: 'secret',
    security_token: 'token',
    expiration,
  });
}

class FakeProducer implements LogProducer {
  configs: LogProducerConfig[] = [];
  keys: string[] = [];
  records: LogRecord[] = [];
  async configure(config: LogProducerConfig) {
    this.configs.push(config);
    return 'LOG_PRODUCER_OK' as const;
  }
  /**
   * Keeps the id alone, one entry per call, so the length of keys counts how often a key was put
   * to use.
   */
  setAccessKey(id: string) {
    this.keys.push(id);
  }
  addLog(record: LogRecord) {
    this.records.push(record);
    return 'LOG_PRODUCER_OK' as const;
  }
}

const atom = anAtom();

interface Rig {
  log: VLAliyunLog;
  producer: FakeProducer;
  fetchKey: jest.Mock<Promise<VLAliyunTokenModel | null>, []>;
  clock: { now: number };
}

/**
 * The default key expires 60 s after T0. Every createProducer call returns the same fake, so a
 * second set-up would show as a second entry in its configs.
 */
function rig(fetchKey: Rig['fetchKey'] = jest.fn(async () => keyUntil(localText(T0 + 60_000)))): Rig {
  const producer = new FakeProducer();
  const clock = { now: T0 };
  const deps: VLAliyunLogDeps = {
    createProducer: () => producer,
    fetchKey,
    atomParams: async () => atom,
    documentsFolder: () => '/docs',
    // Reads the clock at each call, so changing clock.now in mid-test moves time for the log
    // already built.
    now: () => clock.now,
  };
  return { log: new VLAliyunLog(deps), producer, fetchKey, clock };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise((r) => setImmediate(r));

beforeEach(async () => {
  kvStore.resetForTests();
  await AsyncStorage.clear();
  await kvStore.load();
});

describe('the record', () => {
  it('without a session: no uid, info "{}", the atom starting with version', async () => {
    const { log, producer } = rig();
    await log.addLog('app_start', VLBuryEventType.custom, VLBuryModuleId.common);
    // The first addLog finds no key: it queues the record, starts the fetch and returns. The
    // record reaches the producer only when the key's promise callbacks have run.
    await settle();
    const [record] = producer.records;
    // Comparing the key list as an array checks the order of the keys too, and that no uid slipped
    // in.
    expect(Object.keys(record)).toEqual(['event_type', 'module_id', 'eid', 'info', 'timestamp', 'atom']);
    expect(record).toMatchObject({
      event_type: 'custom',
      module_id: '100',
      eid: 'app_start',
      info: '{}',
      timestamp: String(T0),
    });
    const atomMap = JSON.parse(record.atom);
    expect(Object.keys(atomMap)).toEqual([
      'version',
      'cc',
      'conn',
      'osversion',
      'ua',
      'imei',
      'oaid',
      'idfa',
      'idfv',
      'androidid',
      'platform',
    ]);
    expect(atomMap).toMatchObject({ version: '1.0.0', oaid: 'oa', androidid: 'fp', platform: 'android' });
  });

  it('with a session: uid before the atom, and the atom carries a digest of the sid, never the sid', async () => {
    await kvStore.set('login_uid', '10001');
    await kvStore.set('login_sid', 'sid-secret');
    const { log, producer } = rig();
    await log.addLog('chat_visit', VLBuryEventType.pageVisit, VLBuryModuleId.msg, {
      info: { identity: 'B', peer_id: 20001 },
    });
    await settle();
    const [record] = producer.records;
    expect(Object.keys(record)).toEqual([
      'event_type',
      'module_id',
      'eid',
      'info',
      'timestamp',
      'uid',
      'atom',
    ]);
    expect(record.uid).toBe('10001');
    expect(record.info).toBe('{"identity":"B","peer_id":20001}');
    const atomMap = JSON.parse(record.atom);
    // buildRecord sets uid and sid before it loops over the device keys, which puts them in front
    // of version.
    expect(Object.keys(atomMap).slice(0, 3)).toEqual(['uid', 'sid', 'version']);
    expect(atomMap.uid).toBe('10001');
    expect(atomMap.sid).toBe(createHash('sha1').update('sid-secret').digest('hex'));
    // Searches the whole record, so the raw sid would be found in any field, not just in the atom.
    expect(JSON.stringify(record)).not.toContain('sid-secret');
  });

  it('where the platform cannot digest, the record goes with an empty sid, never the sid', async () => {
    await kvStore.set('login_uid', '10001');
    await kvStore.set('login_sid', 'sid-secret');
    // Rejects one digest call only. sidDigest catches it and gives "", so the record is still
    // built instead of ending in addLog's catch.
    jest
      .spyOn(jest.requireMock<typeof import('expo-crypto')>('expo-crypto'), 'digestStringAsync')
      .mockRejectedValueOnce(new Error('ERR_CRYPTO_UNAVAILABLE'));
    const { log, producer } = rig();
    await log.addLog('chat_visit', VLBuryEventType.pageVisit, VLBuryModuleId.msg);
    await settle();
    const [record] = producer.records;
    expect(JSON.parse(record.atom)).toMatchObject({ uid: '10001', sid: '' });
    expect(JSON.stringify(record)).not.toContain('sid-secret');
  });

  it('sends every atom key empty while the common parameters cannot be built', async () => {
    const r = rig();
    // The rig lets a test replace the key fetch alone, so this log is built by hand around the
    // rig's producer and fetch.
    const log = new VLAliyunLog({
      createProducer: () => r.producer,
      fetchKey: r.fetchKey,
      atomParams: async () => null,
      documentsFolder: () => '',
      now: () => T0,
    });
    await log.addLog('heart_beat', VLBuryEventType.custom, VLBuryModuleId.common);
    await settle();
    // Eleven is the number of device keys. There is no session here, so uid and sid add nothing to
    // the count.
    expect(Object.values(JSON.parse(r.producer.records[0].atom))).toEqual(Array(11).fill(''));
  });

  it('writes the events of the table with their own type and module', async () => {
    const { log, producer } = rig();
    await log.logEvent(VLBuryEvents.heartBeat);
    await log.logEvent(VLBuryEvents.dialogueVisit, { identity: 'C', peer_id: 1 });
    await log.logEvent(VLBuryEvents.mineVisit);
    await settle();
    expect(producer.records.map((r) => [r.eid, r.event_type, r.module_id])).toEqual([
      ['heart_beat', 'custom', '100'],
      ['dialogue_visit', 'visit', '102'],
      ['mine_visit', 'page_visit', '103'],
    ]);
  });

  it('has one entry per event id', () => {
    const ids = Object.values(VLBuryEvents).map((e) => e.eid);
    expect(new Set(ids).size).toBe(ids.length);
    // The fixed count makes an added or removed event fail here until the number is changed with
    // it.
    expect(ids).toHaveLength(50);
  });
});

describe('the producer', () => {
  it('is set up once, with the configuration of the build, for records that come together', async () => {
    const { log, producer } = rig();
    // The three calls start before any set-up has finished, so they must share the one pending
    // producer promise.
    await Promise.all([1, 2, 3].map(() => log.logEvent(VLBuryEvents.heartBeat)));
    await settle();
    expect(producer.configs).toHaveLength(1);
    expect(producer.configs[0]).toMatchObject(aLogProducerConfig());
    expect(producer.records).toHaveLength(3);
  });
});

describe('the access key', () => {
  // A key expires only when now is greater than its expiration. With an expiration of T0 + 60_000,
  // the row at 60_000 still uses the first key and the row at 61_000 fetches again.
  it.each([
    { when: '59 s after the fetch', later: 59_000, fetches: 1 },
    { when: 'at its expiration', later: 60_000, fetches: 1 },
    { when: 'one second past its expiration', later: 61_000, fetches: 2 },
  ])('a record $when: $fetches key fetch(es) in all', async ({ later, fetches }) => {
    const { log, producer, fetchKey, clock } = rig();
    await log.logEvent(VLBuryEvents.heartBeat);
    await settle();
    clock.now = T0 + later;
    await log.logEvent(VLBuryEvents.heartBeat);
    await settle();
    expect(fetchKey).toHaveBeenCalledTimes(fetches);
    // In the last row the second fetch returns the same, already past expiration. useKey hands
    // over the waiting records without looking at it, so the second record arrives as well.
    expect(producer.records).toHaveLength(2);
    expect(producer.keys).toHaveLength(fetches);
  });

  it('stays in use when its expiration cannot be read', async () => {
    // parseDateTime gives null for "soon", and isExpiredAt then answers false however far the
    // clock moves.
    const { log, fetchKey, clock } = rig(jest.fn(async () => keyUntil('soon')));
    await log.logEvent(VLBuryEvents.heartBeat);
    await settle();
    clock.now = T0 + 10 * 365 * 86_400_000;
    await log.logEvent(VLBuryEvents.heartBeat);
    await settle();
    expect(fetchKey).toHaveBeenCalledTimes(1);
  });

  it('is fetched once for the records that wait for it, which then go in order', async () => {
    // Replaced by the promise's own resolve function once fetchKey is called, so the test must
    // write a record before it answers.
    let answer: (key: VLAliyunTokenModel) => void = () => {};
    const { log, producer, fetchKey } = rig(
      jest.fn(() => new Promise<VLAliyunTokenModel>((r) => (answer = r))),
    );
    await Promise.all(
      ['a', 'b', 'c'].map((eid) => log.addLog(eid, VLBuryEventType.click, VLBuryModuleId.home)),
    );
    expect(fetchKey).toHaveBeenCalledTimes(1);
    // The addLog promises have resolved although the key is still pending: callers wait for the
    // queuing, not for the key.
    expect(producer.records).toHaveLength(0);
    answer(keyUntil(localText(T0 + 60_000), 'STS.one'));
    await settle();
    expect(producer.keys).toEqual(['STS.one']);
    expect(producer.records.map((r) => r.eid)).toEqual(['a', 'b', 'c']);
  });

  it('keeps at most the newest waiting records while no key comes', async () => {
    let answer: (key: VLAliyunTokenModel) => void = () => {};
    const { log, producer } = rig(jest.fn(() => new Promise<VLAliyunTokenModel>((r) => (answer = r))));
    // With the limit at 1000 this writes e0 to e1004. The last five each push out the oldest
    // record, e0 to e4, which leaves e5 in front.
    for (let i = 0; i < MAX_WAITING_RECORDS + 5; i++) {
      await log.addLog(`e${i}`, VLBuryEventType.click, VLBuryModuleId.home);
    }
    answer(keyUntil(localText(T0 + 60_000)));
    await settle();
    expect(producer.records).toHaveLength(MAX_WAITING_RECORDS);
    expect(producer.records[0].eid).toBe('e5');
  });

  describe('after a failed fetch', () => {
    // setImmediate stays real because settle waits on it; faked, it would hang until the test
    // advanced the timers.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('waits longer after each failure, keeping the records, and sends them once a key comes', async () => {
      const answers: (VLAliyunTokenModel | null)[] = [null, null, keyUntil(localText(T0 + 60_000))];
      // Once the list is used up, further fetches keep failing with null.
      const fetchKey = jest.fn(async () => answers.shift() ?? null);
      const { log, producer } = rig(fetchKey);

      await log.addLog('a', VLBuryEventType.click, VLBuryModuleId.home);
      await settle();
      await log.addLog('b', VLBuryEventType.click, VLBuryModuleId.home);
      await settle();
      // The second record starts no fetch, because refreshKey returns while the retry timer is
      // set.
      expect(fetchKey).toHaveBeenCalledTimes(1);

      await jest.advanceTimersByTimeAsync(2_000);
      expect(fetchKey).toHaveBeenCalledTimes(2);
      // The first pause is 2000 ms and the second 2000 * 2 = 4000 ms. After 3900 ms the retry is
      // still 100 ms away.
      await jest.advanceTimersByTimeAsync(3_900);
      expect(fetchKey).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(100);
      expect(fetchKey).toHaveBeenCalledTimes(3);
      await settle();
      expect(producer.records.map((r) => r.eid)).toEqual(['a', 'b']);
    });

    it('treats a rejected fetch and a key without id as failures', async () => {
      // Functions rather than ready promises, so the rejection arises only when refreshKey calls
      // for it and has its catch attached.
      const answers = [
        () => Promise.reject(new Error('down')),
        async () => VLAliyunTokenModel.fromJson({}),
        async () => keyUntil(localText(T0 + 60_000)),
      ];
      const fetchKey = jest.fn(() => answers.shift()!());
      const { log, producer } = rig(fetchKey as unknown as Rig['fetchKey']);
      await log.addLog('a', VLBuryEventType.click, VLBuryModuleId.home);
      // The async advance runs promise callbacks between timers, so the 4 s timer set by the
      // second failure is reached within this same call.
      await jest.advanceTimersByTimeAsync(2_000 + 4_000);
      await settle();
      expect(fetchKey).toHaveBeenCalledTimes(3);
      expect(producer.records).toHaveLength(1);
    });
  });
});
