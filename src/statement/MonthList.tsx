import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { global } from '../ui/global';
import { MonthPicker } from '../ui/MonthPicker';
import { PullToRefresh } from '../ui/PullToRefresh';
import { HeaderRow, ListFooter, LoadFailed, NoRecord, type Columns } from './listParts';
import { reachedEnd, type ScrollMetrics } from '../ui/paging';
import type { Paging } from '../ui/usePaging';
import { RecordRows, type RecordRowComponent, type RecordRowsProps } from './RecordRows';

export type { RecordRowComponent } from './RecordRows';

export type MonthListProps<T> = {
  testID: string;
  listTestID: string;
  style?: StyleProp<ViewStyle>;
  columns: Columns;
  // The list's paging; its query holds the month shown ("2024-3").
  paging: Pick<Paging<{ StatementDate: string }, T>, 'view' | 'more'>;
  // Called only when the user picks another month than the one shown.
  onPickMonth: (month: string) => void;
  // Controls beside the month picker.
  children?: ReactNode;
  // What a list shows between the month row and the column header.
  header?: ReactNode;
  onRefresh: () => void;
  keyExtractor: (record: T, index: number) => string;
  Row: RecordRowComponent<T>;
  onOpen: (record: T) => void;
  // The height of every row, when the rows are drawn at one fixed height: the list then places
  // rows without measuring them, which keeps a long month smooth to scroll.
  rowHeight?: number;
  // What one list sets on its rows beyond the rest.
  listProps?: RecordRowsProps<T>['listProps'];
};

// The body of a statement list: the month row, the column header and one month of records,
// fetched page by page as the user scrolls.
export function MonthList<T>({
  testID,
  listTestID,
  style,
  columns,
  paging: { view, more },
  onPickMonth,
  children,
  header,
  onRefresh,
  keyExtractor,
  Row,
  onOpen,
  rowHeight,
  listProps,
}: MonthListProps<T>) {
  const month = view.query.StatementDate;
  const pickMonth = useCallback(
    (picked: string) => {
      if (picked !== month) onPickMonth(picked);
    },
    [month, onPickMonth],
  );

  // Scroll gestures are counted so that a page found empty at the end is asked for again once
  // per new gesture, not on every scroll event: a drag or touch starts one, and so does a scroll
  // (a wheel) after a pause.
  const gesture = useRef({ count: 0, lastScroll: 0 });
  const newGesture = useCallback(() => {
    gesture.current.count += 1;
  }, []);
  const onScrolled = (metrics: ScrollMetrics) => {
    const now = Date.now();
    if (now - gesture.current.lastScroll > GESTURE_PAUSE_MS) gesture.current.count += 1;
    gesture.current.lastScroll = now;
    if (reachedEnd(metrics)) more(gesture.current.count);
  };

  // "No record" only once nothing is on its way.
  const waiting = view.refreshing || view.loadingMore;
  // The empty month names the month shown; a new month draws a new one. A month whose first
  // page did not come is not empty: it says so and can be asked again.
  const failed = view.failed === true;
  const EmptyMonth = useMemo(
    () =>
      function EmptyMonthState() {
        return failed ? (
          <LoadFailed onRetry={onRefresh} />
        ) : (
          <NoRecord month={month} onPickMonth={pickMonth} />
        );
      },
    [failed, month, pickMonth, onRefresh],
  );

  return (
    <View style={[styles.list, style]} testID={testID}>
      <View style={styles.topRow}>
        {/* Drawn anew for each month, so a month chosen from elsewhere (the empty state) shows. */}
        <MonthPicker key={month} value={month} onConfirm={pickMonth} />
        {children}
      </View>
      {header}
      <HeaderRow columns={columns} />
      <PullToRefresh refreshing={view.refreshing} onRefresh={onRefresh}>
        <RecordRows
          testID={listTestID}
          data={view.shown}
          keyExtractor={keyExtractor}
          Row={Row}
          onOpen={onOpen}
          rowHeight={rowHeight}
          onScrolled={onScrolled}
          onGesture={newGesture}
          Empty={waiting ? null : EmptyMonth}
          footer={<ListFooter loading={view.loadingMore} />}
          listProps={listProps}
        />
      </PullToRefresh>
    </View>
  );
}

const GESTURE_PAUSE_MS = 250;

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: global.container.paddingHorizontal },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
});
