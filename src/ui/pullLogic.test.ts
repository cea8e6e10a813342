/*
 * Follows one pointer movement through strip height, phase and release, each computed from the one
 * before.
 */
import { PULL_MAX, PULL_SLOP, PULL_THRESHOLD, phaseAt, pullDistance, releaseAt } from './pullLogic';

describe('pull-to-refresh gesture', () => {
  // Past the slop of 8 the strip moves at half speed: 118 gives 55, just short of arming, and 120
  // gives 56. 1000 stops at 88.
  test.each([
    [0, 0, 'idle', 'cancel'],
    [-40, 0, 'idle', 'cancel'],
    [PULL_SLOP, 0, 'idle', 'cancel'],
    [PULL_SLOP + 20, 10, 'pulling', 'cancel'],
    [PULL_SLOP + 2 * PULL_THRESHOLD - 2, PULL_THRESHOLD - 1, 'pulling', 'cancel'],
    [PULL_SLOP + 2 * PULL_THRESHOLD, PULL_THRESHOLD, 'armed', 'refresh'],
    [1000, PULL_MAX, 'armed', 'refresh'],
    [Number.NaN, 0, 'idle', 'cancel'],
  ])(
    'a pointer %p px down draws %p px and is %p; letting go there: %p',
    (dy, height, phase, release) => {
      const distance = pullDistance(dy);
      expect(distance).toBe(height);
      expect(phaseAt(distance)).toBe(phase);
      expect(releaseAt(distance)).toBe(release);
    },
  );
});
