// Zoom and swipe arithmetic of the image viewer. Positions are relative to the centre of the
// viewer; a picture point p is drawn at `x + scale * p` (translate, then scale about the centre).

export type ZoomState = { scale: number; x: number; y: number };
export type Size = { width: number; height: number };
export type Point = { x: number; y: number };

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
export const DOUBLE_TAP_SCALE = 2.5;
export const IDENTITY: ZoomState = Object.freeze({ scale: 1, x: 0, y: 0 });

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

// Scales by `factor` keeping the picture point under `focal` where it is.
export function zoomAbout(state: ZoomState, factor: number, focal: Point): ZoomState {
  const scale = clampScale(state.scale * factor);
  const ratio = scale / state.scale;
  return {
    scale,
    x: focal.x - ratio * (focal.x - state.x),
    y: focal.y - ratio * (focal.y - state.y),
  };
}

// The picture never leaves a gap at an edge: it may move only as far as it overhangs the viewer.
export function clampPan(state: ZoomState, viewer: Size): ZoomState {
  const limitX = (viewer.width * (state.scale - 1)) / 2;
  const limitY = (viewer.height * (state.scale - 1)) / 2;
  const clamp = (value: number, limit: number) =>
    Math.abs(limit) < 1e-9 ? 0 : Math.min(limit, Math.max(-limit, value));
  return { scale: state.scale, x: clamp(state.x, limitX), y: clamp(state.y, limitY) };
}

export function isZoomed(state: ZoomState): boolean {
  return state.scale > MIN_SCALE + 0.01;
}

// A pinch: the scale follows the spread of the two fingers, and the picture follows the point
// between them.
export function pinch(
  start: ZoomState,
  startDistance: number,
  distance: number,
  startCentre: Point,
  centre: Point,
): ZoomState {
  if (startDistance <= 0) return start;
  const zoomed = zoomAbout(start, distance / startDistance, startCentre);
  return {
    ...zoomed,
    x: zoomed.x + centre.x - startCentre.x,
    y: zoomed.y + centre.y - startCentre.y,
  };
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

// One wheel step: a notch (about 100) zooms by a fifth; a trackpad pinch, which Chromium sends as
// wheel events with ctrl held and small deltas, zooms faster per unit so it feels the same.
export function wheelFactor(deltaY: number, ctrlKey: boolean): number {
  if (!Number.isFinite(deltaY)) return 1;
  return Math.exp(-deltaY * (ctrlKey ? 0.01 : 0.002));
}

// A double tap zooms in at the tapped point, or back out when already zoomed.
export function doubleTap(state: ZoomState, at: Point, viewer: Size): ZoomState {
  if (isZoomed(state)) return IDENTITY;
  return clampPan(zoomAbout(state, DOUBLE_TAP_SCALE / state.scale, at), viewer);
}

export type SwipeOutcome = 'next' | 'previous' | 'close' | 'stay';

export type Swipe = { dx: number; dy: number; vx: number; vy: number };

// What a drag of an unzoomed picture ends in. Sideways past a quarter of the width (or flicked)
// moves to the neighbour, if there is one; downward past a sixth of the height (or flicked) closes.
export function swipeOutcome(
  swipe: Swipe,
  viewer: Size,
  index: number,
  count: number,
): SwipeOutcome {
  const sideways = Math.abs(swipe.dx) > Math.abs(swipe.dy);
  if (sideways) {
    const far = Math.abs(swipe.dx) > viewer.width / 4 || Math.abs(swipe.vx) > 0.5;
    if (!far) return 'stay';
    if (swipe.dx < 0 && index < count - 1) return 'next';
    if (swipe.dx > 0 && index > 0) return 'previous';
    return 'stay';
  }
  if (swipe.dy > viewer.height / 6 || (swipe.dy > 30 && swipe.vy > 0.8)) return 'close';
  return 'stay';
}

// A drag towards a side with no neighbour gives way only a little.
export function slideOffset(dx: number, index: number, count: number): number {
  const blocked = (dx > 0 && index === 0) || (dx < 0 && index >= count - 1);
  return blocked ? dx / 4 : dx;
}

export function stepIndex(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, index + step));
}

// A press that hardly moved is a tap; two taps close in time and place are a double tap.
export const TAP_SLOP = 10;
export const DOUBLE_TAP_MS = 300;

export function isTap(dx: number, dy: number): boolean {
  return Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP;
}

export function isDoubleTap(
  last: { time: number; at: Point } | null,
  time: number,
  at: Point,
): boolean {
  return last !== null && time - last.time <= DOUBLE_TAP_MS && distance(last.at, at) < 40;
}
