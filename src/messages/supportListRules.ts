import type { TicketSummary } from './supportFormat';

// The ticket list's paging. Unlike the inbox, the page number goes up before the request,
// whatever its outcome, and a refresh's first page replaces the rows rather than adding to them.
// A page that comes back empty or shorter than page 1 ends the list until a refresh or a filter.
export type SupportListState = {
  Page: number;
  // `Status` of the request: "0" for every status, or the chosen `StatusID`.
  Status: string;
  rows: readonly TicketSummary[];
  guard: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  noRecord: boolean;
  ended: boolean;
  // How many tickets page 1 brought: a full page holds as many.
  pageSize: number;
  generation: number;
};

export type SupportRequest = { Page: number; Status: string; replace: boolean; generation: number };

export function initialSupportList(): [SupportListState, SupportRequest] {
  return [
    {
      Page: 1,
      Status: '0',
      rows: [],
      guard: true,
      loadingMore: true,
      refreshing: false,
      noRecord: false,
      ended: false,
      pageSize: 0,
      generation: 0,
    },
    { Page: 1, Status: '0', replace: true, generation: 0 },
  ];
}

export function reachBottom(state: SupportListState): [SupportListState, SupportRequest | null] {
  if (state.guard || state.noRecord || state.ended) return [state, null];
  const Page = state.Page + 1;
  return [
    { ...state, Page, guard: true, loadingMore: true },
    { Page, Status: state.Status, replace: false, generation: state.generation },
  ];
}

// Pull to refresh: page 1 of the same filter; the rows stay until it brings a list.
export function refresh(state: SupportListState): [SupportListState, SupportRequest] {
  const generation = state.generation + 1;
  return [
    { ...state, Page: 1, guard: true, refreshing: true, ended: false, generation },
    { Page: 1, Status: state.Status, replace: true, generation },
  ];
}

// A status chosen: the rows go at once and page 1 of that status loads.
export function filter(
  state: SupportListState,
  Status: string,
): [SupportListState, SupportRequest] {
  const generation = state.generation + 1;
  return [
    {
      ...state,
      Page: 1,
      Status,
      rows: [],
      guard: true,
      loadingMore: true,
      ended: false,
      generation,
    },
    { Page: 1, Status, replace: true, generation },
  ];
}

export type SupportAnswer =
  | { kind: 'list'; rows: readonly TicketSummary[] }
  | { kind: 'noList' }
  | { kind: 'refused' }
  | { kind: 'failed' };

export function pageAnswered(
  state: SupportListState,
  request: SupportRequest,
  answer: SupportAnswer,
): SupportListState {
  if (request.generation !== state.generation) return state;
  const settled = { ...state, guard: false, loadingMore: false, refreshing: false };
  if (answer.kind === 'list') {
    const count = answer.rows.length;
    const pageSize = request.replace ? count : state.pageSize;
    const ended = count === 0 || (!request.replace && count < pageSize);
    const rows = request.replace ? answer.rows : [...state.rows, ...answer.rows];
    return { ...settled, rows, pageSize, ended };
  }
  if (answer.kind === 'refused') return { ...settled, noRecord: true };
  return settled;
}
