import type { ImTransport } from '../../im/client/transport';
import { AudioCode } from '../audio_engine';

import type { RoomAnswerFrame, RoomOp, RoomOps, RoomPush, RoomPushes } from './room_protocol';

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
  private nextId = 1;
  private readonly waiting = new Map<number, (frame: RoomAnswerFrame) => void>();
  private opened: Promise<boolean> | null = null;

  constructor(
    private readonly transport: ImTransport,
    private readonly handlers: RoomLinkHandlers,
  ) {}

  open(): Promise<boolean> {
    this.opened ??= this.transport
      .open({
        onText: (text) => this.receive(text),
        onClose: () => {
          this.opened = null;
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
        this.waiting.delete(id);
        resolve(
          frame.code === AudioCode.success
            ? { ok: true, data: frame.data as RoomOps[K]['data'] }
            : { ok: false, code: frame.code, message: frame.message ?? '' },
        );
      };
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
    for (const [id, settle] of [...this.waiting]) settle({ id, code, message: 'connection closed' });
  }

  private receive(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    const { id, push, data } = frame as { id?: unknown; push?: unknown; data?: unknown };
    if (typeof push === 'string') {
      this.handlers.onPush(push as RoomPush, data as RoomPushes[RoomPush]);
      return;
    }
    if (typeof id === 'number') this.waiting.get(id)?.(frame as RoomAnswerFrame);
  }
}
