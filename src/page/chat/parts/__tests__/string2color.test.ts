/*
 * Checks both directions of the chat's colours: hexadecimal text to an 0xAARRGGBB integer, and
 * that integer to a CSS text.
 */
import { argbColor, String2Color } from '../string2color';

describe('String2Color.toColor', () => {
  test.each([
    ['#51D7D0', 0xff51d7d0],
    ['51D7D0', 0xff51d7d0],
    ['#8051D7D0', 0x8051d7d0],
    ['FF2EC2D9', 0xff2ec2d9],
    // Four characters get no alpha: a fully transparent colour.
    ['#FFF', 0x00000fff],
    // The first "#" goes wherever it stands.
    ['51#D7D0', 0xff51d7d0],
  ])('%j reads as %s', (text, value) => {
    expect(String2Color.toColor(text)).toBe(value);
  });

  // "#12345678FF" leaves ten digits, over the limit of eight; "0x51D7D0" fails on its "x".
  test.each(['', '#', 'zzzzzz', '#12345678FF', '0x51D7D0'])('%j is no colour text: transparent', (text) => {
    expect(String2Color.toColor(text)).toBe(0);
  });
});

test('argbColor writes the channels and the alpha as a CSS colour', () => {
  expect(argbColor(0xfff9b751)).toBe('rgba(249,183,81,1)');
  // Alpha 0x7f is 127, and 127 / 255 rounds to 0.498 at three decimals.
  expect(argbColor(0x7fffffff)).toBe('rgba(255,255,255,0.498)');
  expect(argbColor(0)).toBe('rgba(0,0,0,0)');
});
