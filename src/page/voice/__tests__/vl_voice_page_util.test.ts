import { navigations, showRoute, toasts } from '../../../../jest/ports';
import { VLVoicePageUtil } from '../vl_voice_page_util';

const mockState = {
  dialogOpen: false,
  mic: true,
  route: '/main',
  dial: null as null | { room_id: number; countdown: number },
  ringing: null as null | boolean,
  dialled: [] as number[],
};

jest.mock('../../../utils/dialog_route', () => ({ isDialogOpen: () => mockState.dialogOpen }));
jest.mock('../../../utils/microphone_permission', () => ({
  microphonePermissionDetection: async () => mockState.mic,
}));
jest.mock('../request/vl_voice_service', () => ({
  intOr0: jest.requireActual('../request/vl_voice_service').intOr0,
  voicechatDial: async (peer: number) => {
    mockState.dialled.push(peer);
    return mockState.dial;
  },
  voicechatCallingCheck: async () => mockState.ringing,
}));

/** The routes pushed by name, with their arguments. */
const opened = () =>
  navigations()
    .filter((n) => n.op === 'toNamed')
    .map((n) => [n.target, n.args]);

beforeEach(() => {
  Object.assign(mockState, { dialogOpen: false, mic: true, route: '/main', dial: null, ringing: null });
  mockState.dialled = [];
});

describe('openVoicePage as caller', () => {
  it('dials and opens the call page with the answer, 0 for what it lacks', async () => {
    mockState.dial = { room_id: 77, countdown: 0 };
    await VLVoicePageUtil.openVoicePage('call', { peer_id: 20001 });
    expect(mockState.dialled).toEqual([20001]);
    expect(opened()).toEqual([
      ['/voice_page', { actionType: 'call', peer_id: 20001, room_id: 77, countdown: 0 }],
    ]);
  });

  it.each([
    ['a dialog is open', { dialogOpen: true }, 0],
    ['the microphone is refused', { mic: false }, 0],
    ['the dial fails', {}, 1],
  ])('opens nothing when %s', async (_label, state, dials) => {
    Object.assign(mockState, state);
    await VLVoicePageUtil.openVoicePage('call', { peer_id: 20001 });
    expect(mockState.dialled).toHaveLength(dials);
    expect(opened()).toEqual([]);
  });
});

describe('openVoicePage as callee', () => {
  const body = { room_id: 5, countdown: 600, peer_id: 10001 };

  it.each([
    ['still ringing', true],
    ['no answer from the check', null],
  ])('opens the call page when %s', async (_label, ringing) => {
    mockState.ringing = ringing;
    await VLVoicePageUtil.openVoicePage('listen', body);
    expect(opened()).toEqual([['/voice_page', { ...body, actionType: 'listen' }]]);
  });

  it('tells the callee a cancelled call and opens nothing', async () => {
    mockState.ringing = false;
    await VLVoicePageUtil.openVoicePage('listen', body);
    expect(toasts()).toEqual(['拨打已取消']);
    expect(opened()).toEqual([]);
  });

  it.each([
    ['the call page is already shown', { route: '/voice_page' }],
    ['a dialog is open', { dialogOpen: true }],
    ['the microphone is refused', { mic: false }],
  ])('opens nothing when %s', async (_label, state) => {
    Object.assign(mockState, state);
    showRoute(mockState.route);
    await VLVoicePageUtil.openVoicePage('listen', body);
    expect(opened()).toEqual([]);
  });
});
