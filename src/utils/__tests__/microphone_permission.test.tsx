/*
 * Checks the microphone permission flow against a real navigator with the system request mocked.
 * answer sets what the request resolves to, detect runs the detection and lets the screen settle,
 * and the tests then read the boolean, the visible text and the route names. A refusal or a failed
 * request leaves a prompt as a dialog route above "/page"; a grant leaves only "/page".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { requestRecordingPermissionsAsync } from 'expo-audio';
import { Linking } from 'react-native';

import { renderWithNavigator, settle, stackRouteNames } from '../../../jest/navigation_harness';
import { DIALOG_ROUTE } from '../dialog_route';
import { microphonePermissionDetection } from '../microphone_permission';
import { showVlDialog } from '../vl_dialog';

// babel-jest hoists this call above the imports, so the function imported from expo-audio is
// already the mock when the detection module loads.
jest.mock('expo-audio', () => ({ requestRecordingPermissionsAsync: jest.fn() }));
jest.useFakeTimers();

const request = requestRecordingPermissionsAsync as jest.Mock;

function answer(granted: boolean, status = granted ? 'granted' : 'denied') {
  // The resolved value stays in force until replaced, so a test that calls detect twice gets the
  // same answer both times.
  request.mockResolvedValue({ granted, status, canAskAgain: true, expires: 'never' });
}

async function detect(): Promise<boolean> {
  let result = false;
  await act(async () => {
    // The detection answers while the prompt is still open; it does not wait for a button, or this
    // await would hang.
    result = await microphonePermissionDetection();
  });
  await settle();
  return result;
}

describe('microphonePermissionDetection', () => {
  // Both statuses arrive with granted false, and the outcome is the same for each.
  it.each([['denied'], ['undetermined']])(
    'refused (%s): shows the prompt and answers false',
    async (status) => {
      await renderWithNavigator();
      answer(false, status);
      expect(await detect()).toBe(false);
      expect(screen.getByText('麦克风权限')).toBeTruthy();
      expect(
        screen.getByText('语音通话中需要使用到您的麦克风来传递声音，需要您打开“麦克风”权限'),
      ).toBeTruthy();
      expect(stackRouteNames()).toEqual(['/page', DIALOG_ROUTE]);
    },
  );

  it('a failing request counts as refused', async () => {
    await renderWithNavigator();
    request.mockRejectedValue(new Error('no microphone'));
    expect(await detect()).toBe(false);
    expect(screen.getByText('麦克风权限')).toBeTruthy();
  });

  it('"去打开" opens the system settings and closes; "拒绝" only closes', async () => {
    // The stub returns a promise because openAppSettings chains .catch on the result of this call.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await renderWithNavigator();
    answer(false);
    await detect();
    fireEvent.press(screen.getByText('去打开'));
    await settle();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['/page']);

    await detect();
    fireEvent.press(screen.getByText('拒绝'));
    await settle();
    // The spy is not cleared between the two prompts, so a count still at 1 means "拒绝" added no
    // call.
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['/page']);
  });

  it('granted: closes the open dialog and answers true without showing anything', async () => {
    await renderWithNavigator();
    act(() => {
      // Puts a dialog route above "/page" first, so the single route left at the end shows that
      // the granted path removed it.
      showVlDialog('m', undefined, '之前的对话框');
    });
    await settle();
    answer(true);
    expect(await detect()).toBe(true);
    expect(screen.queryByText('麦克风权限')).toBeNull();
    expect(stackRouteNames()).toEqual(['/page']);
  });

  it('granted with no dialog open: nothing is closed', async () => {
    await renderWithNavigator();
    answer(true);
    expect(await detect()).toBe(true);
    expect(stackRouteNames()).toEqual(['/page']);
  });
});
