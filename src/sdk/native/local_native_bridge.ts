import { vlLog } from '../../base/log/vl_log';
import { apiOrigin } from '../../config/settings';
import { appMessageCodec, Channels, decodeReply, nativeMessageCodec, recordOf } from './bridge_codec';
import {
  HumeSdkModel,
  MsaModel,
  type NativeBridge,
  type NativeMessageApi,
  OneKeyLoginInfo,
} from './native_bridge';

/** The part of a WebSocket the stand-in uses (the platform's, or `ws` in Node tests). */
export interface HostSocket {
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type HostSocketFactory = (url: string) => HostSocket;

/** One message over the socket: a call on a channel, or the reply to call `id`. */
type Frame =
  | { kind: 'call'; id: number; channel: string; message: unknown }
  | { kind: 'reply'; id: number; reply: unknown };

function parseFrame(data: unknown): Frame | null {
  if (typeof data !== 'string') return null;
  try {
    const frame = JSON.parse(data) as Partial<Frame> | null;
    if (typeof frame?.id !== 'number') return null;
    if (frame.kind === 'call' && typeof frame.channel === 'string') return frame as Frame;
    if (frame.kind === 'reply') return { kind: 'reply', id: frame.id, reply: frame.reply ?? null };
  } catch {
    // not a frame of ours
  }
  return null;
}

/** The local server's end of the host, on the API origin. */
function hostAddress(): string {
  return apiOrigin().replace(/^http/, 'ws') + '/__native/host';
}

/** One connection to the host and the app calls on it that wait for their reply. */
interface HostLink {
  socket: HostSocket;
  pending: Map<number, (reply: unknown) => void>;
}

const defaultFactory: HostSocketFactory = (url) => new WebSocket(url) as unknown as HostSocket;

/**
 * Stand-in for the native host: the messages travel over a WebSocket to the local server, which
 * plays the host (what it answers, whether it fails, and when it calls the app is set there). The
 * wire carries the records as their type byte and field list. A lost connection answers every
 * open call with no reply, which the codec reads as "no host on the channel".
 */
export class LocalNativeBridge implements NativeBridge {
  private connection: Promise<HostLink | null> | null = null;
  private nextId = 1;
  private api: NativeMessageApi | null = null;

  constructor(
    private readonly address: () => string = hostAddress,
    private readonly connect: HostSocketFactory = defaultFactory,
  ) {}

  async getMsaInfo(certificate: string): Promise<MsaModel | null> {
    return recordOf(decodeReply(await this.call(Channels.getMsaInfo, [certificate])), MsaModel);
  }

  async getHumeSDKChannel(): Promise<HumeSdkModel | null> {
    return recordOf(decodeReply(await this.call(Channels.getHumeSDKChannel, null)), HumeSdkModel);
  }

  async toQuickLogin(): Promise<OneKeyLoginInfo | null> {
    return recordOf(decodeReply(await this.call(Channels.toQuickLogin, null)), OneKeyLoginInfo);
  }

  setup(api: NativeMessageApi | null): void {
    this.api = api;
    // The host can only call an app that is connected.
    if (api) void this.open();
  }

  /** Ends the connection; its open calls get no reply. */
  close(): void {
    this.api = null;
    const connection = this.connection;
    this.connection = null;
    void connection?.then((link) => link?.socket.close());
  }

  private async call(channel: string, message: unknown): Promise<unknown> {
    const link = await this.open();
    if (!link) return null;
    const id = this.nextId++;
    return new Promise((resolve) => {
      link.pending.set(id, resolve);
      if (
        !this.sendFrame(link.socket, { kind: 'call', id, channel, message: appMessageCodec.encode(message) })
      ) {
        link.pending.delete(id);
        resolve(null);
      }
    });
  }

  /** The open connection, or a new one; null (and a new try next time) when it cannot be made. */
  private open(): Promise<HostLink | null> {
    if (this.connection) return this.connection;
    const connection = new Promise<HostLink | null>((resolve) => {
      let socket: HostSocket;
      try {
        socket = this.connect(this.address());
      } catch (e) {
        vlLog.warn('native host: cannot connect', e);
        resolve(null);
        return;
      }
      const link: HostLink = { socket, pending: new Map() };
      socket.onopen = () => resolve(link);
      socket.onmessage = (event) => this.receive(link, event.data);
      socket.onerror = () => vlLog.warn('native host: connection error');
      socket.onclose = () => {
        resolve(null);
        if (this.connection === connection) this.connection = null;
        const waiting = [...link.pending.values()];
        link.pending.clear();
        for (const answer of waiting) answer(null);
      };
    });
    this.connection = connection;
    void connection.then((link) => {
      if (!link && this.connection === connection) this.connection = null;
    });
    return connection;
  }

  private sendFrame(socket: HostSocket, frame: Frame): boolean {
    try {
      socket.send(JSON.stringify(frame));
      return true;
    } catch (e) {
      vlLog.warn('native host: send failed', e);
      return false;
    }
  }

  private receive(link: HostLink, data: unknown): void {
    const frame = parseFrame(data);
    if (!frame) {
      vlLog.warn('native host: unreadable message dropped');
      return;
    }
    if (frame.kind === 'reply') {
      const answer = link.pending.get(frame.id);
      link.pending.delete(frame.id);
      answer?.(frame.reply);
      return;
    }
    void this.answerHost(frame.channel, nativeMessageCodec.decode(frame.message)).then((reply) =>
      this.sendFrame(link.socket, { kind: 'reply', id: frame.id, reply }),
    );
  }

  /** The app's side of the host's calls; a channel without a handler answers null. */
  private async answerHost(channel: string, message: unknown): Promise<unknown> {
    const api = this.api;
    if (!api) return null;
    try {
      if (channel === Channels.startLogin) {
        const first = Array.isArray(message) ? message[0] : null;
        return await api.startLogin(recordOf(first, OneKeyLoginInfo));
      }
      if (channel === Channels.selectOtherLoginWay) {
        await api.selectOtherLoginWay();
        return null;
      }
    } catch (e) {
      vlLog.warn('native host: handler failed', channel, e);
      return ['error', e instanceof Error ? e.message : String(e), null];
    }
    return null;
  }
}
