// The QR screens, each loaded on first use: the camera, the decoders and the QR renderer are
// large and the first page needs none of them.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { global } from '../ui/global';
import { lazyScreen } from '../ui/lazyScreen';
import { palette } from '../ui/palette';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={global.buttonColor} />
    </View>
  );
}

const loadQR = () => import('./qrScreens');

export const ScanRoute = lazyScreen(() => import('./ScanScreen'), 'ScanScreen', <Loading />);
export const QRTransferRoute = lazyScreen(loadQR, 'QRTransferScreen', <Loading />);
export const QRReceiveRoute = lazyScreen(loadQR, 'QRReceiveScreen', <Loading />);
export const ReceiveQRRoute = lazyScreen(loadQR, 'ReceiveQRScreen', <Loading />);
export const ShowReceiveQRRoute = lazyScreen(loadQR, 'ShowReceiveQRScreen', <Loading />);
export const TransferQRRoute = lazyScreen(loadQR, 'TransferQRScreen', <Loading />);
export const ShowTransferQRRoute = lazyScreen(loadQR, 'ShowTransferQRScreen', <Loading />);

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
