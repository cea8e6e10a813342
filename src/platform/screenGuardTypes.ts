// Keeping what a screen shows out of screenshots, screen recordings and the app switcher's
// picture of the app. Each reason is released on its own; the screen stays hidden while any
// reason holds.
export type ScreenGuard = {
  protect(reason: string): void;
  release(reason: string): void;
};
