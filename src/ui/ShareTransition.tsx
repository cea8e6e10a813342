import {
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Animated, type CompositeAnimation } from './lightAnimated';
import { createShareStore, type ShareKey } from './shareState';
import { duration, nativeDriver } from './motion';

// What the layer draws: any component that takes its data as inputs and a style that fixes its
// size (the wallet card).
type Flying = ComponentType<Record<string, unknown> & { style?: StyleProp<ViewStyle> }>;

type Done = () => void;

type Layer = {
  set(value: unknown, key: ShareKey, done: Done): void;
  startShare(done: (started: boolean) => void): void;
  startMove(done: Done): void;
  aniTerminate(done: Done): void;
};

const MOVE_MS = duration.long;
const noop = () => {};

// Mounted layers, most recent last; the class-level operations act on the newest.
const layers: Layer[] = [];
const current = (): Layer | undefined => layers[layers.length - 1];

// The one flying layer of the app, drawn above the screens and the toasts. Between a successful
// startShare and the end of startMove (or aniTerminate) it shows a copy of the tapped element at
// the start rectangle and glides it vertically towards the end rectangle.
export function ShareTransition() {
  const insets = useSafeAreaInsets();
  const [store] = useState(() => createShareStore<Flying>());
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const [motion] = useState(() => new Animated.Value(0));
  // end.top − start.top, kept in step with every set so the glide needs no re-render to start.
  const [distance] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => Animated.multiply(motion, distance));

  useEffect(() => {
    store.setTopInset(insets.top);
  }, [insets.top, store]);

  useLayoutEffect(() => {
    let running: CompositeAnimation | null = null;
    const stop = () => {
      const run = running;
      running = null;
      run?.stop();
    };
    const reset = () => {
      stop();
      store.reset();
      motion.setValue(0);
      distance.setValue(0);
    };
    const layer: Layer = {
      set(value, key, done) {
        store.set(value, key);
        const { start, end } = store.getState();
        distance.setValue(end.top - start.top);
        done();
      },
      startShare(done) {
        stop();
        motion.setValue(0);
        done(store.startShare());
      },
      startMove(done) {
        stop();
        motion.setValue(0);
        const run = Animated.timing(motion, {
          toValue: 1,
          duration: MOVE_MS,
          useNativeDriver: nativeDriver(),
        });
        running = run;
        run.start(() => {
          // An interrupted glide still reports, so its screen is never left waiting; only the
          // glide that is still current may hide the layer.
          const mine = running === run;
          if (mine) running = null;
          done();
          if (mine) reset();
        });
      },
      aniTerminate(done) {
        reset();
        done();
      },
    };
    layers.push(layer);
    return () => {
      stop();
      const at = layers.indexOf(layer);
      if (at >= 0) layers.splice(at, 1);
    };
  }, [store, motion, distance]);

  const { shown, Component, start, data } = state;
  if (!shown || !Component) return null;

  const size = { width: start.width, height: start.height };
  return (
    <View testID="share-transition" style={styles.layer}>
      <Animated.View
        testID="share-copy"
        style={[
          styles.flying,
          size,
          { left: start.left, top: start.top, transform: [{ translateY }] },
        ]}
      >
        <Component {...data} style={[styles.noMargins, size]} />
      </Animated.View>
    </View>
  );
}

// Without a mounted layer every operation still completes, so a caller never waits forever and
// simply goes on without the flight.
ShareTransition.set = (value: unknown, key: ShareKey, done: Done = noop): void => {
  const layer = current();
  if (layer) layer.set(value, key, done);
  else done();
};

ShareTransition.startShare = (done: (started: boolean) => void = noop): void => {
  const layer = current();
  if (layer) layer.startShare(done);
  else done(false);
};

ShareTransition.startMove = (done: Done = noop): void => {
  const layer = current();
  if (layer) layer.startMove(done);
  else done();
};

ShareTransition.aniTerminate = (done: Done = noop): void => {
  const layer = current();
  if (layer) layer.aniTerminate(done);
  else done();
};

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 9000,
    elevation: 9000,
    pointerEvents: 'none',
  },
  flying: {
    position: 'absolute',
  },
  // The copy's own margins would shift it off the measured rectangle.
  noMargins: {
    margin: 0,
    marginHorizontal: 0,
    marginVertical: 0,
    marginTop: 0,
    marginBottom: 0,
    marginLeft: 0,
    marginRight: 0,
    marginStart: 0,
    marginEnd: 0,
  },
});
