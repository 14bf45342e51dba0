/*
 * Runs each unread count through the text helper, the rendered badge and the width helper,
 * covering both sides of every change in text length and the cap above 99.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pt } from '../../../../base/size/vl_screen_util';
import { redPointText, redPointWidth, VLChatRedPoint } from '../vl_chat_red_point';

test.each([
  [0, null, 0],
  [-3, null, 0],
  [1, '1', 16],
  [9, '9', 16],
  [10, '10', 24],
  [99, '99', 24],
  [100, '99+', 28],
  [12345, '99+', 28],
])('%i unread shows %j, %i wide', (count, text, width) => {
  expect(redPointText(count)).toBe(text);
  render(<VLChatRedPoint count={count} />);
  // Counts of zero or below render no badge, so the width 0 in those rows is never compared.
  if (text === null) {
    expect(screen.queryByTestId('vl-chat-red-point')).toBeNull();
    return;
  }
  expect(redPointWidth(text)).toBe(width);
  expect(screen.getByText(text)).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('vl-chat-red-point').props.style)).toMatchObject({
    width: pt(width),
    height: pt(16),
    backgroundColor: '#FF7D7D',
  });
});
