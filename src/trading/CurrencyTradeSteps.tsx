/*
 * Draws the quote step and the result step of a currency trade as rows of label and value.
 * quoteRows and resultRows turn the data into rows, and each row's key serves as React key, testID
 * suffix and translation key at once, so renaming a key in the rules also changes the label looked
 * up. Neither component keeps state: the note and the button presses go to the parent through
 * callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { CopyButton } from '../ui/CopyButton';
import { FormField } from '../ui/FormField';
import { breakAnywhere, breakAnywhereProps } from '../ui/longText';
import { palette } from '../ui/palette';
import {
  canConfirm,
  quoteRows,
  resultRows,
  type Quote,
  type TradeResult,
} from './currencyTradeRules';
import { BackAndGo } from './tradeParts';

// The second step of a currency trade: the quoted rate and amounts, a note, and the way back or on
// to the confirmation.
export function QuoteStep({
  quote,
  notes,
  onNotes,
  onBack,
  onConfirm,
}: {
  /**
   * Used twice: for the rows and, through canConfirm, to decide whether the confirm button is
   * enabled. Going back is not tied to it.
   */
  quote: Quote;
  notes: string;
  /**
   * Receives the note's text; the field shows notes, so the parent must pass the new text back in.
   */
  onNotes: (text: string) => void;
  onBack: () => void;
  onConfirm: () => void;
}) {
  const { t } = useLocalization();
  return (
    <View testID="trade-step-1">
      {quoteRows(quote).map((row) => (
        <View key={row.key} style={styles.row} testID={`quote-${row.key}`}>
          <AppText regular style={styles.rowTitle}>
            {t(row.key)}
          </AppText>
          <AppText bold large style={styles.rowValue}>
            {row.value}
          </AppText>
        </View>
      ))}
      <FormField
        testID="trade-note"
        label={t('note')}
        placeholder={t('noteRm')}
        value={notes}
        onChangeText={onNotes}
      />
      <BackAndGo
        backTestID="trade-back"
        goTestID="trade-confirm"
        title={t('confirm')}
        disabled={!canConfirm(quote)}
        onBack={onBack}
        onGo={onConfirm}
      />
    </View>
  );
}

// The last step: what the trade did, its ID to copy, and the way to a new trade.
export function ResultStep({
  result,
  onNewTrade,
}: {
  /**
   * The copy button appears only on the row keyed transID, and only when TranID is not empty. It
   * copies result.TranID itself rather than the row's displayed value.
   */
  result: TradeResult;
  onNewTrade: () => void;
}) {
  const { t } = useLocalization();
  return (
    <View testID="trade-step-2">
      {resultRows(result).map((row) => (
        <View key={row.key} style={styles.resultRow} testID={`result-${row.key}`}>
          <AppText regular style={styles.rowTitle}>
            {t(row.key)}
          </AppText>
          <View style={styles.resultValue}>
            <AppText bold style={[styles.rowValue, breakAnywhere]} {...breakAnywhereProps}>
              {row.value}
            </AppText>
            {row.key === 'transID' && result.TranID !== '' ? (
              <CopyButton
                testID="trade-copy-id"
                text={result.TranID}
                copiedText={t('trd_tradeIDCopied')}
              />
            ) : null}
          </View>
        </View>
      ))}
      <Button variant="trade" testID="trade-new" title={t('trd_newTrade')} onPress={onNewTrade} />
    </View>
  );
}

/**
 * Quote rows stack the value under its title, while result rows put them side by side. There the
 * value may shrink, so a long ID breaks over several lines and leaves room for the copy button.
 */
const styles = StyleSheet.create({
  row: { marginBottom: 12 },
  rowTitle: { color: palette.muted },
  rowValue: { color: palette.text, flexShrink: 1 },
  resultRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  resultValue: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
});
