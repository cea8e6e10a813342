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

// 0 folds the header to its top row, 1 opens it fully; either over 500 ms.
export function toggleHeaderHeight(value: HeaderHeight): void {
  headers[headers.length - 1]?.toggle(value);
}
