import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { floatingShadow, radius, touchTarget } from './layout';
import { palette } from './palette';

export type IconName = ComponentProps<typeof Ionicons>['name'];

// Where a button sits is the caller's; how it looks, pressed or disabled, is the button's. A
// caller's style cannot repaint it, so a disabled button always looks disabled.
type PaintKey =
  'backgroundColor' | 'opacity' | 'borderColor' | 'borderWidth' | 'shadowColor' | 'elevation';
export type ButtonLayout = Omit<ViewStyle, PaintKey> & { [Key in PaintKey]?: never };

type Common = {
  testID?: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ButtonLayout>;
};

export type ButtonVariant = NonNullable<ButtonProps['variant']>;

export type ButtonProps = Common &
  (
    | {
        // A full-width filled button: the main action of a form or dialog. `strong` draws the
        // deeper brand blue of the app's own actions (an empty list's way out).
        variant?: 'primary';
        title: string;
        tone?: 'strong';
      }
    | {
        // A framed button beside or below a primary one.
        variant: 'outline';
        title: string;
      }
    | {
        // A floating round button with an icon (share, home). The label is what a screen reader says.
        variant: 'round' | 'share';
        icon: IconName;
        label: string;
      }
    | {
        // Text that acts, drawn in the link colour.
        variant: 'link';
        title: string;
      }
    | {
        // Text that acts with an icon before it, in a row of a card's header.
        variant: 'text';
        title: string;
        icon: IconName;
      }
    | {
        // The wide filled button of the QR screens (faded while disabled) and of the trading
        // screens (greyed out while disabled, with an optional icon before its title).
        variant: 'wide' | 'trade';
        title: string;
        icon?: IconName;
      }
  );

// The app's buttons. Every variant is one pressable with the button role and its disabled state
// told to screen readers.
export function Button(props: ButtonProps) {
  const { testID, onPress, disabled = false, style } = props;
  const variant = props.variant ?? 'primary';
  const strong =
    props.variant === undefined || props.variant === 'primary' ? props.tone : undefined;
  const look = looks[variant];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      accessibilityLabel={
        props.variant === 'round' || props.variant === 'share' ? props.label : undefined
      }
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        touchTarget,
        look.frame,
        strong && styles.primaryStrong,
        style,
        disabled && look.disabled,
        pressed && look.pressed,
      ]}
    >
      <Content {...props} />
    </Pressable>
  );
}

function Content(props: ButtonProps) {
  switch (props.variant) {
    case 'round':
    case 'share':
      return <Ionicons name={props.icon} size={24} color={palette.onPrimary} />;
    case 'outline':
      return (
        <AppText med medium style={styles.outlineText}>
          {props.title}
        </AppText>
      );
    case 'link':
      return (
        <AppText regular style={styles.linkText}>
          {props.title}
        </AppText>
      );
    case 'text':
      return (
        <>
          <Ionicons name={props.icon} size={18} color={palette.link} />
          <AppText style={styles.linkText}>{` ${props.title}`}</AppText>
        </>
      );
    case 'wide':
    case 'trade':
      return (
        <View style={styles.wideInner}>
          {props.icon ? <Ionicons name={props.icon} size={18} color={palette.onPrimary} /> : null}
          <AppText bold large style={styles.onFill}>
            {props.title}
          </AppText>
        </View>
      );
    default:
      return (
        <AppText med large style={styles.onFill}>
          {props.title}
        </AppText>
      );
  }
}

// The floating round buttons' disc.
const roundFrame = {
  width: 56,
  height: 56,
  borderRadius: radius.round,
  backgroundColor: palette.primary,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  primary: {
    minHeight: 46,
    borderRadius: radius.md,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primaryStrong: { backgroundColor: palette.primaryStrong },
  primaryDisabled: { backgroundColor: palette.primaryDisabled },
  onFill: { color: palette.onPrimary },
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
  round: { ...roundFrame, ...floatingShadow },
  // The QR screens' share button floats a little lower than the others.
  share: {
    ...roundFrame,
    shadowColor: palette.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  // A text link is still a 44-high target.
  link: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  linkText: { color: palette.link },
  text: { flexDirection: 'row', alignItems: 'center' },
  wide: {
    marginTop: 15,
    height: 45,
    borderRadius: 8,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trade: {
    marginTop: 10,
    height: 45,
    borderRadius: 8,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tradeDisabled: { backgroundColor: palette.controlDisabled },
  wideInner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  disabled: { opacity: 0.5 },
  wideDisabled: { opacity: 0.4 },
  pressed: { opacity: 0.75 },
  pressedLight: { opacity: 0.8 },
  roundPressed: { opacity: 0.85 },
  still: {},
});

type Look = { frame: ViewStyle; disabled: ViewStyle; pressed: ViewStyle };

const looks: Record<ButtonVariant, Look> = {
  primary: { frame: styles.primary, disabled: styles.primaryDisabled, pressed: styles.pressed },
  outline: { frame: styles.outline, disabled: styles.disabled, pressed: styles.pressed },
  round: { frame: styles.round, disabled: styles.disabled, pressed: styles.roundPressed },
  share: { frame: styles.share, disabled: styles.disabled, pressed: styles.pressedLight },
  link: { frame: styles.link, disabled: styles.disabled, pressed: styles.pressed },
  // A header's text button shows no press of its own: the row around it stays still.
  text: { frame: styles.text, disabled: styles.disabled, pressed: styles.still },
  wide: { frame: styles.wide, disabled: styles.wideDisabled, pressed: styles.pressedLight },
  trade: { frame: styles.trade, disabled: styles.tradeDisabled, pressed: styles.pressedLight },
};
