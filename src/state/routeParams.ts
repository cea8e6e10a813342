import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { TransferParams } from '../api/deepLinks';
import type { CryptoTradeRecord } from '../api/cryptoTradeRecord';
import type { StatementRecord } from '../api/statementRecord';
import type { ReceiptParams } from './receiptParams';

// Every route of the app with its parameters, declared once: the screens and the code that opens
// them share these types. Parameters that come from outside (links, notifications, scanned codes)
// are still read defensively by the screens.

// An area's route whose parameters the area has not declared yet.
type AreaParams = Record<string, unknown> | undefined;

export type AuthStackParams = {
  Register: undefined;
  Login: undefined;
  ResetPassword: undefined;
  ChangeDevice: undefined;
  LoginInstruction: undefined;
};

// The four tabs of the home page (`dashboard`). Trading is opened on a chosen trade.
export type HomeTabParams = {
  Dashboard: undefined;
  Trading: { target: string; code: string } | undefined;
  Statement: undefined;
  Bank: undefined;
};

export type MainStackParams = {
  dashboard: NavigatorScreenParams<HomeTabParams> | undefined;
  walletDetails: { currency: string; amount: string; isAnimate?: boolean };
  profile: AreaParams;
  verification: AreaParams;
  favlist: undefined;
  updatePassword: AreaParams;
  trading: AreaParams;
  bank: AreaParams;
  chat: AreaParams;
  apiSetting: AreaParams;
  topUp: AreaParams;
  topUpProceed: AreaParams;
  topUpSuccess: AreaParams;
  bankDetails: AreaParams;
  bankTicket: AreaParams;
  withdraw: { Code: string };
  scan: AreaParams;
  cryptoStatDetails: CryptoTradeRecord;
  walletStatDetails: StatementRecord;
  withdrawStatDetails: { Ticket: string };
  receiveQR: { CurrencyCode: string };
  transfer: TransferParams | undefined;
  transcSuccess: ReceiptParams;
  QRTransfer: AreaParams;
  showTransferQR: AreaParams;
  showReceiveQR: AreaParams;
  QRReceive: AreaParams;
  news: AreaParams;
  inboxList: AreaParams;
  inboxTicket: { MsgID: string };
  support: AreaParams;
  supportList: AreaParams;
  supportDetailTicket: AreaParams;
  supportReply: AreaParams;
  supportChangeStatus: AreaParams;
};

export type MainRouteName = keyof MainStackParams;

export type RootStackParams = {
  prepare: undefined;
  auth: NavigatorScreenParams<AuthStackParams> | undefined;
  base: NavigatorScreenParams<MainStackParams> | undefined;
};

export type RootScreenProps<K extends keyof RootStackParams> = NativeStackScreenProps<
  RootStackParams,
  K
>;
export type AuthScreenProps<K extends keyof AuthStackParams> = NativeStackScreenProps<
  AuthStackParams,
  K
>;
export type MainScreenProps<K extends MainRouteName> = NativeStackScreenProps<MainStackParams, K>;

export type AuthNavigation = NativeStackNavigationProp<AuthStackParams>;
export type MainNavigation = NativeStackNavigationProp<MainStackParams>;

// One entry of a main-stack history, as a reset lays it down.
export type MainRoute = {
  [K in MainRouteName]: undefined extends MainStackParams[K]
    ? { name: K; params?: MainStackParams[K] }
    : { name: K; params: MainStackParams[K] };
}[MainRouteName];
