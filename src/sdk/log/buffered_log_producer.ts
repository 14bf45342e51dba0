/*
 * Buffers log records in memory, mirrors them to key-value storage and posts them to the intake in
 * batches. Records join the last segment and leave from the first, so they are sent in arrival
 * order. One timer starts a send and another writes the changed segments. Nothing is sent until
 * both a configuration and an access key id are present. The segments, their byte sums and the
 * record count have to change together, since the limits are checked against them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonMap } from '../../base/json/decoders';
import { vlLog } from '../../base/log/vl_log';
import type { LogProducer, LogProducerConfig, LogProducerResult, LogRecord } from './log_producer';

/** Where the buffer is kept: the app's key-value storage. */
export interface BufferStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface BufferedLogProducerOptions {
  storage?: BufferStorage;
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** Records per request at most. */
  batchSize?: number;
  /** How long new records gather before they are sent. */
  sendDelayMs?: number;
  /** How long changes gather before the buffer is written. */
  persistDelayMs?: number;
}

/** One buffer file: records in arrival order and their size. */
interface Segment {
  id: number;
  records: LogRecord[];
  /**
   * Sum of the records' JSON sizes in UTF-8, without the brackets and commas of the stored list.
   */
  bytes: number;
}

const RETRY_MIN_MS = 2_000;
const RETRY_MAX_MS = 60_000;

