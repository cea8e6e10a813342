import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from './palette';

type Screen = ComponentType<any>;

// Every lazy screen's loader, so a test (or a warm-up) can fetch them all ahead of use.
const loaders: (() => Promise<void>)[] = [];

// A screen whose code loads the first time it is opened: the bundler puts the module behind
// `load` in its own chunk, so the first page does not carry it. Until the chunk is there the
// screen is a blank page of the app's background. Once loaded (or preloaded), it draws at once.
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): Screen {
  let loaded: Screen | undefined;
  const fetch = () =>
    load().then((module) => {
      loaded = module[name] as Screen;
      return loaded;
    });
  // A module already at hand is handed over synchronously, so the screen does not suspend.
  const Lazy = lazy(() =>
    loaded !== undefined
      ? ({
          then: (resolve: (m: { default: Screen }) => void) => resolve({ default: loaded! }),
        } as never)
      : fetch().then((screen) => ({ default: screen })),
  );
  loaders.push(() => fetch().then(() => undefined));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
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
});
