// Passwords that scrypt has already accepted, remembered so that the next money call of the same
// user is checked without hashing again (scrypt costs ~70 ms of a core; this costs microseconds).
// Kept per user: only a keyed digest (HMAC-SHA256, a random key made with the cache and never
// written anywhere) of the user ID, the stored hash and the password, never the password. The
// stored hash is part of the digest, so a changed password no longer matches even before the
// entry is dropped; a wrong password never matches and goes to scrypt and the attempt limits as
// before. Bounded: the least recently used users go first.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Sandbox } from './context';

/** Users remembered at most (32 bytes of digest and a map entry each). */
export const VERIFIED_EPINS_CAP = 10_000;

export class VerifiedEpins {
  private readonly key = randomBytes(32);
  private readonly digests = new Map<number, Buffer>();

  constructor(private readonly cap = VERIFIED_EPINS_CAP) {}

  private digest(userId: number, stored: string, password: string): Buffer {
    return createHmac('sha256', this.key)
      .update(`${userId}\0${stored}\0`)
      .update(password, 'utf8')
      .digest();
  }

  /** True when `password` is the one last verified for this user against this stored hash. */
  matches(userId: number, stored: string, password: string): boolean {
    const known = this.digests.get(userId);
    if (!known) return false;
    if (!timingSafeEqual(known, this.digest(userId, stored, password))) return false;
    // most recently used goes to the end, so eviction takes the idle users
    this.digests.delete(userId);
    this.digests.set(userId, known);
    return true;
  }

  /** Remembers a password scrypt has just accepted against `stored`. */
  remember(userId: number, stored: string, password: string): void {
    this.digests.delete(userId);
    this.digests.set(userId, this.digest(userId, stored, password));
    while (this.digests.size > this.cap) {
      const oldest = this.digests.keys().next().value;
      if (oldest === undefined) break;
      this.digests.delete(oldest);
    }
  }

  /** Drops the user's entry (their password changed). */
  forget(userId: number): void {
    this.digests.delete(userId);
  }

  clear(): void {
    this.digests.clear();
  }

  get size(): number {
    return this.digests.size;
  }
}

const bySandbox = new WeakMap<Sandbox, VerifiedEpins>();

export function verifiedEpinsOf(sb: Sandbox): VerifiedEpins {
  let cache = bySandbox.get(sb);
  if (!cache) {
    const made = new VerifiedEpins();
    sb.onReset(() => made.clear());
    bySandbox.set(sb, made);
    cache = made;
  }
  return cache;
}
