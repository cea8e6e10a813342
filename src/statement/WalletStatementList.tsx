import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationRouteContext } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  type Ref,
} from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { bindCall } from '../api/callService';
import * as statements from '../api/commands/statement';
import { AppText } from '../ui/AppText';
import { showToast } from '../ui/toast';
import { isFiltering, matchesFilter, type InsightFilter } from './insightRules';
import { LazyInsightsPanel } from './LazyInsightsPanel';
import { useMonthRows } from './monthRows';

import { asRecord, asText } from '../api/readers';
import { useLocalization } from '../i18n/LocalizationContext';
import { global } from '../ui/global';
import { currentMonthText, parseMonthText } from '../ui/monthText';
import { LineRow } from './LineRow';
import {
  ROW_PADDING,
  rowLines,
  pushRecord,
  useStatementNavigation,
  type StatementListProps,
} from './listParts';
import { MonthList } from './MonthList';
import { initialPaging } from '../ui/paging';
import { useProfileZone } from '../ui/useProfileZone';
import { statementLine } from './statementLine';
import { readStatementRecord, type StatementRecord } from '../api/statementRecord';
import { usePaging } from '../ui/usePaging';
import { useServiceReturn } from '../ui/needsConnection';
import { palette } from '../ui/palette';
import { expandedState } from '../ui/expandedState';
import { IconButton } from '../ui/IconButton';

export type WalletStatementListHandle = {
  // Starts the statement again at its first page; the rows stay until that page arrives.
  onRefresh: () => void;
};

export type WalletStatementListProps = StatementListProps & {
  // The currency filter; the route's own `Code` parameter takes precedence.
  Code?: string | null;
  // Hides the currency filter field (a list already tied to one wallet).
  hideCurrencyCode?: boolean;
  ref?: Ref<WalletStatementListHandle>;
};

type Query = { Code: string | null; StatementDate: string };

const COLUMNS = [7, 9, 10] as const;
// Every row draws the currency and three one-line details; months can hold thousands of them.
const ROW_HEIGHT = 2 * ROW_PADDING + rowLines.medium.lineHeight + 3 * rowLines.small.lineHeight;

