/*
 * Carries JSON frames between the client's areas and a transport. A request that fits a frame
 * waits under its number in `pending` and is settled through that entry by an answer, a failed
 * send or a lost connection, or else by its time-out. Incoming text passes through onText to
 * dispatch, which hands answers to `pending` and pushes to the events. First logins and reconnects
 * share connect(); `credentials` decides whether a drop leads to a reconnect, `online` whether
 * request() may send, and `lastSeq` where the next login resumes.
 */
import { vlLog } from '../../../base/log/vl_log';
import {
  type AnswerFrame,
  type ImOpName,
  type ImOps,
  type LoginData,
  MAX_FRAME_CHARS,
  type PushFrame,
} from '../protocol';
import type { ImAuthStatus } from '../records';
import { ImCode, imFail, type ImResult, isImSuccess } from '../results';

import type { ImTransport } from './transport';

export interface LinkEvents {
  /** A login was accepted; runs before any frame that follows the answer. */
  onLogin(data: LoginData, resumed: boolean): void;
  onPush(frame: PushFrame): void;
  onStatus(status: ImAuthStatus): void;
}

export interface LinkOptions {
  requestTimeoutMs: number;
  /** Waits between reconnect attempts; the last one repeats. */
  reconnectDelaysMs: readonly number[];
}

interface Credentials {
  account: string;
  token: string;
  appKey: string;
}

/**
 * The client's side of the wire: requests matched to their answers, pushes read in order and each
 * kept push taken once, and after a drop a reconnect that logs in again from the last push seen, so
 * the service sends what was missed.
 */
export class ImLink {
  private pending = new Map<number, (frame: AnswerFrame) => void>();
  private nextId = 1;
  private credentials: Credentials | null = null;
  /**
   * Number of the last push taken. It survives a drop, as the point to resume from, and is cleared
   * by logout, so another account never resumes from it.
   */
  private lastSeq: number | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private attempt = 0;
  private online = false;

  constructor(
    private readonly transport: ImTransport,
    private readonly events: LinkEvents,
    private readonly options: LinkOptions,
  ) {}

  get isOnline(): boolean {
    return this.online;
  }

  /** Logged in, or trying to get back online. */
  get isLoggedIn(): boolean {
    return this.credentials !== null;
  }

  async login(credentials: Credentials): Promise<ImResult<LoginData>> {
    this.logout();
    this.events.onStatus('connecting');
    const result = await this.connect(credentials);
    if (isImSuccess(result)) {
      // Stored only after success, so a connection that drops during a first login starts no
      // reconnects.
      this.credentials = credentials;
      this.events.onStatus('loggedIn');
    } else {
      this.events.onStatus(result.code === ImCode.badToken ? 'pwdError' : 'unLogin');
    }
    return result;
  }

  logout(): void {
    // Cleared before the transport closes: a close callback that comes in then finds no
    // credentials and schedules no reconnect.
    this.credentials = null;
    this.lastSeq = null;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.attempt = 0;
    this.transport.close();
    this.lost();
  }

  request<K extends ImOpName>(op: K, args: ImOps[K]['args']): Promise<ImResult<ImOps[K]['data']>> {
    // While a reconnect is under way the caller gets a network error; without credentials it is
    // told that it is not logged in.
    if (!this.online) return Promise.resolve(imFail(this.credentials ? ImCode.network : ImCode.notLoggedIn));
    return this.send(op, args);
  }

