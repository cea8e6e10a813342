import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { floatingShadow, radius, touchTarget } from './layout';
import { palette } from './palette';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Common = {
  testID?: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export type ButtonProps = Common &
  (
    | {
        // A full-width filled button: the main action of a form or dialog.
        variant?: 'primary';
        title: string;
      }
    | {
        // A framed button beside or below a primary one.
        variant: 'outline';
        title: string;
      }
    | {
        // A floating round button with an icon (share, home). The label is what a screen reader says.
        variant: 'round';
        icon: IconName;
        label: string;
      }
    | {
        // Text that acts, drawn in the link colour.
        variant: 'link';
        title: string;
      }
  );

// The app's buttons. Every variant is one pressable with the button role and its disabled state
// told to screen readers.
export function Button(props: ButtonProps) {
  const { testID, onPress, disabled = false, style } = props;
  const variant = props.variant ?? 'primary';
  const frame = frames[variant];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      accessibilityLabel={props.variant === 'round' ? props.label : undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        touchTarget,
        frame,
        disabled && variant === 'primary' && styles.primaryDisabled,
        disabled && variant !== 'primary' && styles.disabled,
        pressed && (variant === 'round' ? styles.roundPressed : styles.pressed),
        style,
      ]}
    >
      {props.variant === 'round' ? (
        <Ionicons name={props.icon} size={24} color={palette.onPrimary} />
      ) : variant === 'primary' ? (
        <AppText med large style={styles.primaryText}>
          {props.title}
        </AppText>
      ) : variant === 'outline' ? (
        <AppText med medium style={styles.outlineText}>
          {props.title}
        </AppText>
      ) : (
        <AppText regular style={styles.linkText}>
          {props.title}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: {
    minHeight: 46,
    borderRadius: radius.md,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primaryDisabled: { backgroundColor: palette.primaryDisabled },
  primaryText: { color: palette.onPrimary },
  outline: {
    minHeight: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.link,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  outlineText: { color: palette.link, textAlign: 'center' },
  round: {
    width: 56,
    height: 56,
    borderRadius: radius.round,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...floatingShadow,
  },
  // A text link is still a 44-high target.
  link: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  linkText: { color: palette.link },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
  roundPressed: { opacity: 0.85 },
});

const frames = {
  primary: styles.primary,
  outline: styles.outline,
  round: styles.round,
  link: styles.link,
} as const;
