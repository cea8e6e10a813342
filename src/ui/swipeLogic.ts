// Geometry and wording of the swipe-to-submit control, kept apart from the view so it runs in
// plain Node.

// Share of the rail's usable length the thumb's leading edge must reach for a swipe to count.
export const SWIPE_SUCCESS_RATIO = 0.7;

// Announced after the title; screen readers speak them, nothing draws them.
export const A11Y_ACTIVATE_HINT = 'Double-tap to activate';
export const A11Y_DISABLED = 'Disabled';

// The length the thumb can run along: the rail less its border and margin on both sides.
export function usableLength(railWidth: number, borderWidth: number, margin: number): number {
  return Math.max(0, railWidth - 2 * borderWidth - 2 * margin);
}

// How far the thumb may travel from the start: it never leaves the rail at either end.
export function maxOffset(thumbSize: number, usable: number): number {
  return Math.max(0, usable - thumbSize);
}

export function clampOffset(dragged: number, thumbSize: number, usable: number): number {
  if (!Number.isFinite(dragged) || dragged <= 0) return 0;
  return Math.min(dragged, maxOffset(thumbSize, usable));
}

// The thumb's leading edge (its size plus the distance dragged) against the threshold. A rail that
// has not been measured yet has nothing to swipe along.
export function swipeSucceeds(thumbSize: number, dragged: number, usable: number): boolean {
  if (usable <= 0) return false;
  return thumbSize + dragged >= SWIPE_SUCCESS_RATIO * usable;
}

export function swipeAccessibilityLabel(title: string, disabled: boolean): string {
  return `${title}. ${disabled ? A11Y_DISABLED : A11Y_ACTIVATE_HINT}`;
}
