/*
 * Covers the ready-made dialogs: their texts, which button runs which callback, and which ways of
 * dismissing them are allowed. open renders a fresh navigator and shows a dialog; press,
 * tapOutside and backKey each act once and settle. Results are mostly read from the route stack,
 * since a dialog counts as open while its route is there. Settling matters because a dismissal may
 * wait for an asynchronous answer from onWillPop.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithNavigator, settle, stackRouteNames } from '../../../jest/navigation_harness';
import { vlLog } from '../../base/log/vl_log';
import { navigationRef } from '../../routes/navigation_ref';
import { currentDialogName, DIALOG_ROUTE, isDialogOpen } from '../dialog_route';
import { showMyDialog, showVlCyanBgDialogEmpty, showVlDialog, showVlDialogEmpty } from '../vl_dialog';

jest.useFakeTimers();

/**
 * The navigator has to be rendered before show runs, because openDialogRoute shows nothing and
 * answers null while it is not ready.
 */
async function open(show: () => void) {
  await renderWithNavigator();
  act(show);
  await settle();
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

async function tapOutside() {
  // The test id belongs to the full-screen Pressable that DialogRouteScreen draws behind the
  // content.
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await settle();
}

async function backKey() {
  // goBack reaches the dialog screen's beforeRemove listener, which prevents the removal and lets
  // the dialog's own rules decide.
  act(() => navigationRef.goBack());
  await settle();
}

/**
 * The two stacks a dismissal can end in: dialog kept, or dialog gone with the page untouched.
 */
const onTop = ['/page', DIALOG_ROUTE];
const closed = ['/page'];

describe('showVlDialog', () => {
  it('shows title, message and the default buttons', async () => {
    await open(() => showVlDialog('确定要退出吗', undefined, '提示'));
    expect(screen.getByText('提示')).toBeTruthy();
    const message = screen.getByText('确定要退出吗');
    expect(StyleSheet.flatten(message.props.style).color).toBe('#666666');
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(isDialogOpen()).toBe(true);
  });

  it('with content shows the content instead of the message, and the given button texts', async () => {
    await open(() =>
      showVlDialog('hidden', undefined, 'T', {
        content: <Text>自定义</Text>,
        textCancel: '拒绝',
        textConfirm: '去打开',
      }),
    );
    expect(screen.getByText('自定义')).toBeTruthy();
    // The message argument is still passed, so its absence shows that content replaces it rather
    // than joining it.
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByText('拒绝')).toBeTruthy();
    expect(screen.getByText('去打开')).toBeTruthy();
  });

  it('confirm runs the action first; a page the action opens stays above, the dialog goes', async () => {
    const order: string[] = [];
    await open(() =>
      showVlDialog(
        'm',
        () => {
          // Logged before the push, because isDialogOpen looks only at the top route and would
          // answer false once "/other" covers the dialog.
          order.push(`confirm, dialog open: ${isDialogOpen()}`);
          navigationRef.dispatch(StackActions.push('/other'));
        },
        'T',
      ),
    );
    await press('确定');
    expect(order).toEqual(['confirm, dialog open: true']);
    // The close is aimed at the dialog's own route key, so it takes the dialog out from under
    // "/other".
    expect(stackRouteNames()).toEqual(['/page', '/other']);
  });

  it('cancel runs onCancel and closes', async () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    await open(() => showVlDialog('m', onConfirm, 'T', { onCancel }));
    await press('取消');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(closed);
  });

  it('an action that throws still closes the dialog', async () => {
    // The failure is expected to be logged, so the stub records it without printing.
    const logged = jest.spyOn(vlLog, 'error').mockImplementation(() => undefined);
    await open(() =>
      showVlDialog(
        'm',
        () => {
          // useRunThenClose catches an error like this one and closes in its finally block, so a
          // broken action cannot leave the user stuck behind the dialog.
          throw new Error('boom');
        },
        'T',
      ),
    );
    await press('确定');
    expect(stackRouteNames()).toEqual(closed);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  // Dismissing is not the same as cancelling: onCancel belongs to the button and stays silent
  // here.
  it.each([
    ['tap outside', tapOutside],
    ['back key', backKey],
  ])('without onWillPop, %s closes it and calls neither action', async (_name, dismiss) => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    await open(() => showVlDialog('m', onConfirm, 'T', { onCancel }));
    await dismiss();
    expect(stackRouteNames()).toEqual(closed);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Each row gives the gesture, the answer of onWillPop and the stack expected afterwards; for
  // example, a back key answered with false leaves both routes in place.
  it.each([
    ['tap outside', false, tapOutside, onTop],
    ['tap outside', true, tapOutside, closed],
    ['back key', false, backKey, onTop],
    ['back key', true, backKey, closed],
  ])('with onWillPop, %s asks it (answer %s)', async (_name, answer, dismiss, expected) => {
    const onWillPop = jest.fn(() => answer);
    await open(() => showVlDialog('m', undefined, 'T', { onWillPop }));
    await dismiss();
    // Once is exact even when the answer is true: closeDialogRoute marks the entry as closing
    // before it pops, so the removal it causes does not ask again.
    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(expected);
  });
});

describe('showVlDialogEmpty', () => {
  it('shows the content and the actions and carries its name', async () => {
    // The settings value becomes the route's dialog name, which currentDialogName reads back from
    // the entry on top.
    await open(() =>
      showVlDialogEmpty(<Text>正文</Text>, { actions: <Text>按钮</Text>, settings: '/clickFindService' }),
    );
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.getByText('按钮')).toBeTruthy();
    expect(currentDialogName()).toBe('/clickFindService');
  });

  it('a dialog that answers false to onWillPop survives the back key and a tap outside', async () => {
    await open(() => showVlDialogEmpty(<Text>正文</Text>, { onWillPop: () => false }));
    // Two refusals in a row show that a refused dismissal does not mark the entry as closing; the
    // second attempt is judged afresh.
    await backKey();
    await tapOutside();
    expect(stackRouteNames()).toEqual(onTop);
  });
});

describe('showVlCyanBgDialogEmpty', () => {
  // The back key and the barrier have separate permissions, so one dialog can refuse a tap and
  // still obey the back key.
  it('a tap outside keeps it; the back key closes it', async () => {
    await open(() => showVlCyanBgDialogEmpty(<Text>内容</Text>, undefined, '标题'));
    expect(screen.getByText('标题')).toBeTruthy();
    await tapOutside();
    expect(stackRouteNames()).toEqual(onTop);
    await backKey();
    expect(stackRouteNames()).toEqual(closed);
  });

  it('"取消" only closes; the confirm text runs onConfirm and closes', async () => {
    const onConfirm = jest.fn();
    await open(() => showVlCyanBgDialogEmpty(<Text>内容</Text>, onConfirm, '标题', { textConfirm: '好的' }));
    await press('取消');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(closed);

    // Shown directly rather than through open, which would render a second navigator; the first
    // one is back at "/page" and can be reused.
    act(() => {
      showVlCyanBgDialogEmpty(<Text>内容</Text>, onConfirm, '标题', { textConfirm: '好的' });
    });
    await settle();
    await press('好的');
    // The mock was not cleared after the cancelled dialog, so a count of 1 covers both dialogs
    // together.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(closed);
  });
});

describe('showMyDialog', () => {
  it('has its fixed title and buttons; "不再提示" only closes, "去设置" runs onConfirm', async () => {
    const onConfirm = jest.fn();
    // The onWillPop given here has no part in the button presses; it is required by position, and
    // the next test covers it.
    await open(() => showMyDialog(<Text>说明</Text>, onConfirm, () => true));
    expect(screen.getByText('手机状态信息权限')).toBeTruthy();
    await press('不再提示');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(closed);

    act(() => {
      showMyDialog(<Text>说明</Text>, onConfirm, () => true);
    });
    await settle();
    await press('去设置');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(closed);
  });

  it('the back key and a tap outside ask onWillPop', async () => {
    const onWillPop = jest.fn(() => false);
    await open(() => showMyDialog(<Text>说明</Text>, undefined, onWillPop));
    await backKey();
    await tapOutside();
    // One question per gesture. The false answer to the back key leaves the dialog open, so the
    // tap outside can ask again.
    expect(onWillPop).toHaveBeenCalledTimes(2);
    expect(stackRouteNames()).toEqual(onTop);
  });
});
