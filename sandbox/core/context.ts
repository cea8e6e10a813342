// The sandbox context handed to every route module and endpoint handler.

import type { Db } from './db';
import type { FaultStore } from './http/faults';
import type { RequestLog } from './http/requestLog';

export type Mode = 'development' | 'test' | 'production';

export interface SandboxConfig {
  clientId: string;
  clientSecret: string;
  clientTokenTtlSeconds: number;
  /** A user token ends this long after its last use... */
  userTokenTtlSeconds: number;
  /** ...and this long after it was issued, however much it is used. */
  userTokenMaxSeconds: number;
  otpTtlSeconds: number;
  /** Live client tokens at most (tokens.ts has the default). */
  clientTokensInAll?: number;
  /** The app's restricted-user setting. */
  restrictedUserId: string;
  packsDir: string;
  assetsDir: string;
  /** Exported web build served at "/", or null. */
  webDir: string | null;
}

export interface Sandbox {
  readonly db: Db;
  readonly mode: Mode;
  readonly config: SandboxConfig;
  /** The clock, in milliseconds since the epoch (tests may pass their own). */
  now(): number;
  readonly faults: FaultStore;
  readonly log: RequestLog;
  /** True in development and test mode: the /__sandbox/ helpers are on. */
  readonly helpersEnabled: boolean;
  /** How the database was found when the sandbox started. */
  readonly openedAs: 'seeded' | 'rebuilt' | 'opened';
  /**
   * Runs a write transaction (synchronous) with the others of this turn, committed together
   * (commitGroup.ts); resolves once it is committed, rejects with what it threw.
   */
  commit<T>(work: () => T): Promise<T>;
  /** Resets the database to the seed data, clears faults and the log, runs the reset hooks. */
  reset(): void;
  /** Registers work to do on every reset (for in-memory state kept by a route module). */
  onReset(hook: () => void): void;
}
