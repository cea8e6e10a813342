import { Platform } from 'react-native';

import { AppConfig } from '../config/AppConfig';

export type AskLinks = { app: string; web: string };

// A value as the link reader takes it: written as it is, so anything that could end or split a
// pair ("&", "=", "/") is escaped rather than allowed to change the link.
const part = (value: string) => encodeURIComponent(value.trim());

/**
 * The links that ask for money: the app's own transfer link (payee, currency and, when fixed,
 * the amount; "0" asks for any amount), and the web page address that carries it for people
 * without the app. No name travels in them: the payer's app asks the service who the payee is.
 */
export function askLinks(
  request: { userId: string; currency: string; amount: string },
  webOrigin: string,
): AskLinks | undefined {
  if (request.userId.trim() === '' || request.currency.trim() === '') return undefined;
  const pairs = [`user=${part(request.userId)}`, `currency=${part(request.currency)}`];
  const amount = request.amount.trim();
  if (amount !== '' && Number(amount) > 0) pairs.push(`amount=${part(amount)}`);
  const app = `qv://transfer/${pairs.join('&')}`;
  return { app, web: `${webOrigin.replace(/\/+$/, '')}/?link=${encodeURIComponent(app)}` };
}

// Where the web build answers: this page's own origin in a browser; on a phone the service's
// address, which serves the web build beside the service.
export function webAppOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return AppConfig.BASEURL;
}
