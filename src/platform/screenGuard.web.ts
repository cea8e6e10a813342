import type { ScreenGuard } from './screenGuardTypes';

// A browser offers no way to keep a page out of screenshots or its tab previews.
export const screenGuard: ScreenGuard = { protect: () => undefined, release: () => undefined };
export type { ScreenGuard } from './screenGuardTypes';
