// Limits on guessing: passwords (sign-in, the `epin` of money calls, the device-change check)
// and Safe PIN lookups. A few wrong passwords are free; after that the guesser waits for a time
// that doubles with each further failure. The count is kept per account and client address, so a
// stranger who knows only someone's user name or mobile slows down their own guessing and never
// locks the owner out. A client address that keeps failing across many accounts is slowed the
// same way. A right password clears that count. The address is the peer's, or the one a proxy
// reports when the sandbox was told to trust it (fastify's request.ip).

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
/** Safe PIN lookups per client address and device: each lookup counts, not only failures. */
export const LOOKUP_POLICY: LimitPolicy = {
  free: 60,
  lockMs: 60_000,
  maxLockMs: 15 * 60_000,
  forgetMs: 60_000,
};
/** All the lookups of one address, whatever devices it names: a backstop ten times as wide. */
export const LOOKUP_ADDRESS_POLICY: LimitPolicy = { ...LOOKUP_POLICY, free: 600 };
/** Client tokens minted per client address (an app start takes one). */
export const MINT_POLICY: LimitPolicy = {
  free: 300,
  lockMs: 60_000,
  maxLockMs: 15 * 60_000,
  forgetMs: 10 * 60_000,
};
/** Chat lines per client address, and per conversation, without a quiet minute. */
export const CHAT_ADDRESS_POLICY: LimitPolicy = {
  free: 120,
  lockMs: 60_000,
  maxLockMs: 15 * 60_000,
  forgetMs: 60_000,
};
export const CHAT_CONVERSATION_POLICY: LimitPolicy = { ...CHAT_ADDRESS_POLICY, free: 60 };
/** Codes asked for through RESET / RESET-ZINTRA per client address. */
export const RESET_POLICY: LimitPolicy = {
  free: 20,
  lockMs: 60_000,
  maxLockMs: 15 * 60_000,
  forgetMs: 10 * 60_000,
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
  lookupAddress: AttemptLimiter;
  reset: AttemptLimiter;
  mint: AttemptLimiter;
  chatAddress: AttemptLimiter;
  chatConversation: AttemptLimiter;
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
      lookupAddress: new AttemptLimiter(LOOKUP_ADDRESS_POLICY, () => sb.now()),
      reset: new AttemptLimiter(RESET_POLICY, () => sb.now()),
      mint: new AttemptLimiter(MINT_POLICY, () => sb.now()),
      chatAddress: new AttemptLimiter(CHAT_ADDRESS_POLICY, () => sb.now()),
      chatConversation: new AttemptLimiter(CHAT_CONVERSATION_POLICY, () => sb.now()),
      payee: new AttemptLimiter(PAYEE_LOOKUP_POLICY, () => sb.now()),
    };
    sb.onReset(() => {
      for (const limiter of Object.values(made)) limiter.reset();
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

/**
 * Counts one call against a per-call limit (each call counts, not only failures): the time to
 * wait when the caller is over it, else 0.
 */
export function countCall(limiters: readonly [AttemptLimiter, string][]): number {
  const wait = Math.max(...limiters.map(([limiter, key]) => limiter.waitFor(key)));
  if (wait > 0) return wait;
  for (const [limiter, key] of limiters) limiter.fail(key);
  return 0;
}

export type PasswordCheck =
  { ok: true } | { ok: false; lockedMs: number } | { ok: false; wrong: true };

/**
 * Checks an account's password under the limits: refused without hashing while this address
 * waits for this account, or for guessing across accounts; a wrong password counts against both.
 */
export async function checkLimitedPassword(
  sb: Sandbox,
  accountKey: string,
  address: string,
  verify: () => Promise<boolean>,
): Promise<PasswordCheck> {
  const { account, address: byAddress } = limitersOf(sb);
  const pair = `${accountKey} from ${address}`;
  const wait = Math.max(account.waitFor(pair), byAddress.waitFor(address));
  if (wait > 0) return { ok: false, lockedMs: wait };
  if (await verify()) {
    account.clear(pair);
    return { ok: true };
  }
  account.fail(pair);
  byAddress.fail(address);
  return { ok: false, wrong: true };
}
