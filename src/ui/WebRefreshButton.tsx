import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Platform, Pressable } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { global } from './global';
import { touchTarget } from './layout';

// Pull-to-refresh draws nothing in a browser: there the refresh is a button, and a spinner in
// its place while the refresh runs. Elsewhere it draws nothing. Its test IDs are
// `<testID>-refresh` and `<testID>-refreshing`.
export function WebRefreshButton({
  testID,
  refreshing,
  onPress,
}: {
  testID: string;
  refreshing: boolean;
  onPress: () => void;
}) {
  const { t } = useLocalization();
  if (Platform.OS !== 'web') return null;
  return refreshing ? (
    <ActivityIndicator testID={`${testID}-refreshing`} color={global.touchableTextColor} />
  ) : (
    <Pressable
      style={touchTarget}
      testID={`${testID}-refresh`}
      accessibilityRole="button"
      accessibilityLabel={t('update')}
      onPress={onPress}
    >
      <Ionicons name="refresh" size={20} color={global.touchableTextColor} />
    </Pressable>
  );
}
