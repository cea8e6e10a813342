// POST /API/MERCHANT-APPLICATION: a merchant's API settings, sent whole: the call-back URL, the
// IP allow-list (comma-separated), the daily withdraw limit, a maximum withdraw per currency and
// the merchant's currencies. The currencies are chosen once, on first use; after that the same
// list may be sent again but no other. Everything is checked before anything is stored.

import type { Db } from '../core/db';
import { text, type Body } from '../core/http/body';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import { PROFILE_ERR } from './errors';
import { IP_LIST_MAX, callbackUrlProblem, isIpAddress, isLimit } from './rules';

/**
 * The currency column holds a comma-separated list, and an empty one means that no choice has been
 * made yet.
 */
interface StoredMerchant {
  status: number;
  currency: string;
}

/**
 * The checked settings in the form they are stored in: addresses already joined by commas, limits
 * kept as text rather than numbers.
 */
export interface MerchantApplication {
  callbackUrl: string;
  ipWhitelist: string;
  dailyLimit: string;
  currencies: string[];
  maximumLimits: Record<string, string>;
}

/** The currencies a merchant keeps, from their stored comma-separated form. */
export function storedCurrencies(stored: string): string[] {
  // Splitting an empty text would give a list with one empty entry, which readApplication would
  // take for a choice already made.
  return stored === '' ? [] : stored.split(',');
}

/**
 * The never return type lets the compiler narrow values after a call, so written and stored count
 * as present below without casts.
 */
function refuse(code: number, message: string): never {
  throw new Refusal(code, message);
}

/** A limit sent as text or as a number, as text; anything else is refused. */
function limitText(value: unknown, label: string): string {
  // Text is trimmed, the number 250 becomes "250", and an absent value becomes empty text that
  // isLimit then judges. Null marks a wrong type, such as true or an object.
  const written =
    typeof value === 'string'
      ? value.trim()
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : value === undefined || value === null
          ? ''
          : null;
  if (written === null || !isLimit(written))
    refuse(PROFILE_ERR.LIMIT_INVALID, `${label} must be a number of zero or more`);
  return written;
}

function readCurrencies(value: unknown, known: ReadonlySet<string>): string[] {
  // A comma-separated text and an array are both accepted. An absent or empty value gives an empty
  // list, meaning "none sent", whereas null marks a type that is refused.
  const list =
    typeof value === 'string'
      ? value === ''
        ? []
        : value.split(',')
      : Array.isArray(value)
        ? value
        : value === undefined || value === null
          ? []
          : null;
  if (list === null) refuse(PROFILE_ERR.CURRENCY_INVALID, 'Currency must be a list of codes');
  const codes: string[] = [];
  for (const entry of list) {
    // Codes are compared in capitals, so the known set must hold capitals. An entry that is not
    // text becomes empty and fails the same lookup.
    const code = typeof entry === 'string' ? entry.trim().toUpperCase() : '';
    if (!known.has(code))
      refuse(PROFILE_ERR.CURRENCY_INVALID, `Unknown currency "${String(entry)}"`);
    // Repeats are dropped in order of first appearance: "usd, EUR,USD" gives USD, EUR. sameCodes
    // depends on this.
    if (!codes.includes(code)) codes.push(code);
  }
  return codes;
}

/**
 * Order does not matter: USD, EUR equals EUR, USD. Equal length plus inclusion is enough only
 * while the first list has no repeats.
 */
function sameCodes(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((code) => b.includes(code));
}

