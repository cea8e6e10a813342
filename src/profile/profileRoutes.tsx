import type { ComponentType } from 'react';

import { lazyScreen as lazyModule } from '../ui/lazyScreen';

// The profile area's routes, each loaded on first use so the first page stays small.
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  return lazyModule(() => load().then((screen) => ({ screen })), 'screen', { preloaded: false });
}

export const ProfileRoute = lazyScreen(() =>
  import('./ProfileScreen').then((module) => module.ProfileScreen),
);

export const UpdatePasswordRoute = lazyScreen(() =>
  import('./ChangePasswordScreen').then((module) => module.ChangePasswordScreen),
);

export const ApiSettingRoute = lazyScreen(() =>
  import('./ApiSettingScreen').then((module) => module.ApiSettingScreen),
);
