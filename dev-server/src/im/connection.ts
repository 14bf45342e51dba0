import { type AnswerFrame, MAX_FRAME_CHARS, type PushFrame } from '../../../src/sdk/im/protocol';
import { ImCode } from '../../../src/sdk/im/results';

import * as json from '../../../src/base/json/decoders';
import { type Args, OpError } from './args';

/** A request frame: its operation, and its arguments (a map; none is {}; null when they are no map). */
const requestFrame = json.record({
  op: json.text,
  args: json.optional(json.unknownValue, {}).map((args) => (json.isJsonMap(args) ? args : null)),
});

/** The transport under one client: a WebSocket on the server, a function call in tests. */
export interface HubLink {
  send(text: string): void;
  close(): void;
}

export interface OpContext {
  readonly connection: HubConnection;
  /** The logged-in account (ops other than login run only after a login). */
  readonly account: string;
  /** Runs after the answer has gone out. */
  afterAnswer(task: () => void): void;
}

export type OpHandler = (ctx: OpContext, args: Args) => unknown;

/**
 * One client's connection. It reads every frame defensively: a frame that is too long, not JSON,
 * not a request, or names no known operation is answered with an error; nothing a client sends can
 * throw out of here.
 */
export class HubConnection {
  account: string | null = null;
  /** The peer whose conversation is on screen on this client. */
  chatting: string | null = null;
  private open = true;

  constructor(
    private readonly link: HubLink,
    private readonly ops: ReadonlyMap<string, OpHandler>,
    private readonly onClose: (c: HubConnection) => void,
  ) {}

  handle(frameText: string): void {
    if (!this.open) return;
    if (frameText.length > MAX_FRAME_CHARS)
      return this.answer({ id: null, code: ImCode.tooLarge, message: 'frame too large' });
    const parsed = json.decodeJsonText(frameText, json.unknownValue);
    if (!parsed.ok) return this.answer({ id: null, code: ImCode.badFrame, message: 'malformed frame' });
    const id = json.field('id', json.int).valueOr(parsed.value, null);
    const frame = requestFrame.orNull(parsed.value);
    if (id === null || frame === null) {
      return this.answer({ id, code: ImCode.badFrame, message: 'not a request' });
    }
    const handler = this.ops.get(frame.op);
    if (!handler) return this.answer({ id, code: ImCode.notFound, message: 'unknown operation' });
    const args = frame.args;
    if (args === null)
      return this.answer({ id, code: ImCode.badParameter, message: 'args must be an object' });
    if (frame.op !== 'login' && this.account === null) {
      return this.answer({ id, code: ImCode.notLoggedIn, message: 'not logged in' });
    }
    const after: (() => void)[] = [];
    const ctx: OpContext = {
      connection: this,
      account: this.account ?? '',
      afterAnswer: (t) => after.push(t),
    };
    try {
      const data = handler(ctx, args);
      this.answer({ id, code: ImCode.success, data: data ?? null });
    } catch (e) {
      if (e instanceof OpError) this.answer({ id, code: e.code, message: e.message });
      else this.answer({ id, code: ImCode.serverError, message: 'server error' });
      return;
    }
    for (const task of after) task();
  }

  /** A frame the transport could not hand over as text. */
  refuse(message: string): void {
    if (this.open) this.answer({ id: null, code: ImCode.badFrame, message });
  }

  push(frame: PushFrame): void {
    if (this.open && this.account !== null) this.write(frame);
  }

  /** The service ends the connection. */
  drop(): void {
    if (!this.open) return;
    this.link.close();
    this.closed();
  }

  /** The transport has closed. */
  closed(): void {
    if (!this.open) return;
    this.open = false;
    this.onClose(this);
  }

  private answer(frame: AnswerFrame): void {
    this.write(frame);
  }

  private write(frame: AnswerFrame | PushFrame): void {
    try {
      this.link.send(JSON.stringify(frame));
    } catch {
      this.drop();
    }
  }
}
