import type { ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

// Build-time settings come from the environment so that no deployment value (least of all the
// client secret) is written into the code. Development defaults point at the local sandbox.

type Platform = 'FCM' | 'HMS' | 'APN';

function fail(message: string): never {
  throw new Error(`Tollami build settings: ${message}`);
}

function env(name: string, fallback = ''): string {
  const value = process.env[name];
  return value === undefined ? fallback : value.trim();
}

function url(name: string, value: string, allowEmpty: boolean): string {
  if (value === '') {
    if (allowEmpty) return '';
    fail(`${name} must be set`);
  }
  if (!/^https?:\/\/[^\s/]+(\/[^\s]*)?$/.test(value)) {
    fail(`${name} must be an http(s) address, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

// The sandbox writes its development client credentials here on first start; builds made for the
// sandbox take them from there when the environment does not name them.
function devClient(): { clientId: string; clientSecret: string } | undefined {
  const file = path.join(__dirname, 'sandbox', '.data', 'dev-client.json');
  try {
    const parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (typeof parsed.clientId === 'string' && typeof parsed.clientSecret === 'string') {
      return { clientId: parsed.clientId, clientSecret: parsed.clientSecret };
    }
  } catch {
    // no sandbox credentials yet
  }
  return undefined;
}

// A native release: `eas build` with any profile but a development one (EAS names the profile
// while it reads this file), or TOLLAMI_RELEASE=1 for a local release build (`expo prebuild`,
// then Gradle or Xcode). Such a build talks to the real service only, over TLS, with the client
// pair it was given: never the sandbox's development pair.
function nativeRelease(): boolean {
  const profile = env('EAS_BUILD_PROFILE');
  if (profile !== '' && !/^dev/i.test(profile)) return true;
  return /^(1|true|yes)$/i.test(env('TOLLAMI_RELEASE'));
}

function settings() {
  const release = nativeRelease();
  const PLATFORM = env('PLATFORM', 'FCM');
  if (PLATFORM !== 'FCM' && PLATFORM !== 'HMS' && PLATFORM !== 'APN') {
    fail(`PLATFORM must be FCM, HMS or APN, got "${PLATFORM}"`);
  }
  const TARGETPIXELFONTSCALE = env('TARGETPIXELFONTSCALE', '1');
  if (!/^\d+(\.\d+)?$/.test(TARGETPIXELFONTSCALE) || Number(TARGETPIXELFONTSCALE) <= 0) {
    fail(`TARGETPIXELFONTSCALE must be a positive decimal number, got "${TARGETPIXELFONTSCALE}"`);
  }
  const REMOTEASSETSPATH = env('REMOTEASSETSPATH', '/assets');
  if (!/^\/[A-Za-z0-9._~\-/]*$/.test(REMOTEASSETSPATH)) {
    fail(`REMOTEASSETSPATH must be a path starting with "/", got "${REMOTEASSETSPATH}"`);
  }
  // An empty BASEURL means "the origin the web app was served from"; native builds need one.
  const BASEURL = url('BASEURL', env('BASEURL'), !release);
  if (release && !BASEURL.startsWith('https://'))
    fail(`a native release build needs an https BASEURL, got "${BASEURL}"`);

  let CLIENTID = env('CLIENTID');
  let CLIENTSECRET = env('CLIENTSECRET');
  if (release && (CLIENTID === '' || CLIENTSECRET === ''))
    fail(
      'a native release build takes CLIENTID and CLIENTSECRET from the environment ' +
        '(the sandbox development pair is never built into a release)',
    );
  if (CLIENTID === '' || CLIENTSECRET === '') {
    const dev = devClient();
    if (!dev) {
      fail(
        'CLIENTID and CLIENTSECRET must be set (or start the sandbox once, which creates ' +
          'development credentials in sandbox/.data/dev-client.json)',
      );
    }
    CLIENTID = CLIENTID || dev.clientId;
    CLIENTSECRET = CLIENTSECRET || dev.clientSecret;
  }

  const AGENTCODE = env('AGENTCODE', 'TOLLAMI');
  if (!/^[A-Za-z0-9_-]*$/.test(AGENTCODE)) fail(`AGENTCODE has invalid characters: "${AGENTCODE}"`);

  return {
    BASEURL,
    CLIENTID,
    CLIENTSECRET,
    AGENTCODE,
    PLATFORM: PLATFORM as Platform,
    TARGETPIXELFONTSCALE,
    REMOTEASSETSPATH,
    // deployment settings
    SUP_IMAGE_URL: url('SUP_IMAGE_URL', env('SUP_IMAGE_URL'), true),
    RESTRICTED_USER_ID: env('RESTRICTED_USER_ID', 'guestuser'),
    LIVECHAT_HOST: url('LIVECHAT_HOST', env('LIVECHAT_HOST'), true),
    LIVECHAT_PROPERTY_ID: env('LIVECHAT_PROPERTY_ID', 'tollami-support'),
    LIVECHAT_VISITOR_DOMAIN: env('LIVECHAT_VISITOR_DOMAIN', 'visitor.tollami.local'),
    PLAY_STORE_URL: url('PLAY_STORE_URL', env('PLAY_STORE_URL'), true),
    APP_STORE_URL: url('APP_STORE_URL', env('APP_STORE_URL'), true),
    HUAWEI_GALLERY_URL: url('HUAWEI_GALLERY_URL', env('HUAWEI_GALLERY_URL'), true),
    ZINTRA_PLAYSTORE_URL: url('ZINTRA_PLAYSTORE_URL', env('ZINTRA_PLAYSTORE_URL'), true),
    ZINTRA_APPGALLERY_URL: url('ZINTRA_APPGALLERY_URL', env('ZINTRA_APPGALLERY_URL'), true),
    ZINTRA_APPSTORE_URL: url('ZINTRA_APPSTORE_URL', env('ZINTRA_APPSTORE_URL'), true),
  };
}

export type AppSettings = ReturnType<typeof settings>;

export default (): ExpoConfig => ({
  name: 'Tollami',
  slug: 'tollami',
  scheme: 'qv',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  runtimeVersion: { policy: 'appVersion' },
  // The app asks for an over-the-air update itself at start and shows the download; the update
  // service must not fetch one on its own at launch.
  updates: { checkAutomatically: 'NEVER' },
  ios: { bundleIdentifier: 'com.tollami.wallet', supportsTablet: false },
  android: { package: 'com.tollami.wallet' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', name: 'Tollami' },
  plugins: [
    'expo-font',
    // Push: the APNs entitlement of the iOS build (production unless a development build asks).
    [
      'expo-notifications',
      { mode: process.env.APS_ENVIRONMENT === 'development' ? 'development' : 'production' },
    ],
  ],
  extra: { settings: settings() },
});
