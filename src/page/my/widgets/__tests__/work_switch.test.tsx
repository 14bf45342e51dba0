/*
 * Checks the listener's on-duty switch from its first display to the status it takes after a
 * confirmed change. A flip only opens a dialog; confirming sends the action, and the switch moves
 * when the new status has come back. showSwitch loads a user with a given status, builds the tab
 * controller around it and puts the switch on a page. The tests then fire valueChange, answer the
 * dialog and look at the requests, the log calls and the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { okBody } from '../../../../../jest/builders';
import { renderWithNavigator, settle, stackRouteNames } from '../../../../../jest/navigation_harness';
import { VLAliLog } from '../../../../base/aliyun_log/vl_aliyun_log';
import { VLConfigController } from '../../../../core/config/vl_config_controller';
import type { FakeNet } from '../../../../core/user/testing/fake_net';
import { currentDialogName } from '../../../../utils/dialog_route';
import { VLMyTabController } from '../../controller/vl_my_tab_controller';
import { VLOrderController } from '../../controller/vl_order_controller';
import { freshUserState, loadedUser, statusBody } from '../../testing/my_test_kit';
import { WorkSwitch } from '../work_switch';

jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);

let net: FakeNet;
/**
 * Spies on the real logger and not on a mocked module. mockReset also drops the implementation, so
 * the resolved value is set again before each test.
 */
const logged = jest.spyOn(VLAliLog, 'logEvent');

beforeEach(() => {
  logged.mockReset().mockResolvedValue(undefined);
});
// The fake timers are switched on in showSwitch and not in beforeEach, so each test has to be
// taken back from them here.
afterEach(() => jest.useRealTimers());

/** The switch of a listener whose status is [service_status, work_status], on a page. */
async function showSwitch([service, work]: [number, number]): Promise<void> {
  // The status is answered before the user is loaded, because loading reads it. Fake timers start
  // only after that and before the page is rendered, so the loading itself runs on real ones.
  net = (await freshUserState()).answer('service_status', statusBody(service, work));
  const user = await loadedUser(net);
  const tab = new VLMyTabController(user, new VLOrderController(), new VLConfigController());
  jest.useFakeTimers();
  await renderWithNavigator(<WorkSwitch tab={tab} />);
}

/**
 * The bodies of the change requests only; an empty list means that no change was sent.
 */
const workSent = () => net.sent.filter((s) => s.path === 'work').map((s) => s.body);

describe('the work switch', () => {
  // The switch follows the second number: 2 is on and 1 is off. The first one, 1 or 2, makes no
  // difference in these cases.
  it.each<[string, [number, number], boolean, string]>([
    ['a resting listener', [1, 1], false, '休息中'],
    ['a listener on duty', [1, 2], true, '上班中'],
    ['a listener in service', [2, 2], true, '上班中'],
  ])('shows the status of %s', async (_name, status, on, text) => {
    await showSwitch(status);
    expect(screen.getByTestId('my-work-switch').props.value).toBe(on);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Each row gives the starting status, the value the switch is turned to, the dialog with its
  // name and texts, then the action sent and the event logged. The starting position is the
  // opposite of the turned value, which the check before confirming uses.
  it.each<[string, [number, number], boolean, string, string, string, string, string, string]>([
    [
      'turned on asks to go on duty and sends "on"',
      [1, 1],
      true,
      '/workingdialog',
      '确认上班',
      '上班后，请注意手机消息通知，请及时回复消息',
      '上班',
      'on',
      'working_click',
    ],
    [
      'turned off asks to rest and sends "off"',
      [1, 2],
      false,
      '/resedialog',
      '确认休息',
      '休息后将无法看到倾诉用户，但已产生的对话仍可发送消息沟通',
      '休息',
      'off',
      'rest_click',
    ],
  ])('%s', async (_name, status, turned, dialog, title, text, confirm, action, eid) => {
    await showSwitch(status);
    fireEvent(screen.getByTestId('my-work-switch'), 'valueChange', turned);
    await settle();
    // The switch itself does not move before the server says so (the page lies under the dialog).
    expect(screen.getByTestId('my-work-switch', { includeHiddenElements: true }).props.value).toBe(!turned);
    expect(currentDialogName()).toBe(dialog);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();

    // The answers are changed before the press, so a status read after the request finds the new
    // one: statusBody(1, 2) for "on" and statusBody(1, 1) for "off". Without the new status the
    // switch would stay where it was.
    net.answer('work', okBody()).answer('service_status', statusBody(1, action === 'on' ? 2 : 1));
    fireEvent.press(screen.getByText(confirm));
    // Runs the timers waiting now but not those they start in turn, so a repeating timer could not
    // keep the test going forever.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    await settle();
    expect(workSent()).toEqual([{ action }]);
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ eid }));
    expect(stackRouteNames()).toEqual(['/page']);
    expect(screen.getByTestId('my-work-switch').props.value).toBe(turned);
  });

  // Neither a request nor a log entry may come from a cancelled change, and the switch is still
  // off although it was flipped.
  it('"取消" only closes the dialog', async () => {
    await showSwitch([1, 1]);
    fireEvent(screen.getByTestId('my-work-switch'), 'valueChange', true);
    await settle();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(stackRouteNames()).toEqual(['/page']);
    expect(workSent()).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
    expect(screen.getByTestId('my-work-switch').props.value).toBe(false);
  });
});
