// Bank accounts, withdrawals and top-ups (both sent through exactlyOnce.ts with a request key).
import { jsonCommand, takes } from '../command';
import { Endpoint } from '../endpoints';
import type { UnknownRecord } from '../readers';
import { readResult } from './replies';

/** The accounts (`ID` empty) or one of them. */
export const bank = jsonCommand({ path: Endpoint.bank, params: takes<{ ID: string }>() });

/** An account as the bank form writes it. */
export type BankRequest = UnknownRecord;

export const bankRegister = jsonCommand({
  path: Endpoint.bankRegister,
  params: takes<BankRequest>(),
  read: readResult,
});

export const bankUpdate = jsonCommand({
  path: Endpoint.bankUpdate,
  params: takes<BankRequest>(),
  read: readResult,
});

export const bankDelete = jsonCommand({
  path: Endpoint.bankDelete,
  params: takes<{ ID: string }>(),
  read: readResult,
});

export const withdrawRequest = jsonCommand({
  path: Endpoint.withdrawRequest,
  params: takes<UnknownRecord>(),
});

export const topUp = jsonCommand({
  path: Endpoint.topUp,
  params: takes<{ Code: string; Amount: string }>(),
});
