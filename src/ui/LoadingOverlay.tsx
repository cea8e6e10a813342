import { useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { device } from '../platform/device';
import { Logo } from './Logo';
import { dropPageSplash } from './pageSplash';

export type LoadingOverlayProps = {
  color?: string;
  loadingStyle?: StyleProp<ViewStyle>;
};

type Look = { visible: boolean; splash: boolean };

type Handle = {
  show(splash: boolean): void;
  close(animated: boolean): void;
};

const EXIT_MS = 500;
// Where the busy layer lies among the root's layers: over the screens, under the toasts.
export const BUSY_LAYER = 1000;
const HIDDEN: Look = { visible: false, splash: false };

// Mounted overlays, most recent last. Callers never hold a reference: the class-level
// operations act on the newest one.
const instances: Handle[] = [];
// A show that came before any overlay was mounted (the start-up splash can race the root).
let pending: Look | null = null;

// The one app-wide busy layer, which also serves as the start-up splash. It does not count
// nested shows: one close hides it.
export function LoadingOverlay({ color = '#FFF', loadingStyle }: LoadingOverlayProps) {
  const { width, height } = useWindowDimensions();
  const [look, setLook] = useState<Look>(HIDDEN);
  const lookRef = useRef<Look>(HIDDEN);
  const [progress] = useState(() => new Animated.Value(1));
  const exit = useRef<Animated.CompositeAnimation | null>(null);

  useLayoutEffect(() => {
    const apply = (next: Look) => {
      lookRef.current = next;
      setLook(next);
    };
    const stopExit = () => {
      exit.current?.stop();
      exit.current = null;
    };
    const handle: Handle = {
      show(splash) {
        stopExit();
        progress.setValue(1);
        apply({ visible: true, splash });
      },
      close(animated) {
        if (!lookRef.current.visible) return;
        if (!animated) {
          stopExit();
          progress.setValue(1);
          apply(HIDDEN);
          return;
        }
        if (exit.current) return;
        const run = Animated.timing(progress, {
          toValue: 5,
          duration: EXIT_MS,
          useNativeDriver: Platform.OS !== 'web',
        });
        exit.current = run;
        run.start(({ finished }) => {
          // A show during the exit stops it; that show then owns the overlay.
          if (!finished || exit.current !== run) return;
          exit.current = null;
          progress.setValue(1);
          apply(HIDDEN);
        });
      },
    };
    instances.push(handle);
    if (pending) {
      handle.show(pending.splash);
      pending = null;
    }
    return () => {
      stopExit();
      const at = instances.indexOf(handle);
      if (at >= 0) instances.splice(at, 1);
    };
  }, [progress]);

  // The page's own splash (web) stands until this layer is first drawn in its place.
  useLayoutEffect(() => {
    if (look.visible) dropPageSplash();
  }, [look]);

  if (!look.visible) return null;

  const opacity = progress.interpolate({
    inputRange: [1, 5],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const content = { opacity, transform: [{ scale: progress }] };

  return (
    <View
      testID="loading-overlay"
      style={styles.layer}
      accessibilityViewIsModal
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      aria-busy={true}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, look.splash ? styles.splash : styles.busy, { opacity }]}
      />
      {look.splash ? (
        <Animated.View
          testID="splash-logo"
          accessibilityRole="image"
          accessibilityLabel={device.displayName()}
          style={content}
        >
          <Logo width={width / 2} height={height / 2} />
        </Animated.View>
      ) : (
        <Animated.View testID="loading-spinner" style={[styles.box, loadingStyle, content]}>
          <ActivityIndicator size="large" color={color} />
        </Animated.View>
      )}
    </View>
  );
}

LoadingOverlay.show = (splash = false): void => {
  const target = instances[instances.length - 1];
  if (target) target.show(splash);
  else pending = { visible: true, splash };
};

LoadingOverlay.close = (animated = false): void => {
  const target = instances[instances.length - 1];
  if (target) target.close(animated);
  else pending = null;
};

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: BUSY_LAYER,
    elevation: BUSY_LAYER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: {
    backgroundColor: 'rgba(178,178,178,0.8)',
  },
  splash: {
    backgroundColor: 'rgba(255,255,255,1)',
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
