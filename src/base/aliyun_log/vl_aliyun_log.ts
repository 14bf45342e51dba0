import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

import { apiOrigin, settings } from '../../config/settings';
import {
  createLogProducer,
  fetchLogKey,
  type LogProducer,
  type LogProducerConfig,
  type LogRecord,
} from '../../sdk/log';
import { HttpParam } from '../core/http_params';
import type { AtomParams } from '../core/atom_params';
import { vlLog } from '../log/vl_log';
import { documentsFolder } from '../storage/documents_folder';
import { PrefKeys } from '../storage/keys';
import { VLCache } from '../storage/rq_cache';
import type { VLBuryEvent } from './vl_bury_events';
import { VLBuryEventType, VLBuryModuleId } from './vl_bury_types';
import type { VLAliyunTokenModel } from './vl_aliyun_token_model';

export { VLBuryEventType, VLBuryModuleId };
export { VLBuryEvents, type VLBuryEvent } from './vl_bury_events';

/** The atom's device keys, in the order they are written. */
const ATOM_ORDER = [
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
] as const satisfies readonly (keyof AtomParams)[];

/** Records that wait for an access key, at most; beyond it the oldest go. */
export const MAX_WAITING_RECORDS = 1000;
const KEY_RETRY_MIN_MS = 2_000;
const KEY_RETRY_MAX_MS = 5 * 60_000;

type ProducerSettings = Omit<LogProducerConfig, 'endpoint' | 'persistentFilePath' | 'onSendResult'>;

const PRODUCER_SETTINGS: ProducerSettings = {
  project: settings.slsProject,
  logstore: settings.slsLogstore,
  topic: 'velora',
  tags: { velora: 'velora' },
  persistent: true,
  persistentForceFlush: false,
  maxPersistentFileCount: 10,
  maxPersistentFileSize: 1_048_576,
  maxPersistentLogCount: 65_536,
};

export interface VLAliyunLogDeps {
  createProducer: () => LogProducer;
  fetchKey: () => Promise<VLAliyunTokenModel | null>;
  atomParams: () => Promise<AtomParams | null>;
  documentsFolder: () => string;
  now: () => number;
}

const defaultDeps: VLAliyunLogDeps = {
  createProducer: createLogProducer,
  fetchKey: fetchLogKey,
  atomParams: () => HttpParam.getAtomParams(),
  documentsFolder: () => documentsFolder() ?? '',
  now: () => Date.now(),
};

/**
 * A bearer credential never goes to the log store: records carry a one-way digest of it (lowercase
 * hex SHA-1), or "" where the platform cannot digest (a web page outside a secure origin).
 */
async function sidDigest(sid: unknown): Promise<string> {
  if (typeof sid !== 'string' || !sid) return '';
  try {
    return await digestStringAsync(CryptoDigestAlgorithm.SHA1, sid);
  } catch (e) {
    vlLog.warn('tracking: the session digest is unavailable', e);
    return '';
  }
}

function infoText(info: Record<string, unknown> | undefined): string {
  try {
    return JSON.stringify(info ?? {}) ?? '{}';
  } catch {
    return '{}';
  }
}

/**
 * The client tracking log: one record per user-visible step, handed to the log producer with a
 * short-lived access key from the app's server. One key request runs at a time; records wait for
 * it in a bounded queue, and a failed request is retried after a growing pause.
 */
export class VLAliyunLog {
  private producerReady: Promise<LogProducer> | null = null;
  private key: VLAliyunTokenModel | null = null;
  private fetchingKey = false;
  private keyRetryTimer: ReturnType<typeof setTimeout> | null = null;
  private keyFailures = 0;
  private waiting: LogRecord[] = [];
  private dropped = 0;

  constructor(private readonly deps: VLAliyunLogDeps = defaultDeps) {}

  /** Writes one record; callers never wait for it, and it never rejects. */
  async addLog(
    eid: string,
    type: VLBuryEventType,
    module: VLBuryModuleId,
    options: { info?: Record<string, unknown> } = {},
  ): Promise<void> {
    try {
      const record = await this.buildRecord(eid, type, module, options.info);
      const producer = await this.producer();
      if (this.key && !this.key.isExpiredAt(this.deps.now())) {
        this.hand(producer, record);
        return;
      }
      this.enqueue(record);
      this.refreshKey(producer);
    } catch (e) {
      vlLog.warn('tracking record lost', eid, e);
    }
  }

