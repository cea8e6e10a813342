import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { TransferParams } from '../api/deepLinks';
import type { CryptoTradeRecord } from '../api/cryptoTradeRecord';
import type { StatementRecord } from '../api/statementRecord';
import type { MoneyIntent } from './exactlyOnce';
import type { ReceiptParams } from './receiptParams';
import type {
  BankAccount,
  CollectionCode,
  InboxMessage,
  PayerTicket,
  ReceiveQRData,
  TopUpReceipt,
} from './routeRecords';

// Every route of the app with its parameters, declared once: the screens and the code that opens
// them share these types. Parameters that come from outside (links, notifications, scanned codes)
// are still read defensively by the screens.

// The routes of one support ticket.
type TicketParams = { Ticket: string };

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
  profile: undefined;
  verification: undefined;
  favlist: undefined;
  updatePassword: undefined;
  trading: HomeTabParams['Trading'];
  bank: undefined;
  chat: undefined;
  apiSetting: undefined;
  topUp: undefined;
  // The service's payment page and the top-up it pays.
  topUpProceed: { url: string; intent: MoneyIntent };
  topUpSuccess: TopUpReceipt;
  // A new account, or the one to edit (as its ticket shows it).
  bankDetails: { form: Partial<BankAccount> } | undefined;
  bankTicket: BankAccount;
  withdraw: { Code: string };
  scan: undefined;
  cryptoStatDetails: CryptoTradeRecord;
  walletStatDetails: StatementRecord;
  withdrawStatDetails: { Ticket: string };
  receiveQR: { CurrencyCode: string };
  transfer: TransferParams | undefined;
  transcSuccess: ReceiptParams;
  QRTransfer: { data: CollectionCode };
  showTransferQR: { QRData: PayerTicket; Code: string; Amount: number | string };
  showReceiveQR: { QRData: ReceiveQRData };
  QRReceive: PayerTicket;
  news: undefined;
  inboxList: undefined;
  // The whole message from the inbox list; its identifier alone from a link or a notice.
  inboxTicket: InboxMessage | { MsgID: string };
  support: undefined;
  supportList: undefined;
  supportDetailTicket: TicketParams;
  supportReply: TicketParams;
  supportChangeStatus: TicketParams;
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

export type RootNavigation = NativeStackNavigationProp<RootStackParams>;
export type AuthNavigation = NativeStackNavigationProp<AuthStackParams>;
export type MainNavigation = NativeStackNavigationProp<MainStackParams>;

// One entry of a main-stack history, as a reset lays it down.
export type MainRoute = {
  [K in MainRouteName]: undefined extends MainStackParams[K]
    ? { name: K; params?: MainStackParams[K] }
    : { name: K; params: MainStackParams[K] };
}[MainRouteName];
