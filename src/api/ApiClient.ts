import axios, { AxiosError, AxiosHeaders, type AxiosRequestConfig } from 'axios';

import { navigate, rootRouteName } from '../app/navigation';
import { AppStore } from '../app/store/AppStore';
import { useGL } from '../i18n/gl';
import { showToast } from '../ui/toast';
import { AppConfig } from './AppConfig';
import { asRecord, asText } from './readers';

export type RequestOptions = {
  headers?: Record<string, string>;
  // Told how much of the body has gone out, for uploads long enough to show a percentage.
  onUploadProgress?: (sent: number, total: number | undefined) => void;
};

export type RequestDescription = {
  method: string;
  url: string;
  headers?: Record<string, string>;
  data?: unknown;
};

// Header values, copied from the store after every dispatch so a request never lags behind it.
const snapshot = { access_token: '', deviceMac: '', lang: '', version: '' };

function copySnapshot(): void {
  const { access_token, deviceMac, lang, version } = AppStore.getState().stateApp;
  snapshot.access_token = access_token;
  snapshot.deviceMac = deviceMac;
  snapshot.lang = lang;
  snapshot.version = version;
}
copySnapshot();
AppStore.subscribe(copySnapshot);

// eslint-disable-next-line import/no-named-as-default-member -- the instance factory of the default export
const instance = axios.create({
  // axios joins paths with exactly one "/", so "card" and "/card" reach the same endpoint.
  baseURL: `${AppConfig.BASEURL}/API`,
  headers: { post: { 'Content-Type': 'application/json' } },
  // No time limit of our own: the platform's connection handling decides.
  timeout: 0,
});

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

instance.interceptors.request.use((config) => {
  const headers = AxiosHeaders.from(config.headers);
  // Rebuilt in a fixed order after the caller's own headers.
  const own = new AxiosHeaders();
  if (snapshot.access_token !== '') own.set('Authorization', `Bearer ${snapshot.access_token}`);
  if (snapshot.deviceMac !== '') own.set('X-Macaddr', snapshot.deviceMac);
  if (snapshot.lang !== '') own.set('X-Lang', snapshot.lang);
  if (snapshot.version !== '') own.set('X-Version', snapshot.version);
  own.set('Cache-Control', 'no-store');
  // A multipart body takes the content type the platform gives it, boundary included; the JSON
  // default would make the client send the form as JSON instead.
  if (isFormData(config.data) && /json/i.test(String(headers.getContentType() ?? ''))) {
    headers.delete('Content-Type');
  }
  config.headers = AxiosHeaders.concat(headers, own);
  return config;
});

// What the user reads when a request fails with an HTTP status: the service's own words when it
// gives them, else the client's description of the failure.
export function failureText(error: unknown): string {
  if (error instanceof AxiosError) {
    const body = asRecord(error.response?.data);
    const said = asText(body?.error_description) ?? asText(body?.error_message);
    if (said !== undefined && said.trim() !== '') return said;
    return error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

// The text start-up inspects: the client's own description of the failure.
export function failureDescription(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

instance.interceptors.response.use(
  (response) => response,
  (error: unknown) => {
    const status = error instanceof AxiosError ? error.response?.status : undefined;
    if (status !== undefined) {
      const S = String(status);
      if (S === '401') {
        // Start-up's own requests carry no session to expire: a 401 there is start-up failing,
        // which its screen reports with a way to try again. Starting it over instead would
        // repeat the same 401 for ever.
        if (rootRouteName() === 'prepare') return Promise.reject(error);
        navigate('prepare');
        showToast('info', useGL('sessionExpired'), useGL('sessionExpiredDesp'), {
          visibilityTime: 10000,
        });
      } else if (/^[3-5][0-9]*$/.test(S)) {
        showToast('error', failureText(error));
      }
    }
    return Promise.reject(error);
  },
);

let lastController: AbortController | undefined;

async function send(config: AxiosRequestConfig): Promise<unknown> {
  const controller = new AbortController();
  lastController = controller;
  const response = await instance.request({ ...config, signal: controller.signal });
  return response.data;
}

// Form-encoded body in the field order of the record.
export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

export const ApiClient = {
  post(path: string, body?: unknown, options: RequestOptions = {}): Promise<unknown> {
    const progress = options.onUploadProgress;
    return send({
      method: 'POST',
      url: path,
      data: body,
      headers: options.headers,
      ...(progress
        ? { onUploadProgress: (event) => progress(event.loaded, event.total ?? undefined) }
        : {}),
    });
  },
  get(path: string, options: RequestOptions = {}): Promise<unknown> {
    return send({ method: 'GET', url: path, headers: options.headers });
  },
  request(description: RequestDescription): Promise<unknown> {
    return send({
      method: description.method,
      url: description.url,
      headers: description.headers,
      data: description.data,
    });
  },
  // Cancels the most recently issued request.
  source(): void {
    lastController?.abort();
  },
};