  /** Writes one of the app's events with its own type and module. */
  logEvent(event: VLBuryEvent, info?: Record<string, unknown>): Promise<void> {
    return this.addLog(event.eid, event.type, event.module, { info });
  }

  private async buildRecord(
    eid: string,
    type: VLBuryEventType,
    module: VLBuryModuleId,
    info: Record<string, unknown> | undefined,
  ): Promise<LogRecord> {
    const record: Record<string, string> = {
      event_type: type,
      module_id: module,
      eid,
      info: infoText(info),
      timestamp: String(this.deps.now()),
    };
    const params = await this.deps.atomParams();
    const atom: Record<string, string> = {};
    const uid = VLCache.get(PrefKeys.loginUid);
    if (uid !== undefined) {
      record.uid = String(uid);
      atom.uid = String(uid);
      atom.sid = await sidDigest(VLCache.get(PrefKeys.loginSid));
    }
    for (const key of ATOM_ORDER) atom[key] = params?.[key] ?? '';
    record.atom = JSON.stringify(atom);
    return record;
  }

  /** The producer, set up once; a record that comes during the set-up waits for it. */
  private producer(): Promise<LogProducer> {
    if (!this.producerReady) {
      const ready = this.setUpProducer();
      // A set-up that failed is tried again by the next record.
      ready.catch(() => (this.producerReady = null));
      this.producerReady = ready;
    }
    return this.producerReady;
  }

  private async setUpProducer(): Promise<LogProducer> {
    const producer = this.deps.createProducer();
    const result = await producer.configure({
      ...PRODUCER_SETTINGS,
      endpoint: settings.slsEndpoint || apiOrigin(),
      persistentFilePath: `${this.deps.documentsFolder()}/veloralog.dat`,
      onSendResult: (sent) => vlLog.info('阿里云日志:log send result: ', sent),
    });
    vlLog.info('init producer: ', result);
    vlLog.info('aliyunlog init producer success.');
    return producer;
  }

  private hand(producer: LogProducer, record: LogRecord): void {
    const result = producer.addLog(record);
    vlLog.debug('发送日志参数:', record, '\n发送日志结果:', result);
  }

  private enqueue(record: LogRecord): void {
    if (this.waiting.length >= MAX_WAITING_RECORDS) {
      this.waiting.shift();
      if (this.dropped++ === 0) vlLog.warn('tracking: no access key; the oldest waiting records are dropped');
    }
    this.waiting.push(record);
  }

  /** One key request at a time, and none while a failed one waits for its retry. */
  private refreshKey(producer: LogProducer): void {
    if (this.fetchingKey || this.keyRetryTimer) return;
    this.fetchingKey = true;
    void this.deps
      .fetchKey()
      .catch(() => null)
      .then((key) => {
        this.fetchingKey = false;
        if (key?.access_key_id) this.useKey(producer, key);
        else this.keyFailed(producer);
      });
  }

  private useKey(producer: LogProducer, key: VLAliyunTokenModel): void {
    this.key = key;
    this.keyFailures = 0;
    producer.setAccessKey(key.access_key_id ?? '', key.access_key_secret ?? '', key.security_token ?? '');
    if (this.dropped > 0) vlLog.warn('tracking: records dropped while waiting for a key:', this.dropped);
    this.dropped = 0;
    const waiting = this.waiting;
    this.waiting = [];
    for (const record of waiting) this.hand(producer, record);
  }

  private keyFailed(producer: LogProducer): void {
    this.keyFailures += 1;
    const delay = Math.min(KEY_RETRY_MIN_MS * 2 ** (this.keyFailures - 1), KEY_RETRY_MAX_MS);
    vlLog.warn('tracking: no access key; retry in ms', delay, 'records waiting', this.waiting.length);
    this.keyRetryTimer = setTimeout(() => {
      this.keyRetryTimer = null;
      if (this.waiting.length > 0) this.refreshKey(producer);
    }, delay);
  }
}

export const VLAliLog = new VLAliyunLog();
