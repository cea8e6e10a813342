import { AppState } from 'react-native';

import type { AppLifecycle, AppStateName } from './types';

type Timer = { deadline: number; fire: () => void; handle: ReturnType<typeof setTimeout> };

const timers = new Map<number, Timer>();
let nextHandle = 1;

// Phones suspend JavaScript timers in the background, so each timer also carries a wall-clock
// deadline that is checked the moment the app is active again, before anyone hears of it.
function fireExpired(): void {
  const now = Date.now();
  for (const [handle, timer] of [...timers]) {
    if (timer.deadline <= now) {
      clearTimeout(timer.handle);
      timers.delete(handle);
      timer.fire();
    }
  }
}

export const appLifecycle: AppLifecycle = {
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') fireExpired();
      listener(state as AppStateName);
    });
    return () => subscription.remove();
  },
  startBackgroundTimer(ms, fire) {
    const handle = nextHandle++;
    const timer: Timer = {
      deadline: Date.now() + ms,
      fire,
      handle: setTimeout(() => {
        timers.delete(handle);
        fire();
      }, ms),
    };
    timers.set(handle, timer);
    return handle;
  },
  cancelBackgroundTimer(handle) {
    const timer = timers.get(handle);
    if (!timer) return;
    clearTimeout(timer.handle);
    timers.delete(handle);
  },
};
