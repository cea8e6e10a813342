import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { palette } from '../ui/palette';
import { InsightsFailed } from './InsightsFailed';
import type { InsightsPanelProps } from './InsightsPanel';

type Props = InsightsPanelProps & { retryChunk?: () => void };

// The chunk could not be fetched (the network dropped): say so where the chart would be, and
// fetch it again on request, instead of failing the statement around it.
function ChunkFailed({ retryChunk }: Props) {
  return (
    <InsightsFailed
      testID="insights-chunk-failed"
      retryTestID="insights-chunk-retry"
      onRetry={retryChunk}
    />
  );
}

// The chart and its drawing library load with the first opening of the insights.
const load = () =>
  lazy<ComponentType<Props>>(() =>
    import('./InsightsPanel').then(
      (module) => ({ default: module.default }),
      () => ({ default: ChunkFailed }),
    ),
  );

let Panel = load();

export function LazyInsightsPanel(props: InsightsPanelProps) {
  const [, redraw] = useState(0);
  const retryChunk = () => {
    Panel = load();
    redraw((n) => n + 1);
  };
  return (
    <Suspense fallback={<ActivityIndicator color={palette.warning} testID="insights-chunk" />}>
      <Panel {...props} retryChunk={retryChunk} />
    </Suspense>
  );
}
