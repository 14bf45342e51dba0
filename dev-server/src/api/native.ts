import http from 'node:http';

import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import type { DevState } from '../state';

/**
 * The far side of the app's native host: the message bridge's five channels over one WebSocket per
 * app. Records travel as {type, fields} with the type bytes of each API; a reply to an app call is
 * a list (one element: the result; three: code, message, details of an error).
 *
 * What the host does is set per call through /__dev/native/... so tests can make it answer, fail,
 * stay silent or call the app back later (the one-key login).
 */
const PREFIX = 'com.quillmere.velora.bridge.';
export const HostChannels = {
  getMsaInfo: `${PREFIX}AppMessage.getMsaInfo`,
  getHumeSDKChannel: `${PREFIX}AppMessage.getHumeSDKChannel`,
  toQuickLogin: `${PREFIX}AppMessage.toQuickLogin`,
  startLogin: `${PREFIX}NativeMessage.startLogin`,
  selectOtherLoginWay: `${PREFIX}NativeMessage.selectOtherLoginWay`,
} as const;

type AppCall = 'getMsaInfo' | 'getHumeSDKChannel' | 'toQuickLogin';
const APP_CALLS: readonly AppCall[] = ['getMsaInfo', 'getHumeSDKChannel', 'toQuickLogin'];

/** Type bytes of the app-to-host API's records, and of the host-to-app API's one record. */
const APP_TYPE = { hume: 128, msa: 129, oneKey: 130 } as const;
const NATIVE_TYPE_ONE_KEY = 128;

export const DEV_CHANNEL = 'velora_dev';
export const DEV_OAID = 'oaid-dev-0001';
/** How long a host call to the app waits for the app's reply. */
const APP_REPLY_TIMEOUT_MS = 5_000;

const record = (type: number, fields: unknown[]) => ({ type, fields });

/** What the host does with one app call. */
type Behaviour =
  | { mode: 'answer'; reply: unknown[] }
  /** An error reply: code, message, details. */
  | { mode: 'fail'; code: string; message: string | null; details: unknown }
  /** Nobody listens on the channel: the reply is null. */
  | { mode: 'absent' }
  /** The host never answers. */
  | { mode: 'silent' };

/** A call the host makes to the app after answering an app call. */
interface FollowUp {
  channel: string;
  message: unknown;
  delayMs: number;
}

interface HostState {
  behaviours: Partial<Record<AppCall, Behaviour>>;
  followUps: Partial<Record<AppCall, () => Promise<FollowUp | null>>>;
  /** Every app call the host received, in order. */
  calls: { channel: string; message: unknown }[];
  /** Every reply of the app to a host call, in order. */
  answers: { channel: string; reply: unknown }[];
  sockets: Set<AppSocket>;
}

/** The default host: a channel, an OAID when given a certificate, no one-key login (no carrier SIM here). */
function defaultReply(call: AppCall, message: unknown): unknown[] {
  switch (call) {
    case 'getHumeSDKChannel':
      return [record(APP_TYPE.hume, [DEV_CHANNEL, ''])];
    case 'getMsaInfo': {
      const certificate = Array.isArray(message) ? message[0] : null;
      return [typeof certificate === 'string' && certificate ? record(APP_TYPE.msa, [DEV_OAID]) : null];
    }
    case 'toQuickLogin':
      return [record(APP_TYPE.oneKey, [null, '-1'])];
  }
}

const hosts = new WeakMap<DevState, HostState>();

function hostOf(state: DevState): HostState {
  let host = hosts.get(state);
  if (!host) {
    host = { behaviours: {}, followUps: {}, calls: [], answers: [], sockets: new Set() };
    hosts.set(state, host);
    const fresh = host;
    state.onReset(() => {
      fresh.behaviours = {};
      fresh.followUps = {};
      fresh.calls = [];
      fresh.answers = [];
    });
  }
  return host;
}

/** One app's connection: its calls to the host and the host's calls to it. */
class AppSocket {
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: unknown) => void>();

  constructor(
    private readonly socket: WebSocket,
    private readonly host: HostState,
  ) {}

  send(frame: object): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(frame));
  }

  /** Calls the app; answers its reply, or null when it gives none in time. */
  callApp(channel: string, message: unknown): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(null), APP_REPLY_TIMEOUT_MS);
      const finish = (reply: unknown) => {
        clearTimeout(timer);
        this.waiting.delete(id);
        resolve(reply);
      };
      this.waiting.set(id, (reply) => {
        this.host.answers.push({ channel, reply });
        finish(reply);
      });
      this.send({ kind: 'call', id, channel, message });
    });
  }

  receive(data: string): void {
    let frame: { kind?: unknown; id?: unknown; channel?: unknown; message?: unknown; reply?: unknown };
    try {
      frame = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof frame?.id !== 'number') return;
    if (frame.kind === 'reply') {
      this.waiting.get(frame.id)?.(frame.reply ?? null);
    } else if (frame.kind === 'call' && typeof frame.channel === 'string') {
      this.answer(frame.id, frame.channel, frame.message ?? null);
    }
  }

  closed(): void {
    for (const resolve of [...this.waiting.values()]) resolve(null);
  }

  private answer(id: number, channel: string, message: unknown): void {
    this.host.calls.push({ channel, message });
    const call = APP_CALLS.find((c) => HostChannels[c] === channel);
    if (!call) {
      this.send({ kind: 'reply', id, reply: null });
      return;
    }
    const behaviour = this.host.behaviours[call] ?? { mode: 'answer', reply: defaultReply(call, message) };
    switch (behaviour.mode) {
      case 'silent':
        return;
      case 'absent':
        this.send({ kind: 'reply', id, reply: null });
        return;
      case 'fail':
        this.send({ kind: 'reply', id, reply: [behaviour.code, behaviour.message, behaviour.details] });
        return;
      case 'answer': {
        this.send({ kind: 'reply', id, reply: behaviour.reply });
        void this.host.followUps[call]?.().then((followUp) => {
          if (followUp)
            setTimeout(() => void this.callApp(followUp.channel, followUp.message), followUp.delayMs);
        });
      }
    }
  }
}

