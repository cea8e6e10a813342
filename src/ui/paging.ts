// Paging for any list the service serves page by page (statements, inbox, support): pages of one query are fetched one after another
// and appended; a restart begins the query again at page 1.

export type PagingState<Q, T> = {
  query: Q;
  // The last page received.
  Page: number;
  // Every record received for the query so far, in page order.
  stored: readonly T[];
  // What the list draws; it can lag behind `stored` while a restart waits for its first page.
  shown: readonly T[];
  refreshing: boolean;
  // The spinner under the rows.
  loadingMore: boolean;
  // Set while a page is in flight, so a burst of scroll events asks for one page only.
  guard: boolean;
  // Counts restarts: an answer to an earlier one belongs to another query and is dropped.
  generation: number;
  // The scroll gesture in which the page after the end came back empty: it is asked again in a
  // later gesture only, not on every scroll event of this one.
  emptyInGesture?: number | null;
  // The query's first page did not come (no reply, a refusal): an empty list is then not an
  // empty month, and says so.
  failed?: boolean;
};

// One page request: which page, for which restart, and in which scroll gesture (if known).
export type PageFetch = { page: number; generation: number; gesture?: number };

export function initialPaging<Q, T>(
  query: Q,
  flags: { refreshing: boolean; loadingMore: boolean },
): PagingState<Q, T> {
  return {
    query,
    Page: 1,
    stored: [],
    shown: [],
    refreshing: flags.refreshing,
    loadingMore: flags.loadingMore,
    guard: false,
    generation: 0,
  };
}

export type RestartOptions<Q> = {
  query?: Q;
  // Empty the drawn rows at once (a new month or filter) rather than when page 1 arrives.
  clearShown?: boolean;
  refreshing?: boolean;
  loadingMore?: boolean;
};

// Starts the query again at page 1. The guard stays set until that page has settled, so no
// further page can overtake it.
export function restart<Q, T>(
  state: PagingState<Q, T>,
  options: RestartOptions<Q> = {},
): [PagingState<Q, T>, PageFetch] {
  const next: PagingState<Q, T> = {
    ...state,
    query: options.query ?? state.query,
    Page: 1,
    stored: [],
    shown: options.clearShown ? [] : state.shown,
    refreshing: options.refreshing ?? state.refreshing,
    loadingMore: options.loadingMore ?? state.loadingMore,
    guard: true,
    generation: state.generation + 1,
    emptyInGesture: null,
    failed: false,
  };
  return [next, { page: 1, generation: next.generation }];
}

// The next page after the last one received, unless a page is already on its way or the same
// scroll gesture has already found the end.
export function requestMore<Q, T>(
  state: PagingState<Q, T>,
  gesture?: number,
): [PagingState<Q, T>, PageFetch | null] {
  if (state.guard) return [state, null];
  if (gesture !== undefined && state.emptyInGesture === gesture) return [state, null];
  const fetch: PageFetch = { page: state.Page + 1, generation: state.generation };
  if (gesture !== undefined) fetch.gesture = gesture;
  return [{ ...state, guard: true, loadingMore: true }, fetch];
}

export function isCurrent<Q, T>(state: PagingState<Q, T>, fetch: PageFetch): boolean {
  return fetch.generation === state.generation;
}

// A page that holds records is appended and becomes the last page received. An empty page
// keeps the rows and the page number, so a later scroll gesture asks for the same page again.
export function pageReceived<Q, T>(
  state: PagingState<Q, T>,
  fetch: PageFetch,
  records: readonly T[],
): PagingState<Q, T> {
  if (!isCurrent(state, fetch)) return state;
  if (records.length === 0) {
    return fetch.gesture === undefined ? state : { ...state, emptyInGesture: fetch.gesture };
  }
  const stored = [...state.stored, ...records];
  return { ...state, stored, shown: stored, Page: fetch.page, emptyInGesture: null, failed: false };
}

// The first page of the query got no answer it could read. What is drawn stays as it was (rows
// shown before a refresh are kept); a later page that fails changes nothing.
export function pageFailed<Q, T>(state: PagingState<Q, T>, fetch: PageFetch): PagingState<Q, T> {
  if (!isCurrent(state, fetch) || fetch.page !== 1) return state;
  return { ...state, failed: true };
}

// Whatever the answer (records, a refusal, no answer at all), the request is over.
export function pageSettled<Q, T>(state: PagingState<Q, T>, fetch: PageFetch): PagingState<Q, T> {
  if (!isCurrent(state, fetch)) return state;
  return { ...state, guard: false, loadingMore: false, refreshing: false };
}

export type ScrollMetrics = { visibleHeight: number; offset: number; contentHeight: number };

// The list has been scrolled to its end (within one point).
export function reachedEnd({ visibleHeight, offset, contentHeight }: ScrollMetrics): boolean {
  return visibleHeight + offset >= contentHeight - 1;
}
