// GET /__sandbox/merchant-order: a merchant order code of the merchant seed user, as a page with
// the QR (or, with ?format=json, the code's text), so the merchant path of the scanner can be
// tried by hand and in journeys. A development helper: registered only where the others are.
//
//   ?amount=25.00&currency=MYR&player=P-1001&transaction=ORD-1&notes=...
// Every parameter is optional; without `transaction` each load is a new order.

import { randomBytes } from 'node:crypto';
import { toString as qrSvg } from 'qrcode';
import type { RouteModule } from '../core/http/endpoint';
import { installPagePolicy } from '../core/http/pagePolicy';
import { findUserByName } from '../core/users';

export const MERCHANT_USER = 'carolshop';

type Query = Partial<
  Record<'amount' | 'currency' | 'player' | 'transaction' | 'notes' | 'format', string>
>;

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const param = (value: unknown, fallback: string, max = 64) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim().slice(0, max) : fallback;

export const merchantOrderPage: RouteModule = ({ app, helper, sb }) => {
  installPagePolicy(app, '/__sandbox/merchant-order');
  helper<{ Querystring: Query }>('GET', '/__sandbox/merchant-order', async (request, reply) => {
    const merchant = findUserByName(sb.db, MERCHANT_USER);
    if (!merchant) return reply.code(404).send({ ok: false, error: 'No merchant user' });
    const q = request.query;
    const code = {
      Header: 'DEPOSIT',
      WalletAddress: merchant.wallet_address,
      CurrencyCode: param(q.currency, 'MYR', 8),
      Amount: param(q.amount, '25.00', 20),
      Merchant: 1,
      MerchantPlayerID: param(q.player, 'P-1001'),
      MerchantTransactionID: param(q.transaction, `ORD-${randomBytes(4).toString('hex')}`),
      SecretNotes: param(q.notes, 'order from the sandbox', 200),
      to: merchant.name || merchant.user_name,
      userId: merchant.user_name,
    };
    const text = JSON.stringify(code);
    if (q.format === 'json') return { ok: true, code, text };
    const svg = await qrSvg(text, { type: 'svg', margin: 4, width: 360 });
    const rows = Object.entries(code)
      .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(String(v))}</td></tr>`)
      .join('');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><title>Merchant order</title>` +
          `<style>body{font-family:sans-serif;margin:24px}#qr{width:360px;background:#fff}` +
          `th{text-align:left;padding-right:12px}</style></head><body>` +
          `<h1>Merchant order of ${escapeHtml(code.to)}</h1>` +
          `<div id="qr">${svg}</div><table>${rows}</table></body></html>`,
      );
  });
};
