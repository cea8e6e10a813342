import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from './AppText';
import { palette } from './palette';
import { REFRESHING_HEIGHT, phaseAt, pullDistance, releaseAt, type PullPhase } from './pullLogic';
import type { PullToRefreshProps } from './PullToRefresh';

// A refresh that came back at once still shows its spinner this long, so the user sees it ran.
const MIN_SPIN_MS = 500;

// Whether nothing between the pressed element and the list box is scrolled down: only a list
// at its top is pulled, anywhere else the pointer scrolls as usual.
function atTop(target: EventTarget | null, box: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== box) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

// The web has no pull-to-refresh of its own (react-native-web draws RefreshControl as a plain
// box): touch and mouse drags at the top of the list pull a strip down that refreshes on release.
export function PullToRefresh({
  refreshing,
  onRefresh,
  children,
  style,
  testID,
}: PullToRefreshProps) {
  const { t } = useLocalization();
  const box = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const [minShown, setMinShown] = useState(true);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  const refreshingNow = useRef(refreshing);
  useEffect(() => {
    refreshingNow.current = refreshing;
  }, [refreshing]);

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    let start: { x: number; y: number } | null = null;
    let pulled = 0;
    let pulling = false;

    const begin = (x: number, y: number, target: EventTarget | null) => {
      start = atTop(target, element) ? { x, y } : null;
      pulled = 0;
      pulling = false;
    };
    // Answers whether the movement is a pull (then the page must not scroll or select).
    const move = (x: number, y: number): boolean => {
      if (!start) return false;
      const dy = y - start.y;
      if (!pulling) {
        if (Math.abs(x - start.x) > Math.abs(dy)) {
          start = null;
          return false;
        }
        if (pullDistance(dy) <= 0) return false;
        pulling = true;
      }
      pulled = pullDistance(dy);
      setDistance(pulled);
      return true;
    };
    const end = (): boolean => {
      const wasPull = pulling;
      if (wasPull && releaseAt(pulled) === 'refresh') {
        setSpinning(true);
        setMinShown(false);
        setTimeout(() => {
          setMinShown(true);
          if (!refreshingNow.current) setSpinning(false);
        }, MIN_SPIN_MS);
        refresh.current();
      }
      start = null;
      pulling = false;
      pulled = 0;
      setDistance(0);
      return wasPull;
    };

    const onTouchStart = (e: TouchEvent) =>
      begin(e.touches[0].clientX, e.touches[0].clientY, e.target);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => void end();

    // A pull with the mouse ends in a click on whatever row it began on: that click is not a tap.
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove, true);
      window.removeEventListener('mouseup', onMouseUp, true);
      if (end()) {
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientX, e.clientY, e.target);
      window.addEventListener('mousemove', onMouseMove, true);
      window.addEventListener('mouseup', onMouseUp, true);
    };

    // Capture phase throughout: a row's press handling below must not hide the gesture.
    const capture = { capture: true } as const;
    element.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    element.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    element.addEventListener('touchend', onTouchEnd, capture);
    element.addEventListener('touchcancel', onTouchEnd, capture);
    element.addEventListener('mousedown', onMouseDown, capture);
    return () => {
      element.removeEventListener('touchstart', onTouchStart, capture);
      element.removeEventListener('touchmove', onTouchMove, capture);
      element.removeEventListener('touchend', onTouchEnd, capture);
      element.removeEventListener('touchcancel', onTouchEnd, capture);
      element.removeEventListener('mousedown', onMouseDown, capture);
      window.removeEventListener('mousemove', onMouseMove, capture);
      window.removeEventListener('mouseup', onMouseUp, capture);
    };
  }, []);

  // The spinner stays while the list says it is refreshing, and at least a moment; a refresh
  // that ends after that moment ends the spinner with it.
  const [wasRefreshing, setWasRefreshing] = useState(refreshing);
  if (wasRefreshing !== refreshing) {
    setWasRefreshing(refreshing);
    if (!refreshing && minShown && spinning) setSpinning(false);
  }
  const showSpinner = spinning && (refreshing || !minShown);

  const phase: PullPhase = showSpinner ? 'refreshing' : phaseAt(distance);
  const height = showSpinner ? REFRESHING_HEIGHT : distance;
  const label =
    phase === 'refreshing'
      ? t('a11y_refreshing')
      : phase === 'armed'
        ? t('a11y_releaseToRefresh')
        : t('a11y_pullToRefresh');

  return (
    <View ref={box} style={[styles.box, style]} testID={testID}>
      <View
        testID="pull-refresh-strip"
        style={[styles.strip, { height }]}
        accessibilityLiveRegion="polite"
        accessibilityRole={phase === 'refreshing' ? 'progressbar' : undefined}
        accessibilityLabel={phase === 'idle' ? undefined : label}
      >
        {phase === 'idle' ? null : (
          <View style={styles.stripRow}>
            {phase === 'refreshing' ? (
              <ActivityIndicator size="small" color={palette.primary} />
            ) : (
              <Ionicons
                name={phase === 'armed' ? 'arrow-up' : 'arrow-down'}
                size={18}
                color={palette.muted}
              />
            )}
            <AppText regular medium style={styles.stripText} numberOfLines={1}>
              {label}
            </AppText>
          </View>
        )}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  strip: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  stripRow: {
    height: REFRESHING_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  stripText: { marginLeft: 8, color: palette.muted },
});
