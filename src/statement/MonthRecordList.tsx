import { useCallback } from 'react';

import type { PagingSource } from '../ui/usePaging';
import {
  pushRecord,
  useStatementNavigation,
  type Columns,
  type RecordScreen,
  type StatementListProps,
} from './listParts';
import { MonthList, type MonthListProps, type RecordRowComponent } from './MonthList';
import { useMonthPaging, type StatementMonth } from './useMonthPaging';

export type MonthRecordListProps<T> = StatementListProps & {
  testID: string;
  listTestID: string;
  columns: Columns;
  source: PagingSource<StatementMonth, T>;
  // Whether the first load shows the pull-to-refresh spinner.
  refreshFirst: boolean;
  keyExtractor: (record: T, index: number) => string;
  Row: RecordRowComponent<T>;
  // The screen a tap on a record opens; module-level, so the rows keep one callback.
  recordScreen: (record: T) => RecordScreen;
  listProps?: MonthListProps<T>['listProps'];
};

// A statement segment of one kind of record: one month at a time, page by page, a tap opening
// the record's screen.
export function MonthRecordList<T>({
  style,
  navigation,
  source,
  refreshFirst,
  recordScreen,
  ...list
}: MonthRecordListProps<T>) {
  const nav = useStatementNavigation(navigation);
  const month = useMonthPaging(source, refreshFirst);
  const open = useCallback(
    (record: T) => {
      const { route, params } = recordScreen(record);
      pushRecord(nav, route, params);
    },
    [nav, recordScreen],
  );
  return <MonthList style={style} {...list} {...month} onOpen={open} />;
}
