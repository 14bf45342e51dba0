import type { VLBaseRequest } from '../../../base/http/base_request';
import { type NetResult, okValue, readEnvelopeOf } from '../../../base/http/net_result';
import type { Decoder } from '../../../base/json/decoders';

/**
 * The request layer's module for tests that answer it with `FakeNet`:
 *
 *   jest.mock('<path>/core/vl_net', () => jest.requireActual('<path>/core/user/testing/vl_net_mock').vlNetMock());
 *
 * `send` and `clearLoginInfo` are mocks; `fire`, `call` and `buildResultData` are the real rules
 * over the mocked `send` (the envelope rule loaded on first use: the request layer's imports lead
 * back to the services under test).
 */
export function vlNetMock() {
  const VLNet = {
    send: jest.fn<Promise<NetResult<unknown>>, [VLBaseRequest]>(),
    fire: async (req: VLBaseRequest) => okValue(await VLNet.send(req)),
    call: async <T>(req: VLBaseRequest, data: Decoder<T>) => readEnvelopeOf(await VLNet.send(req), data),
    clearLoginInfo: jest.fn(async () => {}),
    buildResultData: (body: unknown) =>
      jest.requireActual<typeof import('../../vl_net')>('../../vl_net').VLNet.buildResultData(body),
  };
  return { VLNet };
}
