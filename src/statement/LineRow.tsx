import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';
import { listStyles, RecordRow, rowLines, type Columns } from './listParts';
import { statementColours } from '../ui/palette';

// A row of texts only, at a fixed height: the date and time, a bold title over small detail
// lines, and the amount. The web draws the same row in its own file, lighter.
export type LineRowProps = {
  testID: string;
  amountTestID: string;
  columns: Columns;
  height: number;
  date: string;
  time: string;
  title: string;
  lines: readonly string[];
  amount: string;
  debit: boolean;
  onPress: () => void;
};

export const LineRow = memo(function LineRow({
  testID,
  amountTestID,
  columns,
  height,
  date,
  time,
  title,
  lines,
  amount,
  debit,
  onPress,
}: LineRowProps) {
  return (
    <RecordRow
      testID={testID}
      columns={columns}
      date={date}
      time={time}
      onPress={onPress}
      height={height}
      detail={
        <>
          <AppText bold medium numberOfLines={1} style={rowLines.medium}>
            {title}
          </AppText>
          {lines.map((line, at) => (
            <AppText key={at} regular small numberOfLines={1} style={rowLines.small}>
              {line}
            </AppText>
          ))}
        </>
      }
      amount={
        <AppText
          bold
          medium
          numberOfLines={1}
          testID={amountTestID}
          style={[listStyles.right, rowLines.medium, debit ? styles.debit : styles.credit]}
        >
          {amount}
        </AppText>
      }
    />
  );
});

const styles = StyleSheet.create({
  debit: { color: statementColours.debit },
  credit: { color: statementColours.credit },
});
