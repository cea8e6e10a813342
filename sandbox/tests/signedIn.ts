// A signed-in test suite: one sandbox for the suite's file, the seed users (or the ones named)
// signed in on one device, and the calls a signed-in test makes. Registers its own beforeAll,
// afterEach and afterAll hooks, so a suite starts with
//
//   const suite = signedInSuite({ sandbox: () => ({ now: () => clock }) });
//   const { call, balance } = suite;

import type { CreateAppOptions } from '../app';
import type { Db } from '../core/db';
import { SEED_USERS } from '../core/seed';
import { startSandbox, type Harness } from './harness';

export type Reply = Record<string, unknown> & { error: number; error_message?: string };

export const PASSWORD: Readonly<Record<string, string>> = Object.fromEntries(
  SEED_USERS.map((u) => [u.userName, u.password]),
);

export interface SignedInOptions {
  /** Options of the sandbox, read when it starts. */
  sandbox?: () => Partial<CreateAppOptions>;
  /** Who signs in (default: every seed user). */
  users?: readonly string[];
  /** X-Macaddr of every call (default 'device-1'). */
  device?: string;
  /** Clear the injected faults after each test. */
  clearFaults?: boolean;
  /** Time allowed for starting and signing in. */
  timeoutMs?: number;
}

export interface SignedInSuite {
  /** The running sandbox (set once the suite has started). */
  readonly h: Harness;
  /** Bearer tokens by user name. */
  readonly bearer: Record<string, string>;
  readonly device: string;
  /** A signed-in JSON call of `user`; expects HTTP 200 and gives the envelope. */
  call(
    path: string,
    user: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Reply>;
  /** A user's balance in minor units, read from the database (undefined: no such wallet). */
  balance(user: string, currency: string): number | undefined;
  db(): Db;
  /** Signs the users in again (after a reset, say). */
  signIn(): Promise<void>;
}

export function signedInSuite(options: SignedInOptions = {}): SignedInSuite {
  const device = options.device ?? 'device-1';
  const users = options.users ?? SEED_USERS.map((u) => u.userName);
  const bearer: Record<string, string> = {};
  let harness: Harness | undefined;
  const h = (): Harness => {
    if (!harness) throw new Error('The signed-in suite has not started');
    return harness;
  };

  const signIn = async () => {
    await Promise.all(
      users.map(async (user) => {
        bearer[user] = await h().userToken(user, PASSWORD[user], device);
      }),
    );
  };

  beforeAll(async () => {
    harness = await startSandbox(options.sandbox?.() ?? {});
    await signIn();
  }, options.timeoutMs);
  if (options.clearFaults)
    afterEach(async () => {
      await fetch(`${h().url}/__sandbox/faults`, { method: 'DELETE' });
    });
  afterAll(() => harness?.close());

  const db = () => h().app.sandbox.db;

  return {
    get h() {
      return h();
    },
    bearer,
    device,
    db,
    signIn,
    async call(path, user, body = {}, headers = {}) {
      const res = await h().post(path, {
        token: bearer[user],
        headers: { 'X-Macaddr': device, ...headers },
        body,
      });
      expect(res.status).toBe(200);
      return (await res.json()) as Reply;
    },
    balance(user, currency) {
      const row = db()
        .prepare(
          `SELECT w.balance_minor AS b FROM wallets w JOIN users u ON u.id = w.user_id
            WHERE u.user_name = ? AND w.currency = ?`,
        )
        .get(user, currency) as { b: number } | undefined;
      return row?.b;
    },
  };
}
