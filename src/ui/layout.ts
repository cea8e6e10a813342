import { palette } from './palette';

// Spacing and corner radii the screens share. The steps are the values the screens already use,
// named, so a new screen lines up with the old ones without copying numbers.
export const spacing = Object.freeze({
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 10,
  lg: 15,
  xl: 20,
  xxl: 30,
});

export const radius = Object.freeze({
  sm: 6,
  md: 10,
  lg: 15,
  pill: 20,
  // Half the side of the round action buttons.
  round: 28,
});

// The shadow of a floating control, drawn alike on both platforms.
export const floatingShadow = Object.freeze({
  elevation: 6,
  shadowColor: palette.shadow,
  shadowOffset: Object.freeze({ width: 0, height: 3 }),
  shadowOpacity: 0.3,
  shadowRadius: 4,
});

// The smallest box of anything the user taps: 44 by 44 on every platform. On the web a box does
// not grow with hitSlop, so the box itself is this big.
export const touchTarget = Object.freeze({
  minWidth: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
} as const);

// The widest the app's column gets: a large phone. A wider window (a tablet, a desktop browser)
// shows the screens in a centred column of this width, so no size grows with the window.
export const COLUMN_MAX_WIDTH = 440;

// The window around that column.
export const PAGE_BACKDROP = palette.pageBackdrop;
