// Limits on guessing: passwords (sign-in, the `epin` of money calls, the device-change check)
// and Safe PIN lookups. As banks do, a few wrong passwords are free; after that the account is
// locked for a time that doubles with each further failure. A client address that keeps failing
// across many accounts is slowed the same way. A right password clears the account's count.

import type { Sandbox } from './context';

export interface LimitPolicy {
  /** Failures allowed; the one that reaches this number starts the first lock. */
  free: number;
  /** First lock, doubled by each later failure, up to `maxLockMs`. */
  lockMs: number;
  maxLockMs: number;
  /** A count not added to for this long starts again from nothing. */
  forgetMs: number;
}

export const ACCOUNT_POLICY: LimitPolicy = {
  free: 5,
  lockMs: 30_000,
  maxLockMs: 15 * 60_000,
  forgetMs: 60 * 60_000,
};
export const ADDRESS_POLICY: LimitPolicy = {
  free: 30,
  lockMs: 30_000,
  maxLockMs: 15 * 60_000,
  forgetMs: 10 * 60_000,
};
/** Safe PIN lookups per client address: each lookup counts, not only failures. */
export const LOOKUP_POLICY: LimitPolicy = {
  free: 60,
  lockMs: 60_000,
  maxLockMs: 15 * 60_000,
  forgetMs: 60_000,
};

/** Payee look-ups per signed-in user: each counts, so names cannot be harvested in bulk. */
export const PAYEE_LOOKUP_POLICY: LimitPolicy = {
  free: 60,
  lockMs: 60_000,
  maxLockMs: 15 * 60_000,
  forgetMs: 60_000,
};

/** Keys kept at most; the least recently touched go first (memory stays bounded under a flood). */
const MAX_KEYS = 20_000;

interface Count {
  failures: number;
  lockedUntil: number;
  touched: number;
}

export class AttemptLimiter {
  private counts = new Map<string, Count>();

  constructor(
    private readonly policy: LimitPolicy,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until `key` may try again (0: now). */
  waitFor(key: string): number {
    const count = this.live(key);
    return count ? Math.max(0, count.lockedUntil - this.now()) : 0;
  }

  fail(key: string): void {
    const now = this.now();
    const count = this.live(key) ?? { failures: 0, lockedUntil: 0, touched: now };
    count.failures += 1;
    count.touched = now;
    const over = count.failures - this.policy.free;
    if (over >= 0) {
      const lock = Math.min(this.policy.maxLockMs, this.policy.lockMs * 2 ** Math.min(over, 20));
      count.lockedUntil = now + lock;
    }
    this.counts.delete(key);
    this.counts.set(key, count);
    if (this.counts.size > MAX_KEYS) {
      const oldest = this.counts.keys().next().value;
      if (oldest !== undefined) this.counts.delete(oldest);
    }
  }

  clear(key: string): void {
    this.counts.delete(key);
  }

  reset(): void {
    this.counts.clear();
  }

  private live(key: string): Count | undefined {
    const count = this.counts.get(key);
    if (
      count &&
      this.now() - count.touched > this.policy.forgetMs &&
      count.lockedUntil <= this.now()
    ) {
      this.counts.delete(key);
      return undefined;
    }
    return count;
  }
}

export interface Limiters {
  account: AttemptLimiter;
  address: AttemptLimiter;
  lookup: AttemptLimiter;
  payee: AttemptLimiter;
}

const bySandbox = new WeakMap<Sandbox, Limiters>();

export function limitersOf(sb: Sandbox): Limiters {
  let limiters = bySandbox.get(sb);
  if (!limiters) {
    const made: Limiters = {
      account: new AttemptLimiter(ACCOUNT_POLICY, () => sb.now()),
      address: new AttemptLimiter(ADDRESS_POLICY, () => sb.now()),
      lookup: new AttemptLimiter(LOOKUP_POLICY, () => sb.now()),
      payee: new AttemptLimiter(PAYEE_LOOKUP_POLICY, () => sb.now()),
    };
    sb.onReset(() => {
      made.account.reset();
      made.address.reset();
      made.lookup.reset();
      made.payee.reset();
    });
    bySandbox.set(sb, made);
    limiters = made;
  }
  return limiters;
}

/** The text of a refusal for a lock of `ms` milliseconds. */
export function lockedText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const wait = seconds < 120 ? `${seconds} seconds` : `${Math.ceil(seconds / 60)} minutes`;
  return `Too many incorrect attempts. Please try again in ${wait}.`;
}

export type PasswordCheck =
  { ok: true } | { ok: false; lockedMs: number } | { ok: false; wrong: true };

/**
 * Checks an account's password under the limits: refused without hashing while the account or
 * the client address is locked; a wrong password counts against both.
 */
export async function checkLimitedPassword(
  sb: Sandbox,
  accountKey: string,
  address: string,
  verify: () => Promise<boolean>,
): Promise<PasswordCheck> {
  const { account, address: byAddress } = limitersOf(sb);
  const wait = Math.max(account.waitFor(accountKey), byAddress.waitFor(address));
  if (wait > 0) return { ok: false, lockedMs: wait };
  if (await verify()) {
    account.clear(accountKey);
    return { ok: true };
  }
  account.fail(accountKey);
  byAddress.fail(address);
  return { ok: false, wrong: true };
}
