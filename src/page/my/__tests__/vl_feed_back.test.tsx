/*
 * Tests the feedback page in one pass, from the empty field through typing and sending to the
 * return to the page below.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { okBody } from '../../../../jest/builders';
import { toasts } from '../../../../jest/ports';
import { settle, stackRouteNames } from '../../../../jest/navigation_harness';
import { opacityOf, openPage } from '../testing/my_page_harness';
import { VLFeedBack } from '../vl_feed_back';

jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);

afterEach(() => jest.useRealTimers());

describe('the feedback page', () => {
  it('counts what is typed up to 200 and lights the button once something is', async () => {
    const net = await openPage('/feedback', VLFeedBack as ComponentType<object>);
    const field = screen.getByTestId('feedback-input');
    // The limit is checked as a property because changeText in a test does not cut off longer text
    // as a device would.
    expect(field.props.maxLength).toBe(200);
    expect(screen.getByTestId('feedback-counter').props.children).toBe('0/200');
    expect(opacityOf('feedback-submit')).toBe(0.7);
    fireEvent.changeText(field, '好用');
    // Two typed characters give "2/200", and any text raises the button's opacity from 0.7 to 1.
    expect(screen.getByTestId('feedback-counter').props.children).toBe('2/200');
    expect(opacityOf('feedback-submit')).toBe(1);
    net.answer('feedback', okBody());
    fireEvent.press(screen.getByTestId('feedback-submit'));
    // Lets the reply and the timers after it finish inside act, before the toast and the stack are
    // read.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    await settle();
    expect(toasts()).toEqual(['提交成功']);
    // Only the route below is left, so a successful submission has closed the page.
    expect(stackRouteNames()).toEqual(['/other']);
  });
});
