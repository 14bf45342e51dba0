/*
 * Checks amounts at the edges: 100000 / 100 is the whole 1000, so it reads 1000.0.
 */
import { amountText } from '../amount_text';

it.each([
  [0, '0.0'],
  [5, '0.05'],
  [150, '1.5'],
  [1990, '19.9'],
  [2150, '21.5'],
  [12345, '123.45'],
  [100000, '1000.0'],
  [-250, '-2.5'],
])('%i hundredths read %s', (hundredths, text) => {
  expect(amountText(hundredths)).toBe(text);
});
