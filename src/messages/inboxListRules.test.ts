/*
 * Exercises the inbox list rules as plain functions, with no rendering and no service. Each step
 * returns a new state, often with a request, and the tests play the service by passing that
 * request back to pageAnswered with a chosen answer. Selection and the reading of detail
 * parameters are checked in the same way.
 */
import {
  clearSelection,
  deselect,
  initialInboxList,
  isSelected,
  pageAnswered,
  reachBottom,
  refresh,
  select,
  type InboxListState,
} from './inboxListRules';
import { readDetailParams } from './inboxMessage';

const msg = (MsgID: number) => ({ MsgID, Subject: `m${MsgID}`, Status: 0 });

/**
 * The common starting point: page 1 answered with messages 1 and 2. Its two rows also set the page
 * length against which later pages are measured.
 */
function afterFirstPage(): InboxListState {
  const [state, request] = initialInboxList();
  return pageAnswered(state, request, { kind: 'list', messages: [msg(1), msg(2)] });
}

describe('inbox list paging', () => {
  test('a new list asks for page 1 with the bottom spinner showing', () => {
    const [state, request] = initialInboxList();
    expect(request).toEqual({ page: 1, generation: 0 });
    expect(state).toMatchObject({ loadingMore: true, guard: true, noRecord: false });
  });

  test('a bottom reach while a page is on its way asks for nothing', () => {
    // The rules leave their input alone, so two separate starts give the same result: one supplies
    // the request, the other the waiting state. A second reach from that waiting state yields
    // null.
    const [, first] = reachBottom(afterFirstPage());
    const [waiting] = reachBottom(afterFirstPage());
    expect(first).toEqual({ page: 2, generation: 0 });
    expect(reachBottom(waiting)[1]).toBeNull();
  });

  // Only a list moves Page to 2 and adds rows. The three other answers leave Page at 1 and the
  // rows as they were, and of these only a refusal sets noRecord.
  test.each([
    ['a full list', { kind: 'list', messages: [msg(3), msg(4)] }, 2, ['1', '2', '3', '4'], false],
    ['no list', { kind: 'noList' }, 1, ['1', '2'], false],
    ['a refusal', { kind: 'refused' }, 1, ['1', '2'], true],
    ['a transport failure', { kind: 'failed' }, 1, ['1', '2'], false],
  ] as const)('page 2 answered with %s', (_name, answer, page, ids, noRecord) => {
    const [asking, request] = reachBottom(afterFirstPage());
    const next = pageAnswered(asking, request!, answer);
    expect(next.Page).toBe(page);
    expect(next.shown.map((m) => String(m.MsgID))).toEqual(ids);
    expect(next).toMatchObject({ noRecord, guard: false, loadingMore: false, refreshing: false });
    // once set, no further paging in this list
    expect(reachBottom(next)[1] === null).toBe(noRecord);
  });

  // The last column counts the rows added after page 1. With pages of two and then none, 2 + 2 = 4
  // rows are shown; with a single row on page 2, 2 + 1 = 3. An empty first page shows 0.
  test.each([
    ['an empty page 2', [[msg(3), msg(4)], []], 2],
    ['a page shorter than page 1', [[msg(3)]], 1],
    ['an empty page 1', [], 0],
  ] as const)('%s ends the list until a refresh', (_name, pages, more) => {
    const [first, request] = initialInboxList();
    let state = pageAnswered(first, request, {
      kind: 'list',
      messages: pages.length === 0 ? [] : [msg(1), msg(2)],
    });
    // The request is asserted to exist on each pass, so the list must not end before the last page
    // given.
    for (const messages of pages) {
      const [asking, next] = reachBottom(state);
      state = pageAnswered(asking, next!, { kind: 'list', messages });
    }
    expect(state.ended).toBe(true);
    expect(state.shown).toHaveLength(pages.length === 0 ? 0 : 2 + more);
    expect(reachBottom(state)[1]).toBeNull();
    const [refreshed, again] = refresh(state);
    // A refresh lifts the end: after a fresh page 1 of two rows, page 2 can be asked for again.
    expect(again).toMatchObject({ page: 1 });
    const renewed = pageAnswered(refreshed, again, { kind: 'list', messages: [msg(1), msg(2)] });
    expect(reachBottom(renewed)[1]).toMatchObject({ page: 2 });
  });

  test('a refresh keeps the rows until page 1 answers and drops an older page', () => {
    // A page 2 request is left open with message 1 selected, then the refresh overtakes it.
    const [asking, stale] = reachBottom(select(afterFirstPage(), 1));
    const [refreshing, request] = refresh(asking);
    expect(refreshing).toMatchObject({ Page: 1, gathered: [], selection: [], refreshing: true });
    expect(refreshing.shown).toHaveLength(2);
    // The check is for the very same object: a late answer to the overtaken request changes
    // nothing, so message 9 never appears.
    expect(pageAnswered(refreshing, stale!, { kind: 'list', messages: [msg(9)] })).toBe(refreshing);
    const done = pageAnswered(refreshing, request, { kind: 'list', messages: [msg(5)] });
    expect(done.shown.map((m) => m.MsgID)).toEqual([5]);
  });

  test('a refresh does not clear the no-record flag', () => {
    // A refusal on page 1 sets the flag, and starting a refresh alone does not lift it.
    const [state, request] = initialInboxList();
    const refused = pageAnswered(state, request, { kind: 'refused' });
    expect(refresh(refused)[0].noRecord).toBe(true);
  });
});

describe('inbox selection', () => {
  test('long presses select once, in selection order; a tap on the check removes one', () => {
    let state = afterFirstPage();
    // Read from the inside out: 2, then 1, then 2 again as text. The text matches the number
    // already selected, so the order stays 2, 1 with no duplicate.
    state = select(select(select(state, 2), 1), '2');
    expect(state.selection).toEqual([2, 1]);
    expect(isSelected(state, '1')).toBe(true);
    state = deselect(state, 2);
    expect(state.selection).toEqual([1]);
    expect(clearSelection(state).selection).toEqual([]);
  });
});

describe('detail parameters', () => {
  // An identifier is required, and an empty one counts as absent. A number and its text are both
  // accepted; with a Subject beside it the parameters count as a whole message, and extra fields
  // do no harm.
  test.each([
    [undefined, 'none'],
    [{}, 'none'],
    [{ MsgID: '' }, 'none'],
    [{ Subject: 'x' }, 'none'],
    [{ MsgID: 7 }, 'id'],
    [{ MsgID: '7' }, 'id'],
    [{ MsgID: 7, Subject: 'x', extra: 1 }, 'message'],
  ])('%j opens as %s', (params, kind) => {
    expect(readDetailParams(params).kind).toBe(kind);
  });
});
