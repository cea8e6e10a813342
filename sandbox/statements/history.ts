// Seeded wallet history: real journal rows between seed users, so the statement has something
// to page through. davidlim gets months of it (thousands of rows, USD and MYR), alicetan a few
// dozen rows over this month and the last. alicetan's seeded withdrawals (and the refund of the
// rejected one) and completed crypto sales are walked with them as wallet movements, so her
// statement, too, adds up to her balances.
//
// The rows are planned first (when, between whom, which currency), then walked from the newest
// back to the oldest starting at the seed balances: each step settles who paid whom and how
// much so that the recipient could afford to have had that much less before it. So every
// balance-after is exact, none is negative, and the newest rows end on the seed balances.
// Everything is drawn from a fixed-seed generator: the same clock gives the same history.

import { recordMovement, type NewMovement } from '../ledger';
import type { Db } from '../core/db';
import { currencyDecimals } from '../core/seed';
import { knownZone, monthRange, offsetMinutes, zonedDateTime } from '../core/time';
import { formatMinor } from '../core/money';
import { planSeedCryptoTrades } from './crypto';
import {
  planSeedWithdrawals,
  refundRemark,
  withdrawalParty,
  withdrawalRemark,
} from './withdrawals';

const HOUR = 3_600_000;

/**
 * davidlim's rows in a whole month. The current month gets its share of the days gone by, but
 * never fewer than a long list's worth (packed into the hours gone by early in a month), so his
 * current statement pages on for a while whatever the date.
 */
const DAVID_PER_MONTH = 420;
const DAVID_MONTHS = 6;
const DAVID_CURRENT_MONTH_MIN = 240;
const ALICE_PER_MONTH = 18;
const ALICE_CURRENT_MONTH_MIN = 10;

/** A small, fast generator with a fixed seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Party {
  id: number;
  userName: string;
  name: string;
  zone: string;
  walletAddress: string;
  /** Wallet id by currency. */
  wallets: Map<string, number>;
}

/** What kind of movement: a purchase or refund at the shop, or money between friends. */
type Kind = 'shop' | 'friends';

interface Plan {
  at: number;
  /** The two parties; `first` pays unless the walk decides otherwise. */
  first: string;
  second: string;
  currency: string;
  kind: Kind;
  /** A movement that must be exactly this (it matches a seeded inbox message). */
  fixed?: { amountMinor: number; note: string };
  /** A movement of `first`'s wallet with the outside: a withdrawal, a refund, a crypto sale. */
  external?: SeedMovement;
}

/** A wallet movement of the seed, its user named. */
export type SeedMovement = Omit<NewMovement, 'userId' | 'balanceAfterMinor'> & { userName: string };

interface Movement {
  at: number;
  from: string;
  to: string;
  currency: string;
  amountMinor: number;
  kind: Kind;
  note?: string;
  fromAfter: number;
  toAfter: number;
}

const SHOP = 'carolshop';

/** Amount ranges in whole units, and the floor the walk keeps balances near. */
const RANGES: Record<string, { friends: [number, number]; shop: [number, number]; floor: number }> =
  {
    USD: { friends: [5, 120], shop: [8, 160], floor: 200_00 },
    MYR: { friends: [12, 380], shop: [18, 520], floor: 500_00 },
    EUR: { friends: [5, 25], shop: [5, 25], floor: 40_00 },
  };

const FRIEND_NOTES = [
  'Dinner share',
  'Badminton court booking',
  'Movie tickets',
  'Taxi fare split',
  'Groceries',
  'Concert tickets',
  'Birthday gift',
  'Coffee run',
  'Lunch',
  'Hotpot night',
  'Travel deposit',
  'Book club',
  'Fuel for the weekend trip',
  'Football jersey',
  'Durian feast',
  'Phone bill',
  'Thanks!',
  '',
  '',
  '',
];

const SHOP_ITEMS = [
  'Handmade candle set',
  'Gift wrap',
  'Batik scarf',
  'Rattan basket',
  'Ceramic mug pair',
  'Greeting cards',
  'Wooden toy train',
  'Pressed-flower frame',
];

function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)];
}

/** Year and month of a moment on the zone's clock. */
function monthOf(ms: number, zone: string): { year: number; month: number } {
  const [year, month] = zonedDateTime(ms, zone).split('-').map(Number);
  return { year, month };
}

/**
 * `count` moments in [start, end), mostly in waking hours of the zone, whole seconds.
 * A window too short for that still gets its moments, packed into it.
 */
