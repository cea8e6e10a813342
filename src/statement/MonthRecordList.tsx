import { useCallback } from 'react';

import type { PagingSource } from '../ui/usePaging';
import {
  useStatementNavigation,
  type Columns,
  type StatementListProps,
  type StatementNavigation,
} from './listParts';
import { MonthList, type MonthListProps, type RecordRowComponent } from './MonthList';
import { useMonthPaging } from './useMonthPaging';

export type MonthRecordListProps<T> = StatementListProps & {
  testID: string;
  listTestID: string;
  columns: Columns;
  source: PagingSource<{ StatementDate: string }, T>;
  // Whether the first load shows the pull-to-refresh spinner.
  refreshFirst: boolean;
  keyExtractor: (record: T, index: number) => string;
  Row: RecordRowComponent<T>;
  // Opens a record's screen; module-level, so the rows keep one callback.
  openRecord: (navigation: StatementNavigation | undefined, record: T) => void;
  listProps?: MonthListProps<T>['listProps'];
};

// A statement segment of one kind of record: one month at a time, page by page, a tap opening
// the record's screen.
export function MonthRecordList<T>({
  style,
  navigation,
  source,
  refreshFirst,
  openRecord,
  ...list
}: MonthRecordListProps<T>) {
  const nav = useStatementNavigation(navigation);
  const month = useMonthPaging(source, refreshFirst);
  const open = useCallback((record: T) => openRecord(nav, record), [nav, openRecord]);
  return <MonthList style={style} {...list} {...month} onOpen={open} />;
}
