// Pieces the QR screens share: the white card with a QR code and titled detail rows.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { global } from '../ui/global';
import { breakAnywhere } from '../ui/longText';
import { palette } from '../ui/palette';

export { DetailRow } from './DetailRow';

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
    <View style={[qrStyles.card, styles.codeCard]}>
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

export const qrStyles = StyleSheet.create({
  // The raised white card of the QR screens.
  card: {
    backgroundColor: palette.surface,
    borderRadius: 12,
    marginVertical: 10,
    shadowColor: palette.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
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
  // A wallet address is one long word: it wraps inside its column instead of running under the
  // row's title on a narrow phone.
  address: {
    textAlign: 'right',
    ...breakAnywhere,
  },
  roundLayer: {
    position: 'absolute',
    right: 20,
    bottom: 30,
  },
});

const styles = StyleSheet.create({
  codeCard: {
    alignItems: 'center',
    paddingVertical: 15,
  },
  code: {
    backgroundColor: palette.surface,
  },
});