function momentsIn(rnd: () => number, start: number, end: number, count: number, zone: string) {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    let t = start;
    for (let tries = 0; tries < 4; tries++) {
      t = start + Math.floor(rnd() * (end - start));
      const hour = Math.floor((t + offsetMinutes(t, zone) * 60_000) / HOUR) % 24;
      if (hour >= 7) break;
    }
    out.push(Math.max(start, Math.floor(t / 1000) * 1000));
  }
  return out;
}

/**
 * The months of a plan, the current one first: [start, end) of each, and the number of rows
 * it gets. The current month ends a minute before `now` (or at `now` when it is younger).
 */
function monthWindows(
  now: number,
  zone: string,
  months: number,
  perMonth: number,
  currentMin: number,
): { start: number; end: number; count: number }[] {
  const { year, month } = monthOf(now, zone);
  const out: { start: number; end: number; count: number }[] = [];
  for (let k = 0; k < months; k++) {
    const range = monthRange(year, month - k, zone);
    if (k > 0) {
      out.push({ ...range, count: perMonth });
      continue;
    }
    const gone = (now - range.start) / (range.end - range.start);
    const end = now - 60_000 > range.start ? now - 60_000 : Math.max(now, range.start + 1);
    out.push({
      start: range.start,
      end,
      count: Math.max(currentMin, Math.round(perMonth * gone)),
    });
  }
  return out;
}

function planHistory(now: number, parties: Map<string, Party>, rnd: () => number): Plan[] {
  const plans: Plan[] = [];
  const david = parties.get('davidlim')!;
  for (const w of monthWindows(
    now,
    david.zone,
    DAVID_MONTHS,
    DAVID_PER_MONTH,
    DAVID_CURRENT_MONTH_MIN,
  )) {
    for (const at of momentsIn(rnd, w.start, w.end, w.count, david.zone)) {
      const shop = rnd() < 0.55;
      plans.push({
        at,
        first: 'davidlim',
        second: shop ? SHOP : 'bobwong',
        currency: rnd() < 0.5 ? 'USD' : 'MYR',
        kind: shop ? 'shop' : 'friends',
      });
    }
  }

  const alice = parties.get('alicetan')!;
  for (const w of monthWindows(now, alice.zone, 2, ALICE_PER_MONTH, ALICE_CURRENT_MONTH_MIN)) {
    for (const at of momentsIn(rnd, w.start, w.end, w.count, alice.zone)) {
      const r = rnd();
      const other = r < 0.4 ? SHOP : r < 0.75 ? 'bobwong' : 'davidlim';
      const c = rnd();
      const currency = other === 'davidlim' && c < 0.25 ? 'EUR' : c < 0.6 ? 'MYR' : 'USD';
      plans.push({
        at,
        first: 'alicetan',
        second: other,
        currency,
        kind: other === SHOP ? 'shop' : 'friends',
      });
    }
  }

  // the transfers the seeded inbox messages of alicetan, bobwong and carolshop tell of
  plans.push({
    at: Math.floor((now - 26 * HOUR) / 1000) * 1000,
    first: 'bobwong',
    second: 'alicetan',
    currency: 'USD',
    kind: 'friends',
    fixed: { amountMinor: 50_00, note: 'Dinner last Friday' },
  });
  plans.push({
    at: Math.floor((now - 30 * HOUR) / 1000) * 1000,
    first: 'alicetan',
    second: SHOP,
    currency: 'MYR',
    kind: 'shop',
    fixed: { amountMinor: 120_00, note: 'Birthday gift hamper' },
  });
  for (const m of externalMovements(now, alice.zone))
    plans.push({
      at: m.at,
      first: m.userName,
      second: m.userName,
      currency: m.currency,
      kind: 'friends',
      external: m,
    });
  return plans;
}

/** The money alicetan's seeded withdrawals and crypto sales moved, as wallet movements. */
function externalMovements(now: number, zone: string): SeedMovement[] {
  const out: SeedMovement[] = [];
  for (const w of planSeedWithdrawals(now, zone)) {
    const common = {
      userName: 'alicetan',
      reference: w.ticket,
      tranId: w.txid,
      currency: w.currency,
      amountMinor: w.amountMinor,
      party: withdrawalParty(w.bank.name, w.bank.accNo),
    };
    out.push({
      ...common,
      kind: 'withdraw',
      direction: 'out',
      remark: withdrawalRemark(w.ticket, w.notes),
      at: w.createdAt,
    });
    const rejected = w.updates.find((u) => u.status === 'Rejected');
    if (rejected)
      out.push({
        ...common,
        kind: 'withdraw_refund',
        direction: 'in',
        remark: refundRemark(w.ticket),
        at: rejected.at,
      });
  }
  for (const c of planSeedCryptoTrades(now, zone, 0).credits)
    out.push({
      userName: 'alicetan',
      kind: 'crypto',
      reference: c.transferId,
      tranId: c.transferId,
      currency: c.currency,
      direction: 'in',
      amountMinor: c.amountMinor,
      party: { name: 'Tollami Exchange' },
      remark: `Sold ${c.coinAmount} ${c.coin}`,
      at: c.at,
    });
  return out;
}

