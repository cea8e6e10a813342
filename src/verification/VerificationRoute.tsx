import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { palette } from '../ui/palette';

// The verification area (its camera above all) loads on first use, not with the first page.
const VerificationNavigator = lazy(() => import('./VerificationNavigator'));

function Loading() {
  return (
    <View style={styles.loading} testID="verify-loading">
      <ActivityIndicator size="large" color={palette.accent} />
    </View>
  );
}

export function VerificationRoute() {
  return (
    <Suspense fallback={<Loading />}>
      <VerificationNavigator />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
});
