import type { ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

// Build-time settings come from the environment so that no deployment value (least of all the
// client secret) is written into the code. Development defaults point at the local sandbox.

type Platform = 'FCM' | 'HMS' | 'APN';
// development: the sandbox defaults; preview and production are builds handed to other people.
type Stage = 'development' | 'preview' | 'production';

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

function stageOf(): Stage {
  const APP_STAGE = env('APP_STAGE', 'development');
  if (APP_STAGE !== 'development' && APP_STAGE !== 'preview' && APP_STAGE !== 'production') {
    fail(`APP_STAGE must be development, preview or production, got "${APP_STAGE}"`);
  }
  return APP_STAGE;
}

// A services file (Google's google-services.json, Huawei's agconnect-services.json) is named by a
// setting: a path, or the file's JSON itself as a CI secret holds it. Neither is ever committed.
function servicesFileSetting(name: string): string {
  const value = env(name);
  if (value === '') return '';
  if (value.startsWith('{')) {
    try {
      JSON.parse(value);
    } catch {
      fail(`${name} holds neither a path nor JSON`);
    }
    return value;
  }
  const file = path.resolve(__dirname, value);
  if (!fs.existsSync(file)) fail(`${name} names "${value}", which does not exist`);
  return file;
}

// Expo copies google-services.json from a path, so JSON given in the environment is written to
// the project's untracked .expo folder first.
function googleServicesPath(setting: string): string | undefined {
  if (setting === '') return undefined;
  if (!setting.startsWith('{')) return setting;
  const file = path.join(__dirname, '.expo', 'google-services.json');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, setting, { mode: 0o600 });
  return file;
}

function settings(stage: Stage) {
  const release = stage !== 'development';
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
  const BASEURL = url('BASEURL', env('BASEURL'), true);
  if (release && !BASEURL.startsWith('https://')) {
    fail(
      `a ${stage} build needs BASEURL, the wallet service's https address` +
        (BASEURL === '' ? '' : `, got "${BASEURL}"`),
    );
  }

  let CLIENTID = env('CLIENTID');
  let CLIENTSECRET = env('CLIENTSECRET');
  if (release && (CLIENTID === '' || CLIENTSECRET === '')) {
    // The sandbox's development pair must never end up in a build handed to other people.
    fail(`a ${stage} build needs CLIENTID and CLIENTSECRET in the environment`);
  }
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

// Build-only settings: they shape the native project and never reach the app's code.
function nativeSettings(stage: Stage, platform: Platform) {
  const release = stage !== 'development';
  const googleServices = servicesFileSetting('GOOGLE_SERVICES_JSON');
  const huaweiServices = servicesFileSetting('AGCONNECT_SERVICES_JSON');
  if (release && platform === 'FCM' && googleServices === '') {
    fail(`a ${stage} FCM build needs GOOGLE_SERVICES_JSON (a path, or the file's JSON)`);
  }
  if (release && platform === 'HMS' && huaweiServices === '') {
    fail(`a ${stage} HMS build needs AGCONNECT_SERVICES_JSON (a path, or the file's JSON)`);
  }
  const projectId = env('EAS_PROJECT_ID');
  if (projectId !== '' && !/^[0-9a-f-]{36}$/i.test(projectId)) {
    fail(`EAS_PROJECT_ID must be the project's id, got "${projectId}"`);
  }
  return { googleServices, huaweiServices, projectId };
}

const FACE_ID_TEXT = 'Tollami uses Face ID to confirm payments when you turn it on in Profile.';
const CAMERA_TEXT =
  'Tollami uses the camera to scan payment QR codes and to photograph your documents.';
const PHOTOS_TEXT = 'Tollami reads a QR code or a document photo from a picture you choose.';

export default (): ExpoConfig => {
  const stage = stageOf();
  const app = settings(stage);
  const native = nativeSettings(stage, app.PLATFORM);
  return {
    name: 'Tollami',
    slug: 'tollami',
    scheme: 'qv',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    runtimeVersion: { policy: 'appVersion' },
    // The app asks for an over-the-air update itself at start and shows the download; the update
    // service must not fetch one on its own at launch. The channel comes with the build profile.
    updates: {
      checkAutomatically: 'NEVER',
      ...(native.projectId === '' ? {} : { url: `https://u.expo.dev/${native.projectId}` }),
    },
    ios: { bundleIdentifier: 'com.tollami.wallet', supportsTablet: false },
    android: {
      package: 'com.tollami.wallet',
      // A wallet's data (and the secure store's keys) must not leave the phone in a backup.
      allowBackup: false,
      // Android 13 and later show no notification without it.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
      ...(app.PLATFORM === 'FCM' && native.googleServices !== ''
        ? { googleServicesFile: googleServicesPath(native.googleServices) }
        : {}),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', name: 'Tollami' },
    plugins: [
      'expo-font',
      'expo-system-ui',
      // Face ID guards the payment password a user chooses to keep (Profile); both libraries
      // write the same usage text, so they are given the same one.
      ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: FACE_ID_TEXT }],
      ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
      [
        'expo-camera',
        { cameraPermission: CAMERA_TEXT, microphonePermission: false, recordAudioAndroid: false },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_TEXT,
          cameraPermission: CAMERA_TEXT,
          microphonePermission: false,
        },
      ],
      // Push: the APNs entitlement of the iOS build (production unless a development build asks).
      [
        'expo-notifications',
        { mode: process.env.APS_ENVIRONMENT === 'development' ? 'development' : 'production' },
      ],
      // Huawei's push kit is part of "HMS" builds only (react-native.config.js unlinks it elsewhere).
      ...(app.PLATFORM === 'HMS'
        ? [
            ['./plugins/withHuaweiPush', { servicesFile: native.huaweiServices }] as [
              string,
              object,
            ],
          ]
        : []),
    ],
    extra: {
      settings: app,
      ...(native.projectId === '' ? {} : { eas: { projectId: native.projectId } }),
    },
  };
};
