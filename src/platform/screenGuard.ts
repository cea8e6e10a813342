export { screenGuard } from './screenGuard.native';
export type { ScreenGuard } from './screenGuardTypes';
