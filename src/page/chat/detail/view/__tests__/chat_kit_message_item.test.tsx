import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type ChatWorld, chatWorld } from '../../testing/chat_test_world';
import { aRow } from '../../testing/message_rows';
import type { VLChatViewModel } from '../../vl_chat_view_model';
import { ChatKitMessageItem } from '../chat_kit_message_item';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

let world: ChatWorld;
let vm: VLChatViewModel;
beforeEach(async () => {
  world = await chatWorld({ card: null });
  vm = world.open();
  await world.settle();
});
afterEach(() => world.close());

async function show(element: React.ReactElement) {
  render(element);
  await act(() => world.settle());
}

describe('a revoked row', () => {
  it('offers the own text back for editing', async () => {
    const row = aRow({ messageDirection: 'outgoing', content: '说错了' }, { revoked: true });
    await show(<ChatKitMessageItem row={row} viewModel={vm} />);
    expect(screen.getByText('此消息已撤回')).toBeTruthy();
    expect(screen.queryByText('说错了')).toBeNull();
    fireEvent.press(screen.getByText('重新编辑'));
    expect(vm.reeditMessage).toBe('说错了');
  });

  it.each([
    ['the peer', { messageDirection: 'received' as const }],
    ['an own image', { messageDirection: 'outgoing' as const, messageType: 'image' as const }],
  ])('of %s shows only the revoked text', async (_name, overrides) => {
    await show(<ChatKitMessageItem row={aRow(overrides, { revoked: true })} viewModel={vm} />);
    expect(screen.getByText('此消息已撤回')).toBeTruthy();
    expect(screen.queryByText('重新编辑')).toBeNull();
  });
});
