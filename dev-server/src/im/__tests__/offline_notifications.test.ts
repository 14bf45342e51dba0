/** @jest-environment node */
import { seed } from '../../fixtures';

import { worldFacts } from '../facts';
import { ImHub } from '../hub';
import { MAX_WAITING } from '../offline_notifications';

const APP_KEY = 'test-key';
const VISITOR = '10001';

let hub: ImHub;
/**
 * Counts on across tests and clients, so no two login requests share an id and an answer can be
 * matched by id alone.
 */
let nextId = 1;

/** A client on a function-call link: the frames it received, and a login that resolves once answered. */
function client() {
  const frames: Record<string, unknown>[] = [];
  const connection = hub.connect({ send: (text) => frames.push(JSON.parse(text)), close: () => undefined });
  return {
    frames,
    connection,
    login(account: string, resumeFrom?: number) {
      const id = nextId++;
      // When `resumeFrom` is undefined, JSON.stringify leaves the key out, so a plain login and a
      // resuming one differ in the frame itself.
      connection.handle(
        JSON.stringify({
          id,
          op: 'login',
          args: { account, token: hub.issueToken(account), appKey: APP_KEY, resumeFrom },
        }),
      );
      // No waiting is needed: `handle` runs the operation and sends its answer before it returns,
      // so the frame is already in `frames`. A refused login carries a code but no `data`, so
      // reading `data.seq` from it would throw.
      return frames.find((f) => f.id === id) as { code: number; data: { seq: number; systemUnread: number } };
    },
    /** The events of the notifications pushed to it, in order. */
    events: () =>
      frames
        .filter((f) => f.push === 'notification')
        .map((f) => JSON.parse((f.data as { notification: { content: string } }).notification.content).event),
  };
}

const note = (event: string) => JSON.stringify({ event, body: {} });

beforeEach(() => {
  // A deep copy, so that nothing a hub does to its facts can reach the shared seed or the next
  // test.
  const data = structuredClone({ users: seed.users, blacklist: seed.blacklist, im: seed.im });
  hub = new ImHub(worldFacts(() => data, APP_KEY));
});

describe('server notifications to an account that is offline', () => {
  it('keeps payment and text-service ends for the next login, once; call signalling is not kept', () => {
    hub.notifyFromServer(VISITOR, note('pay-succ-notify'));
    hub.notifyFromServer(VISITOR, note('voice-chat-dial'));
    hub.notifyFromServer(VISITOR, note('text-chat-end'));
    hub.notifyFromServer(VISITOR, note('voice-chat-hangup'));

    const first = client();
    // Four were sent while nobody was connected; the two call events are dropped, which leaves 2.
    expect(first.login(VISITOR).data.systemUnread).toBe(2);
    expect(first.events()).toEqual(['pay-succ-notify', 'text-chat-end']);

    // Closing first matters: the second login must find the account offline, so an empty list
    // shows that delivery used up the waiting ones.
    first.connection.closed();
    const second = client();
    second.login(VISITOR);
    expect(second.events()).toEqual([]);
  });

  it('reaches an online account at once, whatever the event, and keeps nothing for later', () => {
    const online = client();
    online.login(VISITOR);
    hub.notifyFromServer(VISITOR, note('voice-chat-dial'));
    hub.notifyFromServer(VISITOR, note('pay-succ-notify'));
    expect(online.events()).toEqual(['voice-chat-dial', 'pay-succ-notify']);
    online.connection.closed();
    const later = client();
    later.login(VISITOR);
    expect(later.events()).toEqual([]);
  });

  it('a client resuming after a lost connection gets what it missed once, not twice', () => {
    const before = client();
    const { seq } = before.login(VISITOR).data;
    before.connection.closed();
    // Sent between the close and the resume, so it is both waiting for a login and newer than
    // `seq`; the single expected event shows that the two routes do not both deliver it.
    hub.notifyFromServer(VISITOR, note('pay-succ-notify'));
    const resumed = client();
    resumed.login(VISITOR, seq);
    expect(resumed.events()).toEqual(['pay-succ-notify']);
  });

  it('keeps the newest ones when too many wait', () => {
    // Numbers the notifications from 0 to MAX_WAITING + 4. The five oldest, 0 to 4, are pushed
    // out, so the first one delivered carries 5.
    for (let i = 0; i < MAX_WAITING + 5; i++) {
      hub.notifyFromServer(VISITOR, JSON.stringify({ event: 'text-chat-end', body: { n: i } }));
    }
    const c = client();
    c.login(VISITOR);
    const bodies = c.frames
      .filter((f) => f.push === 'notification')
      .map((f) => JSON.parse((f.data as { notification: { content: string } }).notification.content).body.n);
    expect(bodies).toHaveLength(MAX_WAITING);
    expect(bodies[0]).toBe(5);
  });

  // In turn: text that does not parse, an event that is not text, JSON that is not an object, and
  // an object without an event.
  it.each(['not json', '{"event": 3}', 'null', '{"body": {}}'])('does not keep the content %s', (content) => {
    hub.notifyFromServer(VISITOR, content);
    const c = client();
    c.login(VISITOR);
    expect(c.frames.filter((f) => f.push === 'notification')).toEqual([]);
  });
});
