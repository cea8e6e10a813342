// Top-ups: POST /API/TOPUP opens a pending top-up and answers with the address of its payment
// page (`item.Redirect`); the page (payPage.ts) lets the user pay or fail it. Paying credits the
// wallet exactly once, with a wallet statement line named by the top-up's `ItemID`; either
// outcome is posted to the app as one JSON message.
//
// The page address carries a random key that only the signed-in user's app received; only its
// SHA-256 is stored. A page that is not used within TOPUP_TTL_MS expires.
//
// Opening a top-up moves no money, but a reply lost on the way (or a page left before its
// outcome reached the app) would leave the user starting a second top-up of the same money
// while the first may already be paid. The app sends an `Idempotency-Key` header per top-up;
// the same key reaches the same payment again.

import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Sandbox } from '../core/context';
import type { Db } from '../core/db';
import { text, type Body } from '../core/http/body';
import { Refusal, type RouteModule } from '../core/http/endpoint';
import { recordMovement } from '../ledger';
import { knownZone } from '../core/time';
import { noticeCredit } from '../push/credit';
import { formatMinor } from '../core/money';
import { originOf } from '../core/routes/languagePacks';
import { recordDate } from '../statements/query';
import { ensureWallet, getUserById } from '../core/users';
import { assertMayMoveMoney, fiatCurrency } from './access';
import { idempotencyKeyOf } from './withdraw';
import { readBankAmount } from './amount';
import { BANKING_ERR } from './errors';
import { installPagePolicy } from '../core/http/pagePolicy';
import { finishedPage, missingPage, outcomePage, paymentPage } from './payPage';

export const TOPUP_TTL_MS = 30 * 60_000;
/** The most one top-up may bring in, in whole units of any currency. */
export const TOPUP_MAX_UNITS = 100_000;
export const PAY_PATH = '/pay/topup/';

/** The banks the stand-in payment page offers. */
export const PAYING_BANKS: readonly string[] = [
  'Harbour Bank Berhad',
  'Straits Commercial Bank',
  'Pacific Union Bank',
  'Deccan National Bank',
];

export interface TopupRow {
  id: number;
  item_id: string;
  user_id: number;
  currency: string;
  decimals: number;
  amount_minor: number;
  status: 'pending' | 'paid' | 'failed';
  bank_name: string;
  bank_reference: string;
  transaction_id: string;
  app_origin: string;
  created_at: number;
  expires_at: number;
  updated_at: number;
}

/** The message the page posts to the app. `status` -1 is a failure. */
export type Outcome = {
  status: number;
  status_description: string;
  itemDescription: string;
  itemID: string;
  amount: string;
  currency: string;
  transaction: string;
  updated_at: string;
  bank_name: string;
  bank_reference: string;
};

const hashOf = (key: string) => createHash('sha256').update(key).digest('hex');

const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[[0-9a-fA-F:]+\](:\d{1,5})?$/;

/** Where the page may post its outcome: the app that asked for the top-up. */
function appOriginOf(request: FastifyRequest): string {
  const origin = request.headers.origin;
  return typeof origin === 'string' && ORIGIN.test(origin) ? origin : originOf(request);
}

function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10).replace(/-/g, '');
}

/** "TP" + the UTC day + the top-up's number within that day. */
function nextItemId(db: Db, now: number): string {
  const prefix = `TP${utcDay(now)}`;
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM topups WHERE substr(item_id, 1, 10) = ?')
    .get(prefix) as { n: number };
  return prefix + String(n + 1).padStart(6, '0');
}

export function findTopup(db: Db, pageKey: string): TopupRow | undefined {
  return db
    .prepare(
      `SELECT t.*, c.decimals FROM topups t JOIN currencies c ON c.code = t.currency
        WHERE t.page_hash = ?`,
    )
    .get(hashOf(pageKey)) as TopupRow | undefined;
}

