/**
 * The IM service in memory, for jest: the local server's own IM service without its socket, with
 * clients on a loopback transport. Frames still cross as JSON text, one task at a time, so a test
 * sees what the app would see. Tests drive it through `hub` (the server's side: send as the server
 * or as a user, notify, drop connections) and `setFacts` (roles, blocks, free messages, ...).
 */
import { seed } from '../../../../dev-server/src/fixtures';
import { changeFacts, type ImWorldData, worldFacts } from '../../../../dev-server/src/im/facts';
import { ImHub } from '../../../../dev-server/src/im/hub';
import { seedHistory } from '../../../../dev-server/src/im/seed_history';
import { messageBody, type ServerMessage } from '../../../../dev-server/src/im/server_messages';
import { ImClient } from '../client/im_client';
import type { FetchFile } from '../client/message_area';
import type { ImTransport, TransportHandlers } from '../client/transport';
import type { ImSdk } from '../im_sdk';
import type { CustomNotification, ImMessage } from '../records';
import type { MessageDb } from '../store/message_db';
import type { StoreLimits } from '../store/message_store';

export const FAKE_IM_APP_KEY = 'fake-im-app-key';

class LoopbackTransport implements ImTransport {
  private connection: ReturnType<ImHub['connect']> | null = null;

  constructor(
    private readonly hub: ImHub,
    private readonly later: (task: () => void) => void,
  ) {}

  async open(handlers: TransportHandlers): Promise<boolean> {
    this.close();
    const connection = this.hub.connect({
      send: (text) => this.later(() => this.connection === connection && handlers.onText(text)),
      close: () =>
        this.later(() => {
          if (this.connection !== connection) return;
          this.connection = null;
          handlers.onClose();
        }),
    });
    this.connection = connection;
    return true;
  }

  send(text: string): boolean {
    const connection = this.connection;
    if (!connection) return false;
    this.later(() => connection.handle(text));
    return true;
  }

  close(): void {
    const connection = this.connection;
    this.connection = null;
    connection?.closed();
  }
}

export interface FakeImOptions {
  /** Start with the seeded conversations of the local server. */
  seedHistory?: boolean;
  /** Pushes kept per account for reconnecting clients. */
  keptPushes?: number;
  /** How the clients fetch a message's file; as on the web build (the address is the file) when absent. */
  fetchFile?: FetchFile;
}

export class FakeIm {
  /** The accounts, blocks and rules the service decides by: a copy of the local server's seed. */
  readonly data: ImWorldData = structuredClone({ users: seed.users, blacklist: seed.blacklist, im: seed.im });
  readonly hub: ImHub;
  private queued = 0;
  private readonly fetchFile: FetchFile;

  constructor(options: FakeImOptions = {}) {
    this.fetchFile = options.fetchFile ?? (async (url) => url);
    this.hub = new ImHub(
      worldFacts(() => this.data, FAKE_IM_APP_KEY),
      options.keptPushes,
    );
    if (options.seedHistory) seedHistory(this.hub, this.data.im.history);
  }

  /** A new client of this service, not yet initialised; on a device of its own unless given one. */
  client(device?: MessageDb, storeLimits?: StoreLimits): ImSdk {
    return new ImClient({
      transport: new LoopbackTransport(this.hub, (task) => this.later(task)),
      fetchFile: this.fetchFile,
      reconnectDelaysMs: [10],
      messageDb: device,
      storeLimits,
    });
  }

  /** A new client, initialised and logged in as the account. */
  async loggedIn(account: string | number, device?: MessageDb): Promise<ImSdk> {
    const sdk = this.client(device);
    await sdk.auth.initialize({ appKey: FAKE_IM_APP_KEY });
    const result = await sdk.auth.login({ account: String(account), token: this.tokenFor(account) });
    if (result.code !== 200) throw new Error(`fake IM login of ${account} answered ${result.code}`);
    return sdk;
  }

  /** The token the app server would issue for the account. */
  tokenFor(account: string | number): string {
    const token = this.hub.issueToken(String(account));
    if (!token) throw new Error(`no IM account ${account}`);
    return token;
  }

  /** The server writes a message into a conversation, as its own account ("server") or as a user. */
  send(from: string | number, to: string | number, message: ServerMessage): ImMessage {
    const sender = from === 'server' ? this.data.im.serverAccount : String(from);
    return this.hub.sendAs(sender, String(to), messageBody(message));
  }

  /** The message's sender revokes it from another device, as the local server's "/__dev/im/revoke" does. */
  revokeAsSender(uuid: string): void {
    const found = this.hub.findByUuid(uuid);
    if (!found) throw new Error('no such message');
    this.hub.revoke(found.message.from, uuid);
  }

  /** A custom notification from the server's account, such as {"event": "pay-succ-notify", "body": {...}}. */
  notify(to: string | number, content: string): CustomNotification {
    return this.hub.notifyFromServer(String(to), content);
  }

  /** Changes facts as the local server's "/__dev/im/facts" does. */
  setFacts(change: Record<string, unknown>): void {
    const wrong = changeFacts(this.data, change);
    if (wrong) throw new Error(`${wrong} is not a valid fact`);
  }

  /** Resolves once no frame is on its way and the clients have handled what arrived. */
  async settle(): Promise<void> {
    for (let quiet = 0; quiet < 20;) {
      await Promise.resolve();
      quiet = this.queued === 0 ? quiet + 1 : 0;
    }
  }

  private later(task: () => void): void {
    this.queued++;
    queueMicrotask(() => {
      this.queued--;
      task();
    });
  }
}
