import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText } from './AppText';
import {
  clampOffset,
  maxOffset,
  swipeAccessibilityLabel,
  swipeSucceeds,
  usableLength,
} from './swipeLogic';
import { nativeDriver } from './motion';
import { palette } from './palette';

export type SwipeButtonProps = {
  title: string;
  disabled?: boolean;
  // Called once per completed swipe.
  onSuccess: () => void;
  onStart?: () => void;
  onFail?: () => void;
  // Called when a swipe (or the keyboard or screen-reader activation) is tried while disabled,
  // so the owner can say what is missing; without it a disabled swipe does not respond.
  onBlocked?: () => void;
  // Rail height; the thumb is a circle of this diameter.
  height?: number;
  railBackgroundColor?: string;
  railBorderColor?: string;
  // Fills the stretch of rail the thumb has travelled over.
  railFillBackgroundColor?: string;
  thumbIconBackgroundColor?: string;
  disabledRailBackgroundColor?: string;
  disabledThumbIconBackgroundColor?: string;
  testID?: string;
};

const RAIL_BORDER = 1;
const RAIL_MARGIN = 5;
const RETURN_MS = 400;
const FINISH_MS = 150;

type Latest = {
  disabled: boolean;
  onSuccess: () => void;
  onStart?: () => void;
  onFail?: () => void;
  onBlocked?: () => void;
  thumb: number;
  usable: number;
};

function DoubleChevron({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5 6l6 6-6 6M12 6l6 6-6 6"
        stroke={palette.onPrimary}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

// The screen-reader setting of the device. The web cannot tell (react-native-web always answers
// yes), so there the drag stays and the thumb answers the keyboard instead.
function useScreenReader(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    let alive = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (value) => {
        if (alive) setEnabled(value);
      },
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (value) => {
      if (alive) setEnabled(value);
    });
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  return enabled;
}

// The drag itself, outside React's render: the responder callbacks read the latest inputs and
// keep the per-swipe bookkeeping here.
class SwipeGesture {
  readonly handlers: ViewProps;
  private latest: Latest = {
    disabled: true,
    onSuccess: () => {},
    thumb: 0,
    usable: 0,
  };
  // Set on success, before the report: a late or repeated release cannot report twice.
  private done = false;
  // Where the thumb was when the finger came down (it may still be sliding back).
  private base = 0;
  private running: Animated.CompositeAnimation | null = null;

  constructor(private readonly offset: Animated.Value) {
    const canDrag = () => this.canDrag();
    this.handlers = PanResponder.create({
      onStartShouldSetPanResponder: () => this.canDrag() || this.canReportBlocked(),
      onMoveShouldSetPanResponder: canDrag,
      // A scrolling parent must not take the thumb away half-way.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        if (this.latest.disabled) {
          this.latest.onBlocked?.();
          return;
        }
        this.stop();
        offset.stopAnimation((value) => {
          this.base = value;
        });
        this.latest.onStart?.();
      },
      onPanResponderMove: (_event, state) => {
        if (this.canDrag()) offset.setValue(this.position(state.dx));
      },
      onPanResponderRelease: (_event, state) => this.release(state.dx),
      onPanResponderTerminate: () => {
        if (!this.done) this.run(0, RETURN_MS);
      },
    }).panHandlers;
  }

  update(latest: Latest) {
    this.latest = latest;
  }

  // A single activation (screen reader, keyboard) stands for a completed swipe.
  activate = () => {
    if (this.latest.disabled && !this.done) this.latest.onBlocked?.();
    if (this.latest.disabled || this.done) return;
    this.succeed();
  };

  rewind() {
    this.stop();
    this.offset.setValue(0);
    this.done = false;
  }

  private canReportBlocked() {
    return this.latest.disabled && !this.done && this.latest.onBlocked !== undefined;
  }

  private canDrag() {
    return !this.latest.disabled && !this.done && this.latest.usable > 0;
  }

  private position(dx: number) {
    return clampOffset(this.base + dx, this.latest.thumb, this.latest.usable);
  }

  private stop() {
    this.running?.stop();
    this.running = null;
  }

  private run(toValue: number, duration: number) {
    this.stop();
    const animation = Animated.timing(this.offset, {
      toValue,
      duration,
      useNativeDriver: nativeDriver(),
    });
    this.running = animation;
    animation.start(() => {
      if (this.running === animation) this.running = null;
    });
  }

  private succeed() {
    this.done = true;
    const now = this.latest;
    this.run(maxOffset(now.thumb, now.usable), FINISH_MS);
    now.onSuccess();
  }

  private release(dx: number) {
    if (this.done) return;
    const now = this.latest;
    if (!now.disabled && swipeSucceeds(now.thumb, this.position(dx), now.usable)) {
      this.succeed();
      return;
    }
    this.run(0, RETURN_MS);
    now.onFail?.();
  }
}

