/*
 * Checks the image viewer's arithmetic on plain numbers, without drawing anything. The zoom cases
 * pass a scale and offset through one function and compare the state that comes back. The swipe
 * cases turn drag distances and speeds into an outcome, an offset or an index. Both groups share
 * one viewer size, from which the pan limits and swipe distances follow.
 */
import {
  IDENTITY,
  MAX_SCALE,
  clampPan,
  doubleTap,
  isDoubleTap,
  pinch,
  slideOffset,
  stepIndex,
  swipeOutcome,
  wheelFactor,
  zoomAbout,
  type ZoomState,
} from './imageViewerLogic';

const viewer = { width: 400, height: 800 };

// Where a picture point lands on screen.
const draw = (s: ZoomState, p: { x: number; y: number }) => ({
  x: s.x + s.scale * p.x,
  y: s.y + s.scale * p.y,
});

describe('zoom', () => {
  test('zooming keeps the picture point under the focal point in place', () => {
    const start = { scale: 1.5, x: 20, y: -10 };
    const focal = { x: 100, y: -200 };
    // Inverts `draw`: (100 - 20) / 1.5 is about 53.3 across. After the zoom x is 100 - 2 * 80 =
    // -60, and -60 + 3 * 53.3 lands on 100 again.
    const picturePoint = {
      x: (focal.x - start.x) / start.scale,
      y: (focal.y - start.y) / start.scale,
    };
    const zoomed = zoomAbout(start, 2, focal);
    expect(zoomed.scale).toBe(3);
    expect(draw(zoomed, picturePoint).x).toBeCloseTo(focal.x);
    expect(draw(zoomed, picturePoint).y).toBeCloseTo(focal.y);
  });

  test.each([
    ['never below the fitted size', 0.1, 1],
    ['never beyond the largest', 100, MAX_SCALE],
  ])('%s', (_name, factor, scale) => {
    expect(zoomAbout(IDENTITY, factor, { x: 50, y: 50 }).scale).toBe(scale);
  });

  test('the picture can be moved only as far as it overhangs', () => {
    // The limit is half the overhang: 400 * (2 - 1) / 2 = 200 across and 400 down.
    expect(clampPan({ scale: 2, x: 500, y: -900 }, viewer)).toEqual({ scale: 2, x: 200, y: -400 });
    expect(clampPan({ scale: 1, x: 30, y: 30 }, viewer)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  test('a pinch spreading to twice the distance doubles the scale and follows the fingers', () => {
    const result = pinch(IDENTITY, 100, 200, { x: 0, y: 0 }, { x: 30, y: 40 });
    expect(result).toEqual({ scale: 2, x: 30, y: 40 });
  });

  test('a double tap zooms in at the point and a second one zooms out', () => {
    const zoomed = doubleTap(IDENTITY, { x: 100, y: 0 }, viewer);
    expect(zoomed.scale).toBe(2.5);
    // 100 - 2.5 * 100 = -150, inside the pan limit of 300 at this scale, so clamping leaves it
    // alone.
    expect(zoomed.x).toBeCloseTo(-150);
    expect(doubleTap(zoomed, { x: 0, y: 0 }, viewer)).toEqual(IDENTITY);
  });

  test('wheel up zooms in, wheel down zooms out, ctrl-wheel pinches faster', () => {
    expect(wheelFactor(-100, false)).toBeGreaterThan(1);
    expect(wheelFactor(100, false)).toBeLessThan(1);
    // For the same delta, exp(0.1) is about 1.105 and exp(0.02) about 1.020.
    expect(wheelFactor(-10, true)).toBeGreaterThan(wheelFactor(-10, false));
  });

  test('two taps close in time and place are a double tap', () => {
    const first = { time: 1000, at: { x: 10, y: 10 } };
    // 250 ms is within 300, and the taps lie about 5.4 apart, under 40. The cases below each break
    // one condition.
    expect(isDoubleTap(first, 1250, { x: 15, y: 12 })).toBe(true);
    expect(isDoubleTap(first, 1400, { x: 15, y: 12 })).toBe(false);
    expect(isDoubleTap(first, 1100, { x: 200, y: 12 })).toBe(false);
    expect(isDoubleTap(null, 1100, { x: 10, y: 10 })).toBe(false);
  });
});

describe('swipes', () => {
  // The larger of dx and dy picks the axis. Distance alone is enough beyond 100 sideways or about
  // 133 down; a shorter drag needs speed, and a downward flick also more than 30 of travel.
  test.each([
    ['far left moves on', { dx: -150, dy: 10, vx: 0, vy: 0 }, 1, 'next'],
    ['far right moves back', { dx: 150, dy: 10, vx: 0, vy: 0 }, 1, 'previous'],
    ['a flick is enough', { dx: -40, dy: 0, vx: -1.2, vy: 0 }, 1, 'next'],
    ['a short drag stays', { dx: -60, dy: 0, vx: -0.1, vy: 0 }, 1, 'stay'],
    ['no picture after the last', { dx: -150, dy: 0, vx: 0, vy: 0 }, 2, 'stay'],
    ['no picture before the first', { dx: 150, dy: 0, vx: 0, vy: 0 }, 0, 'stay'],
    ['down far closes', { dx: 5, dy: 200, vx: 0, vy: 0 }, 1, 'close'],
    ['a downward flick closes', { dx: 0, dy: 40, vx: 0, vy: 1.5 }, 1, 'close'],
    ['up does not close', { dx: 0, dy: -300, vx: 0, vy: -2 }, 1, 'stay'],
  ])('%s', (_name, swipe, index, outcome) => {
    expect(swipeOutcome(swipe, viewer, index, 3)).toBe(outcome);
  });

  test('dragging past the ends gives way only a little', () => {
    expect(slideOffset(80, 0, 3)).toBe(20);
    expect(slideOffset(-80, 2, 3)).toBe(-20);
    expect(slideOffset(-80, 1, 3)).toBe(-80);
  });

  test.each([
    [0, -1, 0],
    [2, 1, 2],
    [1, 1, 2],
  ])('stepIndex(%i, %i) of three is %i', (index, step, expected) => {
    expect(stepIndex(index, step, 3)).toBe(expected);
  });
});
