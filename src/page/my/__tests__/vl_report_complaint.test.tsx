/*
 * These tests open the report page above `/other`, choose a reason, submit, and check the request,
 * the toast and the remaining routes. The uid arrives as a route parameter in string form and
 * leaves as a number in the request body. One test holds the server's answer back to change the
 * stack while the report is under way, which shows which route the page closes.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { okBody } from '../../../../jest/builders';
import { toasts } from '../../../../jest/ports';
import { settle, stackRouteNames } from '../../../../jest/navigation_harness';
import type { FakeNet } from '../../../core/user/testing/fake_net';
import { navigationRef } from '../../../routes/navigation_ref';
import { opacityOf, openPage } from '../testing/my_page_harness';
import { VLReportComplaint } from '../vl_report_complaint';

jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);

let net: FakeNet;

afterEach(() => jest.useRealTimers());

const reason = (text: string) => screen.getByTestId(`reason-${text}`);

describe('the report page', () => {
  it('chooses one reason at a time and lights the button once one is chosen', async () => {
    net = await openPage('/vl_report_complaint', VLReportComplaint as ComponentType<object>, {
      uid: '20001',
    });
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    expect(opacityOf('report-submit')).toBe(0.7);
    fireEvent.press(screen.getByText('言语暴力'));
    fireEvent.press(screen.getByText('广告推销'));
    // The second press on the same reason must leave it chosen: the reasons behave as radio
    // buttons, not as toggles.
    fireEvent.press(screen.getByText('广告推销'));
    expect(reason('广告推销')).toBeChecked();
    expect(reason('言语暴力')).not.toBeChecked();
    expect(opacityOf('report-submit')).toBe(1);
    expect(screen.getByTestId('report-description').props.maxLength).toBe(300);
  });

  it('sends the report and closes itself, not a page opened above it meanwhile', async () => {
    net = await openPage('/vl_report_complaint', VLReportComplaint as ComponentType<object>, {
      uid: '20001',
    });
    let answer!: () => void;
    // `answer` is assigned when the request reaches the fake net, not here. It can be called only
    // after the submit press has had time to send, hence the `settle` before it.
    net.answer('report', () => new Promise((resolve) => (answer = () => resolve(okBody()))));
    fireEvent.press(screen.getByText('违规昵称'));
    fireEvent.changeText(screen.getByTestId('report-description'), '昵称不雅');
    fireEvent.press(screen.getByTestId('report-submit'));
    // The stack is now `/other`, the report page, `/above`. Going back one step on success would
    // remove `/above`; the expected result, `/other` and `/above`, needs the page to remove its
    // own route.
    act(() => navigationRef.dispatch(StackActions.push('/above')));
    await settle();
    await act(async () => {
      answer();
      await jest.runOnlyPendingTimersAsync();
    });
    await settle();
    expect(net.last('report')!.body).toEqual({ peer_id: 20001, content: '昵称不雅', type: '违规昵称' });
    expect(toasts()).toEqual(['提交成功,审核人员会审核对方是否存在违规操作']);
    expect(stackRouteNames()).toEqual(['/other', '/above']);
  });

  it('opened without a usable uid, it says so and sends nothing', async () => {
    // "x1" cannot be turned into a numeric `peer_id`. The page still opens and accepts a reason,
    // and the submit press ends in a toast with the page left open.
    net = await openPage('/vl_report_complaint', VLReportComplaint as ComponentType<object>, { uid: 'x1' });
    fireEvent.press(screen.getByText('违法行为'));
    fireEvent.press(screen.getByTestId('report-submit'));
    await settle();
    expect(toasts()).toEqual(['举报对象有误，无法提交']);
    expect(net.paths()).not.toContain('report');
    expect(stackRouteNames()).toEqual(['/other', '/vl_report_complaint']);
  });
});
