// The exported page draws the splash logo itself while the scripts load (see
// scripts/page-splash.mjs); it goes once the app's own splash (or anything else) is drawn over it.
const PAGE_SPLASH_ID = 'page-splash';

export function dropPageSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}
