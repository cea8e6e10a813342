// Field rules of the profile forms. The app checks the e-mail before it sends; the service
// checks every field again because a request need not come from the app.

import { isIP } from 'node:net';
import { PACK_KEY } from '../core/routes/languagePacks';
import { COUNTRIES } from '../home/options';

// The whole text must be the address: no blanks before or after it.
const EMAIL =
  /^(([^<>()[\]\.,;:\s@"]+(\.[^<>()[\]\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const NAME_MAX = 100;
export const NOTE_MAX = 200;
export const EMAIL_MAX = 254;
export const CALLBACK_URL_MAX = 500;
export const IP_LIST_MAX = 50;

export function isEmail(value: string): boolean {
  return value.length <= EMAIL_MAX && EMAIL.test(value);
}

export function isCountry(value: string): boolean {
  return Object.hasOwn(COUNTRIES, value);
}

export function isTimeZone(value: string): boolean {
  // Intl accepts bare offsets such as "+08:00"; a profile names a region/city zone.
  if (!/^[A-Za-z_]+(\/[A-Za-z0-9_+-]+)+$/.test(value) && value !== 'UTC') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

export function isLanguage(value: string): boolean {
  return PACK_KEY.test(value);
}

/** Why a call-back URL is refused, or null when it is a plain http(s) address. */
export function callbackUrlProblem(value: string): string | null {
  if (value.length > CALLBACK_URL_MAX) return 'The call-back URL is too long';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'The call-back URL must be an http or https address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return 'The call-back URL must be an http or https address';
  if (url.hostname === '') return 'The call-back URL must name a host';
  // A secret in the address would be sent with every call and written to every log on the way.
  if (url.username !== '' || url.password !== '')
    return 'The call-back URL must not contain a user name or password';
  return null;
}

export function isIpAddress(value: string): boolean {
  return isIP(value) !== 0;
}

/** A limit as the service keeps it: empty (no limit) or a plain decimal number of zero or more. */
export function isLimit(value: string): boolean {
  return value === '' || /^\d+(\.\d+)?$/.test(value);
}
