/** @jest-environment node */
import WebSocket from 'ws';

import { DEV_CHANNEL, DEV_OAID, HostChannels } from '../../../../dev-server/src/api/native';
import { setUpTestServer } from '../../../../dev-server/src/testing/test_server';
import { Channels } from '../bridge_codec';
import { type HostSocket, LocalNativeBridge } from '../local_native_bridge';
import {
  BridgeError,
  HumeSdkModel,
  MsaModel,
  type NativeMessageApi,
  OneKeyLoginInfo,
} from '../native_bridge';

const server = setUpTestServer();
let bridge: LocalNativeBridge;

/**
 * The cast through unknown switches off the type check, so the compiler will not notice here if
 * HostSocket comes to need something this client lacks.
 */
const wsFactory = (url: string) => new WebSocket(url) as unknown as HostSocket;
/**
 * A function, so the origin is read when a connection is wanted and not when the module loads.
 * Only the leading http is replaced, which would turn https into wss.
 */
const hostUrl = () => server.origin.replace(/^http/, 'ws') + '/__native/host';

const post = (path: string, body: unknown) => server.post(path, body);

async function get<T>(path: string): Promise<T> {
  return (await server.get(path)).json as T;
}

/** Polls until the probe gives a value. */
async function until<T>(probe: () => T | undefined | Promise<T | undefined>, ms = 3000): Promise<T> {
  // Only undefined means "not yet"; false, null and 0 end the wait, which is why callers map their
  // conditions to true or undefined. The probe runs before the clock is checked, so a condition
  // that already holds returns without a pause. The limit cannot interrupt a probe that hangs.
  const started = Date.now();
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() - started > ms) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

const clients = () => server.app.websocketServer.clients;
/**
 * Looks from the server's side: it waits until the server counts a client, not until the bridge
 * believes it is connected.
 */
const connected = () => until(() => (clients().size > 0 ? true : undefined));

type Answers = { answers: { channel: string; reply: unknown }[] };

beforeEach(() => {
  bridge = new LocalNativeBridge(hostUrl, wsFactory);
});

afterEach(async () => {
  bridge.close();
  // The connection is gone before the next test's reset and start.
  await until(() => (clients().size === 0 ? true : undefined));
});

describe('app calls against the default host', () => {
  it('names the channels as the app does', () => {
    // A channel renamed on one side only shows up here by name, rather than as a puzzling failure
    // of a single call.
    expect(HostChannels).toEqual(Channels);
  });

  it('answers the install channel and, given a certificate, the OAID', async () => {
    expect(await bridge.getHumeSDKChannel()).toEqual(new HumeSdkModel(DEV_CHANNEL, ''));
    expect(await bridge.getMsaInfo('cert-text')).toEqual(new MsaModel(DEV_OAID));
  });

  it('has no OAID record without a certificate, and offers no one-key login', async () => {
    expect(await bridge.getMsaInfo('')).toBeNull();
    expect(await bridge.toQuickLogin()).toEqual(new OneKeyLoginInfo(null, '-1'));
  });

  it('sends the certificate as a list of one element on the named channel', async () => {
    await bridge.getMsaInfo('cert-text');
    const { calls } = await get<{ calls: { channel: string; message: unknown }[] }>('/__dev/native/calls');
    // Comparing the whole list also requires that no calls of earlier tests are left in the host's
    // record.
    expect(calls).toEqual([{ channel: Channels.getMsaInfo, message: ['cert-text'] }]);
  });
});

