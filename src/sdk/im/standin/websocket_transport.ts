/*
 * Carries text frames over a WebSocket, holding one current socket at a time. Opening first closes
 * the previous socket, then resolves true once the new one is open, or false on failure, timeout
 * or a close meanwhile. After that, text goes to onText, and onClose reports a connection lost
 * without a call to close().
 */
import type { ImTransport, TransportHandlers } from '../client/transport';

/** The part of a WebSocket the transport uses: the browser's, React Native's and the ws package's. */
export interface SocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketFactory = new (url: string) => SocketLike;

const OPEN_TIMEOUT_MS = 10_000;

/** The IM frames over one WebSocket at a time. */
export class WebSocketTransport implements ImTransport {
  private socket: SocketLike | null = null;
  /** Ends an open that is still under way. */
  private abortOpen: (() => void) | null = null;

  constructor(
    private readonly url: string,
    private readonly Socket: SocketFactory,
  ) {}

  open(handlers: TransportHandlers): Promise<boolean> {
    this.close();
    return new Promise((resolve) => {
      let socket: SocketLike;
      try {
        socket = new this.Socket(this.url);
      } catch {
        resolve(false);
        return;
      }
      let settled = false;
      // The first outcome wins: open, close, timeout and abort all end here, and later ones are
      // ignored.
      const settle = (opened: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.abortOpen = null;
        if (!opened) {
          // Detached first, so that giving up on this socket raises no further close event.
          socket.onclose = null;
          socket.close();
          if (this.socket === socket) this.socket = null;
        }
        resolve(opened);
      };
      const timer = setTimeout(() => settle(false), OPEN_TIMEOUT_MS);
      this.abortOpen = () => settle(false);
      this.socket = socket;
      socket.onopen = () => settle(true);
      // The handler must stay set: ws raises an error when a socket is closed while still
      // connecting.
      socket.onerror = () => undefined; // a close follows
      socket.onmessage = (event) => {
        if (this.socket === socket && typeof event.data === 'string') handlers.onText(event.data);
      };
      socket.onclose = () => {
        if (!settled) return settle(false);
        // A replaced socket that closes late must not clear its successor.
        if (this.socket !== socket) return;
        this.socket = null;
        handlers.onClose();
      };
    });
  }

  /**
   * True means the socket took the text, not that it arrived.
   */
  send(text: string): boolean {
    if (!this.socket) return false;
    try {
      this.socket.send(text);
      return true;
    } catch {
      return false;
    }
  }

  close(): void {
    // Settles a pending open with false, so its caller is not left waiting.
    this.abortOpen?.();
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.onclose = null;
    try {
      socket.close();
    } catch {
      // already closed
    }
  }
}
