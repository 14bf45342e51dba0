/*
 * Checks the long-press menu at three levels: the menu component rendered alone with a given
 * anchor, the dispatcher that maps an entry id to a callback, and a whole message row whose bubble
 * is long-pressed. The first two need only a row and mocked callbacks. The last opens a real view
 * model in a chat world and replaces view measuring, since the row has to learn its bubble's
 * position before it can place the menu. Empty async act calls let pending promise work settle
 * before the results are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { type ChatWorld, chatWorld } from '../../testing/chat_test_world';
import { aRow } from '../../testing/message_rows';
import type { VLChatViewModel } from '../../vl_chat_view_model';
import { ChatKitMessageItem } from '../chat_kit_message_item';
import { ChatKitMessagePopMenu } from '../chat_kit_message_pop_menu';
import { runPopMenuAction, type VLPopMenuAction } from '../row/pop_menu_entries';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * Only the top edge varies, because the choice between above and below depends on nothing else.
 */
const bubbleAt = (y: number) => ({ x: 60, y, width: 120, height: 40 });

describe('placement', () => {
  // 239 and 240 sit on either side of the limit: the comparison is strict, so 240 already counts
  // as far enough down for the menu to go above.
  it.each([
    [239, 'pop-menu-below'],
    [240, 'pop-menu-above'],
    [undefined, 'pop-menu-above'],
  ])('a bubble whose top is %s from the top gets %s', (top, testID) => {
    render(
      <ChatKitMessagePopMenu
        row={aRow()}
        anchor={top === undefined ? undefined : bubbleAt(top)}
        menuActions={{}}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('the menu', () => {
  it('offers "复制" on text, closes before it copies', async () => {
    // Both callbacks write to one list, so the test proves their sequence and not merely that each
    // ran.
    const order: string[] = [];
    const row = aRow();
    render(
      <ChatKitMessagePopMenu
        row={row}
        anchor={bubbleAt(300)}
        menuActions={{ onCopy: (r) => order.push(`copy ${r.uuid}`) }}
        onClose={() => order.push('close')}
      />,
    );
    fireEvent.press(screen.getByText('复制'));
    await act(async () => {});
    expect(order).toEqual(['close', `copy ${row.uuid}`]);
  });

  it('is empty on other kinds, and a tap on the layer closes it', () => {
    const onClose = jest.fn();
    render(<ChatKitMessagePopMenu row={aRow({ messageType: 'image' })} anchor={bubbleAt(300)} menuActions={{}} onClose={onClose} />);
    // The entries carry the button role and the closing layer does not, so finding no button means
    // no entries, though the pop-up itself is still drawn.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByTestId('pop-menu-layer'));
    expect(onClose).toHaveBeenCalled();
  });

  // The third column holds the arguments expected after the row. Two ids share onPin and differ
  // only in its flag: false for pinMessage, true for cancelPinMessage.
  it.each([
    ['copyMessage', 'onCopy', []],
    ['replyMessage', 'onReply', []],
    ['forwardMessage', 'onForward', []],
    ['pinMessage', 'onPin', [false]],
    ['cancelPinMessage', 'onPin', [true]],
    ['multiSelect', 'onMultiSelect', []],
    ['collectMessage', 'onCollect', []],
    ['deleteMessage', 'onDelete', []],
    ['revokeMessage', 'onRevoke', []],
  ] as const)('the id "%s" calls %s', async (id, callback, extra) => {
    const row = aRow();
    // Required makes the type check fail here when a callback is added to the type without a mock,
    // so the loop below keeps covering all of them.
    const actions: Required<VLPopMenuAction> = {
      onCopy: jest.fn(),
      onReply: jest.fn(),
      onForward: jest.fn(),
      onPin: jest.fn(),
      onMultiSelect: jest.fn(),
      onCollect: jest.fn(),
      onDelete: jest.fn(),
      onRevoke: jest.fn(),
    };
    runPopMenuAction(actions, row, id);
    await act(async () => {});
    for (const [name, fn] of Object.entries(actions)) {
      if (name === callback) expect(fn).toHaveBeenCalledWith(row, ...extra);
      else expect(fn).not.toHaveBeenCalled();
    }
  });

  it('does nothing for an unknown id, an unset callback or a failing one', async () => {
    const row = aRow();
    // Being async, it rejects instead of throwing at the call, so the failure arrives only after
    // runPopMenuAction has returned.
    const failing = jest.fn(async () => {
      throw new Error('clipboard gone');
    });
    expect(() => runPopMenuAction({}, row, 'copyMessage')).not.toThrow();
    // Plain objects inherit toString, so a bare property lookup by id would find a function here;
    // the id must still count as unknown.
    expect(() => runPopMenuAction({ onCopy: failing }, row, 'toString')).not.toThrow();
    runPopMenuAction({ onCopy: failing }, row, 'copyMessage');
    await act(async () => {});
    // One call in total also shows that the toString id above did not reach onCopy.
    expect(failing).toHaveBeenCalledTimes(1);
  });
});

describe('a long press on a bubble', () => {
  let world: ChatWorld;
  let vm: VLChatViewModel;
  beforeEach(async () => {
    world = await chatWorld({ card: null });
    vm = world.open();
    await world.settle();
  });
  afterEach(() => world.close());

  // Answers each measurement at once with a bubble 120 wide and 40 high at the given top. It must
  // be set before the long press, which is when the bubble measures itself.
  function measuredAt(top: number) {
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void }, 'measureInWindow')
      .mockImplementation((cb) => cb(60, top, 120, 40));
  }

  // An image still opens the pop-up, only without entries, hence a placement together with a count
  // of 0.
  it.each([
    ['a text near the top', 'text', 100, 'pop-menu-below', 1],
    ['a text lower down', 'text', 500, 'pop-menu-above', 1],
    ['an image', 'image', 500, 'pop-menu-above', 0],
  ] as const)('on %s (%s, top %s) opens %s with %s entries', async (_name, kind, top, placement, entries) => {
    measuredAt(top);
    render(<ChatKitMessageItem row={aRow({ messageType: kind })} viewModel={vm} />);
    fireEvent(screen.getByTestId('bubble'), 'longPress');
    await act(async () => {});
    expect(screen.getByTestId(placement)).toBeTruthy();
    expect(screen.queryAllByText('复制')).toHaveLength(entries);
  });

  // With the top at 500 a menu would open above, so looking for that placement alone is enough.
  it('on a revoked message opens nothing', async () => {
    measuredAt(500);
    render(<ChatKitMessageItem row={aRow({}, { revoked: true })} viewModel={vm} />);
    fireEvent(screen.getByTestId('bubble'), 'longPress');
    await act(async () => {});
    expect(screen.queryByTestId('pop-menu-above')).toBeNull();
  });
});
