import { FOLD_AT, foldFor } from './headerHeight';

describe('foldFor', () => {
  test.each([
    // offset, header now, change
    [0, 1, null],
    [FOLD_AT, 1, null],
    [FOLD_AT + 1, 1, 0],
    [600, 1, 0],
    [600, 0, null],
    [20, 0, null],
    [4, 0, 1],
    [0, 0, 1],
    // an overscroll above the top on a touch screen
    [-30, 0, 1],
  ] as const)('at %p with the header at %p: %p', (offset, now, change) => {
    expect(foldFor(offset, now)).toBe(change);
  });
});
