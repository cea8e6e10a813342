import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state/useAppSelector';
import { useLocalization } from '../i18n/LocalizationContext';
import { palette } from './palette';

// The unread count arrives as text from the service; "0", "00" and "" all mean nothing unread.
function hasUnread(unread: unknown): boolean {
  const text = unread == null ? '' : String(unread).trim();
  if (text === '') return false;
  return Number(text) !== 0;
}

// The bell of the home header. The header wraps it in its own touch target.
export function InboxBell() {
  const { ds } = useLocalization();
  const unread = useAppSelector((state) => state.App.unread);
  const dot = ds(10);
  return (
    <View testID="inbox-bell" style={styles.bell}>
      <Ionicons name="notifications" size={ds(25)} color={palette.onPrimary} />
      {hasUnread(unread) && (
        <View
          testID="inbox-bell-dot"
          style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bell: {
    alignSelf: 'flex-start',
  },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: palette.alert,
    borderWidth: 0,
  },
});
