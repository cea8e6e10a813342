/*
 * Drives `landFlight` with scripted measurements and a layer that writes its calls to a list. Both
 * fakes answer synchronously, so the whole landing, retries included, is over when `landFlight`
 * returns. The tests then compare the exact order of calls and the number of measurements.
 */
import { landFlight, type FlightLayer, type Report } from './flightLanding';

type Reading = Parameters<Report>;

// A layer that records what it was asked and completes at once, as the real one does after its
// motion.
function recordingLayer() {
  // Shared with `run`, which adds "ready" to the same list, so the reveal can be placed in order
  // among the layer calls.
  const calls: string[] = [];
  const layer: FlightLayer = {
    set(value, key, done) {
      calls.push(`set ${key} ${value.top},${value.left}`);
      done?.();
    },
    startMove(done) {
      calls.push('startMove');
      done?.();
    },
    aniTerminate(done) {
      calls.push('aniTerminate');
      done?.();
    },
  };
  return { layer, calls };
}

function run(readings: Reading[]) {
  const { layer, calls } = recordingLayer();
  let attempts = 0;
  const onReady = jest.fn(() => calls.push('ready'));
  landFlight(
    (report) => {
      // The last reading repeats once the script runs out, so a single bad reading stands for ten
      // failures.
      const reading = readings[Math.min(attempts, readings.length - 1)];
      attempts += 1;
      report(...reading);
    },
    layer,
    onReady,
  );
  // `attempts` is copied as a plain number here, which is final only because nothing is left
  // pending.
  return { calls, attempts, onReady };
}

describe('landFlight', () => {
  test('a good first measurement sets the end at the card and glides there', () => {
    const { calls, attempts, onReady } = run([[20, 130, 350, 90]]);
    expect(attempts).toBe(1);
    expect(calls).toEqual(['set end 130,20', 'startMove', 'ready']);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  // Guards against a truthiness check on the coordinates, which would reject 0.
  test('a left edge at 0 is a position, not a failure', () => {
    expect(run([[0, 80, 350, 90]]).calls).toEqual(['set end 80,0', 'startMove', 'ready']);
  });

  test.each<[string, Reading]>([
    ['no element', []],
    ['width 0', [20, 130, 0, 90]],
    ['height 0', [20, 130, 350, 0]],
    ['missing top', [20, undefined, 350, 90]],
    ['missing left', [undefined, 130, 350, 90]],
    ['not a number', [20, NaN, 350, 90]],
  ])('%s is retried at once and the fourth good reading lands', (_name, bad) => {
    const { calls, attempts } = run([bad, bad, bad, [20, 130, 350, 90]]);
    expect(attempts).toBe(4);
    expect(calls).toEqual(['set end 130,20', 'startMove', 'ready']);
  });

  test('ten failed measurements end the flight without motion and reveal the card', () => {
    const { calls, attempts, onReady } = run([[20, 130, 0, 0]]);
    expect(attempts).toBe(10);
    expect(calls).toEqual(['aniTerminate', 'ready']);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  // Nine bad readings and one good one reach the limit exactly, so an off-by-one in the attempt
  // count would end in `aniTerminate`.
  test('a good tenth measurement still lands', () => {
    const bad: Reading = [];
    const { calls, attempts } = run([...Array(9).fill(bad), [5, 60, 300, 80]]);
    expect(attempts).toBe(10);
    expect(calls).toEqual(['set end 60,5', 'startMove', 'ready']);
  });
});
