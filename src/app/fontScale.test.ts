/*
 * Checks the factor through the size it gives: 13 designed for 1 becomes 10 at 1.3, while an empty
 * or non-numeric target leaves 13.
 */
import { computeFontScaleFactor } from './fontScale';

test.each([
  ['1', 1.3, 13, 10],
  ['1', 1, 13, 13],
  ['1.2', 1.2, 15, 15],
  ['', 1.3, 13, 13],
  ['big', 1.3, 13, 13],
])('designed for %p, device at %p: fs(%p) = %p', (target, device, size, shown) => {
  expect(size * computeFontScaleFactor(target, device)).toBeCloseTo(shown, 10);
});
