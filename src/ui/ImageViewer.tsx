import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type ViewStyle,
} from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from './AppText';
import { AuthorizedImage } from './AuthorizedImage';
import {
  IDENTITY,
  clampPan,
  distance,
  doubleTap,
  isDoubleTap,
  isTap,
  isZoomed,
  midpoint,
  pinch,
  slideOffset,
  stepIndex,
  swipeOutcome,
  wheelFactor,
  zoomAbout,
  type Point,
  type Size,
  type ZoomState,
} from './imageViewerLogic';
import { nativeDriver } from './motion';
import { palette } from './palette';
import { touchTarget } from './layout';
import { IconButton } from './IconButton';
import { useGL } from '../i18n/gl';

export type ImageViewerProps = {
  // Picture addresses, shown in this order.
  images: readonly string[];
  // The picture shown first.
  imageIndex: number;
  visible: boolean;
  onRequestClose: () => void;
  // The pictures are the user's own on the service (support attachments): they are asked for
  // with the session, and one that cannot be had says so.
  privatePictures?: boolean;
};

const SLIDE_MS = 200;

// In a browser the viewer handles every touch itself: without this the browser would pinch-zoom
// or scroll the page instead of the picture, and a mouse drag would select text. (Styles
// react-native-web knows; the phone has no such thing.)
const WEB_SURFACE = (
  Platform.OS === 'web' ? { touchAction: 'none', userSelect: 'none' } : null
) as ViewStyle | null;

// A full-screen viewer over the screen it is opened from: all the pictures, pinch (or wheel and
// double tap) to zoom, drag to move a zoomed picture, swipe or the arrows for the neighbours,
// and the cross or a downward swipe to close.
export function ImageViewer({
  images,
  imageIndex,
  visible,
  onRequestClose,
  privatePictures = false,
}: ImageViewerProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      aria-label={useGL('a11y_picture')}
      onRequestClose={onRequestClose}
    >
      {visible && images.length > 0 ? (
        <ViewerBody
          key={imageIndex}
          images={images}
          first={stepIndex(imageIndex, 0, images.length)}
          onClose={onRequestClose}
          privatePictures={privatePictures}
        />
      ) : null}
    </Modal>
  );
}

type GestureMemo = {
  zoom: ZoomState;
  // The zoom when the current drag or pinch began.
  start: ZoomState;
  // Drag distance already used by a pinch, so the picture does not jump when a finger lifts.
  base: Point;
  pinching: { distance: number; centre: Point } | null;
  pinched: boolean;
  lastTap: { time: number; at: Point } | null;
};

type Latest = { index: number; count: number; size: Size; onClose: () => void };

function touchPoints(event: GestureResponderEvent, size: Size): Point[] {
  const touches = event.nativeEvent.touches ?? [];
  return Array.from(touches, (touch) => ({
    x: touch.pageX - size.width / 2,
    y: touch.pageY - size.height / 2,
  }));
}

// The gestures of one opening of the viewer. It lives outside React's render: touches arrive
// far faster than renders, so it moves the animated values itself and tells React only when
// another picture has become the current one.
class ViewerGestures {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  // Sideways offset of the row of pictures while swiping.
  readonly slide = new Animated.Value(0);
  // Downward offset while swiping the viewer away.
  readonly drop = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private memo: GestureMemo = {
    zoom: IDENTITY,
    start: IDENTITY,
    base: { x: 0, y: 0 },
    pinching: null,
    pinched: false,
    lastTap: null,
  };

