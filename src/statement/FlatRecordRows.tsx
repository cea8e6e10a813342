import { useCallback, useMemo, type ComponentType, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  type FlatListProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ScrollMetrics } from '../ui/paging';

// A list's row: the record it draws, and what a press on it does.
export type RecordRowComponent<T> = ComponentType<{ record: T; onOpen: (record: T) => void }>;

export type RecordRowsProps<T> = {
  testID: string;
  data: readonly T[];
  keyExtractor: (record: T, index: number) => string;
  Row: RecordRowComponent<T>;
  onOpen: (record: T) => void;
  // The height of every row, when the rows are drawn at one fixed height: the list then places
  // rows without measuring them.
  rowHeight?: number;
  // Every scroll event, as the distances the paging rule reads.
  onScrolled: (metrics: ScrollMetrics) => void;
  // A touch or drag begins on the list.
  onGesture: () => void;
  // Drawn when there are no rows; null while rows are on their way.
  Empty: ComponentType | null;
  footer: ReactElement;
  listProps?: Pick<FlatListProps<T>, 'showsVerticalScrollIndicator' | 'keyboardShouldPersistTaps'>;
  // Set by PullToRefresh on the phones.
  refreshControl?: FlatListProps<T>['refreshControl'];
};

// The rows of a statement list as the platform's virtualised list draws them: the phones' list,
// and the web's for rows of varying height.
export function FlatRecordRows<T>({
  testID,
  data,
  keyExtractor,
  Row,
  onOpen,
  rowHeight,
  onScrolled,
  onGesture,
  Empty,
  footer,
  listProps,
  refreshControl,
}: RecordRowsProps<T>) {
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    onScrolled({
      visibleHeight: layoutMeasurement.height,
      offset: contentOffset.y,
      contentHeight: contentSize.height,
    });
  };

  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_: ArrayLike<T> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: rowHeight * index,
            index,
          }),
    [rowHeight],
  );

  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => <Row record={item} onOpen={onOpen} />,
    [Row, onOpen],
  );

  return (
    <FlatList
      testID={testID}
      style={styles.rows}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      onScroll={onScroll}
      onScrollBeginDrag={onGesture}
      onTouchStart={onGesture}
      scrollEventThrottle={16}
      getItemLayout={getItemLayout}
      initialNumToRender={15}
      maxToRenderPerBatch={15}
      windowSize={9}
      {...listProps}
      ListEmptyComponent={Empty}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  rows: { flex: 1 },
});
