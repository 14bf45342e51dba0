/*
 * Pins the numbers behind an avatar without a picture: the hash of a text, the palette index made
 * from it, and the letters cut from a name. A change in the hash arithmetic would give existing
 * users other colours, so exact values are compared.
 */
import { AVATAR_COLORS, avatarLetters, paletteIndex, textHash, VLAvatarColor } from '../vl_avatar_color';

describe('the text hash and the colour code', () => {
  // The expected hashes come from a separate 64-bit reference of the one-at-a-time hash.
  test.each([
    ['er', 870544849, 6],
    ['youid', 1068396663, 5],
    ['myId', 256613491, 1],
    ['', 1, 1],
    ['老师', 545957395, 4],
    ['😀', 472421242, 6],
  ])('%j hashes to %i, palette index %i', (text, hash, index) => {
    expect(textHash(text)).toBe(hash);
    expect(paletteIndex(textHash(text), 0)).toBe(index);
  });

  // The two functions differ on the empty text: `textHash` gives 1, a fixed colour, while
  // `avatarColor` gives 0, which asks for the drawn one.
  test('avatarColor is 0 for the empty text and the hash otherwise', () => {
    expect(VLAvatarColor.avatarColor('')).toBe(0);
    expect(VLAvatarColor.avatarColor('youid')).toBe(1068396663);
  });

  test('a code picks |code| mod 7; only 0 takes the drawn index', () => {
    // |-15| mod 7 is 1. Code 7 lands on index 0 by the remainder and must not be mistaken for code
    // 0, which takes the drawn 3.
    expect(paletteIndex(-15, 3)).toBe(1);
    expect(paletteIndex(7, 3)).toBe(0);
    expect(paletteIndex(0, 3)).toBe(3);
  });

  test('the palette has its seven colours, index 6 the amber of "er"', () => {
    expect(AVATAR_COLORS).toHaveLength(7);
    expect(AVATAR_COLORS[1]).toBe(0xff53c3f3);
    expect(AVATAR_COLORS[6]).toBe(0xfff9b751);
  });
});

describe('avatarLetters', () => {
  test.each([
    [undefined, ''],
    ['', ''],
    ['雨', '雨'],
    ['ab', 'ab'],
    ['user', 'er'],
    ['林老师', '老师'],
  ])('%j shows %j', (name, letters) => {
    expect(avatarLetters(name)).toBe(letters);
  });
});
