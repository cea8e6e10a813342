/*
 * Defines the shape of the app's state, its starting values and one reducer for each of the seven
 * slices. Each reducer takes its slice and an action and returns the next slice; the default
 * argument supplies the starting value when the state is undefined. An action it does not handle
 * gives back the same object, so a subscriber comparing by reference sees no change. A handled one
 * builds a new object and leaves the old one untouched. User, merchant and language payloads are
 * merged into what is held, while the wallet list and the pending money are replaced.
 */
import * as A from './actions';
import type { AppAction, LanguageRecord, UnknownRecord } from './actions';

export type StateApp = {
  isLogin: boolean;
  isAppReady: boolean;
  access_token: string;
  deviceMac: string;
  devicePushToken: string;
  devicePlatform: string;
  packageID: string;
  version: string;
  lang: string;
  redirectURL: string | null;
};

// The user card is an open record: fields the service adds are kept too.
export type StateUser = {
  UserID: string;
  TimeZone: string;
  Rank: number;
  Frozen: number;
  Lang: string;
  WalletAddress: string;
  MacAddress: string;
  Name: string;
  Company: string;
  NRIC: string;
  DOB: string;
  Nationality: string;
  Tel: string;
  Mobile: string;
  Fax: string;
  Email: string;
  Addr1: string;
  Addr2: string;
  Addr3: string;
  PostCode: string;
  State: string;
  Country: string;
  Note: string;
  verification: UnknownRecord;
  /**
   * Any field not named above reads as unknown and has to be narrowed before use.
   */
  [field: string]: unknown;
};

export type WalletRecord = { Balanced?: unknown; [field: string]: unknown };

export type UserWallet = {
  /**
   * A key of walletList, or null before any wallet was chosen. It may name a key the list lacks,
   * since an empty list leaves it standing.
   */
  current: string | null;
  walletList: Record<string, WalletRecord>;
};

export type AppSlice = { title: string; unread: string };

export type MerchantSlice = {
  CallBackURL: string;
  // One code as text, or a list of codes.
  Currency: string | string[];
  IPWhitelist: string;
  LimitCounterDailyWithdraw: string;
  // One limit as text (of the single currency), or an object from code to limit.
  LimitCounterMaximumWithdraw: string | Record<string, string>;
  Message: string;
  Status: number;
  DocumentLink?: string;
  [field: string]: unknown;
};

export type LangOptionsSlice = Record<string, LanguageRecord>;

export type PendingMoneySlice = { owner: string; byKey: Record<string, A.PendingMoneyRecord> };

/**
 * useAppSelector is typed with this, so a path such as state.stateUser.UserID is checked against
 * it. The keys carry the same names as the reducers below.
 */
export type AppState = {
  stateApp: StateApp;
  stateUser: StateUser;
  userWallet: UserWallet;
  App: AppSlice;
  Merchant: MerchantSlice;
  langOptions: LangOptionsSlice;
  pendingMoney: PendingMoneySlice;
};

export const initialStateApp: StateApp = {
  isLogin: false,
  isAppReady: false,
  access_token: '',
  deviceMac: '',
  devicePushToken: '',
  devicePlatform: '',
  packageID: '',
  version: '',
  lang: '',
  redirectURL: null,
};

/**
 * Because stateUser merges, sending this object as userInfo would reset the fields listed here but
 * leave any extra ones in place.
 */
export const initialStateUser: StateUser = {
  UserID: '',
  TimeZone: '',
  Rank: 0,
  Frozen: 0,
  Lang: '',
  WalletAddress: '',
  MacAddress: '',
  Name: '',
  Company: '',
  NRIC: '',
  DOB: '',
  Nationality: '',
  Tel: '',
  Mobile: '',
  Fax: '',
  Email: '',
  Addr1: '',
  Addr2: '',
  Addr3: '',
  PostCode: '',
  State: '',
  Country: '',
  Note: '',
  verification: {},
};

export const initialUserWallet: UserWallet = { current: null, walletList: {} };
export const initialApp: AppSlice = { title: '', unread: '' };
export const initialMerchant: MerchantSlice = {
  CallBackURL: '',
  Currency: '',
  IPWhitelist: '',
  LimitCounterDailyWithdraw: '',
  LimitCounterMaximumWithdraw: '',
  Message: '',
  Status: 0,
};

