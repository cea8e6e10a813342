import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Build-time settings, fixed when the app is built (see app.config.ts).
type Settings = {
  BASEURL: string;
  CLIENTID: string;
  CLIENTSECRET: string;
  AGENTCODE: string;
  PLATFORM: 'FCM' | 'HMS' | 'APN';
  TARGETPIXELFONTSCALE: string;
  REMOTEASSETSPATH: string;
  SUP_IMAGE_URL: string;
  RESTRICTED_USER_ID: string;
  LIVECHAT_HOST: string;
  LIVECHAT_PROPERTY_ID: string;
  LIVECHAT_VISITOR_DOMAIN: string;
  PLAY_STORE_URL: string;
  APP_STORE_URL: string;
  HUAWEI_GALLERY_URL: string;
  ZINTRA_PLAYSTORE_URL: string;
  ZINTRA_APPGALLERY_URL: string;
  ZINTRA_APPSTORE_URL: string;
};

const raw = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<Settings>;

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

// On the web an unset BASEURL means the origin the app was served from, so one build works
// behind any host and port.
function resolveBaseUrl(): string {
  const configured = text(raw.BASEURL).replace(/\/+$/, '');
  if (configured !== '') return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://localhost:8787';
}

const BASEURL = resolveBaseUrl();
const platform = text(raw.PLATFORM, 'FCM');

export const AppConfig = {
  BASEURL,
  CLIENTID: text(raw.CLIENTID),
  CLIENTSECRET: text(raw.CLIENTSECRET),
  AGENTCODE: text(raw.AGENTCODE),
  PLATFORM: (platform === 'HMS' || platform === 'APN' ? platform : 'FCM') as Settings['PLATFORM'],
  TARGETPIXELFONTSCALE: text(raw.TARGETPIXELFONTSCALE),
  REMOTEASSETSPATH: text(raw.REMOTEASSETSPATH, '/assets'),
} as const;

export const appVersion = text(Constants.expoConfig?.version, '');

// Deployment settings that are not part of the wallet service's contract.
export const deployment = {
  restrictedUserID: text(raw.RESTRICTED_USER_ID),
  liveChatHost: text(raw.LIVECHAT_HOST),
  liveChatPropertyID: text(raw.LIVECHAT_PROPERTY_ID),
  liveChatVisitorDomain: text(raw.LIVECHAT_VISITOR_DOMAIN),
  playStoreURL: text(raw.PLAY_STORE_URL),
  appStoreURL: text(raw.APP_STORE_URL),
  huaweiGalleryURL: text(raw.HUAWEI_GALLERY_URL),
  zintraPlayStoreURL: text(raw.ZINTRA_PLAYSTORE_URL),
  zintraAppGalleryURL: text(raw.ZINTRA_APPGALLERY_URL),
  zintraAppStoreURL: text(raw.ZINTRA_APPSTORE_URL),
} as const;

export const baseUrl = AppConfig.BASEURL;
export const agentcode = AppConfig.AGENTCODE;
export const client_id = AppConfig.CLIENTID;
export const client_secret = AppConfig.CLIENTSECRET;
export const grant_type = 'client_credentials';
// Support attachments live under a fixed path of the deployment's picture host.
export const sup_ImageUrl = `${text(raw.SUP_IMAGE_URL).replace(/\/+$/, '') || BASEURL}/data/1/support/`;

// The web build's notice stream (GET, server-sent events): read by the web push capability, below
// the service calls of src/api/.
export const noticeStreamUrl = `${BASEURL}/API/PUSH-STREAM`;
