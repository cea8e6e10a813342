import { merchantUpdate, unreadInbox, userInfo, walletInfo } from './actions';
import { AppStore } from './AppStore';
import type { WalletRecord } from './reducers';
import { StorageKey } from '../config/storageKeys';
import { storage } from '../platform/storage';
import { showToast } from '../api/notices';
import { callService, plainFailure } from '../api/callService';
import * as session from '../api/commands/session';
import * as shared from '../api/commands/shared';
import { walletLoadStarted } from '../api/walletLoad';
import { asInteger, asRecord, asText, type UnknownRecord } from '../api/readers';
import { languageSections, timeZoneSections, type PickerSection } from '../api/sections';

// Wallet-service calls that several screens share. The ones taking callbacks never fail towards
// their caller; the others yield their value or nothing.

export type Callback = () => void;

export function login(
  onFinish?: Callback,
  onSuccess?: Callback,
  onFailure?: (reason: unknown) => void,
): Promise<void> {
  const { devicePlatform, devicePushToken, packageID, version } = AppStore.getState().stateApp;
  const withPush = devicePushToken !== '';
  const body = withPush
    ? {
        DevPlatform: devicePlatform,
        PushToken: devicePushToken,
        bundleID: packageID,
        appVersion: version,
      }
    : undefined;
  // No busy layer and no refusal toast of its own: the caller tells what the failure means.
  return callService(session.login, body, { busy: false, refusalLine: false })
    .then(
      async (outcome) => {
        if (outcome.kind !== 'ok') {
          onFailure?.(plainFailure(outcome));
          return;
        }
        if (withPush) {
          try {
            await storage.setItem(StorageKey.pushToken, devicePushToken);
          } catch {
            // the token is sent again with the next sign-in
          }
        }
        const { card } = outcome.value;
        if (card) AppStore.dispatch(userInfo(card));
        onSuccess?.();
        void userCard();
      },
      (error: unknown) => onFailure?.(error),
    )
    .finally(() => onFinish?.());
}

// Resolves true once the store holds the card as the service has it now.
export function userCard(onFinish?: Callback): Promise<boolean> {
  return callService(session.card, undefined, { busy: false, refusalLine: false })
    .then(
      (outcome) => {
        if (outcome.kind !== 'ok') return false;
        // Only the verification status is refreshed here; the rest of the card stays.
        const { verification } = outcome.value;
        AppStore.dispatch(userInfo({ verification }));
        return true;
      },
      () => false,
    )
    .finally(() => onFinish?.());
}

// Refreshes the wallets in the store; a refusal is told on the first toast line.
export async function getWallet(onFinish?: Callback): Promise<void> {
  const ended = walletLoadStarted();
  try {
    const outcome = await callService(shared.wallet, undefined, { busy: false });
    if (outcome.kind === 'ok') {
      const wallets = outcome.value.wallet as Record<string, WalletRecord>;
      AppStore.dispatch(walletInfo(wallets));
    }
  } finally {
    ended();
  }
  onFinish?.();
}

export function unreadText(unread: unknown): string {
  const count = asInteger(unread);
  if (count !== undefined && count > 99) return '99';
  if (typeof unread === 'number') return String(unread);
  return asText(unread) ?? '';
}

// Refreshes the unread count; a refusal is told on the second toast line.
export async function getUnread(onFinish?: Callback): Promise<void> {
  const outcome = await callService(shared.inbox, { Status: 0 }, { busy: false, refusalLine: 2 });
  if (outcome.kind === 'ok') AppStore.dispatch(unreadInbox(unreadText(outcome.value.unread)));
  onFinish?.();
}

export async function getFavlist(): Promise<unknown[] | undefined> {
  const outcome = await callService(shared.favlist, undefined, { busy: false });
  return outcome.kind === 'ok' ? outcome.value.item : undefined;
}

export function addFavlist(
  record: { UserID: string },
  onDone?: (reply: unknown) => void,
  onFailure?: (error: unknown) => void,
): Promise<void> {
  return callService(shared.favlistRegister, record, { busy: false }).then((outcome) => {
    if (outcome.kind === 'ok') showToast('success', outcome.value.result);
    if (outcome.kind === 'ok' || outcome.kind === 'refused') onDone?.(outcome.reply);
    else onFailure?.(outcome.error);
  });
}

