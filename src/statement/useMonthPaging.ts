import { useCallback, useEffect } from 'react';

import { currentMonthText } from '../ui/monthText';
import { initialPaging } from '../ui/paging';
import { usePaging, type PagingSource } from '../ui/usePaging';

// The query of a month's page: the month text ("2024-3").
export type StatementMonth = { StatementDate: string };

// A list of one month's records at a time, page by page: it opens on the current month and
// loads at once (showing the pull-to-refresh spinner when `refreshFirst`); a pull reloads the
// month and a picked month starts over from its first page. Ready to spread into a MonthList.
export function useMonthPaging<T>(source: PagingSource<StatementMonth, T>, refreshFirst: boolean) {
  const paging = usePaging<StatementMonth, T>(
    () =>
      initialPaging(
        { StatementDate: currentMonthText() },
        { refreshing: false, loadingMore: true },
      ),
    source,
  );
  const { restart } = paging;

  useEffect(() => {
    restart(refreshFirst ? { refreshing: true } : undefined);
  }, [restart, refreshFirst]);

  const onRefresh = useCallback(() => restart({ refreshing: true }), [restart]);

  const onPickMonth = useCallback(
    (month: string) =>
      restart({ query: { StatementDate: month }, clearShown: true, loadingMore: true }),
    [restart],
  );

  return { paging, onRefresh, onPickMonth };
}
