// The trading screen's rate refresh: every 30 seconds while the screen has focus, on a timer
// that keeps counting in the background. At most one timer is pending; stopping cancels it, and
// a failed load does not break the chain (the next timer is armed when this one fires).
import { appLifecycle } from '../platform/appLifecycle';
import type { AppLifecycle } from '../platform/types';

export const REFRESH_MS = 30_000;

type Timers = Pick<AppLifecycle, 'startBackgroundTimer' | 'cancelBackgroundTimer'>;

export function startRefreshChain(
  load: () => unknown,
  timers: Timers = appLifecycle,
  ms = REFRESH_MS,
): () => void {
  let handle: number | null = null;
  let stopped = false;
  const arm = () => {
    handle = timers.startBackgroundTimer(ms, () => {
      handle = null;
      if (stopped) return;
      arm();
      try {
        void Promise.resolve(load()).catch(() => undefined);
      } catch {
        // the next tick tries again
      }
    });
  };
  arm();
  return () => {
    stopped = true;
    if (handle !== null) timers.cancelBackgroundTimer(handle);
    handle = null;
  };
}
