import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { bindCall } from '../api/callService';
import * as statements from '../api/commands/statement';
import { AppText } from '../ui/AppText';
import { detailDate } from '../ui/dates';
import { useProfileZone } from '../ui/useProfileZone';
import { readCryptoTradeRecord, type CryptoTradeRecord } from '../api/cryptoTradeRecord';
import { cryptoRowAmount, splitDateTime, statusColour } from './cryptoRecord';
import {
  RecordRow,
  listStyles,
  pushRecord,
  useStatementNavigation,
  type StatementListProps,
} from './listParts';
import { MonthList } from './MonthList';
import { useMonthPaging } from './useMonthPaging';
import { typeScale } from '../ui/typeScale';

export type CryptoTradeListProps = StatementListProps;

type Query = { StatementDate: string };

const COLUMNS = [7, 9, 8] as const;

// This service takes the month text as it is ("2024-3").
function requestTrades(query: Query, page: number) {
  return bindCall(statements.cryptoListRecord, { StatementDate: query.StatementDate, Page: page });
}

const TradeRow = memo(function TradeRow({
  record,
  onOpen,
}: {
  record: CryptoTradeRecord;
  onOpen: (record: CryptoTradeRecord) => void;
}) {
  // The same clock as the trade's details.
  const { date, time } = splitDateTime(detailDate(record.dateCreate, useProfileZone()));
  return (
    <RecordRow
      testID={`crypto-row-${record.TradeID}`}
      columns={COLUMNS}
      date={date}
      time={time}
      onPress={() => onOpen(record)}
      detail={
        <>
          <AppText bold medium>{`${record.TradeCrypto} -> ${record.TargetCurrency}`}</AppText>
          <AppText bold small style={{ color: statusColour(record.StatusCode) }}>
            {record.Status}
          </AppText>
        </>
      }
      amount={
        <AppText
          bold
          testID={`crypto-row-amount-${record.TradeID}`}
          style={[listStyles.right, styles.amount]}
        >
          {cryptoRowAmount(record)}
        </AppText>
      }
    />
  );
});

const keyOf = (record: CryptoTradeRecord, index: number) => `${index}:${record.TradeID}`;

// The "Crypto" segment: one month of the user's crypto trade requests, page by page.
export function CryptoTradeList({ style, navigation }: CryptoTradeListProps) {
  const nav = useStatementNavigation(navigation);
  const month = useMonthPaging(
    {
      request: requestTrades,
      list: (reply) => reply.tradeRequestList,
      record: readCryptoTradeRecord,
      refusalLine: 1,
    },
    true,
  );

  const open = useCallback(
    (record: CryptoTradeRecord) => pushRecord(nav, 'cryptoStatDetails', record),
    [nav],
  );

  return (
    <MonthList
      testID="crypto-statement"
      listTestID="crypto-list"
      style={style}
      columns={COLUMNS}
      {...month}
      keyExtractor={keyOf}
      Row={TradeRow}
      onOpen={open}
    />
  );
}

const styles = StyleSheet.create({
  amount: { fontSize: typeScale.body.fontSize },
});
