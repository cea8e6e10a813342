/*
 * Maps each route name of the signed-in stack to the component that shows it. The table's type
 * runs over MainRouteName, so a name without a screen, or an entry under an unknown name, fails
 * the type check. Screens imported at the top come in together with this module, while those made
 * with lazyRoute wrap a dynamic import that waits until the screen is needed. Both kinds sit side
 * by side in the table, so a navigator reading it need not tell them apart.
 */
import type { ComponentType } from 'react';

import type { MainRouteName, MainScreenProps } from '../state/routeParams';
import { ApiSettingRoute, ProfileRoute, UpdatePasswordRoute } from '../profile/profileRoutes';
import {
  ChatRoute,
  InboxListRoute,
  InboxTicketRoute,
  NewsRoute,
  SupportChangeStatusRoute,
  SupportCreateRoute,
  SupportDetailRoute,
  SupportListRoute,
  SupportReplyRoute,
} from '../messages/messageRoutes';
import {
  BankDetailsScreen,
  BankListScreen,
  BankTicketScreen,
  TopUpProceedRoute,
  TopUpRoute,
  TopUpSuccessRoute,
  WithdrawRoute,
} from '../banking/screens';
import { LazyTradingScreen } from '../trading/LazyTradingScreen';
import {
  QRReceiveRoute,
  QRTransferRoute,
  ReceiveQRRoute,
  ScanRoute,
  ShowReceiveQRRoute,
  ShowTransferQRRoute,
} from '../transfer/qrRoutes';
import { VerificationRoute } from '../verification/VerificationRoute';
import { lazyRoute } from '../ui/lazyRoute';
import { HomeScreen } from './HomeScreen';

// Screens past the home page load on first use, each area in its own chunk.
const CryptoStatDetails = lazyRoute(
  () => import('../statement/CryptoStatDetails'),
  'CryptoStatDetails',
);
/**
 * The import has to stay inside the arrow function: called directly, it would start loading as
 * soon as this module is evaluated, and a static import would put the screen in the same chunk as
 * the table.
 */
const WalletStatDetails = lazyRoute(
  () => import('../statement/WalletStatDetails'),
  'WalletStatDetails',
);
const WithdrawStatDetails = lazyRoute(
  () => import('../statement/WithdrawStatDetails'),
  'WithdrawStatDetails',
);
/**
 * This and the next two transfer screens are loaded dynamically, whereas the QR screens of the
 * same folder come through the static import of qrRoutes.
 */
const FavList = lazyRoute(() => import('../transfer/FavList'), 'FavList');
/**
 * Registered below as `transcSuccess`, and that key is the one to navigate to. The list of
 * sensitive routes in screenProtection.ts uses it as well, so a rename has to reach both.
 */
const TransactionReceipt = lazyRoute(
  () => import('../transfer/TransactionReceipt'),
  'TransactionReceipt',
);
const TransferRoute = lazyRoute(() => import('../transfer/TransferRoute'), 'TransferRoute');
/**
 * The module exports WalletDetailsRoute; the local name differs, and the table lists it under
 * `walletDetails`.
 */
const WalletDetailsScreen = lazyRoute(() => import('./WalletDetailsRoute'), 'WalletDetailsRoute');

// A route's screen: one that takes its route's props, or one that needs none (it reads them
// through useMainRoute). A screen that needs another route's props is refused.
type RouteScreen<K extends MainRouteName> =
  ComponentType<MainScreenProps<K>> | ComponentType<object>;

// Every route of the signed-in area's stack, by name.
export const mainRoutes: { [K in MainRouteName]: RouteScreen<K> } = {
  dashboard: HomeScreen,
  walletDetails: WalletDetailsScreen,
  profile: ProfileRoute,
  verification: VerificationRoute,
  favlist: FavList,
  updatePassword: UpdatePasswordRoute,
  trading: LazyTradingScreen,
  bank: BankListScreen,
  chat: ChatRoute,
  apiSetting: ApiSettingRoute,
  topUp: TopUpRoute,
  topUpProceed: TopUpProceedRoute,
  topUpSuccess: TopUpSuccessRoute,
  bankDetails: BankDetailsScreen,
  bankTicket: BankTicketScreen,
  withdraw: WithdrawRoute,
  scan: ScanRoute,
  cryptoStatDetails: CryptoStatDetails,
  walletStatDetails: WalletStatDetails,
  withdrawStatDetails: WithdrawStatDetails,
  receiveQR: ReceiveQRRoute,
  transfer: TransferRoute,
  transcSuccess: TransactionReceipt,
  QRTransfer: QRTransferRoute,
  showTransferQR: ShowTransferQRRoute,
  showReceiveQR: ShowReceiveQRRoute,
  QRReceive: QRReceiveRoute,
  news: NewsRoute,
  inboxList: InboxListRoute,
  inboxTicket: InboxTicketRoute,
  support: SupportCreateRoute,
  supportList: SupportListRoute,
  supportDetailTicket: SupportDetailRoute,
  supportReply: SupportReplyRoute,
  supportChangeStatus: SupportChangeStatusRoute,
};
