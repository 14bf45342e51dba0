/*
 * Renders the avatar and reads back its letters, palette index, box and corner. The index comes
 * from the accessibility label, so a case can name a colour without repeating its value. The
 * palette cases need no picture, because a non-empty `avatar` takes another branch that has
 * neither letters nor that label.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isCircular, VLAvatar } from '../vl_avatar';

/**
 * The style is an array of a shared sheet and inline values, so it is flattened before single
 * properties are compared.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('vl-avatar').props.style);
const colorIndex = () => screen.getByTestId('vl-avatar').props.accessibilityLabel as string;

describe('VLAvatar without a picture', () => {
  // With no `bgCode` the index is the hash of the letters shown, not of the full name: "user"
  // hashes "er" to index 6. A given code wins over the hash: |-16| mod 7 is 2.
  test.each([
    ['user', undefined, 'er', 'avatar-color-6'],
    ['雨', undefined, '雨', 'avatar-color-4'],
    [undefined, undefined, '', 'avatar-color-1'],
    ['', undefined, '', 'avatar-color-1'],
    ['user', -16, 'er', 'avatar-color-2'],
  ])('name %j, bgCode %j shows %j on %s', (name, bgCode, letters, color) => {
    render(<VLAvatar width={50} height={50} radius={25} name={name} bgCode={bgCode} avatar="" />);
    expect(screen.queryByTestId('vl-avatar-picture')).toBeNull();
    if (letters) expect(screen.getByText(letters)).toBeTruthy();
    expect(colorIndex()).toBe(color);
    expect(boxStyle()).toMatchObject({ width: 50, height: 50, borderRadius: 25 });
  });

  test('a colour code of 0 draws its colour once: redraws keep it', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const { rerender, unmount } = render(<VLAvatar width={44} height={44} name="a" bgCode={0} />);
      const first = colorIndex();
      for (let redraw = 0; redraw < 5; redraw++) {
        // The name changes with each redraw to show that neither the letters nor the redraw moves
        // a colour drawn for code 0.
        rerender(<VLAvatar width={44} height={44} name={`a${redraw}`} bgCode={0} />);
        expect(colorIndex()).toBe(first);
      }
      seen.add(first);
      // Unmounting drops the state that holds the drawn index, so the next round draws afresh.
      unmount();
    }
    expect([...seen].every((label) => /^avatar-color-[0-6]$/.test(label))).toBe(true);
  });
});

describe('VLAvatar shape', () => {
  // Half of one side is enough: in 60 × 40, a radius of 20 doubles to 40 and reaches the height.
  test.each([
    [44, 44, 22, true],
    [44, 44, undefined, true],
    [44, 44, 5, false],
    [60, 40, 20, true],
  ])('%i × %i with radius %j is circular: %s', (w, h, r, circle) => {
    expect(isCircular(w, h, r)).toBe(circle);
  });

  test('a rounded square keeps its radius; a picture replaces the letters', () => {
    render(<VLAvatar width={44} height={44} radius={5} name="user" />);
    expect(boxStyle()).toMatchObject({ borderRadius: 5 });
    render(<VLAvatar width={44} height={44} radius={5} name="user" avatar="https://example.test/a.png" />);
    expect(screen.getByTestId('vl-avatar-picture')).toBeTruthy();
  });
});
