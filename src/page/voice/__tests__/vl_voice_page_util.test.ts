/*
 * Checks when VLVoicePageUtil.openVoicePage pushes the call page and with which arguments. A
 * caller has to dial successfully first, while a callee asks whether the call still rings; an open
 * dialog or a refused microphone stops both. Each test sets mockState and the FakeNet answers,
 * calls the method once, then reads the recorded requests, toasts and navigations.
 */
import { failBody, okBody } from '../../../../jest/builders';
import { loadings, navigations, showRoute, toasts } from '../../../../jest/ports';
import { FakeNet } from '../../../core/user/testing/fake_net';
import { VLVoicePageUtil } from '../vl_voice_page_util';

/**
 * Jest lets a lifted mock factory refer to an outer variable only if its name begins with "mock".
 * The mocked functions read the object when they are called, so a test can change it after the
 * imports.
 */
const mockState = {
  dialogOpen: false,
  mic: true,
  route: '/main',
};

jest.mock('../../../utils/dialog_route', () => ({ isDialogOpen: () => mockState.dialogOpen }));
jest.mock('../../../utils/microphone_permission', () => ({
  microphonePermissionDetection: async () => mockState.mic,
}));
jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);

let net: FakeNet;
const dialled = () => net.sent.filter((s) => s.path === 'dial').map((s) => s.body.peer_id);

/** The routes pushed by name, with their arguments. */
const opened = () =>
  navigations()
    .filter((n) => n.op === 'toNamed')
    .map((n) => [n.target, n.args]);

beforeEach(() => {
  // Changes the fields in place, because the mocked functions hold on to this one object.
  Object.assign(mockState, { dialogOpen: false, mic: true, route: '/main' });
  net = new FakeNet();
});

describe('openVoicePage as caller', () => {
  it('dials under the loading overlay and opens the call page with the answer, 0 for what it lacks', async () => {
    // The answer has no countdown, so the page is opened with 0 for it.
    net.answer('dial', okBody({ room_id: 77 }));
    await VLVoicePageUtil.openVoicePage('call', { peer_id: 20001 });
    expect(dialled()).toEqual([20001]);
    expect(loadings()).toEqual(['show', 'dismiss']);
    expect(opened()).toEqual([
      ['/voice_page', { actionType: 'call', peer_id: 20001, room_id: 77, countdown: 0 }],
    ]);
  });

  it("shows the server's refusal and opens nothing", async () => {
    net.answer('dial', failBody(4001, '语音时长不足，请先购买'));
    await VLVoicePageUtil.openVoicePage('call', { peer_id: 20001 });
    expect(toasts()).toEqual(['语音时长不足，请先购买']);
    expect(opened()).toEqual([]);
  });

  // The last column counts dial requests: the dialog and the microphone stop the call before
  // anything is sent, while in the third row the dial goes out and FakeNet has no answer set for
  // it.
  it.each([
    ['a dialog is open', { dialogOpen: true }, 0],
    ['the microphone is refused', { mic: false }, 0],
    ['the dial gets no answer', {}, 1],
  ])('opens nothing when %s', async (_label, state, dials) => {
    Object.assign(mockState, state);
    await VLVoicePageUtil.openVoicePage('call', { peer_id: 20001 });
    expect(dialled()).toHaveLength(dials);
    expect(opened()).toEqual([]);
  });
});

describe('openVoicePage as callee', () => {
  const body = { room_id: 5, countdown: 600, peer_id: 10001 };

  // Only an explicit "on: false" counts as cancelled. A missing field or a failed check still
  // opens the page, so a real call is not lost to a bad answer.
  it.each([
    ['still ringing', okBody({ on: true })],
    ['an answer without "on"', okBody({})],
    ['no answer from the check', null],
  ])('opens the call page when %s', async (_label, answer) => {
    net.answer('calling_check', answer);
    await VLVoicePageUtil.openVoicePage('listen', body);
    expect(net.last('calling_check')?.body).toEqual({ room_id: 5 });
    expect(opened()).toEqual([['/voice_page', { ...body, actionType: 'listen' }]]);
  });

  it('tells the callee a cancelled call and opens nothing', async () => {
    net.answer('calling_check', okBody({ on: false }));
    await VLVoicePageUtil.openVoicePage('listen', body);
    expect(toasts()).toEqual(['拨打已取消']);
    expect(opened()).toEqual([]);
  });

  // No calling_check answer is set here, and a check without an answer opens the page, so it is
  // the state in each row that keeps it closed.
  it.each([
    ['the call page is already shown', { route: '/voice_page' }],
    ['a dialog is open', { dialogOpen: true }],
    ['the microphone is refused', { mic: false }],
  ])('opens nothing when %s', async (_label, state) => {
    Object.assign(mockState, state);
    // The route goes through showRoute rather than a mocked function; rows that name no route keep
    // '/main' from beforeEach.
    showRoute(mockState.route);
    await VLVoicePageUtil.openVoicePage('listen', body);
    expect(opened()).toEqual([]);
  });
});
