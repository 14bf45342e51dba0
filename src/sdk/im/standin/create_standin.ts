import { ImClient } from '../client/im_client';
import type { ImSdk } from '../im_sdk';
import type { MessageDb } from '../store/message_db';
import type { StoreLimits } from '../store/message_store';
import { deviceMessageDb } from '../store/device_message_db';

import { type SocketFactory, WebSocketTransport } from './websocket_transport';

export interface StandInOptions {
  /** The IM service's WebSocket address (`toImSocketUrl`). */
  url: string;
  /** The platform's WebSocket when absent (browser, device); node passes the ws package's. */
  WebSocket?: SocketFactory;
  /** How a message's file is fetched; the platform's fetch when absent. */
  fetchFile?: (url: string) => Promise<boolean>;
  requestTimeoutMs?: number;
  reconnectDelaysMs?: readonly number[];
  /** Where the messages seen are kept; this device's database when absent. */
  messageDb?: MessageDb;
  storeLimits?: StoreLimits;
}

/** The IM path on the API server's origin. */
export const IM_PATH = '/im';

/** ws:// or wss:// on the same host as the http(s) origin. */
export function toImSocketUrl(httpOrigin: string): string {
  return httpOrigin.replace(/\/+$/, '').replace(/^http(s?):\/\//i, 'ws$1://') + IM_PATH;
}

function httpOriginOf(socketUrl: string): string {
  const match = /^ws(s?):\/\/([^/]+)/i.exec(socketUrl);
  return match ? `http${match[1]}://${match[2]}` : '';
}

async function fetchFile(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    if (!response.ok) return false;
    await response.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/** The IM client over one WebSocket to the local server's IM service. */
export function createStandInImSdk(options: StandInOptions): ImSdk {
  const Socket = options.WebSocket ?? (globalThis as { WebSocket?: SocketFactory }).WebSocket;
  if (!Socket) throw new Error('no WebSocket on this platform');
  const origin = httpOriginOf(options.url);
  return new ImClient({
    transport: new WebSocketTransport(options.url, Socket),
    fetchFile: options.fetchFile ?? fetchFile,
    resolveUrl: (url) => (url.startsWith('/') ? origin + url : url),
    requestTimeoutMs: options.requestTimeoutMs,
    reconnectDelaysMs: options.reconnectDelaysMs,
    messageDb: options.messageDb ?? deviceMessageDb(),
    storeLimits: options.storeLimits,
  });
}
