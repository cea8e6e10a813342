// The QR screens, each loaded on first use: the camera, the decoders and the QR renderer are
// large and the first page needs none of them.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { global } from '../ui/global';
import { lazyRoute } from '../ui/lazyRoute';
import { palette } from '../ui/palette';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={global.buttonColor} />
    </View>
  );
}

const loadQR = () => import('./qrScreens');

export const ScanRoute = lazyRoute(() => import('./ScanScreen'), 'ScanScreen', <Loading />);
export const QRTransferRoute = lazyRoute(loadQR, 'QRTransferScreen', <Loading />);
export const QRReceiveRoute = lazyRoute(loadQR, 'QRReceiveScreen', <Loading />);
export const ReceiveQRRoute = lazyRoute(loadQR, 'ReceiveQRScreen', <Loading />);
export const ShowReceiveQRRoute = lazyRoute(loadQR, 'ShowReceiveQRScreen', <Loading />);
export const TransferQRRoute = lazyRoute(loadQR, 'TransferQRScreen', <Loading />);
export const ShowTransferQRRoute = lazyRoute(loadQR, 'ShowTransferQRScreen', <Loading />);

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
