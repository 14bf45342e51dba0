/*
 * Checks how VLAppChannel gathers the install channel and the OAID from its source, either through
 * the awaited preInit or through getInstance, which answers at once and fills the facts in later.
 * A recording source proves the order and number of reads. Instance and source are shared static
 * state, so a reset comes before each test, and the mocked platform decides how much is asked.
 */
import { platformKind } from '../../base/core/platform_facts';
import { HumeSdkModel, MsaModel } from '../../sdk/native/native_bridge';
import { CommonConfigModel } from '../config/model/common_config_model';
import { type AppChannelSource, VLAppChannel } from '../vl_app_channel';

jest.mock('../../base/core/platform_facts', () => ({ platformKind: jest.fn(() => 'android') }));

const platform = platformKind as jest.MockedFunction<typeof platformKind>;

/** A source that records the order of its reads. */
function source(overrides: Partial<AppChannelSource> = {}): AppChannelSource & { reads: string[] } {
  const reads: string[] = [];
  // Overrides are spread last and replace the recording readers, so an overridden read leaves no
  // entry in reads.
  return {
    reads,
    // The comma expression notes the read first and then yields the model.
    getHumeSDKChannel: async () => (reads.push('channel'), new HumeSdkModel('huawei', 'x')),
    commonConfig: async () => (reads.push('config'), new CommonConfigModel('', '', '', 'CERT')),
    // The certificate goes into the entry, so "msa:CERT" proves that the configuration's answer
    // was handed on.
    getMsaInfo: async (cert) => (reads.push(`msa:${cert}`), new MsaModel('oaid-9')),
    ...overrides,
  };
}

/** Lets the background fill run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const facts = (channel: VLAppChannel | null) => channel && [channel.channel, channel.oaid];

beforeEach(() => {
  VLAppChannel.resetForTests();
  platform.mockReturnValue('android');
});

describe('VLAppChannel.preInit', () => {
  it('reads the channel, then the configuration, then the OAID with its certificate', async () => {
    const src = source();
    VLAppChannel.installSource(src);
    const channel = await VLAppChannel.preInit();
    expect(src.reads).toEqual(['channel', 'config', 'msa:CERT']);
    expect(facts(channel)).toEqual(['huawei', 'oaid-9']);
    expect(VLAppChannel.getInstance()).toBe(channel);
  });

  it('fills once: a second call, even a concurrent one, reads nothing more', async () => {
    const src = source();
    VLAppChannel.installSource(src);
    // Both calls start before either has finished, so the second must join the fill already under
    // way instead of starting its own.
    const [a, b] = await Promise.all([VLAppChannel.preInit(), VLAppChannel.preInit()]);
    expect(await VLAppChannel.preInit()).toBe(a);
    expect(b).toBe(a);
    expect(src.reads).toEqual(['channel', 'config', 'msa:CERT']);
  });

  it.each([
    ['answer no record', async () => null],
    ['fail', async () => Promise.reject(new Error('down'))],
  ])('sources that %s leave both null, and the certificate is then ""', async (_label, nothing) => {
    // The OAID read is a mock of its own because it is still made when the configuration gave
    // nothing, with "" in place of the certificate.
    const msa = jest.fn(nothing);
    VLAppChannel.installSource({ getHumeSDKChannel: nothing, commonConfig: nothing, getMsaInfo: msa });
    expect(facts(await VLAppChannel.preInit())).toEqual([null, null]);
    expect(msa).toHaveBeenCalledWith('');
  });

  it('answers null at once on iOS and asks nothing', async () => {
    platform.mockReturnValue('ios');
    const src = source();
    VLAppChannel.installSource(src);
    expect(await VLAppChannel.preInit()).toBeNull();
    expect(src.reads).toEqual([]);
  });
});

describe('VLAppChannel.getInstance', () => {
  it('answers at once, without facts, and fills them in the background (Android)', async () => {
    const src = source();
    VLAppChannel.installSource(src);
    const channel = VLAppChannel.getInstance();
    // Nothing has been awaited yet, so the facts are still null; the same object is filled in
    // place and checked again after settle.
    expect(facts(channel)).toEqual([null, null]);
    await settle();
    expect(src.reads).toEqual(['channel', 'config', 'msa:CERT']);
    expect(facts(channel)).toEqual(['huawei', 'oaid-9']);
    expect(VLAppChannel.getInstance()).toBe(channel);
    // The getInstance call just above came after the fill, and the count of three shows that it
    // started no new reads.
    expect(src.reads).toHaveLength(3);
  });

  it('asks iOS for the install channel only', async () => {
    platform.mockReturnValue('ios');
    const src = source();
    VLAppChannel.installSource(src);
    const channel = VLAppChannel.getInstance();
    await settle();
    expect(src.reads).toEqual(['channel']);
    expect(facts(channel)).toEqual(['huawei', null]);
  });

  // Without a record the background fill leaves "" as the channel, whereas preInit leaves null in
  // the case above; the OAID is null either way.
  it('keeps the channel "" when the host has no record', async () => {
    VLAppChannel.installSource(source({ getHumeSDKChannel: async () => null, getMsaInfo: async () => null }));
    const channel = VLAppChannel.getInstance();
    await settle();
    expect(facts(channel)).toEqual(['', null]);
  });

  it('asks nothing before the start-up has installed a source', async () => {
    const channel = VLAppChannel.getInstance();
    await settle();
    expect(facts(channel)).toEqual(['', null]);
  });

  it('an instance made before preInit is the one preInit answers, without asking again', async () => {
    const src = source();
    VLAppChannel.installSource(src);
    const early = VLAppChannel.getInstance();
    expect(await VLAppChannel.preInit()).toBe(early);
    // Waiting here lets reads still running in the background finish, so a repeated one would show
    // in the list.
    await settle();
    expect(src.reads).toEqual(['channel', 'config', 'msa:CERT']);
  });

  it('an instance made while preInit waits for the host is replaced by the one preInit made', async () => {
    // Receives the resolver of the first channel read, so the test decides when preInit may go on.
    let answerChannel: (model: HumeSdkModel) => void = () => undefined;
    // The first read hangs until released and later ones answer "lazy", so the channel value tells
    // which of the two fills an instance came from.
    const src = source({
      getHumeSDKChannel: jest
        .fn()
        .mockImplementationOnce(() => new Promise((resolve) => (answerChannel = resolve)))
        .mockResolvedValue(new HumeSdkModel('lazy')),
    });
    VLAppChannel.installSource(src);
    const filling = VLAppChannel.preInit();
    // preInit is still waiting and has published no instance, so this call makes one of its own
    // and starts a second fill.
    const lazy = VLAppChannel.getInstance();
    answerChannel(new HumeSdkModel('start-up'));
    const filled = await filling;
    await settle();
    expect(filled).not.toBe(lazy);
    // The instance from preInit wins even though the other was made in the meantime; a caller that
    // kept the earlier object holds one that getInstance no longer answers.
    expect(VLAppChannel.getInstance()).toBe(filled);
    expect(facts(filled)).toEqual(['start-up', 'oaid-9']);
  });
});
