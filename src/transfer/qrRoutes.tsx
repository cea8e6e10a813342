// The QR screens, each loaded on first use: the camera, the decoders and the QR renderer are
// large and the first page needs none of them.
import { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { global } from '../ui/global';
import { palette } from '../ui/palette';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={global.buttonColor} />
    </View>
  );
}

function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen() {
    return (
      <Suspense fallback={<Loading />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}

export const ScanRoute = lazyScreen(async () => (await import('./ScanScreen')).ScanScreen);
export const QRTransferRoute = lazyScreen(
  async () => (await import('./qrScreens')).QRTransferScreen,
);
export const QRReceiveRoute = lazyScreen(async () => (await import('./qrScreens')).QRReceiveScreen);
export const ReceiveQRRoute = lazyScreen(async () => (await import('./qrScreens')).ReceiveQRScreen);
export const ShowReceiveQRRoute = lazyScreen(
  async () => (await import('./qrScreens')).ShowReceiveQRScreen,
);
export const TransferQRRoute = lazyScreen(
  async () => (await import('./qrScreens')).TransferQRScreen,
);
export const ShowTransferQRRoute = lazyScreen(
  async () => (await import('./qrScreens')).ShowTransferQRScreen,
);

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
