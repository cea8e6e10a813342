import { lazyScreen } from '../ui/lazyScreen';

// The profile area's routes, each loaded on first use so the first page stays small.
export const ProfileRoute = lazyScreen(() => import('./ProfileScreen'), 'ProfileScreen');

export const UpdatePasswordRoute = lazyScreen(
  () => import('./ChangePasswordScreen'),
  'ChangePasswordScreen',
);

export const ApiSettingRoute = lazyScreen(() => import('./ApiSettingScreen'), 'ApiSettingScreen');
