import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigate, useBackNavigation } from '../state/navigation';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from './AppText';
import { Button } from './Button';
import { spacing } from './layout';
import { palette } from './palette';

type Screen = ComponentType<any>;

// Every lazy screen's loader, so a test (or a warm-up) can fetch them all ahead of use.
const loaders: (() => Promise<void>)[] = [];

// The screen's code did not arrive (the connection dropped on its first opening): the user is
// told so and led back; opening the screen again fetches the code again.
function Unavailable() {
  const { t } = useLocalization();
  const navigation = useBackNavigation();
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigate('prepare');
  };
  return (
    <View style={styles.unavailable} testID="screen-unavailable">
      <AppText bold large style={styles.message}>
        {t('networkFailed')}
      </AppText>
      <Button testID="screen-unavailable-back" title={t('goBack')} onPress={leave} />
    </View>
  );
}

// A screen whose code loads the first time it is opened: the bundler puts the module behind
// `load` in its own chunk, so the first page does not carry it. Until the chunk is there the
// screen is a blank page of the app's background, or the `fallback` given. Once loaded (or
// preloaded), it draws at once. Not a Suspense boundary: React holds back what a boundary reveals
// for 300 ms after it showed its fallback, so a chunk already in the browser's cache would still
// cost a third of a second.
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  fallback?: ReactNode,
): Screen {
  let loaded: Screen | undefined;
  const fetch = () =>
    load().then((module) => {
      loaded = module[name] as Screen;
      return loaded;
    });
  loaders.push(() => fetch().then(() => undefined));
  function LazyScreen(props: object) {
    // What this mount shows: a failed fetch shows Unavailable, and the next opening asks again.
    const [Shown, setShown] = useState<Screen | undefined>(() => loaded);
    useEffect(() => {
      if (Shown !== undefined) return undefined;
      let mounted = true;
      fetch().then(
        (screen) => mounted && setShown(() => screen),
        () => mounted && setShown(() => Unavailable as Screen),
      );
      return () => {
        mounted = false;
      };
    }, [Shown]);
    return Shown === undefined ? (fallback ?? <View style={styles.blank} />) : <Shown {...props} />;
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}

// Loads every lazy screen declared so far.
export async function preloadScreens(): Promise<void> {
  await Promise.all(loaders.map((preload) => preload()));
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.surface },
  unavailable: {
    flex: 1,
    backgroundColor: palette.surface,
    justifyContent: 'center',
    padding: spacing.xl,
  },
  message: { textAlign: 'center', marginBottom: spacing.xl },
});