function isRecord(value: unknown): value is UnknownRecord {
  // null and arrays also have typeof 'object', so both are excluded by hand. Without the array
  // check, spreading ['x'] into a slice would add a field named '0'.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function stateApp(state: StateApp = initialStateApp, action: AppAction): StateApp {
  switch (action.type) {
    case A.clientAccessToken:
      return { ...state, access_token: action.access_token };
    case A.deviceMac:
      return { ...state, deviceMac: action.deviceMac };
    case A.loginStatus:
      return { ...state, isLogin: action.isLogin };
    case A.appReadyStatus:
      return { ...state, isAppReady: action.isAppReady };
    case A.appVersion:
      return { ...state, version: action.version };
    case A.platFormService:
      // The three fields change together. A packageId that is null or undefined becomes '', which
      // keeps packageID a string.
      return {
        ...state,
        devicePushToken: action.pushtoken,
        devicePlatform: action.platform,
        packageID: action.packageId ?? '',
      };
    case A.appLang:
      return { ...state, lang: action.lang };
    case A.APPREDIRECT:
      return { ...state, redirectURL: action.redirectURL };
    default:
      return state;
  }
}

// Merges are one level deep: a nested record such as `verification` is replaced whole.
export function stateUser(state: StateUser = initialStateUser, action: AppAction): StateUser {
  if (action.type !== A.USER || !isRecord(action.userInfo)) return state;
  // Fields in userInfo win and the rest stay: { Rank: 2 } changes Rank and keeps Name. To clear a
  // field, the action must carry its empty value.
  return { ...state, ...action.userInfo };
}

export function userWallet(state: UserWallet = initialUserWallet, action: AppAction): UserWallet {
  switch (action.type) {
    case A.WALLET: {
      // Anything but a record counts as an empty list, so the wallets held before are dropped.
      const list = isRecord(action.walletInfo)
        ? (action.walletInfo as Record<string, WalletRecord>)
        : {};
      const keys = Object.keys(list);
      let current = state.current;
      // A chosen wallet survives a refresh while the new list still has it; otherwise the first
      // key takes over. With current 'USD' and a list of MYR and SGD, current becomes 'MYR'. An
      // empty list changes nothing here, so the choice is still there when the wallets come back.
      if (keys.length > 0 && (current === null || !(current in list))) current = keys[0];
      return { current, walletList: list };
    }
    case A.WALLETFOCUS:
      // Stored without consulting walletList; the next non-empty list replaces it if it has no
      // such key.
      return { ...state, current: action.walletFocus };
    default:
      return state;
  }
}

export function App(state: AppSlice = initialApp, action: AppAction): AppSlice {
  switch (action.type) {
    case A.Title:
      return { ...state, title: action.payload };
    case A.Unread:
      return { ...state, unread: action.payload };
    default:
      return state;
  }
}

export function Merchant(state: MerchantSlice = initialMerchant, action: AppAction): MerchantSlice {
  if (action.type !== A.mercht || !isRecord(action.payload)) return state;
  // Fields the payload leaves out keep their earlier values, so a partial answer does not blank
  // the rest.
  return { ...state, ...action.payload };
}

export function langOptions(state: LangOptionsSlice = {}, action: AppAction): LangOptionsSlice {
  if (action.type !== A.LangOptions || !isRecord(action.payload)) return state;
  // Languages add up over several actions, but a language that is sent again has its whole record
  // replaced, not merged key by key.
  return { ...state, ...action.payload };
}

export const initialPendingMoney: PendingMoneySlice = { owner: '', byKey: {} };

// Replaced whole: the exactly-once module owns what it holds.
export function pendingMoney(
  state: PendingMoneySlice = initialPendingMoney,
  action: AppAction,
): PendingMoneySlice {
  if (action.type !== A.PENDINGMONEY) return state;
  // Entries missing from byKey are gone afterwards, so the sender must pass the full set along
  // with its owner.
  return { owner: action.owner, byKey: action.byKey };
}
