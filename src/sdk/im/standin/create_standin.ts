import { downloadFile } from '../../../base/file/device_files';
import { ImClient } from '../client/im_client';
import type { FetchFile } from '../client/message_area';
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
  fetchFile?: FetchFile;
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
  if (!match) return '';
  try {
    return new URL(`http${match[1]}://${match[2]}`).origin;
  } catch {
    return '';
  }
}

/**
 * Only files over https are fetched, and over plain http only from the IM service's own origin
 * (the local server): an address in message data must not make the device fetch anything else.
 */
export function isFetchableFileUrl(url: string, serviceOrigin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && serviceOrigin !== '' && parsed.origin === serviceOrigin;
}

/** The IM client over one WebSocket to the local server's IM service. */
export function createStandInImSdk(options: StandInOptions): ImSdk {
  const Socket = options.WebSocket ?? (globalThis as { WebSocket?: SocketFactory }).WebSocket;
  if (!Socket) throw new Error('no WebSocket on this platform');
  const origin = httpOriginOf(options.url);
  const fetchFile = options.fetchFile ?? downloadFile;
  return new ImClient({
    transport: new WebSocketTransport(options.url, Socket),
    fetchFile: async (url, fileName, onProgress) =>
      isFetchableFileUrl(url, origin) ? fetchFile(url, fileName, onProgress) : null,
    resolveUrl: (url) => (url.startsWith('/') ? origin + url : url),
    requestTimeoutMs: options.requestTimeoutMs,
    reconnectDelaysMs: options.reconnectDelaysMs,
    messageDb: options.messageDb ?? deviceMessageDb(),
    storeLimits: options.storeLimits,
  });
}
