import { useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useGL } from '../i18n/gl';
import { device } from '../platform/device';
import { AppText } from './AppText';
import { Animated, type CompositeAnimation } from './lightAnimated';
import { Logo } from './Logo';
import { dropPageSplash } from './pageSplash';
import { palette } from './palette';
import { typeScale } from './typeScale';

export type LoadingOverlayProps = {
  color?: string;
  loadingStyle?: StyleProp<ViewStyle>;
};

// `percent`: how much of an upload has gone out, shown under the spinner; undefined shows the
// spinner alone.
// `leaving`: the exit animation runs; the fading layer no longer holds back taps meant for the
// screen it uncovers.
type Look = { visible: boolean; splash: boolean; percent?: number; leaving?: boolean };

type Handle = {
  show(splash: boolean): void;
  close(animated: boolean): void;
  progress(percent: number | undefined): void;
};

const EXIT_MS = 500;
// Where the busy layer lies among the root's layers: over the screens, under the toasts.
export const BUSY_LAYER = 1000;
const HIDDEN: Look = { visible: false, splash: false };

// The whole percentage of an upload sent, or undefined when its size is unknown (or nonsense).
function percentSent(sent: number, total: number | undefined): number | undefined {
  if (total === undefined || !Number.isFinite(total) || total <= 0 || !Number.isFinite(sent))
    return undefined;
  return Math.min(100, Math.max(0, Math.floor((sent / total) * 100)));
}

// Mounted overlays, most recent last. Callers never hold a reference: the class-level
// operations act on the newest one.
const instances: Handle[] = [];
// A show that came before any overlay was mounted (the start-up splash can race the root).
let pending: Look | null = null;

// The one app-wide busy layer, which also serves as the start-up splash. It does not count
// nested shows: one close hides it.
export function LoadingOverlay({ color = palette.onPrimary, loadingStyle }: LoadingOverlayProps) {
  const { width, height } = useWindowDimensions();
  const [look, setLook] = useState<Look>(HIDDEN);
  const lookRef = useRef<Look>(HIDDEN);
  const [progress] = useState(() => new Animated.Value(1));
  const exit = useRef<CompositeAnimation | null>(null);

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
        // Every show starts without a percentage: only an upload that reports one shows it.
        apply({ visible: true, splash });
      },
      progress(percent) {
        const now = lookRef.current;
        // Only the busy spinner of a show still on screen takes it: a report that comes in
        // after the close must not bring the layer back.
        if (!now.visible || now.splash || exit.current || now.percent === percent) return;
        apply({ ...now, percent });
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
        apply({ ...lookRef.current, leaving: true });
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

  const uploadingText = useGL('v_uploading', { percent: look.percent ?? 0 });
  const uploading = look.percent === undefined ? undefined : uploadingText;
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
      style={[styles.layer, look.leaving ? styles.passThrough : null]}
      accessibilityViewIsModal
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      aria-valuemin={uploading === undefined ? undefined : 0}
      aria-valuemax={uploading === undefined ? undefined : 100}
      aria-valuenow={look.percent}
      aria-valuetext={uploading}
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
        <Animated.View
          testID="loading-spinner"
          style={[
            styles.box,
            uploading === undefined ? styles.boxPlain : styles.boxWithText,
            loadingStyle,
            content,
          ]}
        >
          <ActivityIndicator size="large" color={color} />
          {uploading !== undefined ? (
            <AppText testID="loading-progress" med style={[styles.progress, { color }]}>
              {uploading}
            </AppText>
          ) : null}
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

// Shows how much of an upload has gone out on the busy spinner, until the next show or close;
// an unknown total leaves the spinner alone.
LoadingOverlay.progress = (sent: number, total: number | undefined): void => {
  instances[instances.length - 1]?.progress(percentSent(sent, total));
};

LoadingOverlay.close = (animated = false): void => {
  // A show closed before the layer was ever drawn (a start-up that fails at once) must not
  // leave the page's own splash over the screen.
  dropPageSplash();
  const target = instances[instances.length - 1];
  if (target) target.close(animated);
  else pending = null;
};

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: BUSY_LAYER,
    elevation: BUSY_LAYER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: {
    backgroundColor: palette.loadingBox,
  },
  splash: {
    backgroundColor: palette.surface,
  },
  box: {
    borderRadius: 10,
    backgroundColor: palette.scrimBase,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxPlain: { width: 100, height: 100 },
  // Room for the percentage under the spinner, on one line.
  boxWithText: {
    minWidth: 100,
    minHeight: 100,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  progress: { marginTop: 8, fontSize: typeScale.label.fontSize, textAlign: 'center' },
});
