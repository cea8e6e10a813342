import { StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { UnclearOutcomePanel } from '../ui/UnclearOutcomePanel';
import type { useUnclearOutcome } from '../ui/useUnclearOutcome';

export type TransferUnclearPanelProps = {
  unclear: ReturnType<typeof useUnclearOutcome>;
  // Opens the confirmation again.
  reopen: () => void;
  onViewReceipt: () => void;
  summaryTestID: string;
  // The transfer in one line: to whom, from which wallet, how much.
  summary: string;
};

// A transfer's could-not-confirm panel: a retry closes it and asks for the confirmation again.
export function TransferUnclearPanel({
  unclear,
  reopen,
  onViewReceipt,
  summaryTestID,
  summary,
}: TransferUnclearPanelProps) {
  return (
    <UnclearOutcomePanel
      unclear={unclear}
      onRetry={() => {
        unclear.hide();
        reopen();
      }}
      onViewReceipt={onViewReceipt}
      summary={
        <AppText regular style={styles.summary} testID={summaryTestID}>
          {summary}
        </AppText>
      }
    />
  );
}

const styles = StyleSheet.create({
  summary: { textAlign: 'center', color: palette.muted },
});
