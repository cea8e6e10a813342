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

// The rows in view alone, unrounded.
export const rowsInView = (viewport: Viewport, rowHeight: number, count: number): RowRange =>
  rowWindow(viewport, rowHeight, count, 0, 1);

export const covers = (outer: RowRange, inner: RowRange) =>
  inner.first >= inner.end || (outer.first <= inner.first && outer.end >= inner.end);

// How far one frame goes from the rows drawn toward the rows wanted: the rows in view always
// (a fast flick must not show a blank list), then at most `budget` rows more that are not drawn
// yet, alternately below and above, so no frame lays out a whole screenful of margin at once.
// Rows already drawn that are still wanted cost nothing and stay.
export function stepToward(
  drawn: RowRange,
  wanted: RowRange,
  inView: RowRange,
  budget: number,
): RowRange {
  let first = Math.max(drawn.first, wanted.first);
  let end = Math.min(drawn.end, wanted.end);
  let spent = 0;
  if (first >= end || !covers({ first, end }, inView)) {
    // Rows between those kept and the view are bridged while the budget pays for them;
    // otherwise the view starts afresh.
    const gap = first < end ? Math.max(0, inView.first - end, first - inView.end) : Infinity;
    if (gap <= budget) {
      spent = gap;
      first = Math.min(first, inView.first);
      end = Math.max(end, inView.end);
    } else {
      first = inView.first;
      end = inView.end;
    }
  }
  const isNew = (row: number) => row < drawn.first || row >= drawn.end;
  while (spent < budget && (first > wanted.first || end < wanted.end)) {
    if (end < wanted.end) {
      if (isNew(end)) spent++;
      end++;
    }
    if (spent < budget && first > wanted.first) {
      first--;
      if (isNew(first)) spent++;
    }
  }
  return { first, end };
}
