import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../ui/palette';

// The profile area's routes, each loaded on first use so the first page stays small.
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen() {
    return (
      <Suspense fallback={<View style={styles.fallback} />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}

export const ProfileRoute = lazyScreen(() =>
  import('./ProfileScreen').then((module) => module.ProfileScreen),
);

export const UpdatePasswordRoute = lazyScreen(() =>
  import('./ChangePasswordScreen').then((module) => module.ChangePasswordScreen),
);

export const ApiSettingRoute = lazyScreen(() =>
  import('./ApiSettingScreen').then((module) => module.ApiSettingScreen),
);

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: palette.surface },
});
