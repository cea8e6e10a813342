// The home header's height control. The mounted header registers here; callers reach the most
// recently created one without holding a reference to it.

export type HeaderHeight = 0 | 1;

export type HeaderHeightHandle = { toggle(value: HeaderHeight): void };

const headers: HeaderHeightHandle[] = [];

export function registerHeader(handle: HeaderHeightHandle): () => void {
  headers.push(handle);
  return () => {
    const index = headers.lastIndexOf(handle);
    if (index !== -1) headers.splice(index, 1);
  };
}

let current: HeaderHeight = 1;

// 0 folds the header to its top row, 1 opens it fully; either over 500 ms.
export function toggleHeaderHeight(value: HeaderHeight): void {
  current = value;
  headers[headers.length - 1]?.toggle(value);
}

// The height last asked for.
export function headerHeightNow(): HeaderHeight {
  return current;
}

// How far down a list is scrolled before the header folds; back at the top it opens again.
export const FOLD_AT = 40;
const OPEN_AT = 4;

// What the header should become at a list's scroll offset, if anything changes: folded once the
// list has moved up past FOLD_AT, open again only at the top, nothing in between (so small moves
// do not make it flap).
export function foldFor(offset: number, now: HeaderHeight): HeaderHeight | null {
  if (now === 1 && offset > FOLD_AT) return 0;
  if (now === 0 && offset <= OPEN_AT) return 1;
  return null;
}
