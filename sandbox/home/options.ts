// Option lists of the sign-up and profile forms: `/OPTIONS-COUNTRY` (country name to dialling
// code), `/OPTIONS-LANGUAGE` (language keys) and `/OPTIONS-TIMEZONE` (time-zone name to its
// offset text). Open to the client token: registration needs them before anyone signs in.

import type { RouteModule } from '../core/http/endpoint';

/** Country names as the service lists them (also the card's `Country`), A to Z. */
export const COUNTRIES: Readonly<Record<string, string>> = {
  Australia: '61',
  Bangladesh: '880',
  Brazil: '55',
  Brunei: '673',
  Cambodia: '855',
  Canada: '1',
  China: '86',
  France: '33',
  Germany: '49',
  'Hong Kong': '852',
  India: '91',
  Indonesia: '62',
  Italy: '39',
  Japan: '81',
  Laos: '856',
  Macau: '853',
  Malaysia: '60',
  Maldives: '960',
  Mexico: '52',
  Myanmar: '95',
  Nepal: '977',
  Netherlands: '31',
  'New Zealand': '64',
  Pakistan: '92',
  Philippines: '63',
  Russia: '7',
  'Saudi Arabia': '966',
  Singapore: '65',
  'South Africa': '27',
  'South Korea': '82',
  Spain: '34',
  'Sri Lanka': '94',
  Switzerland: '41',
  Taiwan: '886',
  Thailand: '66',
  Turkey: '90',
  'United Arab Emirates': '971',
  'United Kingdom': '44',
  'United States': '1',
  Vietnam: '84',
};

export const LANGUAGES: readonly string[] = [
  'en-us',
  'en-gb',
  'ms-my',
  'zh-cn',
  'zh-tw',
  'id-id',
  'th-th',
];

/**
 * Time zones offered, grouped by region (the app groups them by the part before "/" in this
 * order) and from west to east within a region.
 */
export const TIME_ZONES: readonly string[] = [
  'Asia/Riyadh',
  'Asia/Dubai',
  'Asia/Karachi',
  'Asia/Kolkata',
  'Asia/Colombo',
  'Asia/Kathmandu',
  'Asia/Dhaka',
  'Asia/Yangon',
  'Asia/Bangkok',
  'Asia/Ho_Chi_Minh',
  'Asia/Jakarta',
  'Asia/Brunei',
  'Asia/Hong_Kong',
  'Asia/Kuala_Lumpur',
  'Asia/Makassar',
  'Asia/Manila',
  'Asia/Shanghai',
  'Asia/Singapore',
  'Asia/Taipei',
  'Asia/Jayapura',
  'Asia/Seoul',
  'Asia/Tokyo',
  'Australia/Perth',
  'Australia/Darwin',
  'Australia/Adelaide',
  'Australia/Brisbane',
  'Australia/Melbourne',
  'Australia/Sydney',
  'Pacific/Honolulu',
  'Pacific/Fiji',
  'Pacific/Auckland',
  'Europe/London',
  'Europe/Amsterdam',
  'Europe/Berlin',
  'Europe/Paris',
  'Europe/Zurich',
  'Europe/Istanbul',
  'Europe/Moscow',
  'Africa/Lagos',
  'Africa/Cairo',
  'Africa/Johannesburg',
  'Africa/Nairobi',
  'America/Los_Angeles',
  'America/Denver',
  'America/Chicago',
  'America/New_York',
  'America/Sao_Paulo',
  'Etc/UTC',
];

/** The zone's offset from UTC at `at`, as "GMT+08:00" (daylight saving time included). */
export function offsetText(zone: string, at: number): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((p) => p.type === 'timeZoneName')?.value;
  // Zones at UTC come out as a bare "GMT".
  return !part || part === 'GMT' ? 'GMT+00:00' : part;
}

export function timeZoneMap(at: number): Record<string, string> {
  const map: Record<string, string> = {};
  for (const zone of TIME_ZONES) map[zone] = offsetText(zone, at);
  return map;
}

export const optionRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint('/API/OPTIONS-COUNTRY', 'client', () => ({ Country: { ...COUNTRIES } }));
  endpoint('/API/OPTIONS-LANGUAGE', 'client', () => ({ Languages: [...LANGUAGES] }));
  endpoint('/API/OPTIONS-TIMEZONE', 'client', () => ({ TimeZone: timeZoneMap(sb.now()) }));
};
