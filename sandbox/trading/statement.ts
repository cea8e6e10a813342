// Currency trades as wallet statement records: each trade is two movements of the user's own
// wallets, the trade amount out of one and the final amount into the other, both with the
// exchange as the other side. The wallet statement lists them beside the transfers.

import type { Db } from '../core/db';
import { windowParams, type MovementQuery, type WalletMovement } from '../ledger/movements';
import { statementOwner } from '../core/users';
import { knownZone, zonedDateTime } from '../core/time';
import { groupedMinor } from '../core/money';

/** Who the user traded with, as the statement names the other side. */
export const EXCHANGE_PARTY = {
  userId: 'TOLLAMI-EXCHANGE',
  name: 'Tollami Exchange',
  signature: '',
};

/** One side of a trade, listed beside the wallet movements in the same form. */
export type TradeMovement = WalletMovement;

/** The same window as the wallet movements': [start, end), a currency, a limit. */
export type TradeMovementQuery = MovementQuery;

interface Row {
  tran_id: string;
  created_at: number;
  trade_currency: string;
  trade_minor: number;
  trade_decimals: number;
  target_currency: string;
  final_minor: number;
  target_decimals: number;
  note: string;
  trade_balance_after: number;
  target_balance_after: number;
}

/** The user's trade movements, newest first (within a trade, the credit before the debit). */
export function listTradeMovements(
  db: Db,
  userId: number,
  query: TradeMovementQuery,
): TradeMovement[] {
  const user = statementOwner(db, userId);
  if (!user) return [];
  const zone = knownZone(user.time_zone);
  const bounds = windowParams(userId, query);
  const { currency } = bounds;
  const rows = db
    .prepare(
      `SELECT j.tran_id, j.created_at, j.trade_currency, j.trade_minor, tc.decimals AS trade_decimals,
              j.target_currency, j.final_minor, gc.decimals AS target_decimals, j.note,
              j.trade_balance_after, j.target_balance_after
         FROM exchange_journal j
         JOIN currencies tc ON tc.code = j.trade_currency
         JOIN currencies gc ON gc.code = j.target_currency
        WHERE j.user_id = @user
          AND (@currency IS NULL OR j.trade_currency = @currency OR j.target_currency = @currency)
          AND (@start IS NULL OR j.created_at >= @start)
          AND (@end IS NULL OR j.created_at < @end)
        ORDER BY j.created_at DESC, j.id DESC
        LIMIT @limit`,
    )
    .all(bounds) as Row[];

  const me = { userId: user.user_name, name: user.name || user.user_name, signature: user.note };
  const movements: TradeMovement[] = [];
  for (const r of rows) {
    const date = zonedDateTime(r.created_at, zone);
    const remark = r.note || `Trade ${r.trade_currency} -> ${r.target_currency}`;
    const record = (
      code: string,
      minor: number,
      decimals: number,
      direction: 'in' | 'out',
    ): Record<string, string> => {
      const from = direction === 'in' ? EXCHANGE_PARTY : me;
      const to = direction === 'in' ? me : EXCHANGE_PARTY;
      const amount = groupedMinor(minor, decimals);
      const zero = groupedMinor(0, decimals);
      return {
        Date: date,
        Currency: code,
        TransactionID: r.tran_id,
        TransactionType: 'Trade',
        memFrom: from.name,
        memFromID: from.userId,
        memFromSig: from.signature,
        memTo: to.name,
        memToID: to.userId,
        memToSig: to.signature,
        Remark: remark,
        Deposit: direction === 'in' ? amount : zero,
        Withdraw: direction === 'out' ? amount : zero,
      };
    };
    if (currency === null || currency === r.target_currency)
      movements.push({
        at: r.created_at,
        currency: r.target_currency,
        direction: 'in',
        amountMinor: r.final_minor,
        balanceAfterMinor: r.target_balance_after,
        record: record(r.target_currency, r.final_minor, r.target_decimals, 'in'),
      });
    if (currency === null || currency === r.trade_currency)
      movements.push({
        at: r.created_at,
        currency: r.trade_currency,
        direction: 'out',
        amountMinor: r.trade_minor,
        balanceAfterMinor: r.trade_balance_after,
        record: record(r.trade_currency, r.trade_minor, r.trade_decimals, 'out'),
      });
  }
  return movements;
}
