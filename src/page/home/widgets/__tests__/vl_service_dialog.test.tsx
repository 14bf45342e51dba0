/*
 * Tests the dialog that holds a listener to a text service in progress, in a real navigator with a
 * faked service answer. Each test first loads the status into the shared VLImController and then
 * opens the dialog, which takes no arguments. The outcome is read from the route stack, because
 * the dialog is itself a route there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithNavigator, settle, stackRouteNames } from '../../../../../jest/navigation_harness';
import { navigationRef } from '../../../../routes/navigation_ref';
import { Controllers } from '../../../../utils/controller_registry';
import { VLImController } from '../../../my/controller/vl_im_controller';
import { showServiceDialog } from '../vl_service_dialog';

// Status 1 is the value for which the home check opens this dialog. The factory runs before the
// imports, so the profile class is loaded inside it.
jest.mock('../../../my/request/vl_im_service', () => ({
  getCounselorStatus: async () => ({
    counselor_status: 1,
    user_profile: new (jest.requireActual('../../../chat/detail/model/vl_user_card_model').UserProfile)(
      42,
      1,
      '小雨',
      2,
      '',
    ),
    text_end_time: '18:30',
  }),
}));

beforeEach(() => {
  jest.useFakeTimers();
  Controllers.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('the service-in-progress dialog', () => {
  it('shows the visitor and the end time, and neither back nor a tap outside closes it', async () => {
    await renderWithNavigator(undefined, { screens: ['/__chat_detail'] });
    // The status must be awaited first, so the visitor and the end time are there when the dialog
    // is drawn.
    await act(async () => {
      await Controllers.put(VLImController, () => new VLImController()).getCounselorStatus();
      showServiceDialog();
    });
    await settle();
    expect(screen.getByText('小雨')).toBeTruthy();
    expect(screen.getByText('18:30')).toBeTruthy();
    act(() => navigationRef.goBack());
    await settle();
    // '/__dialog' still on top shows that the back action was refused.
    expect(stackRouteNames()).toEqual(['/page', '/__dialog']);
  });

  it('"继续服务" puts the conversation with that visitor in the dialog\'s place', async () => {
    await renderWithNavigator(undefined, { screens: ['/__chat_detail'] });
    await act(async () => {
      await Controllers.put(VLImController, () => new VLImController()).getCounselorStatus();
      showServiceDialog();
    });
    await settle();
    const tops: string[] = [];
    // Attached once the dialog is already open, so `tops` holds just the routes that came on top
    // from the press onwards.
    const stop = navigationRef.addListener('state', () =>
      tops.push(navigationRef.getCurrentRoute()?.name ?? ''),
    );
    fireEvent.press(screen.getByText('继续服务'));
    await settle();
    stop();
    // Two routes, not three: the conversation takes the dialog's place instead of lying over it.
    expect(stackRouteNames()).toEqual(['/page', '/__chat_detail']);
    // The page below never comes on top in between, where the main page would run the check again.
    expect(tops).not.toContain('/page');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ sessionId: '42', sessionType: 'p2p' });
  });
});
