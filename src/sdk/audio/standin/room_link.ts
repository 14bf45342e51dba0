/*
 * Matches answers to requests by id over one ImTransport and hands decoded pushes to the handlers.
 * Callers use open() first. Each request parks a settle function in waiting; the answer, its
 * timer, a failed send or a closed connection calls it, so callers get a refusal code for these
 * failures instead of a rejected promise.
 */
import * as json from '../../../base/json/decoders';
import { vlLog } from '../../../base/log/vl_log';
import type { ImTransport } from '../../im/client/transport';
import { AudioCode } from '../audio_engine';

import type { RoomAnswerFrame, RoomOp, RoomOps, RoomPush, RoomPushes } from './room_protocol';
import { answerData, incomingFrame, pushData } from './room_wire';

export type RoomRefusal = { ok: false; code: number; message: string };
export type RoomAnswer<K extends RoomOp> = { ok: true; data: RoomOps[K]['data'] } | RoomRefusal;

export interface RoomLinkHandlers {
  onPush<K extends RoomPush>(push: K, data: RoomPushes[K]): void;
  /** The connection ended without the client asking. */
  onClosed(): void;
}

const REQUEST_TIMEOUT_MS = 10_000;

/**
 * Requests and pushes of the room protocol over one connection to the room service. Answers that
 * never come give a timeout code; a closed connection answers what is waiting with a network code.
 */
export class RoomLink {
  /**
   * Keeps counting across reconnects, so a late answer can't match a newer request.
   */
  private nextId = 1;
  private readonly waiting = new Map<number, (frame: RoomAnswerFrame) => void>();
  private opened: Promise<boolean> | null = null;

  constructor(
    private readonly transport: ImTransport,
    private readonly handlers: RoomLinkHandlers,
  ) {}

  open(): Promise<boolean> {
    // Callers during or after a successful open share one promise; a failed open or a close resets
    // it, so the next call tries again.
    this.opened ??= this.transport
      .open({
        onText: (text) => this.receive(text),
        onClose: () => {
          this.opened = null;
          // Waiting callers resume in microtasks, so onClosed has already run when they continue.
          this.answerAll(AudioCode.network);
          this.handlers.onClosed();
        },
      })
      .then((ok) => {
        if (!ok) this.opened = null;
        return ok;
      });
    return this.opened;
  }

  request<K extends RoomOp>(op: K, args: RoomOps[K]['args']): Promise<RoomAnswer<K>> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(
        () => settle({ id, code: AudioCode.timeout, message: 'no answer' }),
        REQUEST_TIMEOUT_MS,
      );
      const settle = (frame: RoomAnswerFrame) => {
        clearTimeout(timer);
        // Once the id is gone a late answer is ignored: if request 7 timed out at 10 s, a frame
        // with id 7 at 11 s finds nothing.
        this.waiting.delete(id);
        if (frame.code !== AudioCode.success) {
          resolve({ ok: false, code: frame.code, message: frame.message ?? '' });
          return;
        }
        const data = (answerData[op] as json.Decoder<RoomOps[K]['data']>).decode(frame.data);
        resolve(
          data.ok
            ? { ok: true, data: data.value }
            : { ok: false, code: AudioCode.badFrame, message: 'unreadable answer' },
        );
      };
      // Registered before sending, so an answer or close during send still finds it.
      this.waiting.set(id, settle);
      if (!this.transport.send(JSON.stringify({ id, op, args }))) {
        settle({ id, code: AudioCode.network, message: 'not connected' });
      }
    });
  }

  close(): void {
    this.opened = null;
    this.transport.close();
    this.answerAll(AudioCode.network);
  }

  private answerAll(code: number): void {
    // Copies the map first, since settle deletes from it.
    for (const [id, settle] of [...this.waiting]) settle({ id, code, message: 'connection closed' });
  }

  private receive(text: string): void {
    const frame = json.decodeJsonText(text, incomingFrame);
    if (!frame.ok) return;
    const { id, push, code, message, data } = frame.value;
    if (push !== null) {
      // Rejects inherited names such as 'toString', which a plain lookup would find on
      // Object.prototype.
      if (!Object.hasOwn(pushData, push)) return;
      const read = pushData[push as RoomPush].decode(data);
      if (read.ok) this.handlers.onPush(push as RoomPush, read.value);
      else vlLog.warn('room push dropped', push, json.failureText(read.failure));
      return;
    }
    if (id !== null && code !== null) this.waiting.get(id)?.({ id, code, message, data });
  }
}
