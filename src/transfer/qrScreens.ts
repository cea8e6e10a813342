// The QR screens other than the scanner, in one chunk: they share the QR renderer and the
// confirmation dialog, which then load once, with the first of them.
export { QRReceiveScreen } from './QRReceiveScreen';
export { QRTransferScreen } from './QRTransferScreen';
export { ReceiveQRScreen } from './ReceiveQRScreen';
export { ShowReceiveQRScreen } from './ShowReceiveQRScreen';
export { ShowTransferQRScreen } from './ShowTransferQRScreen';
export { TransferQRScreen } from './TransferQRScreen';
