import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './Button';
import { palette } from './palette';

type Props = {
  testID: string;
  // What a screen reader calls the button: its icon says it to the eye only.
  label: string;
  icon: IconName;
  iconSize: number;
  onPress: () => void;
  // Its place and look over the screen (floatingRound with a dropShadow).
  style: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
};

// A round icon button that floats over the screen (home, chat, save).
export function FloatingButton({ disabled, ...props }: Props) {
  const state = disabled === undefined ? undefined : { disabled };
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={state}
      aria-disabled={disabled}
      disabled={disabled}
      style={({ pressed }) => [props.style, pressed && props.pressedStyle]}
      onPress={props.onPress}
    >
      <Ionicons name={props.icon} size={props.iconSize} color={palette.onPrimary} />
    </Pressable>
  );
}
