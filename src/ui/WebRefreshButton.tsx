import { ActivityIndicator, Platform } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { global } from './global';
import { IconButton } from './IconButton';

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
    <IconButton
      testID={`${testID}-refresh`}
      icon="refresh"
      label={t('update')}
      size={20}
      color={global.touchableTextColor}
      onPress={onPress}
    />
  );
}
