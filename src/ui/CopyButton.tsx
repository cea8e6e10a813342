import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { copyText } from '../platform/clipboard';
import { touchTarget } from './layout';
import { palette } from './palette';
import { showToast } from './toast';

export type CopyButtonProps = {
  // What goes on the clipboard.
  text: string;
  // The info toast's line once it is there.
  copiedText: string;
  testID?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

// The copy icon beside an address or an ID: a 44-point button named "Copy" that puts the text on
// the clipboard and says so in an info toast. A refused clipboard (a browser without the
// permission) copies nothing and says nothing.
export function CopyButton({
  text,
  copiedText,
  testID,
  color = palette.link,
  style,
}: CopyButtonProps) {
  const { t } = useLocalization();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('a11y_copy')}
      style={[touchTarget, style]}
      onPress={() =>
        void copyText(text).then(
          () => showToast('info', copiedText),
          () => undefined,
        )
      }
    >
      <Ionicons name="copy-outline" size={18} color={color} />
    </Pressable>
  );
}
