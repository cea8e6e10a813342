/*
 * Shows a month of crypto trade records as a list whose rows open a details screen. The code here
 * supplies only the parts special to these records: how a page is requested, where the reply keeps
 * its list, how an entry is read, drawn and keyed, and which route a press leads to.
 * MonthRecordList receives those parts and hands records back to them. Nothing here holds state.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { bindCall } from '../api/callService';
import * as statements from '../api/commands/statement';
import { AppText } from '../ui/AppText';
import { detailDate } from '../ui/dates';
import { useProfileZone } from '../ui/useProfileZone';
import { readCryptoTradeRecord, type CryptoTradeRecord } from '../api/cryptoTradeRecord';
import { cryptoRowAmount, splitDateTime, statusColour } from './cryptoRecord';
import { RecordRow, listStyles, type RecordScreen, type StatementListProps } from './listParts';
import { MonthRecordList } from './MonthRecordList';
import type { StatementMonth } from './useMonthPaging';
import { typeScale } from '../ui/typeScale';

export type CryptoTradeListProps = StatementListProps;

/**
 * The same tuple goes to the list and to its rows, so a change of widths reaches both and they
 * stay in line.
 */
const COLUMNS = [7, 9, 8] as const;

// This service takes the month text as it is ("2024-3").
function requestTrades(query: StatementMonth, page: number) {
  return bindCall(statements.cryptoListRecord, { StatementDate: query.StatementDate, Page: page });
}

/**
 * memo skips a redraw while record and onOpen are the same objects as before, so a caller that
 * passes a new onOpen each time loses that saving.
 */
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

/**
 * The index keeps keys distinct when a TradeID comes twice, for example "0:51" and "7:51". The
 * price is that a row's key changes when its position does.
 */
const keyOf = (record: CryptoTradeRecord, index: number) => `${index}:${record.TradeID}`;

/**
 * The whole record travels as the route's params, not just its TradeID.
 */
const tradeScreen = (record: CryptoTradeRecord): RecordScreen => ({
  route: 'cryptoStatDetails',
  params: record,
});

// The "Crypto" segment: one month of the user's crypto trade requests, page by page.
export function CryptoTradeList({ style, navigation }: CryptoTradeListProps) {
  return (
    <MonthRecordList
      testID="crypto-statement"
      listTestID="crypto-list"
      style={style}
      navigation={navigation}
      columns={COLUMNS}
      source={{
        request: requestTrades,
        list: (reply) => reply.tradeRequestList,
        record: readCryptoTradeRecord,
        refusalLine: 1,
      }}
      refreshFirst
      keyExtractor={keyOf}
      Row={TradeRow}
      recordScreen={tradeScreen}
    />
  );
}

const styles = StyleSheet.create({
  amount: { fontSize: typeScale.body.fontSize },
});
