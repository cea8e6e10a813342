/*
 * Checks the swipe geometry and the spoken label with plain numbers, without drawing the control.
 */
import { clampOffset, swipeAccessibilityLabel, swipeSucceeds, usableLength } from './swipeLogic';

// A 312-wide rail with a border of 1 and a margin of 5 leaves 300 to run along; the thumb is 40.
const THUMB = 40;
const USABLE = usableLength(312, 1, 5);

describe('swipe geometry', () => {
  test('the usable length leaves out border and margin on both sides', () => {
    expect(USABLE).toBe(300);
    // 8 - 2 - 10 is -4, which is held at 0 so that no negative length reaches the other functions.
    expect(usableLength(8, 1, 5)).toBe(0);
  });

  // The rows give the leading edge less the thumb, because swipeSucceeds adds the thumb back. The
  // threshold is 0.7 * 300 = 210, so a drag of 170 succeeds and 169.5 does not.
  test.each([
    ['leading edge at 60 %', 180 - THUMB, false],
    ['just short of 70 %', 210 - THUMB - 0.5, false],
    ['leading edge exactly at 70 %', 210 - THUMB, true],
    ['beyond 70 %', 250 - THUMB, true],
    ['at the end of the rail', 300 - THUMB, true],
    ['not moved', 0, false],
  ])('%s: dragged %d → succeeds %s', (_name, dragged, expected) => {
    expect(swipeSucceeds(THUMB, dragged, USABLE)).toBe(expected);
  });

  test('a rail that has not been measured never succeeds', () => {
    // Without the guard for a length of 0 the threshold would be 0 too, and every drag would
    // count.
    expect(swipeSucceeds(THUMB, 500, 0)).toBe(false);
  });

  // The furthest offset is 300 - 40 = 260.
  test.each([
    ['left of the start', -80, 0],
    ['at the start', 0, 0],
    ['inside the rail', 120, 120],
    ['exactly at the end', 260, 260],
    ['beyond the end', 900, 260],
    ['not a number', Number.NaN, 0],
  ])('a drag %s (%d) keeps the thumb at %d', (_name, dragged, expected) => {
    expect(clampOffset(dragged as number, THUMB, USABLE)).toBe(expected);
  });

  test('a rail shorter than the thumb lets it go nowhere', () => {
    expect(clampOffset(30, THUMB, 20)).toBe(0);
  });
});

describe('swipeAccessibilityLabel', () => {
  test.each([
    [false, 'Swipe To Confirm. Double-tap to activate'],
    [true, 'Swipe To Confirm. Disabled'],
  ])('disabled %s → %s', (disabled, expected) => {
    expect(swipeAccessibilityLabel('Swipe To Confirm', disabled)).toBe(expected);
  });
});
