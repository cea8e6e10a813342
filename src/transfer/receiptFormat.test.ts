/*
 * Finite numbers and plain numeric text come back as the same seconds; blank, wordy, missing or
 * NaN values give undefined.
 */
import { tranDateSeconds } from './receiptFormat';

// 2024-03-05 01:07:09 UTC
const MOMENT = Date.UTC(2024, 2, 5, 1, 7, 9) / 1000;

test.each([
  [MOMENT, MOMENT],
  [String(MOMENT), MOMENT],
  ['', undefined],
  ['soon', undefined],
  [undefined, undefined],
  [NaN, undefined],
])('TranDate %p is %p seconds', (value, seconds) => {
  expect(tranDateSeconds(value)).toBe(seconds);
});