export function outcomeOf(db: Db, t: TopupRow): Outcome {
  const user = getUserById(db, t.user_id);
  const zone = knownZone(user?.time_zone ?? '');
  const money = `${t.currency} ${formatMinor(t.amount_minor, t.decimals)}`;
  const paid = t.status === 'paid';
  return {
    status: paid ? 1 : -1,
    status_description: paid ? 'Paid' : 'Failed',
    itemDescription: paid
      ? `Top up ${money}`
      : `Payment of ${money} at ${t.bank_name || 'the bank'} (declined)`,
    itemID: t.item_id,
    amount: formatMinor(t.amount_minor, t.decimals),
    currency: t.currency,
    transaction: t.transaction_id,
    updated_at: recordDate(t.updated_at, zone),
    bank_name: t.bank_name,
    bank_reference: t.bank_reference,
  };
}

/**
 * Settles a pending top-up as paid (crediting the wallet) or failed, in one transaction. A
 * top-up that is already settled, or has expired, is left as it is.
 */
export function settleTopup(
  db: Db,
  pageKey: string,
  action: 'pay' | 'fail',
  bank: string,
  now: number,
): { topup: TopupRow; settled: boolean } | undefined {
  return db
    .transaction(() => {
      const t = findTopup(db, pageKey);
      if (!t) return undefined;
      if (t.status !== 'pending' || t.expires_at <= now) return { topup: t, settled: false };
      const number = t.item_id.slice(2);
      const status = action === 'pay' ? 'paid' : 'failed';
      const claimed = db
        .prepare(
          `UPDATE topups SET status = ?, bank_name = ?, bank_reference = ?, transaction_id = ?,
                updated_at = ?
          WHERE id = ? AND status = 'pending'`,
        )
        .run(
          status,
          bank,
          action === 'pay' ? `BR${randomBytes(5).toString('hex').toUpperCase()}` : '',
          action === 'pay' ? `TX${number}` : '',
          now,
          t.id,
        );
      // the status guard above makes the credit happen once, whatever races to it
      if (claimed.changes === 1 && action === 'pay') {
        ensureWallet(db, t.user_id, t.currency);
        db.prepare(
          'UPDATE wallets SET balance_minor = balance_minor + ? WHERE user_id = ? AND currency = ?',
        ).run(t.amount_minor, t.user_id, t.currency);
        recordMovement(db, {
          kind: 'topup',
          reference: t.item_id,
          tranId: t.item_id,
          userId: t.user_id,
          currency: t.currency,
          direction: 'in',
          amountMinor: t.amount_minor,
          party: { name: bank },
          remark: `Top up paid at ${bank}`,
          at: now,
        });
        const money = `${t.currency} ${formatMinor(t.amount_minor, t.decimals)}`;
        noticeCredit(
          db,
          t.user_id,
          `Top-up of ${money} received`,
          `Your top-up of ${money} is paid. The money is in your ${t.currency} wallet.`,
          now,
        );
      }
      return { topup: findTopup(db, pageKey) ?? t, settled: claimed.changes === 1 };
    })
    .immediate();
}

function readTopup(sb: Sandbox, body: Body) {
  const code = text(body, 'Code').trim().toUpperCase();
  const currency = code === '' ? undefined : fiatCurrency(sb.db, code);
  if (!currency) throw new Refusal(BANKING_ERR.CURRENCY_UNKNOWN, `Unknown currency "${code}"`);
  const amountMinor = readBankAmount(body, currency, { maxUnits: TOPUP_MAX_UNITS, what: 'top-up' });
  return { currency, amountMinor };
}

function pageHeaders(reply: import('fastify').FastifyReply) {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer');
}

