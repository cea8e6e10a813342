/*
 * Supplies a month-and-page list component with what is specific to withdrawals: how one page is
 * requested, where a reply keeps its records, how a row is drawn and keyed, and which screen a row
 * leads to. The component holds no state of its own, so MonthRecordList receives these pieces as
 * props and passes each row its record and `onOpen`. The ticket number ties them together, as it
 * appears in row keys, test IDs and the route parameters.
 */
import { memo } from 'react';
import { Keyboard } from 'react-native';

import { bindCall } from '../api/callService';
import * as statements from '../api/commands/statement';
import { formatMoney } from '../api/formatMoney';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { RecordRow, listStyles, type RecordScreen, type StatementListProps } from './listParts';
import { MonthRecordList } from './MonthRecordList';
import type { StatementMonth } from './useMonthPaging';
import { rowDate } from '../ui/dates';
import { useProfileZone } from '../ui/useProfileZone';
import { readWithdrawRecord, type WithdrawRecord } from './withdrawRecord';

export type WithdrawListProps = StatementListProps;

const COLUMNS = [7, 9, 10] as const;

/**
 * The service is sent a day rather than a month, so "-1" is appended: a query month of "2024-3"
 * goes out as "2024-3-1".
 */
function requestWithdrawals(query: StatementMonth, page: number) {
  // Runs on each page request, so fetching a further page also closes an open keyboard.
  Keyboard.dismiss();
  return bindCall(statements.withdrawList, {
    StatementDate: `${query.StatementDate}-1`,
    Page: page,
  });
}

/**
 * memo skips a redraw only while `record` and `onOpen` keep their identity, so a caller that
 * passes a new `onOpen` on each render loses the benefit.
 */
const WithdrawRow = memo(function WithdrawRow({
  record,
  onOpen,
}: {
  record: WithdrawRecord;
  onOpen: (record: WithdrawRecord) => void;
}) {
  const { t } = useLocalization();
  const { date, time } = rowDate(record.dateCreate, useProfileZone());
  return (
    <RecordRow
      testID={`withdraw-row-${record.Ticket}`}
      columns={COLUMNS}
      date={date}
      time={time}
      onPress={() => onOpen(record)}
      detail={
        <>
          <AppText bold medium>{`w${record.Code}`}</AppText>
          <AppText regular small>{`${t('stat_bank')} : ${record.BankName}`}</AppText>
          <AppText regular small>{`${t('stat_account')} : ${record.BankAccNo}`}</AppText>
          <AppText regular small>{`${t('status')} : ${record.Status}`}</AppText>
        </>
      }
      amount={
        <AppText bold style={listStyles.right}>
          {formatMoney(record.Amount)}
        </AppText>
      }
    />
  );
});

/**
 * The index keeps keys distinct if one ticket turns up twice: "0:T-7" and "20:T-7". Appending rows
 * leaves the earlier keys as they were.
 */
const keyOf = (record: WithdrawRecord, index: number) => `${index}:${record.Ticket}`;

// The record screen fetches the ticket itself; it is given the ticket number only.
const withdrawalScreen = (record: WithdrawRecord): RecordScreen => ({
  route: 'withdrawStatDetails',
  params: { Ticket: record.Ticket },
});

// The "Redeem" segment: one month of the user's withdrawals, page by page.
export function WithdrawList({ style, navigation }: WithdrawListProps) {
  return (
    <MonthRecordList
      testID="withdraw-statement"
      listTestID="withdraw-list"
      style={style}
      navigation={navigation}
      columns={COLUMNS}
      source={{
        request: requestWithdrawals,
        list: (reply) => reply.item,
        record: readWithdrawRecord,
        refusalLine: 2,
      }}
      refreshFirst={false}
      keyExtractor={keyOf}
      Row={WithdrawRow}
      recordScreen={withdrawalScreen}
      listProps={{ showsVerticalScrollIndicator: false }}
    />
  );
}
