// Password hashing: scrypt (node:crypto) with a random per-user salt.
// Stored form: "scrypt$N$r$p$<salt hex>$<hash hex>".

import {
  createHash,
  createHmac,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';
import { availableParallelism } from 'node:os';
import { HttpFailure } from './http/endpoint';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

function encode(salt: Buffer, hash: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

// Hashing is the costliest work of the service. It runs a few at a time (as many as the thread
// pool has threads, and at most half the cores, so the request loop keeps a core while a burst
// of sign-ins is hashed); callers wait in two lanes: checks of signed-in users (the epin of a
// money call) go before sign-in attempts, and each lane has a cap beyond which the caller is told
// to try again later, so a flood of bogus sign-ins cannot starve a real transfer or the memory.
export type HashLane = 'user' | 'signin';
const hashRunning = () =>
  Math.max(
    2,
    Math.min(Number(process.env.UV_THREADPOOL_SIZE) || 4, Math.floor(availableParallelism() / 2)),
  );
export const HASH_WAITING: Readonly<Record<HashLane, number>> = { user: 256, signin: 32 };

let running = 0;
const waiting: Record<HashLane, (() => void)[]> = { user: [], signin: [] };

export class HashBusy extends HttpFailure {
  constructor() {
    super(503, 'The service is busy. Please try again in a moment.');
  }
}

async function inLane<T>(lane: HashLane, work: () => Promise<T>): Promise<T> {
  if (running >= hashRunning()) {
    if (waiting[lane].length >= HASH_WAITING[lane]) throw new HashBusy();
    await new Promise<void>((resolve) => waiting[lane].push(resolve));
  } else {
    running++;
  }
  try {
    return await work();
  } finally {
    const next = waiting.user.shift() ?? waiting.signin.shift();
    // The slot passes straight to the next caller, so `running` stays as it is.
    if (next) next();
    else running--;
  }
}

/** Threads for the hashing pool: the machine's cores (set before the pool first starts). */
export function sizeThreadPool(env: NodeJS.ProcessEnv = process.env): void {
  env.UV_THREADPOOL_SIZE ??= String(Math.max(4, Math.min(16, availableParallelism())));
}

function scryptAsync(
  password: string,
  salt: Buffer,
  keyLength: number,
  n: number,
  r: number,
  p: number,
) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(
      password,
      salt,
      keyLength,
      { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, await scryptAsync(password, salt, KEY_LENGTH, N, R, P));
}

/** Checks a password against a stored hash in constant time. A malformed hash never matches. */
export async function verifyPassword(
  password: string,
  stored: string,
  lane: HashLane = 'user',
): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map((x) => Number.parseInt(x, 10));
  if (![n, r, p].every((x) => Number.isSafeInteger(x) && x > 0)) return false;
  const salt = Buffer.from(parts[4], 'hex');
  const expected = Buffer.from(parts[5], 'hex');
  if (expected.length === 0) return false;
  const actual = await inLane(lane, () => scryptAsync(password, salt, expected.length, n, r, p));
  return timingSafeEqual(actual, expected);
}

/** A hash that no password matches, to spend the same time when a user name is unknown. */
let dummyHash: string | null = null;
export async function spendVerifyTime(password: string): Promise<void> {
  dummyHash ??= hashPasswordSync(randomBytes(16).toString('hex'));
  await verifyPassword(password, dummyHash, 'signin');
}

// A password checked once for a one-time token need not be hashed again when the token is
// spent: the token keeps a keyed digest of it (the key lives only in this process, and the
// stored hash is part of the input, so a password change or a restart ends the shortcut).
const macKey = randomBytes(32);

export function passwordMac(password: string, stored: string): string {
  return createHmac('sha256', macKey).update(stored).update('\0').update(password).digest('hex');
}

export function macMatches(password: string, stored: string, mac: string): boolean {
  if (!/^[0-9a-f]{64}$/.test(mac)) return false;
  return timingSafeEqual(
    Buffer.from(passwordMac(password, stored), 'hex'),
    Buffer.from(mac, 'hex'),
  );
}

/** Constant-time equality of two secrets of any length. */
export function secretsEqual(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a, 'utf8').digest();
  const hb = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(ha, hb);
}