  /**
   * Does not look at `online`, because the login itself has to go out before the link counts as
   * online.
   */
  private send<K extends ImOpName>(
    op: K,
    args: ImOps[K]['args'],
    onAnswer?: (frame: AnswerFrame) => void,
  ): Promise<ImResult<ImOps[K]['data']>> {
    const id = this.nextId++;
    const text = JSON.stringify({ id, op, args });
    // The service cannot tell which request a frame it does not read was: refused here, at once.
    if (text.length > MAX_FRAME_CHARS) return Promise.resolve(imFail(ImCode.tooLarge, 'request too large'));
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve(imFail(ImCode.timeout));
      }, this.options.requestTimeoutMs);
      // Registered before the text is sent, so even an answer that arrives during the send finds
      // its entry.
      this.pending.set(id, (frame) => {
        clearTimeout(timer);
        this.pending.delete(id);
        // onAnswer runs while the frame is being read, so its effects are in place before the next
        // frame. If it throws, the request is still settled and the error goes on to onText.
        try {
          onAnswer?.(frame);
        } finally {
          resolve(
            isImSuccess(frame)
              ? { code: frame.code, data: frame.data as ImOps[K]['data'] }
              : imFail(frame.code, frame.message),
          );
        }
      });
      // Settles through the entry itself, which also stops the timer. The entry may be gone
      // already if the connection was lost during the send.
      if (!this.transport.send(text)) {
        this.pending.get(id)?.({ id, code: ImCode.network });
      }
    });
  }

  private async connect(credentials: Credentials): Promise<ImResult<LoginData>> {
    const opened = await this.transport.open({
      onText: (t) => this.onText(t),
      onClose: () => this.onDropped(),
    });
    if (!opened) return imFail(ImCode.network);
    const resumeFrom = this.lastSeq ?? undefined;
    const result = await this.send(
      'login',
      { ...credentials, ...(resumeFrom !== undefined && { resumeFrom }) },
      (frame) => {
        if (!isImSuccess(frame)) return;
        const data = frame.data as LoginData;
        // When resuming, the old number stays so that replayed pushes pass the duplicate check.
        // Resuming from 7 with the service at 12, taking 12 at once would discard the missed 8 to
        // 12. After a fresh login or a resync the service's own number is the starting point.
        this.lastSeq = resumeFrom === undefined || data.resync ? data.seq : resumeFrom;
        this.online = true;
        this.events.onLogin(data, resumeFrom !== undefined);
      },
    );
    if (!isImSuccess(result)) this.transport.close();
    return result;
  }

  private onText(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      vlLog.warn('IM: unreadable frame from the service');
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    try {
      this.dispatch(frame);
    } catch (e) {
      // A listener's fault must not stop the frames after it.
      vlLog.error('IM: a listener failed on a frame from the service', e);
    }
  }

  private dispatch(frame: object): void {
    if ('push' in frame) {
      const push = frame as PushFrame;
      if (push.seq !== undefined) {
        // With 12 as the last number, a push numbered 12 or lower is dropped and 13 is taken.
        // Pushes without a number skip this check and leave the count alone.
        if (this.lastSeq !== null && push.seq <= this.lastSeq) return;
        // Moved on before the listeners run, so a push whose listener throws is not asked for
        // again after a reconnect.
        this.lastSeq = push.seq;
      }
      this.events.onPush(push);
      return;
    }
    const answer = frame as AnswerFrame;
    if (typeof answer.id === 'number') this.pending.get(answer.id)?.(answer);
    else vlLog.warn('IM: the service refused a frame', answer.code, answer.message);
  }

  /** Ends the requests in flight: their answers cannot come any more. */
  private lost(): void {
    this.online = false;
    // Goes over a copy, since each callback deletes its own entry from the map.
    for (const resolve of [...this.pending.values()]) resolve({ id: null, code: ImCode.network });
  }

  private onDropped(): void {
    this.lost();
    if (!this.credentials) return;
    this.events.onStatus('netBroken');
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    const delays = this.options.reconnectDelaysMs;
    // With delays of 250, 500 and 1000, the attempts wait 250, 500, 1000 and then 1000 each time,
    // until a success sets the counter back to 0.
    const delay = delays[Math.min(this.attempt, delays.length - 1)];
    this.attempt++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.reconnect();
    }, delay);
  }

  private async reconnect(): Promise<void> {
    const credentials = this.credentials;
    if (!credentials) return;
    const result = await this.connect(credentials);
    // Compares the object, not its contents, so a new login to the same account also makes this
    // outcome stale.
    if (this.credentials !== credentials) return; // logged out meanwhile
    if (isImSuccess(result)) {
      this.attempt = 0;
      this.events.onStatus('loggedIn');
    } else if (result.code === ImCode.badToken || result.code === ImCode.forbidden) {
      // A refused token or account will not improve by retrying, so the link counts as logged out
      // from here on. Other failures, time-outs included, lead to another attempt.
      this.credentials = null;
      this.events.onStatus('pwdError');
    } else {
      this.scheduleReconnect();
    }
  }
}