/** A new pending top-up with a fresh page key; the key goes to the app only. */
function openTopup(
  sb: Sandbox,
  userId: number,
  currency: string,
  amountMinor: number,
  appOrigin: string,
  now: number,
): { id: number; itemId: string; pageKey: string } {
  const pageKey = randomBytes(24).toString('base64url');
  const itemId = nextItemId(sb.db, now);
  const { lastInsertRowid } = sb.db
    .prepare(
      `INSERT INTO topups (item_id, page_hash, user_id, currency, amount_minor, app_origin,
                           created_at, expires_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      itemId,
      hashOf(pageKey),
      userId,
      currency,
      amountMinor,
      appOrigin,
      now,
      now + TOPUP_TTL_MS,
      now,
    );
  return { id: Number(lastInsertRowid), itemId, pageKey };
}

/**
 * The top-up an earlier request with this key opened, reached again: the same payment under a
 * new page key (only the key's hash is kept, so the first address cannot be given again; the
 * new one replaces it). A paid one shows its finished page; a failed or expired one moved no
 * money and can no longer be paid, so `undefined` lets the request open a new one.
 */
function reopenTopup(
  sb: Sandbox,
  topupId: number,
  now: number,
): { itemId: string; pageKey: string } | undefined {
  const t = sb.db
    .prepare('SELECT item_id, status, expires_at FROM topups WHERE id = ?')
    .get(topupId) as { item_id: string; status: string; expires_at: number } | undefined;
  if (!t || t.status === 'failed' || (t.status === 'pending' && t.expires_at <= now))
    return undefined;
  const pageKey = randomBytes(24).toString('base64url');
  sb.db.prepare('UPDATE topups SET page_hash = ? WHERE id = ?').run(hashOf(pageKey), topupId);
  return { itemId: t.item_id, pageKey };
}

export const topupRoutes: RouteModule = ({ app, sb, endpoint }) => {
  installPagePolicy(app, PAY_PATH);
  // With an Idempotency-Key header, the same key and the same currency and amount reach the
  // same payment (see reopenTopup); the key with another currency or amount is refused.
  endpoint(
    '/API/TOPUP',
    'user',
    ({ user, body, request }) => {
      assertMayMoveMoney(sb, getUserById(sb.db, user.id) ?? user);
      const requestKey = idempotencyKeyOf(request);
      const { currency, amountMinor } = readTopup(sb, body);
      const now = sb.now();
      const redirect = (pageKey: string, itemId: string) => ({
        item: { Redirect: `${originOf(request)}${PAY_PATH}${pageKey}`, ItemID: itemId },
      });
      const fingerprint = `${currency.code}:${amountMinor}`;
      const done =
        requestKey === null
          ? undefined
          : (sb.db
              .prepare(
                'SELECT fingerprint, topup_id FROM topup_requests WHERE user_id = ? AND key = ?',
              )
              .get(user.id, requestKey) as { fingerprint: string; topup_id: number } | undefined);
      if (done && done.fingerprint !== fingerprint)
        throw new Refusal(
          BANKING_ERR.IDEMPOTENCY_KEY_REUSED,
          'This request key was already used for another top-up',
        );
      if (done) {
        const again = reopenTopup(sb, done.topup_id, now);
        if (again) return redirect(again.pageKey, again.itemId);
      }
      const opened = openTopup(sb, user.id, currency.code, amountMinor, appOriginOf(request), now);
      if (requestKey !== null)
        sb.db
          .prepare(
            `INSERT INTO topup_requests (user_id, key, fingerprint, topup_id, created_at)
             VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (user_id, key) DO UPDATE SET topup_id = excluded.topup_id`,
          )
          .run(user.id, requestKey, fingerprint, opened.id, now);
      return redirect(opened.pageKey, opened.itemId);
    },
    { transaction: true },
  );

  app.get<{ Params: { key: string } }>(`${PAY_PATH}:key`, async (request, reply) => {
    const t = findTopup(sb.db, request.params.key);
    pageHeaders(reply);
    if (!t) return reply.code(404).send(missingPage('unknown'));
    if (t.status !== 'pending') return finishedPage(outcomeOf(sb.db, t), t.app_origin);
    if (t.expires_at <= sb.now()) return reply.code(410).send(missingPage('expired'));
    return paymentPage({
      currency: t.currency,
      amount: formatMinor(t.amount_minor, t.decimals),
      itemId: t.item_id,
      banks: PAYING_BANKS,
    });
  });

  // The page's form: action "pay" or "fail", and the paying bank.
  app.post<{ Params: { key: string } }>(`${PAY_PATH}:key`, async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const action = text(body, 'action') === 'pay' ? 'pay' : 'fail';
    const chosen = text(body, 'bank');
    const bank = PAYING_BANKS.includes(chosen) ? chosen : PAYING_BANKS[0];
    const done = settleTopup(sb.db, request.params.key, action, bank, sb.now());
    pageHeaders(reply);
    if (!done) return reply.code(404).send(missingPage('unknown'));
    const { topup: t, settled } = done;
    if (settled) return outcomePage(outcomeOf(sb.db, t), t.app_origin);
    if (t.status !== 'pending') return finishedPage(outcomeOf(sb.db, t), t.app_origin);
    return reply.code(410).send(missingPage('expired'));
  });
};
