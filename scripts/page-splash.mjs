// The start-up splash (the logo on white, as the app's own splash draws it: fitted, centred, in
// half the window's width and height) written into the exported page, so something is drawn
// while the scripts load instead of a blank page. The app removes it when its own splash is up
// (src/ui/pageSplash.web.ts). The shapes are those of src/ui/Logo.tsx; a unit test keeps the two
// the same.
export const PAGE_SPLASH_ID = 'page-splash';

const BLUE = '#0575E6';
const NAVY = '#0B2D5B';

export const SPLASH_LOGO =
  `<svg width="50%" height="50%" viewBox="0 0 240 188" preserveAspectRatio="xMidYMid meet">` +
  `<defs><linearGradient id="pageSplashBlue" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="#2E93FA"/><stop offset="0.55" stop-color="${BLUE}"/>` +
  `<stop offset="1" stop-color="#0458B4"/></linearGradient></defs>` +
  `<g transform="translate(60 0)">` +
  `<rect x="0" y="0" width="120" height="120" rx="30" fill="url(#pageSplashBlue)"/>` +
  `<path d="M93.83 47.69 A36 36 0 1 1 72.31 26.17" stroke="#fff" stroke-width="8" stroke-linecap="round" fill="none"/>` +
  `<circle cx="85.46" cy="34.54" r="5" fill="#fff"/>` +
  `<rect x="43" y="41" width="34" height="10" rx="5" fill="#fff"/>` +
  `<rect x="55" y="41" width="10" height="38" rx="5" fill="#fff"/>` +
  `</g>` +
  `<g stroke="${NAVY}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" fill="none" transform="translate(19.5 184)">` +
  `<path d="M4.5 -37.5 H30.5 M17.5 -37.5 V-4.5"/>` +
  `<circle cx="52" cy="-13" r="8.5"/>` +
  `<path d="M77.5 -37.5 V-4.5 M94.5 -37.5 V-4.5"/>` +
  `<circle cx="120" cy="-13" r="8.5"/>` +
  `<path d="M128.5 -21.5 V-4.5"/>` +
  `<path d="M145.5 -4.5 V-13 A8.5 8.5 0 0 1 162.5 -13 V-4.5 M162.5 -13 A8.5 8.5 0 0 1 179.5 -13 V-4.5"/>` +
  `<path d="M196.5 -21.5 V-4.5"/>` +
  `<circle cx="196.5" cy="-37.5" r="5" fill="${NAVY}" stroke="none"/>` +
  `</g></svg>`;

export const PAGE_SPLASH =
  `<div id="${PAGE_SPLASH_ID}" aria-hidden="true" style="position:fixed;top:0;right:0;bottom:0;` +
  `left:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;` +
  `background:#fff">${SPLASH_LOGO}</div>`;

/** The exported page with the splash in front of the app's root element (once). */
export function withPageSplash(html) {
  if (html.includes(`id="${PAGE_SPLASH_ID}"`)) return html;
  return html.replace('<div id="root"></div>', `${PAGE_SPLASH}<div id="root"></div>`);
}
