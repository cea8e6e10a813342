import type { ComponentType } from 'react';

import type { MainRouteName } from '../state/routeParams';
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
import { lazyScreen } from '../ui/lazyScreen';
import { HomeScreen } from './HomeScreen';

// Screens past the home page load on first use, each area in its own chunk.
const CryptoStatDetails = lazyScreen(
  () => import('../statement/CryptoStatDetails'),
  'CryptoStatDetails',
);
const WalletStatDetails = lazyScreen(
  () => import('../statement/WalletStatDetails'),
  'WalletStatDetails',
);
const WithdrawStatDetails = lazyScreen(
  () => import('../statement/WithdrawStatDetails'),
  'WithdrawStatDetails',
);
const FavList = lazyScreen(() => import('../transfer/FavList'), 'FavList');
const TransactionReceipt = lazyScreen(
  () => import('../transfer/TransactionReceipt'),
  'TransactionReceipt',
);
const TransferRoute = lazyScreen(() => import('../transfer/TransferRoute'), 'TransferRoute');
const WalletDetailsScreen = lazyScreen(() => import('./WalletDetailsRoute'), 'WalletDetailsRoute');

// Every route of the signed-in area's stack, by name; each screen reads its own parameters.
export const mainRoutes: Record<MainRouteName, ComponentType<any>> = {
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
