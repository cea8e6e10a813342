// Pieces the QR screens share: the white card with a QR code, titled detail rows, the
// full-width button and the round share button.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { palette } from '../ui/palette';

export function QrCard({
  value,
  size,
  testID,
  children,
}: {
  value: string;
  size: number;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.card}>
      {/* The quiet zone keeps the code readable from a dark or busy background. */}
      <View
        testID={testID}
        role={testID ? 'img' : undefined}
        accessibilityLabel={testID ? value : undefined}
        style={styles.code}
      >
        <QRCode value={value} size={Math.max(size, 80)} quietZone={12} ecl="M" />
      </View>
      {children}
    </View>
  );
}

export function DetailRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <AppText regular style={styles.rowTitle}>
        {title}
      </AppText>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

export function WideButton({
  testID,
  title,
  disabled = false,
  onPress,
  style,
}: {
  testID: string;
  title: string;
  disabled?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.buttonDisabled,
        pressed && styles.buttonPressed,
        style,
      ]}
    >
      <AppText bold large style={styles.buttonText}>
        {title}
      </AppText>
    </Pressable>
  );
}

export function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="qr-share"
      accessibilityRole="button"
      // eslint-disable-next-line no-restricted-syntax -- the catalogue has no share text; the receipt's share reads the same word
      accessibilityLabel="Share"
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.buttonPressed]}
    >
      <Ionicons name="share-social" size={24} color={palette.onPrimary} />
    </Pressable>
  );
}

export const qrStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.surface,
    ...global.container,
  },
  // The kit's grey, which reads at 4.5:1 on white.
  grey: {
    color: palette.muted,
  },
  words: {
    color: palette.muted,
    marginTop: 2,
  },
  address: {
    textAlign: 'right',
  },
  roundLayer: {
    position: 'absolute',
    right: 20,
    bottom: 30,
  },
});

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 12,
    paddingVertical: 15,
    marginVertical: 10,
    shadowColor: palette.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  code: {
    backgroundColor: palette.surface,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.ruleLight,
  },
  rowTitle: {
    color: palette.muted,
    marginRight: 10,
  },
  rowValue: {
    flex: 1,
    alignItems: 'flex-end',
  },
  button: {
    marginTop: 15,
    height: 45,
    borderRadius: 8,
    backgroundColor: global.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: {
    opacity: 0.4,
  },
  buttonPressed: {
    opacity: 0.8,
  },
  buttonText: {
    color: palette.onPrimary,
  },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: global.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
});
