import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { BoundCall } from '../api/callService';
import type { ApiEnvelope } from '../api/envelope';
import { asList } from '../api/readers';
import {
  isCurrent,
  pageFailed,
  pageReceived,
  pageSettled,
  requestMore,
  restart,
  type PageFetch,
  type PagingState,
  type RestartOptions,
} from './paging';

export type PagingSource<Q, T> = {
  // The request of one page of the query: a command with its parameters (see bindCall).
  request: (query: Q, page: number) => BoundCall<unknown>;
  // The list in an accepted answer; a missing or malformed list is no records.
  list: (reply: ApiEnvelope) => unknown;
  // One entry of that list, or undefined for an entry it cannot read, which is dropped.
  record: (entry: unknown) => T | undefined;
  // The toast line that tells a refusal.
  refusalLine: 1 | 2;
};

export type Paging<Q, T> = {
  view: PagingState<Q, T>;
  restart: (options?: RestartOptions<Q>) => void;
  // Asks for the next page; `gesture` names the scroll gesture asking (see requestMore).
  more: (gesture?: number) => void;
};

// Drives one list's paging: the state machine of ./paging, the requests it asks for, and the
// rule that answers reaching a list that is gone (or a query that was restarted) are dropped.
export function usePaging<Q, T>(
  initial: () => PagingState<Q, T>,
  source: PagingSource<Q, T>,
): Paging<Q, T> {
  const [view, setView] = useState(initial);
  // The state the handlers work on: scroll events come faster than renders.
  const live = useRef({ state: view, mounted: false });
  const latest = useRef(source);
  useLayoutEffect(() => {
    latest.current = source;
  });

  useEffect(() => {
    const own = live.current;
    own.mounted = true;
    return () => {
      own.mounted = false;
    };
  }, []);

  const current = useCallback(() => live.current.state, []);

  const apply = useCallback((next: PagingState<Q, T>) => {
    live.current.state = next;
    setView(next);
  }, []);

  const run = useCallback(
    (fetch: PageFetch) => {
      const { request, list, record, refusalLine } = latest.current;
      const read = (reply: ApiEnvelope) =>
        (asList(list(reply)) ?? [])
          .map((entry) => record(entry))
          .filter((entry): entry is T => entry !== undefined);
      const query = current().query;
      const still = () => live.current.mounted && isCurrent(current(), fetch);
      // A transport failure only ends the spinners; the HTTP client reports status errors.
      Promise.resolve()
        .then(() => {
          return request(query, fetch.page)({ busy: false, refusalLine, alive: still });
        })
        .then((outcome) => {
          if (!still()) return;
          if (outcome.kind === 'ok') apply(pageReceived(current(), fetch, read(outcome.reply)));
          else apply(pageFailed(current(), fetch));
        })
        .catch(() => {
          if (still()) apply(pageFailed(current(), fetch));
        })
        .finally(() => {
          if (live.current.mounted) apply(pageSettled(current(), fetch));
        });
    },
    [apply, current],
  );

  const restartList = useCallback(
    (options?: RestartOptions<Q>) => {
      const [next, fetch] = restart(current(), options);
      apply(next);
      run(fetch);
    },
    [apply, current, run],
  );

  const more = useCallback(
    (gesture?: number) => {
      const [next, fetch] = requestMore(current(), gesture);
      if (!fetch) return;
      apply(next);
      run(fetch);
    },
    [apply, current, run],
  );

  return { view, restart: restartList, more };
}
