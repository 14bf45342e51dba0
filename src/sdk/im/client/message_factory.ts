import type { ImMessage, SessionType } from '../records';

const hex = (n: number) =>
  Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');

/** A version-4 uuid; from the platform's generator where there is one. */
export function newUuid(): string {
  const platform = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof platform?.randomUUID === 'function') return platform.randomUUID();
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(Math.random() * 4)]}${hex(3)}-${hex(12)}`;
}

export function textMessage(
  sessionId: string,
  sessionType: SessionType,
  text: string,
  from: string | null,
): ImMessage {
  return {
    uuid: newUuid(),
    sessionId,
    sessionType,
    messageType: 'text',
    messageDirection: 'outgoing',
    status: 'sending',
    ...(from !== null && { fromAccount: from }),
    content: text,
    timestamp: Date.now(),
    attachmentStatus: 'transferred',
    messageAck: false,
    hasSendAck: false,
  };
}

/** Stands for a point in time of a session; it has no uuid and is never sent. */
export function emptyMessage(sessionId: string, sessionType: SessionType, timestamp: number): ImMessage {
  return {
    uuid: '',
    sessionId,
    sessionType,
    messageType: 'undef',
    messageDirection: 'outgoing',
    status: 'draft',
    timestamp,
    attachmentStatus: 'initial',
  };
}