/** The settings a request asks for, checked against what the merchant has. */
export function readApplication(
  body: Body,
  stored: StoredMerchant,
  known: ReadonlySet<string>,
): MerchantApplication {
  const callbackUrl = text(body, 'CallBackURL').trim();
  if (callbackUrl !== '') {
    const problem = callbackUrlProblem(callbackUrl);
    if (problem !== null) refuse(PROFILE_ERR.CALLBACK_URL_INVALID, problem);
  }

  const addresses: string[] = [];
  for (const entry of text(body, 'IPWhitelist').split(',')) {
    const address = entry.trim();
    // Blank entries are skipped, so an empty field yields an empty list and a trailing comma does
    // no harm.
    if (address === '') continue;
    if (!isIpAddress(address))
      refuse(PROFILE_ERR.IP_INVALID, `"${address}" is not an IPv4 or IPv6 address`);
    if (!addresses.includes(address)) addresses.push(address);
  }
  // Counted after repeats are removed, so sending an address twice uses one place.
  if (addresses.length > IP_LIST_MAX)
    refuse(PROFILE_ERR.IP_INVALID, `At most ${IP_LIST_MAX} IP addresses can be allowed`);

  const dailyLimit = limitText(body.LimitCounterDailyWithdraw, 'Limit Daily Withdraw');

  const fixed = storedCurrencies(stored.currency);
  // Read even when the currencies are already fixed, so an unknown code is refused as unknown
  // before the lists are compared.
  const sent = readCurrencies(body.Currency, known);
  let currencies: string[];
  if (fixed.length === 0) {
    if (sent.length === 0)
      refuse(PROFILE_ERR.CURRENCY_INVALID, 'Please select your currency before you continue');
    currencies = sent;
  } else {
    if (sent.length > 0 && !sameCodes(sent, fixed))
      refuse(
        PROFILE_ERR.CURRENCY_FIXED,
        'The currencies were set on first use and cannot be changed',
      );
    // The stored list is kept, with its own order, even if the same codes came in another order or
    // none were sent.
    currencies = fixed;
  }

  const raw = body.LimitCounterMaximumWithdraw;
  // Arrays need their own test because typeof reports them as objects too. An absent value passes
  // and leads to an empty map.
  if (raw !== undefined && raw !== null && (typeof raw !== 'object' || Array.isArray(raw)))
    refuse(PROFILE_ERR.LIMIT_INVALID, 'LimitCounterMaximumWithdraw must map currencies to limits');
  const maximumLimits: Record<string, string> = {};
  for (const [code, limit] of Object.entries((raw ?? {}) as Record<string, unknown>)) {
    const upper = code.trim().toUpperCase();
    // Must follow the choice above: on first use, limits are held against the currencies sent in
    // this same request.
    if (!currencies.includes(upper))
      refuse(PROFILE_ERR.CURRENCY_INVALID, `A limit names "${code}", which is not your currency`);
    // Keys are stored in capitals, so "usd" and "USD" in one request share an entry and the later
    // one wins.
    maximumLimits[upper] = limitText(limit, `Amount Maximun Withdraw of ${upper}`);
  }

  return { callbackUrl, ipWhitelist: addresses.join(','), dailyLimit, currencies, maximumLimits };
}

/** A merchant settles in wallet currencies: the ones the app offers, coins apart. */
function knownCurrencies(db: Db): Set<string> {
  const rows = db.prepare('SELECT code FROM currencies WHERE is_crypto = 0').all() as {
    code: string;
  }[];
  return new Set(rows.map((r) => r.code));
}

export const merchantApplicationRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint(
    '/API/MERCHANT-APPLICATION',
    'user',
    ({ user, body }) => {
      const stored = sb.db
        .prepare('SELECT status, currency FROM merchant_settings WHERE user_id = ?')
        .get(user.id) as StoredMerchant | undefined;
      if (!stored || stored.status !== 1)
        refuse(PROFILE_ERR.NOT_MERCHANT, 'This account has no merchant API access');
      // Throws on the first problem, so a refused request never reaches the update.
      const application = readApplication(body, stored, knownCurrencies(sb.db));
      // Every setting is overwritten, so a call-back URL or address list left out is cleared,
      // while fixed currencies are written back unchanged.
      sb.db
        .prepare(
          `UPDATE merchant_settings
              SET callback_url = ?, ip_whitelist = ?, limit_counter_daily_withdraw = ?,
                  currency = ?, limit_counter_maximum_withdraw = ?
            WHERE user_id = ?`,
        )
        .run(
          application.callbackUrl,
          application.ipWhitelist,
          application.dailyLimit,
          application.currencies.join(','),
          JSON.stringify(application.maximumLimits),
          user.id,
        );
      return { message: 'Your merchant API settings have been updated.' };
    },
    { transaction: true },
  );
};
