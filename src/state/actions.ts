// Action type texts and creators of the app store. Each creator builds its action from one argument.

export const clientAccessToken = 'clientAccessToken';
export const deviceMac = 'deviceMac';
export const loginStatus = 'loginStatus';
export const appReadyStatus = 'appReadyStatus';
export const appVersion = 'appVersion';
export const platFormService = 'platFormService';
export const appLang = 'appLang';
/**
 * The text differs from the constant's name here, as with `Title` and `mercht`, so code that
 * compares `type` must use the constant: a text retyped from the name would not match.
 */
export const APPREDIRECT = 'appRedirect';
export const USER = 'USER';
export const WALLET = 'WALLET';
export const WALLETFOCUS = 'WALLETFOCUS';
export const Title = 'appTitle';
export const Unread = 'unreadInbox';
export const LangOptions = 'langOptions';
export const mercht = 'merchant';
export const PENDINGMONEY = 'pendingMoney';

export type UnknownRecord = Record<string, unknown>;

export type PlatformInfo = { pushtoken: string; platform: string; packageId?: string };

export type LanguageRecord = { URL: string; Name: string; [field: string]: unknown };

/**
 * `type` tells the members apart: each holds the exact text of one constant, so a check on it
 * narrows the action to its own fields. The data sits under differing names (`isLogin`,
 * `walletFocus`, `payload`), so narrow before reading it.
 */
export type AppAction =
  | { type: typeof clientAccessToken; access_token: string }
  | { type: typeof deviceMac; deviceMac: string }
  | { type: typeof loginStatus; isLogin: boolean }
  | { type: typeof appReadyStatus; isAppReady: boolean }
  | { type: typeof appVersion; version: string }
  | { type: typeof platFormService; pushtoken: string; platform: string; packageId?: string }
  | { type: typeof appLang; lang: string }
  | { type: typeof APPREDIRECT; redirectURL: string | null }
  | { type: typeof USER; userInfo: UnknownRecord }
  | { type: typeof WALLET; walletInfo: Record<string, UnknownRecord> | null | undefined }
  | { type: typeof WALLETFOCUS; walletFocus: string }
  | { type: typeof Title; payload: string }
  | { type: typeof Unread; payload: string }
  | { type: typeof LangOptions; payload: Record<string, LanguageRecord> }
  | { type: typeof mercht; payload: UnknownRecord }
  | { type: typeof PENDINGMONEY; owner: string; byKey: Record<string, PendingMoneyRecord> };

// A money intent whose outcome is unclear, and the token or request key its next attempt sends.
export type PendingMoneyRecord = {
  /**
   * Held in the form `normalIntent` builds, not as typed: 'usd' becomes 'USD', '12.50' becomes
   * '12.5', and a payment without an order has ''.
   */
  intent: {
    kind: string;
    payerWallet: string;
    payee: string;
    currency: string;
    amount: string;
    merchantOrder: string;
  };
  /**
   * Not empty in a kept record: `recordKept` takes an empty token as the order to delete, and
   * `readKept` skips a stored record without one.
   */
  token: string;
  /** When the unclear attempt was sent (ms since the epoch). */
  since: number;
};

/**
 * An empty text clears the token. `endSession` reads the old one for the revoke before it
 * dispatches this.
 */
export const appUserSession = (token: string): AppAction => ({
  type: clientAccessToken,
  access_token: token,
});
export const deviceInfo = (id: string): AppAction => ({ type: deviceMac, deviceMac: id });
export const appLogin = (flag: boolean): AppAction => ({ type: loginStatus, isLogin: flag });
export const appReady = (flag: boolean): AppAction => ({
  type: appReadyStatus,
  isAppReady: flag,
});
export const app_Version = (version: string): AppAction => ({ type: appVersion, version });
export const device_Platform = (info: PlatformInfo): AppAction => ({
  type: platFormService,
  pushtoken: info.pushtoken,
  platform: info.platform,
  packageId: info.packageId,
});
export const app_Lang = (lang: string): AppAction => ({ type: appLang, lang });
export const app_Redirect = (link: string | null | undefined): AppAction => ({
  type: APPREDIRECT,
  redirectURL: link ?? null,
});
/**
 * The card may be partial: `userCard` passes just `verification`. Pending payments are filed under
 * the `UserID` in the store.
 */
export const userInfo = (card: UnknownRecord): AppAction => ({ type: USER, userInfo: card });
export const walletInfo = (
  wallets: Record<string, UnknownRecord> | null | undefined,
): AppAction => ({
  type: WALLET,
  walletInfo: wallets,
});
export const walletFocus = (code: string): AppAction => ({ type: WALLETFOCUS, walletFocus: code });
export const appTitle = (title: string): AppAction => ({ type: Title, payload: title });
export const unreadInbox = (count: string): AppAction => ({ type: Unread, payload: count });
export const langOptions = (map: Record<string, LanguageRecord>): AppAction => ({
  type: LangOptions,
  payload: map,
});
/**
 * Copies the top level only; a list inside, such as `Currency`, is still shared with the caller.
 */
export const merchantUpdate = (settings: UnknownRecord): AppAction => ({
  type: mercht,
  payload: { ...settings },
});

/**
 * Owner and records travel together, so one user's payments are not paired with another's ID.
 * `byKey` is the whole map, not a change: `recordKept` edits a copy of the old map and passes the
 * result.
 */
export const pending_Money = (
  owner: string,
  byKey: Record<string, PendingMoneyRecord>,
): AppAction => ({ type: PENDINGMONEY, owner, byKey });