function utf8Length(text: string): number {
  let bytes = 0;
  // This loop steps by code point, so a surrogate pair counts once, as 4 bytes, and not as two
  // units.
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function isRecord(value: unknown): value is LogRecord {
  return isJsonMap(value) && Object.values(value).every((v) => typeof v === 'string');
}

/**
 * Decides the fate of a batch: flush drops it on 2xx, 400 and 413, and keeps it for a retry on any
 * other status, such as 404, 429 or 503.
 */
function resultOf(status: number): LogProducerResult {
  if (status >= 200 && status < 300) return 'LOG_PRODUCER_OK';
  if (status === 401 || status === 403) return 'LOG_PRODUCER_SEND_UNAUTHORIZED';
  if (status === 400 || status === 413) return 'LOG_PRODUCER_PARAMETERS_INVALID';
  return 'LOG_PRODUCER_SEND_SERVER_ERROR';
}

/**
 * The log producer of this build: a bounded buffer kept in the app's storage as a few segment
 * "files", sent in batches to the log intake with the access key id it holds. Records survive a
 * restart until the intake has taken them; a full buffer refuses new records.
 */
export class BufferedLogProducer implements LogProducer {
  private config: LogProducerConfig | null = null;
  private segments: Segment[] = [];
  private count = 0;
  private nextId = 0;
  private accessKeyId = '';
  private sending = false;
  private failures = 0;
  private sendTimer: ReturnType<typeof setTimeout> | null = null;
  private persistTimer: ReturnType<typeof setTimeout> | null = null;
  private dirty = new Set<number>();
  private removed = new Set<number>();
  private readonly storage: BufferStorage;
  private readonly send: (url: string, init: RequestInit) => Promise<Response>;
  private readonly batchSize: number;
  private readonly sendDelayMs: number;
  private readonly persistDelayMs: number;

  constructor(options: BufferedLogProducerOptions = {}) {
    this.storage = options.storage ?? AsyncStorage;
    this.send = options.fetch ?? ((url, init) => fetch(url, init));
    this.batchSize = options.batchSize ?? 256;
    this.sendDelayMs = options.sendDelayMs ?? 1_000;
    this.persistDelayMs = options.persistDelayMs ?? 500;
  }

  /** Records waiting to be sent. */
  get size(): number {
    return this.count;
  }

  async configure(config: LogProducerConfig): Promise<LogProducerResult> {
    if (!config.endpoint || !config.project || !config.logstore) return 'LOG_PRODUCER_INVALID';
    this.config = config;
    if (config.persistent) await this.restore();
    return 'LOG_PRODUCER_OK';
  }

  /** The intake knows its keys by id; the secret and token stay on the device. */
  setAccessKey(accessKeyId: string, _accessKeySecret: string, _securityToken: string): void {
    this.accessKeyId = accessKeyId;
    // Ends any back-off, so records held up under the old key are tried at once instead of after
    // as much as 60 seconds.
    this.failures = 0;
    this.scheduleSend(0, true);
  }

  addLog(record: LogRecord): LogProducerResult {
    const config = this.config;
    if (!config) return 'LOG_PRODUCER_INVALID';
    const bytes = utf8Length(JSON.stringify(record));
    if (this.count >= config.maxPersistentLogCount || bytes > config.maxPersistentFileSize) {
      return 'LOG_PRODUCER_DROP_ERROR';
    }
    let tail = this.segments[this.segments.length - 1];
    // A segment may be filled exactly: with a limit of 100 and 90 bytes used, a record of 10 still
    // fits and one of 11 opens a new segment. Only the last segment is tried, which keeps the
    // arrival order.
    if (!tail || tail.bytes + bytes > config.maxPersistentFileSize) {
      if (this.segments.length >= config.maxPersistentFileCount) return 'LOG_PRODUCER_DROP_ERROR';
      tail = { id: this.nextId++, records: [], bytes: 0 };
      this.segments.push(tail);
    }
    tail.records.push(record);
    tail.bytes += bytes;
    this.count += 1;
    this.changed(tail.id);
    this.scheduleSend(this.sendDelayMs);
    return 'LOG_PRODUCER_OK';
  }

  /** Sends batch after batch until the buffer is empty or a send fails. */
  async flush(): Promise<void> {
    const config = this.config;
    // A second run at the same time would send the same head batch twice. Records added during a
    // run need no other run, because the loop checks count after each batch.
    if (this.sending || !config || !this.accessKeyId) return;
    this.sending = true;
    try {
      while (this.count > 0) {
        const head = this.segments[0];
        // The slice is a copy, so records appended to this segment during the request are not part
        // of the batch and stay when it is dropped. A batch never spans segments: 300 records in
        // the head go as 256 and 44 with the default size.
        const batch = head.records.slice(0, this.batchSize);
        const result = await this.post(config, batch);
        config.onSendResult?.(result);
        // An intake that calls the batch malformed will never take it: it goes, like a sent one.
        if (result !== 'LOG_PRODUCER_OK' && result !== 'LOG_PRODUCER_PARAMETERS_INVALID') {
          this.failures += 1;
          // The pauses are 2, 4, 8, 16 and 32 seconds, then 60, since the sixth would be 64. It
          // replaces a shorter timer that addLog may have set during the request.
          this.scheduleSend(Math.min(RETRY_MIN_MS * 2 ** (this.failures - 1), RETRY_MAX_MS), true);
          return;
        }
        this.failures = 0;
        this.dropHead(head, batch.length);
      }
    } finally {
      // Reached on the early return and when the callback throws as well; a flag left set would
      // block every later send.
      this.sending = false;
    }
  }

  /**
   * Turns a rejected request into a result, so flush handles it like a bad status. The key id is
   * read for each request, so a new key applies from the next batch.
   */
  private async post(config: LogProducerConfig, batch: LogRecord[]): Promise<LogProducerResult> {
    const url = `${config.endpoint.replace(/\/+$/, '')}/__sls/${encodeURIComponent(config.project)}/${encodeURIComponent(config.logstore)}`;
    try {
      const response = await this.send(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          access_key_id: this.accessKeyId,
          topic: config.topic,
          tags: config.tags,
          logs: batch,
        }),
      });
      return resultOf(response.status);
    } catch {
      return 'LOG_PRODUCER_SEND_NETWORK_ERROR';
    }
  }

  /**
   * Expects head to be the first segment still, which holds because one flush runs at a time and
   * new segments go to the end. Sizes are measured as in addLog, so the byte sum stays exact.
   */
  private dropHead(head: Segment, sent: number): void {
    const gone = head.records.splice(0, sent);
    head.bytes -= gone.reduce((sum, r) => sum + utf8Length(JSON.stringify(r)), 0);
    this.count -= gone.length;
    if (head.records.length === 0) {
      this.segments.shift();
      this.removed.add(head.id);
      this.dirty.delete(head.id);
      this.schedulePersist();
    } else {
      this.changed(head.id);
    }
  }

  /** A pending send keeps its time unless `replace` says otherwise (a new key, a back-off). */
  private scheduleSend(delayMs: number, replace = false): void {
    if (this.sendTimer) {
      // New records end here during a back-off; their short delay must not cut the longer pause.
      if (!replace) return;
      clearTimeout(this.sendTimer);
    }
    this.sendTimer = setTimeout(() => {
      this.sendTimer = null;
      void this.flush();
    }, delayMs);
  }

  private changed(segmentId: number): void {
    this.dirty.add(segmentId);
    this.schedulePersist();
  }

  private schedulePersist(): void {
    // The first change sets the time and later ones share its write, so steady logging cannot keep
    // putting it off.
    if (!this.config?.persistent || this.persistTimer) return;
    this.persistTimer = setTimeout(() => {
      this.persistTimer = null;
      void this.persist();
    }, this.persistDelayMs);
  }

  private segmentKey(id: number): string {
    return `${this.config?.persistentFilePath ?? ''}#${id}`;
  }

  private async persist(): Promise<void> {
    const dirty = [...this.dirty];
    const removed = [...this.removed];
    // Emptied before the first await, so changes made during the writes are collected afresh for
    // the next one.
    this.dirty.clear();
    this.removed.clear();
    try {
      for (const segment of this.segments.filter((s) => dirty.includes(s.id))) {
        await this.storage.setItem(this.segmentKey(segment.id), JSON.stringify(segment.records));
      }
      for (const id of removed) await this.storage.removeItem(this.segmentKey(id));
      // The index goes last, so a new segment is stored before it is listed. If the app stops
      // after a removal but before this write, the index names a missing entry, which restore
      // reads as empty.
      await this.storage.setItem(
        this.config?.persistentFilePath ?? '',
        JSON.stringify(this.segments.map((s) => s.id)),
      );
    } catch (e) {
      vlLog.warn('log buffer: write failed', e);
      // Put back so that the write following the next change covers them too.
      for (const id of dirty) this.dirty.add(id);
      for (const id of removed) this.removed.add(id);
    }
  }

  /** Reads the buffer a previous run left; unreadable parts count as empty. */
  private async restore(): Promise<void> {
    const config = this.config;
    if (!config) return;
    let ids: unknown;
    try {
      ids = JSON.parse((await this.storage.getItem(config.persistentFilePath)) ?? '[]');
    } catch {
      ids = [];
    }
    if (!Array.isArray(ids)) return;
    for (const id of ids
      .filter((v): v is number => Number.isSafeInteger(v))
      .slice(0, config.maxPersistentFileCount)) {
      let records: unknown;
      try {
        records = JSON.parse((await this.storage.getItem(this.segmentKey(id))) ?? '[]');
      } catch {
        records = [];
      }
      // Keeps only what the record limit has room for: with a limit of 10 and 8 already restored,
      // a segment of 5 gives its first 2.
      const kept = (Array.isArray(records) ? records.filter(isRecord) : []).slice(
        0,
        config.maxPersistentLogCount - this.count,
      );
      if (kept.length === 0) continue;
      const bytes = kept.reduce((sum, r) => sum + utf8Length(JSON.stringify(r)), 0);
      this.segments.push({ id, records: kept, bytes });
      this.count += kept.length;
      // New segments must not take the storage key of a restored one: after ids 4 and 7 the next
      // is 8.
      this.nextId = Math.max(this.nextId, id + 1);
    }
    if (this.count > 0) this.scheduleSend(this.sendDelayMs);
  }
}
