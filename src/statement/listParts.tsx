import { StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useMainNavigationIfAny } from '../state/navigation';
import type { MainNavigation, MainStackParams } from '../state/routeParams';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { EmptyState } from '../ui/EmptyState';
import { MONTH_LABELS, formatMonthText, parseMonthText } from '../ui/monthText';
import { statementColours } from '../ui/palette';

// Pieces the three statement lists share: the column header, the row frame, the empty state, the
// footer, and the way a row opens its record screen.

// Column widths of a list, as flex ratios: date, type, amount.
export type Columns = readonly [number, number, number];

export function HeaderRow({ columns }: { columns: Columns }) {
  const { t } = useLocalization();
  return (
    <View style={styles.header}>
      <AppText bold style={[styles.headerText, { flex: columns[0] }]}>
        {t('date')}
      </AppText>
      <AppText bold style={[styles.headerText, { flex: columns[1] }]}>
        {t('type')}
      </AppText>
      <AppText bold style={[styles.headerText, styles.right, { flex: columns[2] }]}>
        {t('amount')}
      </AppText>
    </View>
  );
}

export type RecordRowProps = {
  testID: string;
  columns: Columns;
  date: string;
  time: string;
  // What the record is, drawn under the type column.
  detail: ReactNode;
  amount: ReactNode;
  onPress: () => void;
  // A fixed height for every row of the list (see MonthList's rowHeight); lines beyond it are
  // clipped, so callers keep their lines to one each.
  height?: number;
};

// One record of a list: its date and time, what it is, and its amount; a press opens it.
export function RecordRow({
  testID,
  columns,
  date,
  time,
  detail,
  amount,
  onPress,
  height,
}: RecordRowProps) {
  const fixed = height === undefined ? null : [listStyles.fixedRow, { height }];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[listStyles.row, fixed]}
      onPress={onPress}
    >
      <View style={[listStyles.cell, { flex: columns[0] }]}>
        <AppText bold medium style={fixed && rowLines.medium}>
          {date}
        </AppText>
        <AppText regular small style={fixed && rowLines.small}>
          {time}
        </AppText>
      </View>
      <View style={[listStyles.cell, { flex: columns[1] }]}>{detail}</View>
      <View style={[listStyles.alignEnd, { flex: columns[2] }]}>{amount}</View>
    </Pressable>
  );
}

// The month before a month text ("2024-1" gives "2023-12"); null for a text that is no month.
export function previousMonth(text: string): string | null {
  const shown = parseMonthText(text);
  if (!shown) return null;
  return shown.month === 1
    ? formatMonthText(shown.year - 1, 12)
    : formatMonthText(shown.year, shown.month - 1);
}

// "MAR 2024" for "2024-3", as the month picker names the months.
export function monthName(text: string): string {
  const shown = parseMonthText(text);
  return shown ? `${MONTH_LABELS[shown.month - 1]} ${shown.year}` : text;
}

export type NoRecordProps = {
  // The month shown ("2024-3").
  month: string;
  // Shows another month, as the month picker would.
  onPickMonth: (month: string) => void;
};

// A month without records: says which month is empty and offers the one before it, the usual
// next place to look.
export function NoRecord({ month, onPickMonth }: NoRecordProps) {
  const { t } = useLocalization();
  const before = previousMonth(month);
  return (
    <EmptyState
      testID="stat-no-record"
      icon="receipt-outline"
      title={t('noRecord')}
      body={t('stat_emptyDesp', { month: monthName(month) })}
      action={
        before === null
          ? undefined
          : {
              testID: 'stat-no-record-previous',
              title: t('stat_emptyAction'),
              onPress: () => onPickMonth(before),
            }
      }
    />
  );
}

// The month's first page did not come (no network, the service refused): not an empty month,
// so the list says it could not load and offers to ask again.
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useLocalization();
  return (
    <EmptyState
      testID="stat-load-failed"
      icon="cloud-offline-outline"
      title={t('stat_loadFailed')}
      body={t('stat_loadFailedDesp')}
      action={{ testID: 'stat-load-retry', title: t('dead_retry'), onPress: onRetry }}
    />
  );
}

// The spinner while a further page loads, then the blank strip that lets the last row scroll
// clear of the tab bar.
export function ListFooter({ loading }: { loading: boolean }) {
  return (
    <View style={styles.footer}>
      {loading ? (
        <ActivityIndicator
          testID="stat-loading-more"
          color={statementColours.spinner}
          style={styles.spinner}
        />
      ) : null}
      <View style={styles.strip} />
    </View>
  );
}

// What a list needs of its navigator: record screens live on the main stack, above the tabs,
// so a push from a tab bubbles up to it.
export type StatementNavigation = Pick<MainNavigation, 'dispatch'>;

// What every statement list takes from the screen that shows it.
export type StatementListProps = {
  style?: StyleProp<ViewStyle>;
  navigation?: StatementNavigation;
};

export function useStatementNavigation(
  given?: StatementNavigation,
): StatementNavigation | undefined {
  const context = useMainNavigationIfAny();
  return given ?? context;
}

type RecordRoute = 'cryptoStatDetails' | 'walletStatDetails' | 'withdrawStatDetails';

// The screen a record opens, with what it is given.
export type RecordScreen = {
  [K in RecordRoute]: { route: K; params: MainStackParams[K] };
}[RecordRoute];

export function pushRecord<K extends RecordRoute>(
  navigation: StatementNavigation | undefined,
  route: K,
  params: MainStackParams[K],
): void {
  navigation?.dispatch(StackActions.push(route, params));
}

// Line heights of fixed-height rows: set, not left to the face, so a row is as tall before the
// Kanit faces arrive as after. ROW_PADDING is the row's vertical padding, top and bottom.
export const ROW_PADDING = 8;
export const rowLines = StyleSheet.create({
  medium: { lineHeight: 20 },
  small: { lineHeight: 15 },
});

export const listStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: ROW_PADDING,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: statementColours.line,
  },
  fixedRow: { overflow: 'hidden' },
  right: { textAlign: 'right' },
  alignEnd: { alignItems: 'flex-end' },
  cell: { paddingRight: 4 },
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: statementColours.line,
  },
  headerText: { color: statementColours.header },
  right: { textAlign: 'right' },
  footer: { alignItems: 'center' },
  spinner: { marginTop: 12 },
  strip: { height: 50 },
});
