import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { palette } from '../ui/palette';

import { lazyRoute } from '../ui/lazyRoute';

function Loading() {
  return (
    <View style={styles.loading} testID="verify-loading">
      <ActivityIndicator size="large" color={palette.accent} />
    </View>
  );
}

// The verification area (its camera above all) loads on first use, not with the first page.
export const VerificationRoute = lazyRoute(
  () => import('./VerificationNavigator'),
  'default',
  <Loading />,
);

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
});
