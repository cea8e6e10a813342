import { lazyRoute } from '../ui/lazyRoute';

// The profile area's routes, each loaded on first use so the first page stays small.
export const ProfileRoute = lazyRoute(() => import('./ProfileScreen'), 'ProfileScreen');

export const UpdatePasswordRoute = lazyRoute(
  () => import('./ChangePasswordScreen'),
  'ChangePasswordScreen',
);

export const ApiSettingRoute = lazyRoute(() => import('./ApiSettingScreen'), 'ApiSettingScreen');
