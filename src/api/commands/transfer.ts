// Transfers (by form and by QR code) and the favourites list. The token request and the
// transfer itself are spent through exactlyOnce.ts, never on their own.
import { jsonCommand, takes } from '../command';
import { Endpoint } from '../endpoints';
import { asRecord, type UnknownRecord } from '../readers';
import { readItemRecord, readResult, readToken } from './replies';

/** The transfer form as the wire takes it, with its `Token` (empty when asking for one). */
export type TransferRequest = UnknownRecord;

export const transferToken = jsonCommand({
  path: Endpoint.transferToken,
  params: takes<TransferRequest>(),
  read: readToken('Token'),
});

export const transfer = jsonCommand({
  path: Endpoint.transfer,
  params: takes<TransferRequest>(),
  read: readItemRecord,
});

export const qrTokenPayer = jsonCommand({
  path: Endpoint.qrTokenPayer,
  params: takes<{ epin: string; Code: string; Amount: number | string }>(),
});

export const qrTokenReceive = jsonCommand({
  path: Endpoint.qrTokenReceive,
  params: takes<{ WalletAddress: string; Ticket: string }>(),
  read: (reply) => ({ item: asRecord(reply.item) ?? {} }),
});

export const favlistUpdate = jsonCommand({
  path: Endpoint.favlistUpdate,
  params: takes<{ ID: string | number; Remark: string }>(),
  read: readResult,
});

export const favlistDelete = jsonCommand({
  path: Endpoint.favlistDelete,
  params: takes<{ ID: string | number }>(),
  read: readResult,
});