describe('a host set to misbehave', () => {
  // An error reply is a list of more than one element, from which decodeReply takes code, message
  // and details. The second row expects the error that decodeReply throws for a null reply.
  it.each([
    [
      'an error reply',
      { mode: 'fail', code: 'sdk-error', message: 'OAID SDK not ready', details: 7 },
      { code: 'sdk-error', message: 'OAID SDK not ready', details: 7 },
    ],
    [
      'no handler on the channel',
      { mode: 'absent' },
      { code: 'channel-error', message: 'Unable to establish connection on channel.' },
    ],
  ])('%s fails the call with its code and message', async (_label, behaviour, expected) => {
    await post('/__dev/native/behaviour', { call: 'getHumeSDKChannel', ...behaviour });
    // The catch turns the rejection into a value; if the call succeeded instead, the model it
    // returned would fail the instance check.
    const error = await bridge.getHumeSDKChannel().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BridgeError);
    expect(error).toMatchObject(expected);
  });

  it('a reply of one null element is no record', async () => {
    // One element means success, so the null inside is a result. A bare null in place of the list
    // would be a channel-error.
    await post('/__dev/native/behaviour', { call: 'toQuickLogin', mode: 'answer', reply: [null] });
    expect(await bridge.toQuickLogin()).toBeNull();
  });

  it('a record of another type where one is expected counts as no record', async () => {
    // Type 128 is the install channel in the app-to-host codec, so the reply decodes well but to a
    // HumeSdkModel. That is no MsaModel, hence null and not an error.
    await post('/__dev/native/behaviour', {
      call: 'getMsaInfo',
      mode: 'answer',
      reply: [{ type: 128, fields: ['a-channel', ''] }],
    });
    expect(await bridge.getMsaInfo('cert')).toBeNull();
  });

  it('a connection that drops answers the open call as no host', async () => {
    await post('/__dev/native/behaviour', { call: 'getMsaInfo', mode: 'silent' });
    // The catch is attached right away, so the rejection is already handled when the connection is
    // cut further down.
    const pending = bridge.getMsaInfo('cert').catch((e: unknown) => e);
    // Without this wait the set of clients could still be empty, and the loop would cut nothing
    // and leave the call open.
    await connected();
    for (const client of clients()) client.terminate();
    expect(await pending).toMatchObject({ code: 'channel-error' });
  });

  it('a connection that cannot be made fails the call, and the next call tries again', async () => {
    let attempts = 0;
    // The first attempt throws inside the factory, before any socket exists; the second gets a
    // real one. A bridge that remembered the failed attempt would fail the second call as well.
    const flaky = new LocalNativeBridge(hostUrl, (url) => {
      attempts += 1;
      if (attempts === 1) throw new Error('no network');
      return wsFactory(url);
    });
    try {
      await expect(flaky.getHumeSDKChannel()).rejects.toMatchObject({ code: 'channel-error' });
      expect(await flaky.getHumeSDKChannel()).toEqual(new HumeSdkModel(DEV_CHANNEL, ''));
    } finally {
      // The afterEach hook closes only the shared bridge and then waits for no clients at all, so
      // this one has to be closed here.
      flaky.close();
    }
  });

  it('after close, a new connection serves the calls, and the old one ending does not cut them', async () => {
    await bridge.getHumeSDKChannel();
    await post('/__dev/native/behaviour', { call: 'getMsaInfo', mode: 'silent' });
    bridge.close();
    let settled = false;
    // Either outcome sets the flag, because the test asks only when the call ends, not how.
    const waiting = bridge.getMsaInfo('cert').then(
      () => (settled = true),
      () => (settled = true),
    );
    // Gives the old socket time to report its end. If that event were taken for the new
    // connection's, the open call would be settled by now.
    await new Promise((r) => setTimeout(r, 100));
    expect(settled).toBe(false);
    expect(await bridge.getHumeSDKChannel()).toEqual(new HumeSdkModel(DEV_CHANNEL, ''));
    bridge.close();
    // The second close has to settle the open call; otherwise this await would hang until Jest
    // gives up.
    await waiting;
  });

  it('refuses an unknown call or mode', async () => {
    expect(
      (await post('/__dev/native/behaviour', { call: 'rm -rf', mode: 'answer', reply: [] })).status,
    ).toBe(400);
    expect((await post('/__dev/native/behaviour', { call: 'getMsaInfo', mode: 'explode' })).status).toBe(400);
  });
});

describe('the host calling the app', () => {
  // Keeps what the host delivered, in order, and returns the given number as the app's reply to
  // startLogin.
  function recordingApi(answer = 1) {
    const received: (OneKeyLoginInfo | null | 'other')[] = [];
    const api: NativeMessageApi = {
      startLogin: async (info) => {
        received.push(info);
        return answer;
      },
      selectOtherLoginWay: async () => {
        received.push('other');
      },
    };
    return { api, received };
  }

  it('after offering the one-key login, delivers a carrier token that the login endpoint accepts', async () => {
    const { api, received } = recordingApi(1);
    bridge.setup(api);
    await post('/__dev/native/one_key', { outcome: 'confirm', delayMs: 0 });

    // Code 0 only says that the login was offered. The token comes later in a separate host call
    // to startLogin, with code 1, so the test has to poll for it.
    expect((await bridge.toQuickLogin())?.code).toBe('0');
    const info = await until(() => received[0]);
    expect(info).toBeInstanceOf(OneKeyLoginInfo);
    const { code, token } = info as OneKeyLoginInfo;
    expect(code).toBe('1');

    const login = await post('/api/v1/user/user/one_click_login', { access_token: token });
    expect(login.json).toMatchObject({ code: 0 });
    // The handler has run by now, but its reply still has to travel back to the host, so the
    // answers are polled too.
    const answers = await until(async () => {
      const { answers } = await get<Answers>('/__dev/native/answers');
      return answers.length ? answers : undefined;
    });
    expect(answers).toEqual([{ channel: Channels.startLogin, reply: 1 }]);
  });

  it('records the app answer to startLogin as a plain value', async () => {
    const { api } = recordingApi(-1);
    bridge.setup(api);
    await connected();
    // In the host-to-app codec 128 stands for OneKeyLoginInfo, unlike in the other direction. The
    // reply of -1 is no record and passes through encode unchanged.
    const message = [{ type: 128, fields: ['tok', '1'] }];
    const { json } = await post('/__dev/native/call', { call: 'startLogin', message });
    expect(json).toEqual({ replies: [-1] });
    expect(await get('/__dev/native/answers')).toEqual({
      answers: [{ channel: Channels.startLogin, reply: -1 }],
    });
  });

  it('delivers the choice of another login way and answers null', async () => {
    const { api, received } = recordingApi();
    bridge.setup(api);
    await post('/__dev/native/one_key', { outcome: 'other', delayMs: 0 });
    await bridge.toQuickLogin();
    await until(() => (received.length ? true : undefined));
    expect(received).toEqual(['other']);
    // The handler returns nothing, and the host is expected to record that as null.
    const answers = await until(async () => {
      const { answers } = await get<Answers>('/__dev/native/answers');
      return answers.length ? answers : undefined;
    });
    expect(answers).toEqual([{ channel: Channels.selectOtherLoginWay, reply: null }]);
  });

  it('an app without handlers answers null', async () => {
    // Handlers are set first because nothing else in this test opens the connection; they are
    // taken away again once it stands.
    bridge.setup(recordingApi().api);
    await connected();
    bridge.setup(null);
    const { json } = await post('/__dev/native/call', { call: 'startLogin', message: [null] });
    expect(json).toEqual({ replies: [null] });
  });
});
