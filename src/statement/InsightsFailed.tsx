import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { spacing } from '../ui/layout';
import { palette } from '../ui/palette';

// The insights could not load (their rows, or the chart's own code): said where the chart would
// be, with a way to ask again.
export function InsightsFailed({
  testID,
  retryTestID,
  onRetry,
}: {
  testID: string;
  retryTestID: string;
  onRetry?: () => void;
}) {
  const { t } = useLocalization();
  return (
    <View style={styles.failed} testID={testID}>
      <AppText style={styles.muted}>{t('ins_failed')}</AppText>
      <Pressable
        testID={retryTestID}
        accessibilityRole="button"
        style={styles.retry}
        onPress={onRetry}
      >
        <AppText bold style={styles.link}>
          {t('ins_retry')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  muted: { color: palette.muted },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  link: { color: palette.primaryStrong },
});
