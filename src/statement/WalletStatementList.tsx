import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationRouteContext } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useState,
  type Ref,
} from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { asList, asRecord, asText } from '../api/readers';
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
  statementColours,
  useStatementNavigation,
  type StatementNavigation,
} from './listParts';
import { initialPaging, reachedEnd } from './paging';
import {
  readStatementRecord,
  statementDay,
  statementDirection,
  statementTime,
  type StatementRecord,
} from './statementRecord';
import { usePaging } from './usePaging';

export type WalletStatementListHandle = {
  // Starts the statement again at its first page; the rows stay until that page arrives.
  onRefresh: () => void;
};

export type WalletStatementListProps = {
  // The currency filter; the route's own `Code` parameter takes precedence.
  Code?: string | null;
  // Hides the currency filter field (a list already tied to one wallet).
  hideCurrencyCode?: boolean;
  style?: StyleProp<ViewStyle>;
  navigation?: StatementNavigation;
  ref?: Ref<WalletStatementListHandle>;
};

type Query = { Code: string | null; StatementDate: string };

const COLUMNS = [7, 9, 10] as const;

function readStatement(reply: Record<string, unknown>): StatementRecord[] {
  return (asList(reply.Statement) ?? [])
    .map(readStatementRecord)
    .filter((record): record is StatementRecord => record !== undefined);
}

function requestStatement(query: Query, page: number): Promise<unknown> {
  Keyboard.dismiss();
  return ApiClient.post('/STATEMENT', {
    Code: query.Code,
    StatementDate: `${query.StatementDate}-1`,
    Page: page,
  });
}

const StatementRow = memo(function StatementRow({
  record,
  onOpen,
}: {
  record: StatementRecord;
  onOpen: (record: StatementRecord) => void;
}) {
  const { t } = useLocalization();
  const { debit, amount } = statementDirection(record);
  return (
    <Pressable
      testID={`stat-row-${record.TransactionID}`}
      accessibilityRole="button"
      style={listStyles.row}
      onPress={() => onOpen(record)}
    >
      <View style={[listStyles.cell, { flex: COLUMNS[0] }]}>
        <AppText bold medium>
          {statementDay(record.Date)}
        </AppText>
        <AppText regular small>
          {statementTime(record.Date)}
        </AppText>
      </View>
      <View style={[listStyles.cell, { flex: COLUMNS[1] }]}>
        <AppText bold medium>{`w${record.Currency}`}</AppText>
        <AppText regular small>{`${t('from')} : ${record.memFrom}`}</AppText>
        <AppText regular small>{`${t('to')} : ${record.memTo}`}</AppText>
        <AppText regular small>{`${t('refer')} : ${record.TransactionType}`}</AppText>
      </View>
      <View style={[listStyles.alignEnd, { flex: COLUMNS[2] }]}>
        <AppText
          bold
          medium
          testID={`stat-row-amount-${record.TransactionID}`}
          style={[listStyles.right, debit ? styles.debit : styles.credit]}
        >
          {debit ? ` - ${amount}` : amount}
        </AppText>
      </View>
    </Pressable>
  );
});

// Row keys must not change when a page is appended; the position is part of the key because a
// movement can appear on two pages when the service's list shifts between requests.
const keyOf = (record: StatementRecord, index: number) => `${index}:${record.TransactionID}`;

// The wallet statement: one month of movements, optionally for one currency, fetched page by
// page as the user scrolls. The Statement tab shows it for all currencies; the wallet details
// screen embeds it for its currency and refreshes it through the handle.
export function WalletStatementList({
  Code,
  hideCurrencyCode = false,
  style,
  navigation,
  ref,
}: WalletStatementListProps) {
  const { t } = useLocalization();
  const route = useContext(NavigationRouteContext);
  const nav = useStatementNavigation(navigation);
  const [startCode] = useState<string | null>(
    () => asText(asRecord(route?.params)?.Code) ?? Code ?? null,
  );
  // What the filter field shows. The query takes it on the next restart, so further pages
  // always belong to the filter the shown rows were fetched with.
  const [typedCode, setTypedCode] = useState<string | null>(startCode);

  const { view, restart, more } = usePaging<Query, StatementRecord>(
    () =>
      initialPaging(
        { Code: startCode, StatementDate: currentMonthText() },
        { refreshing: true, loadingMore: false },
      ),
    {
      request: requestStatement,
      read: readStatement,
      refused: (text) => showToast('error', undefined, text),
    },
  );

  useEffect(() => {
    restart({ refreshing: true });
  }, [restart]);

  const refresh = useCallback(() => {
    restart({ query: { ...view.query, Code: typedCode }, refreshing: true });
  }, [restart, view.query, typedCode]);

  useImperativeHandle(ref, () => ({ onRefresh: refresh }), [refresh]);

  const startOver = (query: Query) => restart({ query, clearShown: true, refreshing: true });

  const pickMonth = (month: string) => {
    if (month === view.query.StatementDate) return;
    startOver({ Code: typedCode, StatementDate: month });
  };

  const clearFilter = () => {
    setTypedCode('');
    startOver({ ...view.query, Code: '' });
  };

  const search = () => startOver({ ...view.query, Code: typedCode });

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
    (record: StatementRecord) => pushRecord(nav, 'walletStatDetails', record),
    [nav],
  );
  const renderItem = useCallback<ListRenderItem<StatementRecord>>(
    ({ item }) => <StatementRow record={item} onOpen={open} />,
    [open],
  );

  const waiting = view.refreshing || view.loadingMore;

  return (
    <View style={[styles.list, style]} testID="wallet-statement">
      <View style={styles.topRow}>
        <MonthPicker value={view.query.StatementDate} onConfirm={pickMonth} />
        {hideCurrencyCode ? null : (
          <View style={styles.filter}>
            <TextInput
              testID="stat-filter"
              style={styles.filterInput}
              value={typedCode ?? ''}
              placeholder={t('stat_searchCurrency')}
              placeholderTextColor="grey"
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="search"
              onChangeText={setTypedCode}
              onSubmitEditing={search}
            />
            <Pressable
              testID="stat-filter-clear"
              accessibilityRole="button"
              hitSlop={8}
              style={styles.filterIcon}
              onPress={clearFilter}
            >
              <Ionicons name="close" size={18} color="grey" />
            </Pressable>
            <Pressable
              testID="stat-filter-search"
              accessibilityRole="button"
              accessibilityLabel={t('search')}
              hitSlop={8}
              style={styles.filterIcon}
              onPress={search}
            >
              <Ionicons name="search" size={18} color="grey" />
            </Pressable>
          </View>
        )}
      </View>
      <HeaderRow columns={COLUMNS} />
      <FlatList
        testID="stat-list"
        style={styles.rows}
        data={view.shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={view.refreshing}
        onRefresh={refresh}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={waiting ? null : NoRecord}
        ListFooterComponent={<ListFooter loading={view.loadingMore} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: global.container.paddingHorizontal },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  filter: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 10,
    paddingHorizontal: 10,
    borderRadius: global.inputBoxRadius,
    backgroundColor: global.inputBoxBackgroundColor,
  },
  filterInput: { flex: 1, fontSize: global.inputStyle, paddingVertical: 6 },
  filterIcon: { paddingHorizontal: 4 },
  rows: { flex: 1 },
  debit: { color: statementColours.debit },
  credit: { color: statementColours.credit },
});
