// `/MERCHANT`: the merchant API settings of the signed-in user, as the app keeps them. A user
// who is no merchant gets `Status` 0 with a message and the documentation link, so the app can
// show how to apply.

import type { Db } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';

interface MerchantRow {
  callback_url: string;
  currency: string;
  document_link: string;
  ip_whitelist: string;
  limit_counter_daily_withdraw: string;
  limit_counter_maximum_withdraw: string;
  message: string;
  status: number;
}

/** Per-currency limits are kept as JSON; anything unreadable counts as no limits. */
function limitsOf(json: string): Record<string, string> {
  try {
    const value: unknown = JSON.parse(json);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const out: Record<string, string> = {};
      for (const [code, limit] of Object.entries(value)) out[code] = String(limit);
      return out;
    }
  } catch {
    // fall through
  }
  return {};
}

/** Where the merchant API is described; shown to merchants and to those who may apply. */
export const MERCHANT_DOCUMENT_LINK = 'https://developer.example.com/tollami/merchant-api';

const NOT_MERCHANT_MESSAGE =
  'This account has no merchant API access. Read the merchant API documentation to learn how to apply.';

/** No currency is '', one is its code as text, several are a list (stored comma-separated). */
function currencyOf(stored: string): string | string[] {
  const codes = stored === '' ? [] : stored.split(',');
  return codes.length === 1 ? codes[0] : codes.length === 0 ? '' : codes;
}

export function merchantSettings(db: Db, userId: number): Record<string, unknown> | null {
  const row = db.prepare('SELECT * FROM merchant_settings WHERE user_id = ?').get(userId) as
    MerchantRow | undefined;
  if (!row) return null;
  return {
    CallBackURL: row.callback_url,
    Currency: currencyOf(row.currency),
    DocumentLink: row.document_link,
    IPWhitelist: row.ip_whitelist,
    LimitCounterDailyWithdraw: row.limit_counter_daily_withdraw,
    LimitCounterMaximumWithdraw: limitsOf(row.limit_counter_maximum_withdraw),
    Message: row.message,
    Status: row.status,
  };
}

export const merchantRoutes: RouteModule = ({ sb, endpoint }) => {
  endpoint('/API/MERCHANT', 'user', ({ user }) => {
    const result = merchantSettings(sb.db, user.id) ?? {
      CallBackURL: '',
      Currency: '',
      DocumentLink: MERCHANT_DOCUMENT_LINK,
      IPWhitelist: '',
      LimitCounterDailyWithdraw: '',
      LimitCounterMaximumWithdraw: '',
      Message: NOT_MERCHANT_MESSAGE,
      Status: 0,
    };
    return { result };
  });
};
