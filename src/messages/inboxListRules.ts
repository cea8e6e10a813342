import type { InboxMessage } from '../state/routeRecords';
import { isUnread, msgKey } from './inboxMessage';

// The inbox list's state and its rules, apart from the view: pages appended in arrival order,
// a guard so that a burst of scroll events asks for one page, the no-record flag a refused page
// sets for the life of the list, the end a short or empty page marks (until a refresh), and the
// selection in the order the user made it.
export type InboxListState = {
  // The last page taken into the list.
  Page: number;
  // Every message gathered since the list (re)started.
  gathered: readonly InboxMessage[];
  // What the rows show: after a refresh the old rows stay until page 1 answers.
  shown: readonly InboxMessage[];
  // `MsgID`s, in the order selected.
  selection: readonly unknown[];
  refreshing: boolean;
  loadingMore: boolean;
  noRecord: boolean;
  // A page came back empty, or shorter than page 1: nothing more is asked until a refresh.
  ended: boolean;
  // How many messages page 1 brought: a full page holds as many.
  pageSize: number;
  guard: boolean;
  // Counts refreshes: the answer to a page asked before one is dropped.
  generation: number;
};

export type PageRequest = { page: number; generation: number };

// A new list: page 1 is on its way, with the bottom spinner from the start.
export function initialInboxList(): [InboxListState, PageRequest] {
  return [
    {
      Page: 1,
      gathered: [],
      shown: [],
      selection: [],
      refreshing: false,
      loadingMore: true,
      noRecord: false,
      ended: false,
      pageSize: 0,
      guard: true,
      generation: 0,
    },
    { page: 1, generation: 0 },
  ];
}

// The bottom was reached: the next page, unless one is on its way or the list has ended.
export function reachBottom(state: InboxListState): [InboxListState, PageRequest | null] {
  if (state.guard || state.noRecord || state.ended) return [state, null];
  return [
    { ...state, guard: true, loadingMore: true },
    { page: state.Page + 1, generation: state.generation },
  ];
}

// Pull to refresh (and the end of a deletion): start again at page 1 with an empty selection.
// The no-record flag stays: only a new list clears it.
export function refresh(state: InboxListState): [InboxListState, PageRequest] {
  const generation = state.generation + 1;
  return [
    {
      ...state,
      Page: 1,
      gathered: [],
      selection: [],
      refreshing: true,
      ended: false,
      guard: true,
      generation,
    },
    { page: 1, generation },
  ];
}

export type PageAnswer =
  | { kind: 'list'; messages: readonly InboxMessage[] }
  // `error` 0 without a list: nothing changes, the same page is asked for next time
  | { kind: 'noList' }
  | { kind: 'refused' }
  | { kind: 'failed' };

// Whatever the answer, the request is over: guard released, spinners stopped.
export function pageAnswered(
  state: InboxListState,
  request: PageRequest,
  answer: PageAnswer,
): InboxListState {
  if (request.generation !== state.generation) return state;
  const settled = { ...state, guard: false, loadingMore: false, refreshing: false };
  if (answer.kind === 'list') {
    const gathered = [...state.gathered, ...answer.messages];
    const count = answer.messages.length;
    const pageSize = request.page === 1 ? count : state.pageSize;
    const ended = count === 0 || (request.page > 1 && count < pageSize);
    return { ...settled, gathered, shown: gathered, Page: request.page, pageSize, ended };
  }
  if (answer.kind === 'refused') return { ...settled, noRecord: true };
  return settled;
}

// A message read on its detail screen shows read here too (`Status` 1).
export function markedRead(state: InboxListState, key: string): InboxListState {
  const mark = (list: readonly InboxMessage[]) =>
    list.map((m) => (msgKey(m.MsgID) === key && isUnread(m) ? { ...m, Status: 1 } : m));
  return { ...state, gathered: mark(state.gathered), shown: mark(state.shown) };
}

// A long press, or a tap on an empty circle: selected once, however often.
export function select(state: InboxListState, MsgID: unknown): InboxListState {
  if (isSelected(state, MsgID)) return state;
  return { ...state, selection: [...state.selection, MsgID] };
}

export function deselect(state: InboxListState, MsgID: unknown): InboxListState {
  const key = msgKey(MsgID);
  return { ...state, selection: state.selection.filter((id) => msgKey(id) !== key) };
}

export function clearSelection(state: InboxListState): InboxListState {
  return { ...state, selection: [] };
}

export function isSelected(state: Pick<InboxListState, 'selection'>, MsgID: unknown): boolean {
  const key = msgKey(MsgID);
  return state.selection.some((id) => msgKey(id) === key);
}
