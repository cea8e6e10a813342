// POST /API/OPTIONS-CURRENCY for the bank account and top-up forms: the service's currencies
// keyed by code, in the service's order (`CurrencyOnly` 1: wallet currencies, `CryptoOnly` 1:
// coins). The trading area answers this path with its rates when it is present; registered
// here only when no other area has, so the forms work either way. Only the keys are read here.

import { text } from '../core/http/body';
import type { RouteModule } from '../core/http/endpoint';

export const currencyOptionRoutes: RouteModule = ({ app, sb, endpoint }) => {
  if (app.hasRoute({ method: 'POST', url: '/API/OPTIONS-CURRENCY' })) return;
  endpoint('/API/OPTIONS-CURRENCY', 'client', ({ body }) => {
    const crypto = text(body, 'CryptoOnly') === '1' && text(body, 'CurrencyOnly') !== '1';
    const rows = sb.db
      .prepare('SELECT code, name FROM currencies WHERE is_crypto = ? ORDER BY position')
      .all(crypto ? 1 : 0) as { code: string; name: string }[];
    return { Currency: Object.fromEntries(rows.map((c) => [c.code, c.name])) };
  });
};
