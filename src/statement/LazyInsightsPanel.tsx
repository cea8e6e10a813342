import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { spacing } from '../ui/layout';
import { palette } from '../ui/palette';
import type { InsightsPanelProps } from './InsightsPanel';

type Props = InsightsPanelProps & { retryChunk?: () => void };

// The chunk could not be fetched (the network dropped): say so where the chart would be, and
// fetch it again on request, instead of failing the statement around it.
function ChunkFailed({ retryChunk }: Props) {
  const { t } = useLocalization();
  return (
    <View style={styles.failed} testID="insights-chunk-failed">
      <AppText style={styles.muted}>{t('ins_failed')}</AppText>
      <Pressable
        testID="insights-chunk-retry"
        accessibilityRole="button"
        style={styles.retry}
        onPress={retryChunk}
      >
        <AppText bold style={styles.link}>
          {t('ins_retry')}
        </AppText>
      </Pressable>
    </View>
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

const styles = StyleSheet.create({
  failed: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  muted: { color: palette.muted },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  link: { color: palette.primaryStrong },
});