// Swipe-to-submit: the thumb follows the finger along the rail; released at or beyond 70 % of
// the rail it runs to the end and reports success once, otherwise it slides back. It stays at the
// end after a success until it is disabled or shown afresh.
export function SwipeButton({
  title,
  disabled = false,
  onSuccess,
  onStart,
  onFail,
  onBlocked,
  height = 40,
  railBackgroundColor = palette.swipeRail,
  railBorderColor = 'transparent',
  railFillBackgroundColor = palette.swipeFill,
  thumbIconBackgroundColor = palette.done,
  disabledRailBackgroundColor = palette.fillMuted,
  disabledThumbIconBackgroundColor = palette.controlDisabled,
  testID,
}: SwipeButtonProps) {
  const screenReader = useScreenReader();
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const thumb = height;
  const usable = usableLength(width, RAIL_BORDER, RAIL_MARGIN);
  const travel = maxOffset(thumb, usable);

  const [gesture] = useState(() => new SwipeGesture(offset));
  useLayoutEffect(() => {
    gesture.update({ disabled, onSuccess, onStart, onFail, onBlocked, thumb, usable });
  });
  // Disabling returns the thumb to the start, so the next enabling offers a fresh swipe.
  useEffect(() => {
    if (disabled) gesture.rewind();
  }, [disabled, gesture]);

  const label = swipeAccessibilityLabel(title, disabled);
  const railColor = disabled ? disabledRailBackgroundColor : railBackgroundColor;
  const thumbColor = disabled ? disabledThumbIconBackgroundColor : thumbIconBackgroundColor;
  const round = { width: thumb, height: thumb, borderRadius: thumb / 2 };

  const rail = (thumbView: ReactNode) => (
    <View
      style={[
        styles.rail,
        {
          height: thumb + 2 * RAIL_BORDER,
          borderRadius: thumb / 2 + RAIL_BORDER,
          backgroundColor: railColor,
          borderColor: railBorderColor,
        },
      ]}
    >
      {/* A rail-long bar whose right end rides with the thumb's right edge; the rail clips the
          rest, so only the travelled stretch shows. */}
      <Animated.View
        style={[
          styles.fill,
          {
            width: Math.max(usable, thumb),
            height: thumb,
            borderRadius: thumb / 2,
            backgroundColor: railFillBackgroundColor,
            // Hidden at rest: its rounded end would fringe the thumb.
            opacity: offset.interpolate({
              inputRange: [0, 1],
              outputRange: [0, 1],
              extrapolate: 'clamp',
            }),
            transform: [{ translateX: Animated.add(offset, -travel) }],
          },
        ]}
      />
      <View style={[StyleSheet.absoluteFill, styles.titleBox]}>
        <AppText
          regular
          medium
          numberOfLines={1}
          selectable={false}
          style={[styles.title, disabled && styles.titleDisabled]}
        >
          {title}
        </AppText>
      </View>
      {thumbView}
    </View>
  );

  if (screenReader) {
    return (
      <Pressable
        testID={testID}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        disabled={disabled && !onBlocked}
        onPress={gesture.activate}
        style={styles.container}
      >
        {rail(
          <View style={[styles.thumb, round, { backgroundColor: thumbColor }]}>
            <DoubleChevron size={thumb * 0.55} />
          </View>,
        )}
      </Pressable>
    );
  }

  const onKeyDown = (event: { key?: string; nativeEvent?: { key?: string } }) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key === 'Enter' || key === ' ') gesture.activate();
  };
  // The web has no screen-reader signal: keep the thumb reachable and usable from the keyboard.
  const webThumb = (
    Platform.OS === 'web'
      ? {
          focusable: !disabled || onBlocked !== undefined,
          accessibilityRole: 'button',
          accessibilityLabel: label,
          accessibilityState: { disabled },
          onKeyDown,
        }
      : { accessibilityLabel: label }
  ) as ViewProps;

  return (
    <View
      testID={testID}
      style={styles.container}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {rail(
        <Animated.View
          testID={testID && `${testID}-thumb`}
          {...webThumb}
          {...gesture.handlers}
          style={[
            styles.thumb,
            round,
            webDrag,
            { backgroundColor: thumbColor, transform: [{ translateX: offset }] },
          ]}
        >
          <DoubleChevron size={thumb * 0.55} />
        </Animated.View>,
      )}
    </View>
  );
}

// Browsers would otherwise pan the page or select the title under a touch or mouse drag.
const webDrag: ViewStyle | null =
  Platform.OS === 'web'
    ? ({ touchAction: 'none', userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle)
    : null;

const styles = StyleSheet.create({
  container: {
    alignSelf: 'stretch',
  },
  rail: {
    margin: RAIL_MARGIN,
    borderWidth: RAIL_BORDER,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
  },
  titleBox: {
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  title: {
    color: palette.swipeTitle,
  },
  // Readable on the grey rail of a disabled swipe (4.5:1 or more).
  titleDisabled: {
    color: palette.swipeHint,
  },
  thumb: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
