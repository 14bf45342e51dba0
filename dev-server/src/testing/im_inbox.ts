import type { VeloraSettings } from '../../../app.config';
import appConfig from '../../../app.config';
import { imService } from '../im/im_service';
import type { DevState } from '../state';

const APP_KEY = (appConfig.extra as { settings: VeloraSettings }).settings.imAppKey;

export interface ServerNotice {
  event: string;
  body: Record<string, unknown>;
}

export interface ImInbox {
  /** The server's custom notifications received so far, oldest first. */
  notices(): ServerNotice[];
  /** The events of those notifications. */
  events(): string[];
  /** The body of the last notification of `event`, or undefined. */
  last(event: string): Record<string, unknown> | undefined;
  /** Goes offline. */
  leave(): void;
}

let nextFrameId = 1;

/**
 * An account logged into the server's IM service on an in-process link, collecting the custom
 * notifications the server sends it. Logged in when this answers.
 */
export function imInbox(state: DevState, uid: number): ImInbox {
  const hub = imService(state);
  const frames: Record<string, unknown>[] = [];
  const connection = hub.connect({ send: (t) => frames.push(JSON.parse(t)), close: () => undefined });
  const id = nextFrameId++;
  const account = String(uid);
  connection.handle(
    JSON.stringify({ id, op: 'login', args: { account, token: hub.issueToken(account), appKey: APP_KEY } }),
  );
  const answer = frames.find((f) => f.id === id) as { code: number } | undefined;
  if (answer?.code !== 200) throw new Error(`IM login of ${uid} answered ${JSON.stringify(answer)}`);
  const notices = (): ServerNotice[] =>
    frames
      .filter((f) => f.push === 'notification')
      .map((f) => JSON.parse((f.data as { notification: { content: string } }).notification.content));
  return {
    notices,
    events: () => notices().map((n) => n.event),
    last: (event) => notices().findLast((n) => n.event === event)?.body,
    leave: () => connection.closed(),
  };
}
