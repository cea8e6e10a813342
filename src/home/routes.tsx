import type { ComponentType } from 'react';

import { CryptoStatDetails } from '../statement/CryptoStatDetails';
import { WalletStatDetails } from '../statement/WalletStatDetails';
import { WithdrawStatDetails } from '../statement/WithdrawStatDetails';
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
import { HomeScreen } from './HomeScreen';
import { titledScreen } from './TitledScreen';
import { TransferRoute } from './TransferRoute';
import { WalletDetailsScreen } from './WalletDetailsScreen';

// Every route of the signed-in area's stack, by name. A screen that is not built yet shows its
// title row only; each is replaced here by its real screen as that arrives.
// Each screen reads its own parameters.
export const mainRoutes: Record<string, ComponentType<any>> = {
  dashboard: HomeScreen,
  walletDetails: WalletDetailsScreen,
  profile: titledScreen('pf_title'),
  verification: titledScreen('v_title'),
  favlist: FavList,
  updatePassword: titledScreen('chgpwd_title'),
  trading: titledScreen('trd_title'),
  bank: titledScreen('bk_title'),
  chat: titledScreen('cht_title'),
  apiSetting: titledScreen('api_title'),
  topUp: titledScreen('tp_title'),
  topUpProceed: titledScreen('tp_title'),
  topUpSuccess: titledScreen('tp_title'),
  bankDetails: titledScreen('bk_regBank'),
  bankTicket: titledScreen('bk_bankDetails'),
  withdraw: titledScreen('wtd_title'),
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
  news: titledScreen('nw_title'),
  inboxList: titledScreen('ibx_title'),
  inboxTicket: titledScreen('ibx_msgDetail'),
  support: titledScreen('spt_crtSpt'),
  supportList: titledScreen('spt_sptList'),
  supportDetailTicket: titledScreen('spt_sptDetails'),
  supportReply: titledScreen('spt_reply'),
  supportChangeStatus: titledScreen('spt_chgStatusTitle'),
};
