import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './Button';
import { touchTarget } from './layout';

export type IconButtonProps = {
  testID?: string;
  icon: IconName;
  // What a screen reader says: the button shows no text.
  label: string;
  size: number;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

// A bare icon that acts (close, search, the year arrows): a 44-point button named by its label.
export function IconButton({ testID, icon, label, size, color, onPress, style }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[touchTarget, style]}
      onPress={onPress}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}
