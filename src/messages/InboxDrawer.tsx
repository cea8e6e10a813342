/*
 * Slides a panel with the inbox list over the page and dims what lies behind it. The owner has no
 * open or closed prop to set: it calls the toggle on the ref, and the backdrop calls the same one.
 * A ref holds the wanted position, while the state decides whether anything is mounted, which
 * lasts until the closing slide has ended.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { InboxDrawerHandle } from '../ui/inboxDrawerHandle';
import { InboxList } from './InboxList';
import { useColumnSize } from '../ui/useColumnSize';
import { useLocalization } from '../i18n/LocalizationContext';
import { palette } from '../ui/palette';

const SLIDE_MS = 300;
const PANEL_SHARE = 0.75;
const useNativeDriver = Platform.OS !== 'web';

// The inbox panel over the home page, sliding in from the left edge. Closed it draws nothing,
// so each opening makes a fresh inbox list that loads page 1.
export function InboxDrawer({ ref }: { ref?: Ref<InboxDrawerHandle> }) {
  const { t } = useLocalization();
  const { width } = useColumnSize();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // The lazy initial value keeps one animated value for the component's life, so a toggle midway
  // starts from where the panel is.
  const [slide] = useState(() => new Animated.Value(0));
  // Toggles can come faster than renders.
  const isOpen = useRef(false);

  const toggleDrawer = () => {
    if (!isOpen.current) {
      isOpen.current = true;
      setOpen(true);
      Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver }).start();
      return;
    }
    isOpen.current = false;
    // Starting a new slide on the same value stops this one and also runs its callback, so the
    // callback can't take the panel to be closed.
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start(() => {
      // Opened again while closing: stay open.
      if (!isOpen.current) setOpen(false);
    });
  };

  useImperativeHandle(ref, () => ({ toggleDrawer }));

  // This return must stay below the hooks, which have to run on each render; it also keeps the
  // handle available while closed.
  if (!open) return null;
  const panelWidth = width * PANEL_SHARE;
  // With a column width of 400 the panel is 300 wide and moves from -300 to 0; halfway it stands
  // at -150 with the backdrop at 0.25.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });
  const opacity = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  return (
    <Animated.View style={styles.cover} testID="inbox-drawer">
      <Animated.View style={[styles.backdrop, { opacity }]}>
        <Pressable
          testID="inbox-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t('a11y_close')}
          style={StyleSheet.absoluteFill}
          onPress={toggleDrawer}
        />
      </Animated.View>
      <Animated.View
        testID="inbox-panel"
        style={[
          styles.panel,
          { width: panelWidth, paddingTop: insets.top, transform: [{ translateX }] },
        ]}
      >
        <InboxList />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 10, elevation: 10 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrimBase },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: palette.surface },
});