function randomAmount(rnd: () => number, currency: string, kind: Kind): number {
  const [lo, hi] = RANGES[currency][kind];
  const whole = Math.round(lo + Math.pow(rnd(), 1.8) * (hi - lo));
  const cents = rnd() < 0.4 ? 0 : Math.floor(rnd() * 100);
  return whole * 100 + cents;
}

/**
 * Settles direction and amount of every plan, newest first, from the balances of today. The
 * wallet movements with the outside are fixed: each only gives the balance it left.
 */
function walkBack(
  plans: Plan[],
  balances: Map<string, number>,
  rnd: () => number,
): { movements: Movement[]; externals: { movement: SeedMovement; balanceAfter: number }[] } {
  const key = (user: string, currency: string) => `${user}:${currency}`;
  const target = new Map<string, number>();
  for (const [k, v] of balances) target.set(k, Math.max(v, RANGES[k.split(':')[1]]?.floor ?? 1));
  const balance = (user: string, currency: string) => balances.get(key(user, currency)) ?? 0;
  const load = (user: string, currency: string) =>
    Math.log((balance(user, currency) + 1) / (target.get(key(user, currency)) ?? 1));

  const ordered = [...plans].sort((a, b) => b.at - a.at);
  const out: Movement[] = [];
  const externals: { movement: SeedMovement; balanceAfter: number }[] = [];
  for (const p of ordered) {
    if (p.external) {
      const m = p.external;
      const after = balance(m.userName, m.currency);
      if (m.direction === 'in' && after < m.amountMinor)
        throw new Error(
          `Seed history: ${m.userName} cannot have received ${m.currency} ${m.amountMinor}`,
        );
      externals.push({ movement: m, balanceAfter: after });
      const signed = m.direction === 'in' ? m.amountMinor : -m.amountMinor;
      balances.set(key(m.userName, m.currency), after - signed);
      continue;
    }
    let from = p.first;
    let to = p.second;
    let amount: number;
    if (p.fixed) {
      amount = p.fixed.amountMinor;
      if (balance(to, p.currency) < amount)
        throw new Error(`Seed history: ${to} cannot have received ${p.currency} ${amount}`);
    } else {
      // the more a party holds against its usual level, the likelier it was the one paid
      const lean = load(p.second, p.currency) - load(p.first, p.currency);
      const secondPaid = 1 / (1 + Math.exp(-2 * lean));
      if (rnd() >= Math.min(0.9, Math.max(0.1, secondPaid))) [from, to] = [to, from];
      amount = randomAmount(rnd, p.currency, p.kind);
      if (balance(to, p.currency) < amount) {
        if (balance(from, p.currency) >= amount) [from, to] = [to, from];
        else {
          if (balance(from, p.currency) > balance(to, p.currency)) [from, to] = [to, from];
          amount = balance(to, p.currency);
        }
      }
      if (amount < 100) continue;
    }
    const fromAfter = balance(from, p.currency);
    const toAfter = balance(to, p.currency);
    out.push({
      at: p.at,
      from,
      to,
      currency: p.currency,
      amountMinor: amount,
      kind: p.kind,
      note: p.fixed?.note,
      fromAfter,
      toAfter,
    });
    balances.set(key(from, p.currency), fromAfter + amount);
    balances.set(key(to, p.currency), toAfter - amount);
  }
  return { movements: out.reverse(), externals };
}

function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10).replace(/-/g, '');
}

function loadParties(db: Db): Map<string, Party> {
  const users = db
    .prepare('SELECT id, user_name, name, time_zone, wallet_address FROM users')
    .all() as {
    id: number;
    user_name: string;
    name: string;
    time_zone: string;
    wallet_address: string;
  }[];
  const wallets = db.prepare('SELECT id, currency FROM wallets WHERE user_id = ?');
  const parties = new Map<string, Party>();
  for (const u of users) {
    parties.set(u.user_name, {
      id: u.id,
      userName: u.user_name,
      name: u.name || u.user_name,
      zone: knownZone(u.time_zone),
      walletAddress: u.wallet_address,
      wallets: new Map(
        (wallets.all(u.id) as { id: number; currency: string }[]).map((w) => [w.currency, w.id]),
      ),
    });
  }
  return parties;
}

