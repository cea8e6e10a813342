// Movements between one user's wallet and the outside: withdrawals, their refunds, top-ups and
// crypto sales. Each is written in the same transaction as the balance change it records, so
// the wallet statement shows every change of a balance; the statement reads them back here.

import type { Db } from '../core/db';
import { statementOwner } from '../core/users';
import { groupedMinor } from '../core/money';
import { knownZone, zonedDateTime } from '../core/time';

export type MovementKind = 'withdraw' | 'withdraw_refund' | 'topup' | 'crypto';

/** How the statement names each kind (`TransactionType`). */
export const MOVEMENT_TYPES: Readonly<Record<MovementKind, string>> = {
  withdraw: 'Withdraw',
  withdraw_refund: 'Withdraw Refund',
  topup: 'Top Up',
  crypto: 'Crypto Trade',
};

export interface NewMovement {
  kind: MovementKind;
  /** The withdrawal ticket, top-up item or crypto trade request the movement belongs to. */
  reference: string;
  /** Shown as the statement's `TransactionID`. */
  tranId: string;
  userId: number;
  currency: string;
  direction: 'in' | 'out';
  amountMinor: number;
  /** The other side: a bank, the exchange. It is no member, so it has no user ID. */
  party: { name: string; note?: string };
  remark: string;
  at: number;
  /** The balance the movement left; read from the wallet (already changed) when absent. */
  balanceAfterMinor?: number;
}

/**
 * Records a movement of the user's wallet in `currency`. Call it inside the transaction that
 * changed the balance, after the change. Answers false, writing nothing, when a movement of this
 * kind was already recorded for the reference.
 */
export function recordMovement(db: Db, m: NewMovement): boolean {
  const wallet = db
    .prepare('SELECT id, balance_minor FROM wallets WHERE user_id = ? AND currency = ?')
    .get(m.userId, m.currency) as { id: number; balance_minor: number } | undefined;
  if (!wallet) throw new Error(`No ${m.currency} wallet to record a ${m.kind} against`);
  const { changes } = db
    .prepare(
      `INSERT INTO wallet_movements (tran_id, kind, reference, user_id, wallet_id, currency,
                                     direction, amount_minor, party_name, party_note, remark,
                                     balance_after_minor, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (kind, reference) DO NOTHING`,
    )
    .run(
      m.tranId,
      m.kind,
      m.reference,
      m.userId,
      wallet.id,
      m.currency,
      m.direction,
      m.amountMinor,
      m.party.name,
      m.party.note ?? '',
      m.remark,
      m.balanceAfterMinor ?? wallet.balance_minor,
      m.at,
    );
  return changes === 1;
}

export interface WalletMovement {
  /** Milliseconds since the epoch. */
  at: number;
  currency: string;
  direction: 'in' | 'out';
  amountMinor: number;
  balanceAfterMinor: number;
  record: Record<string, string>;
}

export interface MovementQuery {
  /** [start, end) in milliseconds since the epoch. */
  start?: number;
  end?: number;
  /** Currency code (letter case ignored). */
  currency?: string;
  limit: number;
}

/**
 * The bound values of a statement window query: `@user`, `@currency` (null: every currency),
 * `@start` and `@end` (null: open) and `@limit`.
 */
export function windowParams(userId: number, query: MovementQuery) {
  return {
    user: userId,
    currency: query.currency ? query.currency.trim().toUpperCase() : null,
    start: query.start ?? null,
    end: query.end ?? null,
    limit: Math.max(0, Math.floor(query.limit)),
  };
}

interface Row {
  tran_id: string;
  kind: MovementKind;
  currency: string;
  decimals: number;
  direction: 'in' | 'out';
  amount_minor: number;
  party_name: string;
  party_note: string;
  remark: string;
  balance_after_minor: number;
  created_at: number;
}

/** The user's movements with the outside as wallet statement records, newest first. */
export function listMovements(db: Db, userId: number, query: MovementQuery): WalletMovement[] {
  const user = statementOwner(db, userId);
  if (!user) return [];
  const zone = knownZone(user.time_zone);
  const rows = db
    .prepare(
      `SELECT m.tran_id, m.kind, m.currency, c.decimals, m.direction, m.amount_minor,
              m.party_name, m.party_note, m.remark, m.balance_after_minor, m.created_at
         FROM wallet_movements m JOIN currencies c ON c.code = m.currency
        WHERE m.user_id = @user
          AND (@currency IS NULL OR m.currency = @currency)
          AND (@start IS NULL OR m.created_at >= @start)
          AND (@end IS NULL OR m.created_at < @end)
        ORDER BY m.created_at DESC, m.id DESC
        LIMIT @limit`,
    )
    .all(windowParams(userId, query)) as Row[];

  const me = { name: user.name || user.user_name, id: user.user_name, note: user.note };
  return rows.map((r) => {
    const party = { name: r.party_name, id: '', note: r.party_note };
    const from = r.direction === 'in' ? party : me;
    const to = r.direction === 'in' ? me : party;
    const amount = groupedMinor(r.amount_minor, r.decimals);
    const zero = groupedMinor(0, r.decimals);
    return {
      at: r.created_at,
      currency: r.currency,
      direction: r.direction,
      amountMinor: r.amount_minor,
      balanceAfterMinor: r.balance_after_minor,
      record: {
        Date: zonedDateTime(r.created_at, zone),
        Currency: r.currency,
        TransactionID: r.tran_id,
        TransactionType: MOVEMENT_TYPES[r.kind],
        memFrom: from.name,
        memFromID: from.id,
        memFromSig: from.note,
        memTo: to.name,
        memToID: to.id,
        memToSig: to.note,
        Remark: r.remark,
        Deposit: r.direction === 'in' ? amount : zero,
        Withdraw: r.direction === 'out' ? amount : zero,
      },
    };
  });
}
