/*
 * Draws the stateless pieces of the sign-in card: what is ticked, titled or shown comes in through
 * props, and presses go back out through callbacks. Only the update panel looks up its own words;
 * the other pieces are handed finished text. `loginStyles` is exported for use outside, while
 * `styles` stays private to these components.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { LabeledDivider } from '../ui/LabeledDivider';
import { touchTarget } from '../ui/layout';
import { palette } from '../ui/palette';
import { typeScale } from '../ui/typeScale';

// The pieces of the sign-in card: a tick box with its words, a titled section under a divider,
// the panel that asks for a newer version, and the field looks both steps share.

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The box and its words are one press target. The tick follows `checked` alone, so a press changes
 * nothing on screen until the parent passes a new value.
 */
export function CheckRow({
  testID,
  checked,
  label,
  color,
  onPress,
  style,
}: {
  testID: string;
  checked: boolean;
  label: string;
  /**
   * Paints both the box and the words, so the two cannot drift apart.
   */
  color: string;
  onPress: () => void;
  /**
   * Placed last in the style array, so it overrides the touch target and row styles.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The type makes the compiler check both names against the Ionicons set.
  const icon: IconName = checked ? 'checkbox' : 'square-outline';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={[touchTarget, styles.checkRow, style]}
    >
      <Ionicons name={icon} size={20} color={color} />
      <AppText regular medium style={[styles.checkLabel, { color }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The title gets one space on each side, so "Help" is drawn as " Help " inside the divider.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <LabeledDivider orientation="center">
        <AppText regular small>{` ${title} `}</AppText>
      </LabeledDivider>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

// Over the whole screen: this version may no longer sign in, so the store is the only way on.
export function ForceUpdatePanel({ onUpdate }: { onUpdate: () => void }) {
  // The panel has no way to close itself: it stays for as long as the parent renders it.
  const { t } = useLocalization();
  return (
    <View testID="login-force-update" style={styles.updateLayer} accessibilityViewIsModal>
      <View style={styles.updatePanel}>
        <AppText bold large style={styles.updateTitle}>
          {t('newVerAvailable')}
        </AppText>
        <View style={styles.updateDivider} />
        <Pressable
          testID="login-update"
          accessibilityRole="button"
          onPress={onUpdate}
          style={({ pressed }) => [styles.updateAction, pressed && loginStyles.pressed]}
        >
          <AppText bold large style={styles.updateActionText}>
            {t('update')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Read only while rendering, so it may stand below the components that use it.
 */
export const loginStyles = StyleSheet.create({
  fill: { flex: 1 },
  label: { marginTop: 14, marginBottom: 6, color: palette.textSoft },
  input: {
    height: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    backgroundColor: palette.fieldFill,
    paddingHorizontal: 14,
    fontFamily: 'Kanit-Regular',
    fontSize: typeScale.subtitle.fontSize,
    color: palette.textStrong,
  },
  pressed: { opacity: 0.75 },
});

/**
 * `updateLayer` fills its parent, so that parent must cover the screen. It sets `elevation` beside
 * `zIndex` because Android also orders siblings by elevation. `overflow: 'hidden'` on the panel
 * cuts the pressed action to the rounded corners.
 */
const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  checkLabel: { marginLeft: 8 },
  section: { marginTop: 22 },
  sectionBody: { marginTop: 12 },
  updateLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.scrim54,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    zIndex: 10,
    elevation: 10,
  },
  updatePanel: {
    alignSelf: 'stretch',
    backgroundColor: palette.surface,
    borderRadius: 14,
    overflow: 'hidden',
  },
  updateTitle: {
    textAlign: 'center',
    paddingVertical: 22,
    paddingHorizontal: 16,
    color: palette.textHeading,
  },
  updateDivider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.rule },
  updateAction: { paddingVertical: 14, alignItems: 'center' },
  updateActionText: { color: global.touchableTextColor },
});