  constructor(
    private latest: Latest,
    private readonly setIndex: (index: number) => void,
  ) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => this.grant(event),
      // Also called when a further finger lands during the gesture.
      onPanResponderStart: (event) => this.fingersChanged(event),
      onPanResponderMove: (event, state) => this.move(event, state),
      onPanResponderRelease: (_event, state) => this.release(state),
      onPanResponderTerminate: () => this.settleBack(),
    });
  }

  update(latest: Latest): void {
    this.latest = latest;
  }

  // The picture that became current starts unzoomed, in the middle.
  reset(): void {
    this.slide.setValue(0);
    this.drop.setValue(0);
    this.showZoom(IDENTITY, false);
  }

  showZoom(next: ZoomState, animated: boolean): void {
    this.memo.zoom = next;
    const values = { scale: this.scale, x: this.x, y: this.y };
    if (!animated) {
      values.scale.setValue(next.scale);
      values.x.setValue(next.x);
      values.y.setValue(next.y);
      return;
    }
    Animated.parallel(
      (['scale', 'x', 'y'] as const).map((name) =>
        Animated.timing(values[name], {
          toValue: next[name],
          duration: SLIDE_MS,
          useNativeDriver: nativeDriver(),
        }),
      ),
    ).start();
  }

  settleBack(): void {
    Animated.parallel([
      Animated.spring(this.slide, { toValue: 0, useNativeDriver: nativeDriver() }),
      Animated.spring(this.drop, { toValue: 0, useNativeDriver: nativeDriver() }),
    ]).start();
  }

  go(step: number): void {
    const { index: from, count, size } = this.latest;
    const to = stepIndex(from, step, count);
    if (to === from) {
      this.settleBack();
      return;
    }
    Animated.timing(this.slide, {
      toValue: (from - to) * size.width,
      duration: SLIDE_MS,
      useNativeDriver: nativeDriver(),
    }).start(({ finished }) => {
      if (finished) this.setIndex(to);
    });
  }

  close(): void {
    this.latest.onClose();
  }

  // One wheel step about the pointer, `focal` relative to the viewer's centre.
  wheel(deltaY: number, ctrlKey: boolean, focal: Point): void {
    const next = zoomAbout(this.memo.zoom, wheelFactor(deltaY, ctrlKey), focal);
    this.showZoom(isZoomed(next) ? clampPan(next, this.latest.size) : IDENTITY, false);
  }

  private grant(event: GestureResponderEvent): void {
    const memo = this.memo;
    memo.start = memo.zoom;
    memo.base = { x: 0, y: 0 };
    memo.pinching = null;
    memo.pinched = false;
    this.fingersChanged(event);
  }

  // A pinch is measured from the moment the second finger is down.
  private fingersChanged(event: GestureResponderEvent): void {
    const points = touchPoints(event, this.latest.size);
    if (points.length >= 2 && !this.memo.pinching) this.beginPinch(points);
  }

  private beginPinch(points: Point[]): void {
    const memo = this.memo;
    memo.pinching = {
      distance: distance(points[0], points[1]),
      centre: midpoint(points[0], points[1]),
    };
    memo.start = memo.zoom;
    memo.pinched = true;
    this.slide.setValue(0);
    this.drop.setValue(0);
  }

  private move(event: GestureResponderEvent, state: PanResponderGestureState): void {
    const memo = this.memo;
    const { size, index, count } = this.latest;
    const points = touchPoints(event, size);
    if (points.length >= 2) {
      if (!memo.pinching) {
        this.beginPinch(points);
        return;
      }
      const spread = distance(points[0], points[1]);
      const centre = midpoint(points[0], points[1]);
      this.showZoom(
        pinch(memo.start, memo.pinching.distance, spread, memo.pinching.centre, centre),
        false,
      );
      return;
    }
    if (memo.pinching) {
      // One finger left the glass: carry on as a drag from here.
      memo.pinching = null;
      memo.start = memo.zoom;
      memo.base = { x: state.dx, y: state.dy };
    }
    const dx = state.dx - memo.base.x;
    const dy = state.dy - memo.base.y;
    if (isZoomed(memo.zoom) || memo.pinched) {
      this.showZoom(
        clampPan({ ...memo.start, x: memo.start.x + dx, y: memo.start.y + dy }, size),
        false,
      );
      return;
    }
    if (Math.abs(dx) > Math.abs(dy)) {
      this.slide.setValue(slideOffset(dx, index, count));
      this.drop.setValue(0);
    } else {
      this.slide.setValue(0);
      this.drop.setValue(Math.max(0, dy));
    }
  }

  private release(state: PanResponderGestureState): void {
    const memo = this.memo;
    const { size, index, count } = this.latest;
    if (memo.pinched) {
      memo.pinched = false;
      memo.pinching = null;
      this.showZoom(isZoomed(memo.zoom) ? clampPan(memo.zoom, size) : IDENTITY, true);
      return;
    }
    if (isTap(state.dx, state.dy)) {
      const now = Date.now();
      const point = { x: state.x0 - size.width / 2, y: state.y0 - size.height / 2 };
      if (isDoubleTap(memo.lastTap, now, point)) {
        memo.lastTap = null;
        this.showZoom(doubleTap(memo.zoom, point, size), true);
      } else {
        memo.lastTap = { time: now, at: point };
      }
      this.settleBack();
      return;
    }
    memo.lastTap = null;
    if (isZoomed(memo.zoom)) return;
    const outcome = swipeOutcome(
      { dx: state.dx, dy: state.dy, vx: state.vx, vy: state.vy },
      size,
      index,
      count,
    );
    if (outcome === 'next') this.go(1);
    else if (outcome === 'previous') this.go(-1);
    else if (outcome === 'close') this.close();
    else this.settleBack();
  }
}

