import { formateTransferParams, regexOpenURL, type TransferParams } from '../api/deepLinks';

export type BuildPlatform = 'FCM' | 'HMS' | 'APN';

type VersionKey = 'version_required_ios' | 'version_required_android';
type StoreKey = 'appStoreURL' | 'playStoreURL' | 'huaweiGalleryURL';

// Any translate function: these settings travel in the catalogue so a language pack can set them.
export type SettingLookup = (key: VersionKey | StoreKey) => unknown;

function asSetting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Android builds, Google or Huawei, share one minimum version; iPhones have their own.
export function requiredVersion(platform: BuildPlatform, t: SettingLookup): string {
  return asSetting(t(platform === 'APN' ? 'version_required_ios' : 'version_required_android'));
}

const DIGIT_RUNS = /\d+/g;

// True when the running label is below the required version. Only a plain "x.y.z" requirement
// counts; anything else (unset, " --- ", two numbers) requires nothing. The digit runs of both are
// compared pair by pair, the first difference deciding; running out of numbers decides nothing,
// so 1.2.3.45 passes 1.2.3.
export function isUpdateRequired(required: unknown, label: unknown): boolean {
  if (typeof required !== 'string' || !/^\d+\.\d+\.\d+$/.test(required)) return false;
  if (typeof label !== 'string') return false;
  const wanted = required.match(DIGIT_RUNS) ?? [];
  const running = label.match(DIGIT_RUNS) ?? [];
  const pairs = Math.min(wanted.length, running.length);
  for (let i = 0; i < pairs; i += 1) {
    const a = Number(wanted[i]);
    const b = Number(running[i]);
    if (a !== b) return a > b;
  }
  return false;
}

const STORE_KEYS: Record<BuildPlatform, StoreKey> = {
  APN: 'appStoreURL',
  FCM: 'playStoreURL',
  HMS: 'huaweiGalleryURL',
};

export function storeAddressFor(platform: BuildPlatform, t: SettingLookup): string {
  return asSetting(t(STORE_KEYS[platform]));
}

export type RedirectTarget =
  | { kind: 'base' }
  | { kind: 'transfer'; params: TransferParams }
  | { kind: 'inbox'; MsgID: string };

// Where a link that waited for the sign-in leads. The path must match exactly: a link typed as
// "Transfer" is not ours and opens the main area as usual.
export function redirectTarget(link: unknown): RedirectTarget {
  const parsed = regexOpenURL(link);
  if (!parsed) return { kind: 'base' };
  if (parsed.path === 'transfer') {
    return { kind: 'transfer', params: formateTransferParams(parsed.params) };
  }
  if (parsed.path === 'inbox') {
    // A notification without an id still names the inbox; the message screen gets an empty id,
    // as it does for such a notification tapped while signed in.
    return { kind: 'inbox', MsgID: parsed.params.MsgID ?? '' };
  }
  return { kind: 'base' };
}