function parseBehaviour(body: Record<string, unknown>): Behaviour | string {
  switch (body.mode) {
    case 'answer':
      return Array.isArray(body.reply) ? { mode: 'answer', reply: body.reply } : 'answer needs a reply list';
    case 'fail':
      return {
        mode: 'fail',
        code: typeof body.code === 'string' ? body.code : 'error',
        message: typeof body.message === 'string' ? body.message : null,
        details: body.details ?? null,
      };
    case 'absent':
    case 'silent':
      return { mode: body.mode };
    default:
      return 'mode must be answer, fail, absent or silent';
  }
}

/** Posts JSON to this server itself, as the host's SDKs reach their far sides over the network. */
function postToSelf(app: FastifyInstance, path: string, body: object): Promise<unknown> {
  const address = app.server.address();
  if (!address || typeof address === 'string') return Promise.resolve(null);
  const host = address.address === '::' || address.address === '0.0.0.0' ? '127.0.0.1' : address.address;
  const payload = JSON.stringify(body);
  return new Promise((resolve) => {
    const request = http.request(
      { host, port: address.port, path, method: 'POST', headers: { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          try {
            resolve(JSON.parse(text));
          } catch {
            resolve(null);
          }
        });
      },
    );
    request.on('error', () => resolve(null));
    request.end(payload);
  });
}

/** The carrier's token for the device's number, as the host's carrier SDK obtains it. */
async function carrierToken(app: FastifyInstance, phone: string | undefined): Promise<string | null> {
  const answer = (await postToSelf(
    app,
    '/__native/one_key_token',
    phone === undefined ? {} : { phone_number: phone },
  )) as {
    data?: { token?: unknown } | null;
  } | null;
  const token = answer?.data?.token;
  return typeof token === 'string' ? token : null;
}

export function registerNative(app: FastifyInstance, state: DevState): void {
  const host = hostOf(state);

  app.get('/__native/host', { websocket: true }, (socket) => {
    const appSocket = new AppSocket(socket, host);
    host.sockets.add(appSocket);
    socket.on('message', (data) => appSocket.receive(String(data)));
    socket.on('close', () => {
      host.sockets.delete(appSocket);
      appSocket.closed();
    });
  });

  /** Sets what the host does with one app call: {call, mode, reply | code, message, details}. */
  app.post('/__dev/native/behaviour', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const call = APP_CALLS.find((c) => c === body.call);
    if (!call) return reply.code(400).send({ error: `call must be one of ${APP_CALLS.join(', ')}` });
    const behaviour = parseBehaviour(body);
    if (typeof behaviour === 'string') return reply.code(400).send({ error: behaviour });
    host.behaviours[call] = behaviour;
    delete host.followUps[call];
    return { ok: true };
  });

  /**
   * The one-key login as the carrier's page plays it: {phone?, outcome: "confirm" | "other", delayMs?}.
   * The host answers `toQuickLogin` as offered, then after the delay calls `startLogin` with a fresh
   * carrier token for the phone (the device's own number when none is given) or `selectOtherLoginWay`.
   */
  app.post('/__dev/native/one_key', async (request, reply) => {
    const body = (request.body ?? {}) as { phone?: unknown; outcome?: unknown; delayMs?: unknown };
    const outcome = body.outcome ?? 'confirm';
    if (outcome !== 'confirm' && outcome !== 'other')
      return reply.code(400).send({ error: 'outcome: confirm or other' });
    const delayMs = typeof body.delayMs === 'number' && body.delayMs >= 0 ? body.delayMs : 300;
    const phone = typeof body.phone === 'string' ? body.phone : undefined;
    host.behaviours.toQuickLogin = { mode: 'answer', reply: [record(APP_TYPE.oneKey, [null, '0'])] };
    host.followUps.toQuickLogin = async () => {
      if (outcome === 'other') return { channel: HostChannels.selectOtherLoginWay, message: null, delayMs };
      const token = await carrierToken(app, phone);
      return token
        ? { channel: HostChannels.startLogin, message: [record(NATIVE_TYPE_ONE_KEY, [token, '1'])], delayMs }
        : null;
    };
    return { ok: true };
  });

  /** The host calls every connected app now: {call: "startLogin" | "selectOtherLoginWay", message}. */
  app.post('/__dev/native/call', async (request, reply) => {
    const body = (request.body ?? {}) as { call?: unknown; message?: unknown };
    const channel =
      body.call === 'startLogin' || body.call === 'selectOtherLoginWay' ? HostChannels[body.call] : null;
    if (!channel) return reply.code(400).send({ error: 'call must be startLogin or selectOtherLoginWay' });
    const replies = await Promise.all([...host.sockets].map((s) => s.callApp(channel, body.message ?? null)));
    return { replies };
  });

  app.get('/__dev/native/calls', async () => ({ calls: host.calls }));
  app.get('/__dev/native/answers', async () => ({ answers: host.answers }));
}