function ViewerBody({
  images,
  first,
  onClose,
  privatePictures,
}: {
  images: readonly string[];
  first: number;
  onClose: () => void;
  privatePictures: boolean;
}) {
  const { t } = useLocalization();
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(first);
  const [gestures] = useState(
    () =>
      new ViewerGestures(
        { index: first, count: images.length, size: { width, height }, onClose },
        setIndex,
      ),
  );
  const surface = useRef<View>(null);

  useLayoutEffect(() => {
    gestures.update({ index, count: images.length, size: { width, height }, onClose });
  });

  // Before the frame is drawn, so the neighbour that slid in stays exactly where it was.
  useLayoutEffect(() => {
    gestures.reset();
  }, [index, gestures]);

  // A mouse has no pinch: the wheel (or a trackpad pinch, which arrives as ctrl-wheel) zooms
  // about the pointer. The listener is not passive, so the page itself neither scrolls nor zooms.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = surface.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const rect = node.getBoundingClientRect();
      gestures.wheel(event.deltaY, event.ctrlKey, {
        x: event.clientX - rect.left - rect.width / 2,
        y: event.clientY - rect.top - rect.height / 2,
      });
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') gestures.go(1);
      else if (event.key === 'ArrowLeft') gestures.go(-1);
      else if (event.key === 'Escape') gestures.close();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    window.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKey);
    };
  }, [gestures]);

  const { slide, drop } = gestures;
  const shade = drop.interpolate({
    inputRange: [0, height / 2],
    outputRange: [1, 0.3],
    extrapolate: 'clamp',
  });
  const around = [index - 1, index, index + 1].filter((at) => at >= 0 && at < images.length);

  return (
    <View style={styles.layer}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: shade }]} />
      <View
        ref={surface}
        testID="image-viewer"
        style={[StyleSheet.absoluteFill, WEB_SURFACE]}
        {...gestures.responder.panHandlers}
      >
        {around.map((at) => (
          <Animated.View
            key={at}
            style={[
              styles.page,
              {
                width,
                height,
                transform: [
                  { translateX: Animated.add(slide, (at - index) * width) },
                  { translateY: drop },
                ],
              },
            ]}
          >
            <Animated.View
              style={
                at === index
                  ? {
                      transform: [
                        { translateX: gestures.x },
                        { translateY: gestures.y },
                        { scale: gestures.scale },
                      ],
                    }
                  : undefined
              }
            >
              {privatePictures ? (
                <AuthorizedImage
                  testID={at === index ? 'image-viewer-image' : undefined}
                  uri={images[at]}
                  resizeMode="contain"
                  style={{ width, height }}
                />
              ) : (
                <Image
                  testID={at === index ? 'image-viewer-image' : undefined}
                  source={{ uri: images[at] }}
                  resizeMode="contain"
                  style={{ width, height }}
                />
              )}
            </Animated.View>
          </Animated.View>
        ))}
      </View>

      <View style={styles.top} pointerEvents="box-none">
        <AppText bold medium style={styles.counter}>{`${index + 1} / ${images.length}`}</AppText>
        <IconButton
          testID="image-viewer-close"
          icon="close"
          label={t('cancel')}
          size={26}
          color={palette.onPrimary}
          style={styles.round}
          onPress={onClose}
        />
      </View>
      {index > 0 ? (
        <Pressable
          testID="image-viewer-prev"
          accessibilityRole="button"
          style={[touchTarget, styles.round, styles.arrow, styles.left]}
          onPress={() => gestures.go(-1)}
        >
          <Ionicons name="chevron-back" size={26} color={palette.onPrimary} />
        </Pressable>
      ) : null}
      {index < images.length - 1 ? (
        <Pressable
          testID="image-viewer-next"
          accessibilityRole="button"
          style={[touchTarget, styles.round, styles.arrow, styles.right]}
          onPress={() => gestures.go(1)}
        >
          <Ionicons name="chevron-forward" size={26} color={palette.onPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, overflow: 'hidden' },
  shade: { backgroundColor: palette.scrim90 },
  page: { position: 'absolute', top: 0, left: 0 },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 40,
  },
  counter: { color: palette.onPrimary },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrim45,
  },
  arrow: { position: 'absolute', top: '50%', marginTop: -22 },
  left: { left: 12 },
  right: { right: 12 },
});
