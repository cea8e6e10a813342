/*
 * Drives the refresh chain with timers fired by hand, to check that it re-arms on each tick and
 * leaves nothing pending once stopped.
 */
import { startRefreshChain } from './refreshChain';

// Background timers the test fires by hand.
function fakeTimers() {
  const pending = new Map<number, () => void>();
  let next = 1;
  return {
    pending,
    startBackgroundTimer: (ms: number, fire: () => void) => {
      expect(ms).toBe(30_000);
      pending.set(next, fire);
      return next++;
    },
    cancelBackgroundTimer: (handle: number) => void pending.delete(handle),
    fire() {
      // The entry is removed before its callback runs, because that callback arms the next timer.
      const [[handle, fire]] = [...pending];
      pending.delete(handle);
      fire();
    },
  };
}

test('loads on every tick, keeps one timer pending, survives a failed load, stops for good', () => {
  const timers = fakeTimers();
  let loads = 0;
  const stop = startRefreshChain(() => {
    loads++;
    // The first load throws and the second rejects, covering both ways to fail.
    if (loads === 1) throw new Error('no network');
    return Promise.reject(new Error('refused'));
  }, timers);
  // Starting only arms the timer; nothing is loaded yet.
  expect([loads, timers.pending.size]).toEqual([0, 1]);
  timers.fire();
  timers.fire();
  expect([loads, timers.pending.size]).toEqual([2, 1]);
  stop();
  expect(timers.pending.size).toBe(0);
});
