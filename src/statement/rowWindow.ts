// Which rows of a long list of fixed-height rows to draw: the ones in view, a margin on either
// side, and the edges rounded out to whole steps, so a slow scroll redraws the list once every
// few rows rather than on every scroll event.

export type Viewport = { offset: number; visibleHeight: number };
// Rows first … end - 1.
export type RowRange = { first: number; end: number };

export const WINDOW_MARGIN = 8;
export const WINDOW_STEP = 8;

export function rowWindow(
  { offset, visibleHeight }: Viewport,
  rowHeight: number,
  count: number,
  margin = WINDOW_MARGIN,
  step = WINDOW_STEP,
): RowRange {
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const top = Math.max(0, Math.floor(Math.max(0, offset) / rowHeight) - margin);
  const bottom = Math.ceil((Math.max(0, offset) + Math.max(0, visibleHeight)) / rowHeight) + margin;
  const end = Math.min(count, Math.ceil(bottom / step) * step);
  // Past the last row (the list has just become shorter): the last screenful.
  const lastScreen = end - Math.ceil(Math.max(0, visibleHeight) / rowHeight) - margin;
  const first = Math.max(0, Math.min(Math.floor(top / step) * step, lastScreen));
  return { first, end };
}

export const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.end === b.end;
