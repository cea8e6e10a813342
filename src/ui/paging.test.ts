/*
 * Runs the paging state machine by hand, with no list and no network. A request step returns a new
 * state and a fetch; the test then plays the service by passing that fetch and some records to
 * `pageReceived`, and closes it with `pageSettled`. The fetch must be handed back unchanged,
 * because its generation decides whether the answer still counts. Most cases start from the same
 * two-page list.
 */
import {
  initialPaging,
  pageReceived,
  pageSettled,
  reachedEnd,
  requestMore,
  restart,
  type PageFetch,
  type PagingState,
} from './paging';

type S = PagingState<string, string>;

// A list that has received pages 1 and 2 of "2024-3".
function twoPages(): S {
  // Starts with `refreshing` set, so the first settled page has a flag to clear.
  let state: S = initialPaging('2024-3', { refreshing: true, loadingMore: false });
  let fetch: PageFetch;
  [state, fetch] = restart(state);
  state = pageSettled(pageReceived(state, fetch, ['a', 'b']), fetch);
  // The cast drops the null that `requestMore` returns while the guard is set; here page 1 has
  // settled, so a fetch is certain.
  [state, fetch] = requestMore(state) as [S, PageFetch];
  state = pageSettled(pageReceived(state, fetch, ['c']), fetch);
  return state;
}

describe('paging', () => {
  test('pages are appended in order and the last one received is remembered', () => {
    const state = twoPages();
    expect(state).toMatchObject({ Page: 2, stored: ['a', 'b', 'c'], shown: ['a', 'b', 'c'] });
    expect(state).toMatchObject({ guard: false, loadingMore: false, refreshing: false });
  });

  test('while a page is in flight no second one is asked for', () => {
    const [busy, fetch] = requestMore(twoPages());
    // The generation is 1 because `twoPages` restarted once, from 0.
    expect(fetch).toEqual({ page: 3, generation: 1 });
    expect(busy).toMatchObject({ guard: true, loadingMore: true });
    expect(requestMore(busy)).toEqual([busy, null]);
  });

  test('an empty page changes nothing, so the same page is asked for again', () => {
    const [busy, fetch] = requestMore(twoPages()) as [S, PageFetch];
    const after = pageSettled(pageReceived(busy, fetch, []), fetch);
    expect(after).toMatchObject({ Page: 2, stored: ['a', 'b', 'c'], guard: false });
    expect(requestMore(after)[1]).toEqual({ page: 3, generation: 1 });
  });

  test('a page found empty in a scroll gesture is asked again in a later gesture only', () => {
    const [busy, fetch] = requestMore(twoPages(), 7) as [S, PageFetch];
    expect(fetch).toEqual({ page: 3, generation: 1, gesture: 7 });
    const after = pageSettled(pageReceived(busy, fetch, []), fetch);
    // Gesture 7 is now marked as having found the end, so neither the state nor the guard changes.
    expect(requestMore(after, 7)).toEqual([after, null]);
    expect(requestMore(after, 8)[1]).toEqual({ page: 3, generation: 1, gesture: 8 });
    // A page with records, or a restart, clears the mark.
    const [again, next] = requestMore(after, 8) as [S, PageFetch];
    const grown = pageSettled(pageReceived(again, next, ['d']), next);
    // Gesture 7 is allowed again: page 3 brought a record, which cleared the mark and moved the
    // next request to 4.
    expect(requestMore(grown, 7)[1]).toMatchObject({ page: 4 });
    const [restarted, first] = restart(after);
    const fresh = pageSettled(pageReceived(restarted, first, ['z']), first);
    expect(requestMore(fresh, 7)[1]).toMatchObject({ page: 2 });
  });

  test('a refresh keeps the drawn rows until the first page arrives', () => {
    const [refreshing, fetch] = restart(twoPages(), { refreshing: true });
    // `stored` and `shown` part here: the collected records are gone, while the drawn rows wait
    // for their replacement.
    expect(refreshing).toMatchObject({ Page: 1, stored: [], shown: ['a', 'b', 'c'] });
    expect(refreshing.refreshing).toBe(true);
    expect(pageReceived(refreshing, fetch, ['z']).shown).toEqual(['z']);
    // A first page without records leaves the old rows in place.
    expect(pageReceived(refreshing, fetch, []).shown).toEqual(['a', 'b', 'c']);
  });

  test('a new query empties the rows at once and takes its bottom spinner', () => {
    const [state] = restart(twoPages(), { query: '2024-2', clearShown: true, loadingMore: true });
    expect(state).toMatchObject({ query: '2024-2', Page: 1, stored: [], shown: [] });
    expect(state).toMatchObject({ loadingMore: true, refreshing: false });
  });

  test('no further page overtakes the first page of a restart', () => {
    const [state] = restart(twoPages());
    // The guard is set by the restart itself and falls only when page 1 settles.
    expect(requestMore(state)[1]).toBeNull();
  });

  test('an answer for the query before a restart is dropped', () => {
    const [inFlight, old] = requestMore(twoPages()) as [S, PageFetch];
    const [restarted, fresh] = restart(inFlight, { query: '2024-2', clearShown: true });
    // The old fetch carries generation 1 and the state is at 2, so both calls return the state
    // untouched. If settling ignored the generation, this late answer would release the guard
    // while the new page 1 is still on its way.
    const late = pageSettled(pageReceived(restarted, old, ['old']), old);
    expect(late).toBe(restarted);
    const done = pageSettled(pageReceived(late, fresh, ['new']), fresh);
    expect(done).toMatchObject({ stored: ['new'], Page: 1, guard: false });
  });

  // One point of slack: 500 + 499 = 999 reaches 1000 - 1, and 998 does not. Content shorter than
  // the box counts as at its end without scrolling.
  test.each([
    [{ visibleHeight: 500, offset: 499, contentHeight: 1000 }, true],
    [{ visibleHeight: 500, offset: 498, contentHeight: 1000 }, false],
    [{ visibleHeight: 600, offset: 0, contentHeight: 300 }, true],
  ])('reachedEnd(%j) is %s', (metrics, expected) => {
    expect(reachedEnd(metrics)).toBe(expected);
  });
});