// The option lists of the forms. `busy` shows the busy layer while the list loads.
export type OptionListOptions = { busy?: boolean };

export async function getCountryCode({ busy = false }: OptionListOptions = {}): Promise<
  Record<string, string> | undefined
> {
  const outcome = await callService(shared.optionsCountry, undefined, { busy, refusalLine: false });
  if (outcome.kind !== 'ok') return undefined;
  const map = outcome.value.Country;
  if (!map) return undefined;
  const codes: Record<string, string> = {};
  for (const [name, code] of Object.entries(map)) {
    if (typeof code === 'string' || typeof code === 'number') codes[name] = String(code);
  }
  return codes;
}

// A refused list reads as no sections, which the picker shows as an empty list; a list that did
// not arrive at all is undefined, and no picker opens.
async function optionSections(
  command: typeof shared.optionsLanguage | typeof shared.optionsTimezone,
  busy: boolean,
  sections: (reply: UnknownRecord) => PickerSection[],
): Promise<PickerSection[] | undefined> {
  const outcome = await callService(command, undefined, { busy, refusalLine: false });
  if (outcome.kind === 'ok') return sections(outcome.value);
  return outcome.kind === 'refused' ? [] : undefined;
}

export function getLanguage({ busy = false }: OptionListOptions = {}) {
  return optionSections(shared.optionsLanguage, busy, (reply) => languageSections(reply.Languages));
}

export function getTimeZone({ busy = false }: OptionListOptions = {}) {
  return optionSections(shared.optionsTimezone, busy, (reply) => timeZoneSections(reply.TimeZone));
}

export async function getInstruction(pageKey: string): Promise<UnknownRecord | undefined> {
  const outcome = await callService(shared.contentInstructions, undefined, {
    busy: false,
    refusalLine: false,
  });
  if (outcome.kind !== 'ok') return undefined;
  const { page } = outcome.value;
  if (!page || !Object.prototype.hasOwnProperty.call(page, pageKey)) return undefined;
  return asRecord(page[pageKey]);
}

const MERCHANT_TEXT_FIELDS = [
  'CallBackURL',
  'Currency',
  'DocumentLink',
  'IPWhitelist',
  'LimitCounterDailyWithdraw',
  'LimitCounterMaximumWithdraw',
  'Message',
] as const;

// `Currency` may be a list of codes and `LimitCounterMaximumWithdraw` an object from code to
// limit; both are kept in those forms, anything else of theirs reads as text or as empty.
function merchantField(name: (typeof MERCHANT_TEXT_FIELDS)[number], value: unknown): unknown {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (name === 'Currency' && Array.isArray(value))
    return value.filter((code): code is string => typeof code === 'string');
  if (name === 'LimitCounterMaximumWithdraw' && asRecord(value)) return { ...asRecord(value) };
  return '';
}

export function merchantSettings(result: UnknownRecord): UnknownRecord {
  const settings: UnknownRecord = {};
  for (const name of MERCHANT_TEXT_FIELDS) settings[name] = merchantField(name, result[name]);
  const status = result.Status;
  settings.Status =
    status === undefined || status === null || status === '' ? 0 : (asInteger(status) ?? 0);
  return settings;
}

export function getMerchant(onSuccess?: Callback): Promise<void> {
  return callService(shared.merchant, undefined, { busy: false, refusalLine: false }).then(
    (outcome) => {
      if (outcome.kind !== 'ok') return;
      const { result } = outcome.value;
      if (!result) return;
      AppStore.dispatch(merchantUpdate(merchantSettings(result)));
      onSuccess?.();
    },
    () => undefined,
  );
}

// Ends the signed-in user's token on the service, without waiting and without a word: the
// session ends on the device whatever the answer, and a token the service never hears about
// still idles out there. Called before the store forgets the token, so the request carries it.
export function revokeUserToken(token: string): void {
  if (token === '') return;
  void callService(
    session.tokenRevoke,
    { token },
    { busy: false, refusalLine: false, silent: true },
  );
}
