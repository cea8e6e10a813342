// Exchange rates against USD (units of the currency per US dollar) and crypto prices in USD.
// Both move by a small deterministic step every 30 seconds of service time, so two quotes half
// a minute apart differ, and tests can predict every value. Rates are held as integer
// millionths ("micro") and written on the wire with six decimals ("4.718212").

import type { Db } from '../core/db';
import { formatMinor } from '../core/money';

/** How often the rates take a step. */
export const RATE_STEP_MS = 30_000;

export const RATE_DECIMALS = 6;

interface Mover {
  /** The rate at the middle of its range, in millionths. */
  base: number;
  /** Size of one step, in thousandths of `base` (0: the rate never moves). */
  step: number;
  /** Walks the eleven positions in a currency's own order; never a multiple of 11. */
  stride: number;
}

// USD is the unit the others are quoted in, so it stays at 1.
const CURRENCY_RATES: Readonly<Record<string, Mover>> = {
  USD: { base: 1_000_000, step: 0, stride: 1 },
  MYR: { base: 4_720_000, step: 1, stride: 3 },
  EUR: { base: 920_000, step: 1, stride: 4 },
  SGD: { base: 1_350_000, step: 1, stride: 5 },
  CNY: { base: 7_240_000, step: 1, stride: 7 },
  JPY: { base: 151_500_000, step: 1, stride: 2 },
};

const CRYPTO_PRICES: Readonly<Record<string, Mover>> = {
  BTC: { base: 43_250_000_000, step: 2, stride: 3 },
  ETH: { base: 2_280_000_000, step: 2, stride: 5 },
  // a stable coin: its price stays within a hundredth of a cent of a dollar
  USDT: { base: 1_000_000, step: 0.02, stride: 4 },
};

/** The number of steps taken so far: the service clock plus the steps moved by hand. */
export function rateEpoch(db: Db, now: number): number {
  const row = db.prepare('SELECT extra_steps, held_at FROM exchange_clock WHERE id = 1').get() as
    { extra_steps: number; held_at: number | null } | undefined;
  const clock = row?.held_at ?? Math.floor(now / RATE_STEP_MS);
  return clock + (row?.extra_steps ?? 0);
}

/** Holds the clock's steps where they are now (the development helper), or lets them run again. */
export function holdRates(db: Db, now: number, held: boolean): void {
  db.prepare(
    `INSERT INTO exchange_clock (id, extra_steps, held_at) VALUES (1, 0, @held)
     ON CONFLICT (id) DO UPDATE SET held_at = @held`,
  ).run({ held: held ? Math.floor(now / RATE_STEP_MS) : null });
}

/** Moves every rate on by `steps` at once (the development helper). */
export function moveRates(db: Db, steps: number): void {
  db.prepare(
    `INSERT INTO exchange_clock (id, extra_steps) VALUES (1, ?)
     ON CONFLICT (id) DO UPDATE SET extra_steps = extra_steps + excluded.extra_steps`,
  ).run(steps);
}

// Position -5..5 of the rate at this epoch; consecutive epochs always differ.
function position(mover: Mover, epoch: number): number {
  return ((((epoch * mover.stride) % 11) + 11) % 11) - 5;
}

function valueAt(mover: Mover, epoch: number): number {
  return Math.round(mover.base * (1 + (mover.step * position(mover, epoch)) / 1000));
}

/** Wallet currencies with a rate, in the service's currency order. */
export function rateCurrencies(db: Db): string[] {
  const codes = db
    .prepare('SELECT code FROM currencies WHERE is_crypto = 0 ORDER BY position')
    .all() as { code: string }[];
  return codes.map((c) => c.code).filter((code) => code in CURRENCY_RATES);
}

/** Coins this service buys, in the service's currency order. */
export function coins(db: Db): string[] {
  const codes = db
    .prepare('SELECT code FROM currencies WHERE is_crypto = 1 ORDER BY position')
    .all() as { code: string }[];
  return codes.map((c) => c.code).filter((code) => code in CRYPTO_PRICES);
}

/** A currency's rate against USD in millionths at this epoch; undefined when it has none. */
export function rateMicro(code: string, epoch: number): number | undefined {
  const mover = CURRENCY_RATES[code];
  return mover ? valueAt(mover, epoch) : undefined;
}

/** A coin's price in USD millionths at this epoch; undefined for no coin of ours. */
export function priceMicro(code: string, epoch: number): number | undefined {
  const mover = CRYPTO_PRICES[code];
  return mover ? valueAt(mover, epoch) : undefined;
}

export const microText = (micro: number) => formatMinor(micro, RATE_DECIMALS);
