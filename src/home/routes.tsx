import type { ComponentType } from 'react';

import type { MainRouteName } from '../app/routeParams';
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
import { CryptoStatDetails } from '../statement/CryptoStatDetails';
import { WalletStatDetails } from '../statement/WalletStatDetails';
import { WithdrawStatDetails } from '../statement/WithdrawStatDetails';
import { LazyTradingScreen } from '../trading/LazyTradingScreen';
import { FavList } from '../transfer/FavList';
import {
  QRReceiveRoute,
  QRTransferRoute,
  ReceiveQRRoute,
  ScanRoute,
  ShowReceiveQRRoute,
  ShowTransferQRRoute,
} from '../transfer/qrRoutes';
import { TransactionReceipt } from '../transfer/TransactionReceipt';
import { VerificationRoute } from '../verification/VerificationRoute';
import { HomeScreen } from './HomeScreen';
import { TransferRoute } from './TransferRoute';
import { WalletDetailsScreen } from './WalletDetailsScreen';

// Every route of the signed-in area's stack, by name.
// Each screen reads its own parameters.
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
