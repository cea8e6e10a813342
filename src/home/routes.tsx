import type { ComponentType } from 'react';

import type { MainRouteName } from '../app/routeParams';
import { lazyScreen } from '../ui/lazyScreen';
import { HomeScreen } from './HomeScreen';
import { titledScreen } from './TitledScreen';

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
/**
 * Registered as `favlist`; navigation goes by the key in the table, not by the component's name.
 */
const FavList = lazyScreen(() => import('../transfer/FavList'), 'FavList');
/**
 * Answers to the route name `transcSuccess`.
 */
const TransactionReceipt = lazyScreen(
  () => import('../transfer/TransactionReceipt'),
  'TransactionReceipt',
);
/**
 * Registered as `transfer`, the route the wallet details card pushes with a `CurrencyCode`
 * parameter.
 */
const TransferRoute = lazyScreen(() => import('./TransferRoute'), 'TransferRoute');
/**
 * The module has a named export and no default one, so the text has to change together with the
 * export's name.
 */
const WalletDetailsScreen = lazyScreen(
  () => import('./WalletDetailsScreen'),
  'WalletDetailsScreen',
);

// Every route of the signed-in area's stack, by name. A screen that is not built yet shows its
// title row only; each is replaced here by its real screen as that arrives, loaded with
// lazyScreen. Each screen reads its own parameters.
export const mainRoutes: Record<MainRouteName, ComponentType<any>> = {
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
  scan: titledScreen('scn_title'),
  cryptoStatDetails: CryptoStatDetails,
  walletStatDetails: WalletStatDetails,
  withdrawStatDetails: WithdrawStatDetails,
  receiveQR: titledScreen('rc_title'),
  transfer: TransferRoute,
  transcSuccess: TransactionReceipt,
  QRTransfer: titledScreen('qrt_title'),
  showTransferQR: titledScreen('tfr_byQR'),
  showReceiveQR: titledScreen('rc_title'),
  QRReceive: titledScreen('rc_title'),
  news: titledScreen('nw_title'),
  inboxList: titledScreen('ibx_title'),
  inboxTicket: titledScreen('ibx_msgDetail'),
  support: titledScreen('spt_crtSpt'),
  supportList: titledScreen('spt_sptList'),
  supportDetailTicket: titledScreen('spt_sptDetails'),
  supportReply: titledScreen('spt_reply'),
  supportChangeStatus: titledScreen('spt_chgStatusTitle'),
};