function requestStatement(query: Query, page: number) {
  Keyboard.dismiss();
  return bindCall(statements.statement, {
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
  const line = statementLine(
    record,
    { from: t('from'), to: t('to'), refer: t('refer') },
    useProfileZone(),
  );
  const open = useCallback(() => onOpen(record), [onOpen, record]);
  return (
    <LineRow
      testID={`stat-row-${record.TransactionID}`}
      amountTestID={`stat-row-amount-${record.TransactionID}`}
      columns={COLUMNS}
      height={ROW_HEIGHT}
      date={line.day}
      time={line.time}
      title={line.currency}
      lines={line.details}
      amount={line.amount}
      debit={line.debit}
      onPress={open}
    />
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

  const paging = usePaging<Query, StatementRecord>(
    () =>
      initialPaging(
        { Code: startCode, StatementDate: currentMonthText() },
        { refreshing: true, loadingMore: false },
      ),
    {
      request: requestStatement,
      list: (reply) => reply.Statement,
      record: readStatementRecord,
      refusalLine: 2,
    },
  );
  const { view, restart } = paging;

  useEffect(() => {
    restart({ refreshing: true });
  }, [restart]);

  const refresh = useCallback(() => {
    restart({ query: { ...view.query, Code: typedCode }, refreshing: true });
  }, [restart, view.query, typedCode]);

  useImperativeHandle(ref, () => ({ onRefresh: refresh }), [refresh]);
  // Back from offline: the rows read under the banner are fetched again.
  useServiceReturn(refresh);

  const startOver = (query: Query) => restart({ query, clearShown: true, refreshing: true });

  const pickMonth = (month: string) => startOver({ Code: typedCode, StatementDate: month });

  const clearFilter = () => {
    setTypedCode('');
    startOver({ ...view.query, Code: '' });
  };

  const search = () => startOver({ ...view.query, Code: typedCode });

  const open = useCallback(
    (record: StatementRecord) => pushRecord(nav, 'walletStatDetails', record),
    [nav],
  );

  // The insights and the export read the whole month, loaded beside the list's own paging
  // once either is asked for; the list's restarts (month, filter, refresh) load it again.
  const zone = useProfileZone();
  const [insightsOpen, setInsightsOpen] = useState(false);
  const [exporting, setExporting] = useState(false);
  // A filter belongs to the load it was chosen on: a restart of the list drops it.
  const [chosen, setChosen] = useState<{ generation: number; filter: InsightFilter | null }>({
    generation: 0,
    filter: null,
  });
  const filter = chosen.generation === view.generation ? chosen.filter : null;
  const setFilter = useCallback(
    (next: InsightFilter | null) => setChosen({ generation: view.generation, filter: next }),
    [view.generation],
  );
  const monthRows = useMonthRows(view.query, view.generation, insightsOpen);
  const month = useMemo(() => parseMonthText(view.query.StatementDate), [view.query.StatementDate]);
  const { complete } = monthRows;

  const startExport = () => {
    if (exporting || !month) return;
    setExporting(true);
    const code = view.query.Code;
    complete()
      .then(async (loaded) => {
        if (loaded.status !== 'done') throw new Error('The month is not complete');
        const { exportStatement } = await import('./statementExport');
        await exportStatement(loaded.rows, month, code);
      })
      .then(
        () => showToast('success', t('ins_exported')),
        () => showToast('error', t('ins_exportFailed')),
      )
      .finally(() => setExporting(false));
  };

  // A kind or day chosen on the chart narrows the list to the month's rows that match.
  const narrowed =
    isFiltering(filter) && month && monthRows.status === 'done'
      ? monthRows.rows
          .map((row) => row.record)
          .filter((record) => matchesFilter(record, filter, month, zone))
      : null;
  const listPaging = narrowed
    ? {
        view: { ...view, shown: narrowed, refreshing: false, loadingMore: false },
        more: () => {},
      }
    : paging;

  const header = (
    <View>
      <View style={styles.actions}>
        <Pressable
          testID="stat-insights"
          accessibilityRole="button"
          {...expandedState(insightsOpen)}
          style={styles.action}
          onPress={() => {
            setInsightsOpen((was) => !was);
            setFilter(null);
          }}
        >
          <Ionicons name="bar-chart-outline" size={16} color={palette.primaryStrong} />
          <AppText bold style={styles.actionText}>
            {insightsOpen ? t('ins_hideInsights') : t('ins_insights')}
          </AppText>
        </Pressable>
        <Pressable
          testID="stat-export"
          accessibilityRole="button"
          accessibilityState={{ busy: exporting }}
          style={styles.action}
          onPress={startExport}
        >
          <Ionicons name="download-outline" size={16} color={palette.primaryStrong} />
          <AppText bold style={styles.actionText}>
            {exporting ? t('ins_exporting') : t('ins_export')}
          </AppText>
        </Pressable>
      </View>
      {insightsOpen && month ? (
        <LazyInsightsPanel
          month={month}
          zone={zone}
          load={monthRows}
          filter={filter}
          onFilter={setFilter}
        />
      ) : null}
      {narrowed ? (
        <View style={styles.narrowed} testID="stat-narrowed">
          <AppText style={styles.narrowedText}>
            {t('ins_filtered', { count: narrowed.length })}
          </AppText>
          <Pressable
            testID="stat-narrowed-clear"
            accessibilityRole="button"
            style={styles.action}
            onPress={() => setFilter(null)}
          >
            <AppText bold style={styles.actionText}>
              {t('ins_clearFilter')}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  return (
    <MonthList
      testID="wallet-statement"
      listTestID="stat-list"
      style={style}
      columns={COLUMNS}
      paging={listPaging}
      header={header}
      onPickMonth={pickMonth}
      onRefresh={refresh}
      keyExtractor={keyOf}
      Row={StatementRow}
      onOpen={open}
      rowHeight={ROW_HEIGHT}
      listProps={{ keyboardShouldPersistTaps: 'handled' }}
    >
      {hideCurrencyCode ? null : (
        <View style={styles.filter}>
          <TextInput
            testID="stat-filter"
            style={styles.filterInput}
            value={typedCode ?? ''}
            placeholder={t('stat_searchCurrency')}
            placeholderTextColor={palette.hint}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="search"
            onChangeText={setTypedCode}
            onSubmitEditing={search}
          />
          <IconButton
            testID="stat-filter-clear"
            icon="close"
            label={t('a11y_clearSearch')}
            size={18}
            color={palette.muted}
            style={styles.filterIcon}
            onPress={clearFilter}
          />
          <IconButton
            testID="stat-filter-search"
            icon="search"
            label={t('search')}
            size={18}
            color={palette.muted}
            style={styles.filterIcon}
            onPress={search}
          />
        </View>
      )}
    </MonthList>
  );
}

const styles = StyleSheet.create({
  filter: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 10,
    paddingLeft: 10,
    borderRadius: global.inputBoxRadius,
    backgroundColor: global.inputBoxBackgroundColor,
  },
  // minWidth 0: a browser's text field otherwise keeps its own width and pushes the icons out.
  filterInput: {
    flex: 1,
    minWidth: 0,
    // The field takes the row's full 44 of height, so a tap anywhere on the box reaches it.
    alignSelf: 'stretch',
    fontFamily: 'Kanit-Regular',
    fontSize: global.inputStyle,
    paddingVertical: 6,
  },
  filterIcon: { paddingHorizontal: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 8,
  },
  actionText: { color: palette.primaryStrong },
  narrowed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  narrowedText: { color: palette.muted },
});
