import { platformKind } from '../../base/core/platform_facts';
import { HumeSdkModel, MsaModel } from '../../sdk/native/native_bridge';
import { CommonConfigModel } from '../config/model/common_config_model';
import { type AppChannelSource, VLAppChannel } from '../vl_app_channel';

jest.mock('../../base/core/platform_facts', () => ({ platformKind: jest.fn(() => 'android') }));

const platform = platformKind as jest.MockedFunction<typeof platformKind>;

/** A source that records the order of its reads. */
function source(overrides: Partial<AppChannelSource> = {}): AppChannelSource & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    getHumeSDKChannel: async () => (reads.push('channel'), new HumeSdkModel('huawei', 'x')),
    commonConfig: async () => (reads.push('config'), new CommonConfigModel('', '', '', 'CERT')),
    getMsaInfo: async (cert) => (reads.push(`msa:${cert}`), new MsaModel('oaid-9')),
    ...overrides,
  };
}

beforeEach(() => {
  VLAppChannel.resetForTests();
  platform.mockReturnValue('android');
});

describe('VLAppChannel.preInit', () => {
  it('reads the channel, then the configuration, then the OAID with its certificate', async () => {
    const src = source();
    await VLAppChannel.preInit(src);
    expect(src.reads).toEqual(['channel', 'config', 'msa:CERT']);
    expect([VLAppChannel.channel, VLAppChannel.oaid]).toEqual(['huawei', 'oaid-9']);
  });

  it('fills once: a second call, even a concurrent one, reads nothing more', async () => {
    const src = source();
    await Promise.all([VLAppChannel.preInit(src), VLAppChannel.preInit(src)]);
    await VLAppChannel.preInit(src);
    expect(src.reads).toEqual(['channel', 'config', 'msa:CERT']);
  });

  it.each([
    ['answer no record', async () => null],
    ['fail', async () => Promise.reject(new Error('down'))],
  ])('sources that %s leave both empty, and the certificate is then ""', async (_label, nothing) => {
    const msa = jest.fn(nothing);
    await VLAppChannel.preInit({ getHumeSDKChannel: nothing, commonConfig: nothing, getMsaInfo: msa });
    expect(msa).toHaveBeenCalledWith('');
    expect([VLAppChannel.channel, VLAppChannel.oaid]).toEqual(['', '']);
  });

  it('returns at once on iOS', async () => {
    platform.mockReturnValue('ios');
    const src = source();
    await VLAppChannel.preInit(src);
    expect(src.reads).toEqual([]);
  });
});
