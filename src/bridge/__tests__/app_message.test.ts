/*
 * Exercises the calls between app and host through a fake bridge put in place with
 * setNativeBridge, then the codec that turns records into typed wire values. The AppMessage cases
 * show that a failing or silent host ends in a fallback value and not in a rejection. The codec
 * cases need no bridge, as they call encode, decode and decodeReply directly.
 */
import { appMessageCodec, decodeReply, nativeMessageCodec } from '../../sdk/native/bridge_codec';
import { setNativeBridge } from '../../sdk/native/bridge_provider';
import {
  BridgeError,
  HumeSdkModel,
  MsaModel,
  type NativeBridge,
  type NativeMessageApi,
  OneKeyLoginInfo,
} from '../../sdk/native/native_bridge';
import { AppMessage, HOST_FACTS_TIMEOUT_MS, NativeMessage, QUICK_LOGIN_TIMEOUT_MS } from '../app_message';

type Answer = () => Promise<unknown>;

/**
 * One answer function serves all three host queries, so a test picks a behaviour and not a method.
 * Handlers passed to setup are kept in bridge.installed, where a test can look at them.
 */
function fakeBridge(answer: Answer): NativeBridge & { installed: NativeMessageApi | null } {
  const bridge = {
    installed: null as NativeMessageApi | null,
    getMsaInfo: () => answer() as Promise<MsaModel | null>,
    getHumeSDKChannel: () => answer() as Promise<HumeSdkModel | null>,
    toQuickLogin: () => answer() as Promise<OneKeyLoginInfo | null>,
    setup: (api: NativeMessageApi | null) => {
      bridge.installed = api;
    },
  };
  return bridge;
}

/**
 * This promise stays pending for good, so only the caller's own time limit can end the wait.
 */
const never: Answer = () => new Promise(() => undefined);
const failing: Answer = () =>
  Promise.reject(new BridgeError('channel-error', 'Unable to establish connection on channel.'));

describe('AppMessage', () => {
  afterEach(() => jest.useRealTimers());

  it('passes the host records through', async () => {
    setNativeBridge(fakeBridge(async () => new MsaModel('oaid-1')));
    expect(await AppMessage.getMsaInfo('cert')).toEqual(new MsaModel('oaid-1'));
  });

  it.each([
    ['getMsaInfo', () => AppMessage.getMsaInfo('cert')],
    ['getHumeSDKChannel', () => AppMessage.getHumeSDKChannel()],
  ])('%s answers null when the host fails', async (_name, call) => {
    setNativeBridge(fakeBridge(failing));
    await expect(call()).resolves.toBeNull();
  });

  it('a host that never answers gives up after its time limit', async () => {
    // Fake timers must be on before the call, because withTimeout sets its timer as soon as the
    // call is made.
    jest.useFakeTimers();
    setNativeBridge(fakeBridge(never));
    // The marker text tells "not settled yet" apart from null, which is itself the expected
    // answer.
    let settled: unknown = 'pending';
    void AppMessage.getHumeSDKChannel().then((v) => (settled = v));
    // At 4999 ms the race is still open; one more millisecond reaches 5000, the timer rejects and
    // ask turns that into null.
    await jest.advanceTimersByTimeAsync(HOST_FACTS_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
  });

  // The third column is how far the clock moves: a rejection needs no time, so 0 will do, while
  // silence takes the full 10000 ms.
  it.each([
    ['fails', failing, 0],
    ['never answers', never, QUICK_LOGIN_TIMEOUT_MS],
  ])('toQuickLogin: a host that %s cannot offer the one-key login', async (_label, answer, wait) => {
    jest.useFakeTimers();
    setNativeBridge(fakeBridge(answer));
    const result = AppMessage.toQuickLogin();
    await jest.advanceTimersByTimeAsync(wait);
    expect(await result).toEqual(new OneKeyLoginInfo(null, '-1'));
  });

  // The fallback is used only after a failure, so a null from a working host is passed on and
  // keeps its own meaning, distinct from the code "-1".
  it('toQuickLogin: no record stays no record (the host offers it)', async () => {
    setNativeBridge(fakeBridge(async () => null));
    expect(await AppMessage.toQuickLogin()).toBeNull();
  });

  it('NativeMessage.setup installs the handlers and a later setup replaces them', () => {
    const bridge = fakeBridge(never);
    setNativeBridge(bridge);
    const first: NativeMessageApi = { startLogin: async () => 1, selectOtherLoginWay: async () => undefined };
    const second: NativeMessageApi = {
      startLogin: async () => -1,
      selectOtherLoginWay: async () => undefined,
    };
    NativeMessage.setup(first);
    NativeMessage.setup(second);
    expect(bridge.installed).toBe(second);
  });
});

describe('bridge codec', () => {
  // Type bytes belong to a codec, not to a record class: 128 is HumeSdkModel in appMessageCodec
  // but OneKeyLoginInfo in nativeMessageCodec, where the same record is 130 in the former.
  it.each([
    [appMessageCodec, new HumeSdkModel('ch', 'x'), { type: 128, fields: ['ch', 'x'] }],
    [appMessageCodec, new MsaModel('oaid'), { type: 129, fields: ['oaid'] }],
    [appMessageCodec, new OneKeyLoginInfo('tok', '1'), { type: 130, fields: ['tok', '1'] }],
    [nativeMessageCodec, new OneKeyLoginInfo('tok', '1'), { type: 128, fields: ['tok', '1'] }],
  ])('writes a record as its type byte and its fields in order, and reads it back', (codec, value, wire) => {
    expect(codec.encode([value])).toEqual([wire]);
    expect(codec.decode([wire])).toEqual([value]);
  });

  it('reads missing or non-text fields as absent, and an unknown type byte as no record', () => {
    // The number 7 is not text, so the first field reads as null; the second is absent and reads
    // as null too.
    expect(appMessageCodec.decode({ type: 130, fields: [7] })).toEqual(new OneKeyLoginInfo(null, null));
    // 129 is MsaModel for the other codec, but this one has no record under that byte.
    expect(nativeMessageCodec.decode({ type: 129, fields: ['x'] })).toBeNull();
  });

  it.each([
    ['no reply', null, { code: 'channel-error', message: 'Unable to establish connection on channel.' }],
    ['an error list', ['E1', 'broken', { at: 1 }], { code: 'E1', message: 'broken', details: { at: 1 } }],
    ['an error list without a message', ['E2', null], { code: 'E2', message: 'E2' }],
    ['a value that is not a list', 'surprise', { code: 'malformed-reply' }],
  ])('a reply of %s fails', (_label, reply, expected) => {
    // This line proves the throw. The try block below checks only the error's content and would
    // pass silently if decodeReply returned.
    expect(() => decodeReply(reply)).toThrow(BridgeError);
    try {
      decodeReply(reply);
    } catch (e) {
      expect(e).toMatchObject(expected);
    }
  });

  it.each([
    [[null], null],
    [[], null],
    [[{ type: 129, fields: ['o'] }], new MsaModel('o')],
  ])('a reply list %j gives its element 0', (reply, expected) => {
    expect(decodeReply(reply)).toEqual(expected);
  });
});
