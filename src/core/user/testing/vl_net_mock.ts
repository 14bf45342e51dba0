/**
 * The request layer's module for tests that answer it with `FakeNet`:
 *
 *   jest.mock('<path>/core/vl_net', () => jest.requireActual('<path>/core/user/testing/vl_net_mock').vlNetMock());
 *
 * `fire` and `clearLoginInfo` are mocks; `buildResultData` is the real envelope rule, loaded on
 * first use (the request layer's imports lead back to the services under test).
 */
export function vlNetMock() {
  return {
    VLNet: {
      fire: jest.fn(),
      clearLoginInfo: jest.fn(async () => {}),
      buildResultData: (body: unknown) =>
        jest.requireActual<typeof import('../../vl_net')>('../../vl_net').VLNet.buildResultData(body),
    },
  };
}
