import { memo, useCallback, useEffect } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { formatMoney } from '../api/formatMoney';
import { asList } from '../api/readers';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { MonthPicker } from '../ui/MonthPicker';
import { currentMonthText } from '../ui/monthText';
import { showToast } from '../ui/toast';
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
import { statementDay, statementTime } from './statementRecord';
import { usePaging } from './usePaging';
import { readWithdrawRecord, type WithdrawRecord } from './withdrawRecord';

export type WithdrawListProps = {
  style?: StyleProp<ViewStyle>;
  navigation?: StatementNavigation;
};

type Query = { StatementDate: string };

const COLUMNS = [7, 9, 10] as const;

function readWithdrawals(reply: Record<string, unknown>): WithdrawRecord[] {
  return (asList(reply.item) ?? [])
    .map(readWithdrawRecord)
    .filter((record): record is WithdrawRecord => record !== undefined);
}

function requestWithdrawals(query: Query, page: number): Promise<unknown> {
  Keyboard.dismiss();
  return ApiClient.post('/WITHDRAW', { StatementDate: `${query.StatementDate}-1`, Page: page });
}

const WithdrawRow = memo(function WithdrawRow({
  record,
  onOpen,
}: {
  record: WithdrawRecord;
  onOpen: (record: WithdrawRecord) => void;
}) {
  const { t } = useLocalization();
  return (
    <Pressable
      testID={`withdraw-row-${record.Ticket}`}
      accessibilityRole="button"
      style={listStyles.row}
      onPress={() => onOpen(record)}
    >
      <View style={[listStyles.cell, { flex: COLUMNS[0] }]}>
        <AppText bold medium>
          {statementDay(record.dateCreate)}
        </AppText>
        <AppText regular small>
          {statementTime(record.dateCreate)}
        </AppText>
      </View>
      <View style={[listStyles.cell, { flex: COLUMNS[1] }]}>
        <AppText bold medium>{`w${record.Code}`}</AppText>
        <AppText regular small>{`${t('stat_bank')} : ${record.BankName}`}</AppText>
        <AppText regular small>{`${t('stat_account')} : ${record.BankAccNo}`}</AppText>
        <AppText regular small>{`${t('status')} : ${record.Status}`}</AppText>
      </View>
      <View style={[listStyles.alignEnd, { flex: COLUMNS[2] }]}>
        <AppText bold style={listStyles.right}>
          {formatMoney(record.Amount)}
        </AppText>
      </View>
    </Pressable>
  );
});

const keyOf = (record: WithdrawRecord, index: number) => `${index}:${record.Ticket}`;

// The "Redeem" segment: one month of the user's withdrawals, page by page.
export function WithdrawList({ style, navigation }: WithdrawListProps) {
  const nav = useStatementNavigation(navigation);
  const { view, restart, more } = usePaging<Query, WithdrawRecord>(
    () =>
      initialPaging(
        { StatementDate: currentMonthText() },
        { refreshing: false, loadingMore: true },
      ),
    {
      request: requestWithdrawals,
      read: readWithdrawals,
      refused: (text) => showToast('error', undefined, text),
    },
  );

  useEffect(() => {
    restart();
  }, [restart]);

  const refresh = () => restart({ refreshing: true });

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

  // The record screen fetches the ticket itself; it is given the ticket number only.
  const open = useCallback(
    (record: WithdrawRecord) => pushRecord(nav, 'withdrawStatDetails', { Ticket: record.Ticket }),
    [nav],
  );
  const renderItem = useCallback<ListRenderItem<WithdrawRecord>>(
    ({ item }) => <WithdrawRow record={item} onOpen={open} />,
    [open],
  );

  const waiting = view.refreshing || view.loadingMore;

  return (
    <View style={[styles.list, style]} testID="withdraw-statement">
      <View style={styles.topRow}>
        <MonthPicker value={view.query.StatementDate} onConfirm={pickMonth} />
      </View>
      <HeaderRow columns={COLUMNS} />
      <FlatList
        testID="withdraw-list"
        style={styles.rows}
        data={view.shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={view.refreshing}
        onRefresh={refresh}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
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
});
