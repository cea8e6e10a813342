// `/MERCHANT`: the merchant API settings of the signed-in user, as the app keeps them.

import type { Db } from '../db';
import { Refusal, type RouteModule } from '../http/endpoint';
import { HOME_ERR } from './errors';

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

export function merchantSettings(db: Db, userId: number): Record<string, unknown> | null {
  const row = db.prepare('SELECT * FROM merchant_settings WHERE user_id = ?').get(userId) as
    MerchantRow | undefined;
  if (!row) return null;
  return {
    CallBackURL: row.callback_url,
    Currency: row.currency,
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
    const result = merchantSettings(sb.db, user.id);
    if (!result) throw new Refusal(HOME_ERR.NOT_MERCHANT, 'Not a merchant account');
    return { result };
  });
};
