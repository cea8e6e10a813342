import { failureDescription } from '../api/ApiClient';
import { AppConfig, grant_type } from '../config/AppConfig';
import { callService, httpFailure, type CallOutcome } from '../api/callService';
import * as session from '../api/commands/session';
import { asRecord } from '../api/readers';
import { getLang } from '../api/getLang';
import { device } from '../platform/device';
import { storage } from '../platform/storage';
import { app_Lang, appReady, appUserSession, deviceInfo, langOptions } from '../state/actions';
import type { LanguageRecord } from '../state/actions';
import { AppStore } from '../state/AppStore';

// Why start-up could not finish: no network at all, the language list or pack, or anything else.
export type StartupFailure = 'network' | 'language' | 'other';

/**
 * The kind says which step failed; the description carries the request's failure text, from which
 * init can still recognise a lost network.
 */
class StartupError extends Error {
  constructor(
    readonly kind: StartupFailure,
    readonly description?: string,
  ) {
    super(description ?? kind);
  }
}

// "Network Error" after the last ": " is how the HTTP client describes a request that never
// reached the service.
export function isNetworkFailure(description: string | undefined): boolean {
  if (!description) return false;
  const at = description.lastIndexOf(': ');
  // With no ": " the whole text is compared. "Network Error: timeout" would not match, because
  // only "timeout" is left.
  return (at >= 0 ? description.slice(at + 2) : description) === 'Network Error';
}

async function getMac(): Promise<void> {
  let id: string;
  try {
    id = await device.getUniqueId();
  } catch {
    // Carries no description, so init reports it as 'other' and not as 'network'.
    throw new StartupError('other');
  }
  AppStore.dispatch(deviceInfo(id));
}

function loadLanguage(key: string, language: LanguageRecord): Promise<boolean> {
  // Turns the callback into a promise that resolves with false on failure, leaving the caller to
  // throw. The key comes last in the object so that it wins over a key field in the record.
  return new Promise((resolve) => getLang({ ...language, key }, (_k, ok) => resolve(ok)));
}

// Start-up's requests show no busy layer and no refusal toast: its own screen tells the failure.
const QUIET = { busy: false, refusalLine: false } as const;

// The client's description of the HTTP failure a request ended in, if it ended in one.
function failureOf(outcome: CallOutcome<unknown>): string | undefined {
  const failure = httpFailure(outcome);
  return failure ? failureDescription(failure) : undefined;
}

async function getLangOptions(setLocale: (key: string) => void): Promise<void> {
  const outcome = await callService(session.languagePack, undefined, QUIET);
  if (outcome.kind !== 'ok') throw new StartupError('language', failureOf(outcome));
  const { language } = outcome.value;
  const keys = Object.keys(language);
  AppStore.dispatch(langOptions(language as Record<string, LanguageRecord>));

  let stored: string | null = null;
  try {
    stored = await storage.getItem('@lang');
  } catch {
    stored = null;
  }
  const key = stored !== null && keys.includes(stored) ? stored : keys[0];
  const ok = await loadLanguage(key, (asRecord(language[key]) ?? {}) as LanguageRecord);
  if (!ok) throw new StartupError('language');
  AppStore.dispatch(app_Lang(key));
  setLocale(key);
}

async function getToken(setLocale: (key: string) => void): Promise<void> {
  const outcome = await callService(
    session.clientToken,
    { grant_type, client_id: AppConfig.CLIENTID, client_secret: AppConfig.CLIENTSECRET },
    QUIET,
  );
  // A token record without a token is a refusal, not a session.
  if (outcome.kind !== 'ok') throw new StartupError('other', failureOf(outcome));
  AppStore.dispatch(appUserSession(outcome.value.accessToken));
  await getLangOptions(setLocale);
}

// Obtains a client token, the device id and the language pack; resolves with the failure, if any.
export async function init(setLocale: (key: string) => void): Promise<StartupFailure | null> {
  AppStore.dispatch(appUserSession(''));
  try {
    // The first failure ends the wait but does not cancel the other branch, which may still write
    // to the store after init has returned.
    await Promise.all([getMac(), getToken(setLocale)]);
  } catch (error) {
    if (error instanceof StartupError) {
      // A lost network takes precedence over the step's kind, so an unreachable language list
      // gives 'network', not 'language'.
      return isNetworkFailure(error.description) ? 'network' : error.kind;
    }
    return 'other';
  }
  AppStore.dispatch(appReady(true));
  return null;
}
