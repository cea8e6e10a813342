import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { palette } from '../ui/palette';
import type { InsightsPanelProps } from './InsightsPanel';

// The chart and its drawing library load with the first opening of the insights.
const InsightsPanel = lazy(() => import('./InsightsPanel'));

export function LazyInsightsPanel(props: InsightsPanelProps) {
  return (
    <Suspense fallback={<ActivityIndicator color={palette.warning} testID="insights-chunk" />}>
      <InsightsPanel {...props} />
    </Suspense>
  );
}
