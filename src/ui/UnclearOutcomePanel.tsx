import { UnclearOutcome, type UnclearOutcomeProps } from './UnclearOutcome';
import type { useUnclearOutcome } from './useUnclearOutcome';

type Props = Pick<UnclearOutcomeProps, 'onRetry' | 'onViewReceipt' | 'summary'> & {
  // The flow's could-not-confirm state: whether the panel shows, what the statement said.
  unclear: ReturnType<typeof useUnclearOutcome>;
};

// The could-not-confirm panel of a money flow, driven by the flow's useUnclearOutcome: it shows
// while that says so, looks in the statement and closes through it.
export function UnclearOutcomePanel({ unclear, ...flow }: Props) {
  return (
    <UnclearOutcome
      visible={unclear.state.visible}
      status={unclear.state.status}
      onCheckStatement={() => void unclear.check()}
      onClose={unclear.hide}
      {...flow}
    />
  );
}
