import { memo, useCallback, useEffect } from 'react';
import {
  FlatList,
  StyleSheet,
  Pressable,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { asList } from '../api/readers';
import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { MonthPicker } from '../ui/MonthPicker';
import { currentMonthText } from '../ui/monthText';
import { showToast } from '../ui/toast';
import {
  cryptoRowAmount,
  readCryptoTradeRecord,
  splitDateTime,
  statusColour,
  type CryptoTradeRecord,
} from './cryptoRecord';
import {
  HeaderRow,
  ListFooter,
  NoRecord,
  listStyles,
  pushRecord,
  useStatementNavigation,
  type StatementNavigation,
} from './listParts';
import { initialPaging, reachedEnd } from './paging';
import { usePaging } from './usePaging';

export type CryptoTradeListProps = {
  style?: StyleProp<ViewStyle>;
  navigation?: StatementNavigation;
};

type Query = { StatementDate: string };

const COLUMNS = [7, 9, 8] as const;

function readTrades(reply: Record<string, unknown>): CryptoTradeRecord[] {
  return (asList(reply.tradeRequestList) ?? [])
    .map(readCryptoTradeRecord)
    .filter((record): record is CryptoTradeRecord => record !== undefined);
}

// This service takes the month text as it is ("2024-3").
function requestTrades(query: Query, page: number): Promise<unknown> {
  return ApiClient.post('/CRYPTO-LIST-RECORD', { StatementDate: query.StatementDate, Page: page });
}

const TradeRow = memo(function TradeRow({
  record,
  onOpen,
}: {
  record: CryptoTradeRecord;
  onOpen: (record: CryptoTradeRecord) => void;
}) {
  const { date, time } = splitDateTime(record.dateCreate);
  return (
    <Pressable
      testID={`crypto-row-${record.TradeID}`}
      accessibilityRole="button"
      style={listStyles.row}
      onPress={() => onOpen(record)}
    >
      <View style={[listStyles.cell, { flex: COLUMNS[0] }]}>
        <AppText bold medium>
          {date}
        </AppText>
        <AppText regular small>
          {time}
        </AppText>
      </View>
      <View style={[listStyles.cell, { flex: COLUMNS[1] }]}>
        <AppText bold medium>{`${record.TradeCrypto} -> ${record.TargetCurrency}`}</AppText>
        <AppText bold small style={{ color: statusColour(record.StatusCode) }}>
          {record.Status}
        </AppText>
      </View>
      <View style={[listStyles.alignEnd, { flex: COLUMNS[2] }]}>
        <AppText
          bold
          testID={`crypto-row-amount-${record.TradeID}`}
          style={[listStyles.right, styles.amount]}
        >
          {cryptoRowAmount(record)}
        </AppText>
      </View>
    </Pressable>
  );
});

const keyOf = (record: CryptoTradeRecord, index: number) => `${index}:${record.TradeID}`;

// The "Crypto" segment: one month of the user's crypto trade requests, page by page.
export function CryptoTradeList({ style, navigation }: CryptoTradeListProps) {
  const nav = useStatementNavigation(navigation);
  const { view, restart, more } = usePaging<Query, CryptoTradeRecord>(
    () =>
      initialPaging(
        { StatementDate: currentMonthText() },
        { refreshing: false, loadingMore: true },
      ),
    {
      request: requestTrades,
      read: readTrades,
      refused: (text) => showToast('error', text),
    },
  );

  const refresh = useCallback(() => restart({ refreshing: true }), [restart]);

  useEffect(() => {
    refresh();
  }, [refresh]);

  const pickMonth = (month: string) => {
    if (month === view.query.StatementDate) return;
    restart({ query: { StatementDate: month }, clearShown: true, loadingMore: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    const metrics = {
      visibleHeight: layoutMeasurement.height,
      offset: contentOffset.y,
      contentHeight: contentSize.height,
    };
    if (reachedEnd(metrics)) more();
  };

  const open = useCallback(
    (record: CryptoTradeRecord) => pushRecord(nav, 'cryptoStatDetails', record),
    [nav],
  );
  const renderItem = useCallback<ListRenderItem<CryptoTradeRecord>>(
    ({ item }) => <TradeRow record={item} onOpen={open} />,
    [open],
  );

  const waiting = view.refreshing || view.loadingMore;

  return (
    <View style={[styles.list, style]} testID="crypto-statement">
      <View style={styles.topRow}>
        <MonthPicker value={view.query.StatementDate} onConfirm={pickMonth} />
      </View>
      <HeaderRow columns={COLUMNS} />
      <FlatList
        testID="crypto-list"
        style={styles.rows}
        data={view.shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={view.refreshing}
        onRefresh={refresh}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListEmptyComponent={waiting ? null : NoRecord}
        ListFooterComponent={<ListFooter loading={view.loadingMore} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: global.container.paddingHorizontal },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rows: { flex: 1 },
  amount: { fontSize: 12 },
});