export function seedHistory(db: Db, now: number): void {
  const parties = loadParties(db);
  for (const name of ['alicetan', 'bobwong', SHOP, 'davidlim'])
    if (!parties.has(name)) throw new Error(`Seed history needs the seed user ${name}`);
  const rnd = seededRandom(20240315);

  const balances = new Map<string, number>();
  for (const w of db
    .prepare(
      'SELECT u.user_name, w.currency, w.balance_minor FROM wallets w JOIN users u ON u.id = w.user_id',
    )
    .all() as { user_name: string; currency: string; balance_minor: number }[])
    balances.set(`${w.user_name}:${w.currency}`, w.balance_minor);

  const { movements, externals } = walkBack(planHistory(now, parties, rnd), balances, rnd);
  for (const { movement, balanceAfter } of externals) {
    const { userName, ...m } = movement;
    recordMovement(db, {
      ...m,
      userId: parties.get(userName)!.id,
      balanceAfterMinor: balanceAfter,
    });
  }

  const decimals = currencyDecimals(db);
  const insert = db.prepare(
    `INSERT INTO ledger_journal (
       tran_id, token_hash, fingerprint, from_user_id, from_wallet_id, to_user_id, to_wallet_id,
       currency, amount_minor, recipient_by, note, merchant, merchant_player_id,
       merchant_transaction_id, secret_notes, from_balance_after_minor, to_balance_after_minor,
       receipt, created_at)
     VALUES (@tranId, @tokenHash, 'seed', @fromUser, @fromWallet, @toUser, @toWallet,
             @currency, @amount, 'Beneficiary', @note, @merchant, @playerId,
             @transactionId, '', @fromAfter, @toAfter, @receipt, @at)`,
  );
  const perDay = new Map<string, number>();
  const lastOrder = new Map<string, string>();
  let orderNo = 10_230;
  for (const m of movements) {
    const from = parties.get(m.from)!;
    const to = parties.get(m.to)!;
    const fromWallet = from.wallets.get(m.currency);
    const toWallet = to.wallets.get(m.currency);
    if (fromWallet === undefined || toWallet === undefined)
      throw new Error(`Seed history: no ${m.currency} wallet for ${m.from} or ${m.to}`);

    // notes are written oldest first, so a refund can name the order it gives back
    let note = m.note ?? '';
    let merchant: 0 | 1 = 0;
    let playerId = '';
    let transactionId = '';
    if (m.kind === 'shop' && m.to === SHOP) {
      const order = `CS-${orderNo++}`;
      lastOrder.set(m.from, order);
      merchant = 1;
      playerId = m.from;
      transactionId = order;
      if (m.note === undefined) note = `${pick(rnd, SHOP_ITEMS)}, order #${order}`;
    } else if (m.kind === 'shop' && m.note === undefined) {
      const order = lastOrder.get(m.to);
      note = order ? `Refund for order #${order}` : 'Refund';
    } else if (m.note === undefined) {
      note = pick(rnd, FRIEND_NOTES);
    }

    const day = utcDay(m.at);
    const seq = (perDay.get(day) ?? 0) + 1;
    perDay.set(day, seq);
    const tranId = `TR${day}${String(seq).padStart(6, '0')}`;
    const amount = formatMinor(m.amountMinor, decimals.get(m.currency) ?? 2);
    const receipt = {
      TranDate: Math.floor(m.at / 1000),
      TranID: tranId,
      Code: m.currency,
      Amount: amount,
      Transferer: from.name,
      TransfererID: from.userName,
      Beneficiary: to.userName,
      BeneficiaryName: to.name,
      Mobile: '',
      WalletAddress: to.walletAddress,
      Notes: note,
      Merchant: merchant,
      MerchantPlayerID: playerId,
      MerchantTransactionID: transactionId,
    };
    insert.run({
      tranId,
      // not a hex digest, so no transfer token can ever hash to it
      tokenHash: `seed:${tranId}`,
      fromUser: from.id,
      fromWallet,
      toUser: to.id,
      toWallet,
      currency: m.currency,
      amount: m.amountMinor,
      note,
      merchant,
      playerId,
      transactionId,
      fromAfter: m.fromAfter,
      toAfter: m.toAfter,
      receipt: JSON.stringify(receipt),
      at: m.at,
    });
  }
}
