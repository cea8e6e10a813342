import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { palette } from './palette';
import { showToast } from './toast';

// How faint a feature that is not there yet is drawn: the home header's "More" has always been
// at this strength, and every other such place now matches it.
export const COMING_SOON_OPACITY = 0.3;

export type ComingSoonProps = {
  testID?: string;
  // What the control would be; a screen reader says it, then "Coming Soon".
  label: string;
  // The box the user taps (size, flex, margins).
  style?: StyleProp<ViewStyle>;
  // The drawn control inside it (its fill and layout); this is what turns faint.
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// The one way the app shows a feature that is not available yet: the control drawn faint with a
// small clock mark at full strength, announced as unavailable, and a tap that says "Coming Soon"
// instead of doing nothing silently.
export function ComingSoon({ testID, label, style, contentStyle, children }: ComingSoonProps) {
  const { t } = useLocalization();
  // The web's Pressable writes its own `disabled` (false, since a tap still answers) over
  // aria-disabled; the element is told it is unavailable after each drawing instead.
  const self = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    (self.current as unknown as HTMLElement | null)?.setAttribute?.('aria-disabled', 'true');
  });
  return (
    <Pressable
      ref={self}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t('comingSoon')}
      accessibilityState={{ disabled: true }}
      style={style}
      onPress={() => showToast('info', undefined, t('comingSoon'))}
    >
      <View>
        <View style={[contentStyle, styles.faint]} testID={testID ? `${testID}-face` : undefined}>
          {children}
        </View>
        <View style={styles.mark} testID={testID ? `${testID}-soon` : undefined}>
          <Ionicons name="time-outline" size={12} color={palette.onPrimary} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  faint: {
    opacity: COMING_SOON_OPACITY,
  },
  mark: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: palette.muted,
    borderWidth: 1.5,
    borderColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
