// What a kept trade token was issued for beyond the trade's intent: the note and the four quote
// fields. The service binds the token to them, so a replay after the note was edited or the
// rate asked again must send them as they were, or it would be refused as another trade. Kept
// per signed-in user and intent beside the pending record (in memory and in `pendingKeep`, so a
// reload keeps it too); never the password.
import { intentKey, type MoneyIntent } from '../state/exactlyOnce';
import { asRecord, asText } from '../api/readers';
import { AppStore } from '../state/AppStore';
import { pendingKeep } from '../platform/pendingKeep';

export type SentDetails = {
  Notes: string;
  WeBuyRate: string;
  WeSellRate: string;
  AdminFee: string;
  FinalAmount: string;
};

const PREFIX = '@tradeSent:';
const FIELDS = ['Notes', 'WeBuyRate', 'WeSellRate', 'AdminFee', 'FinalAmount'] as const;

const memory = new Map<string, string>();

function keyOf(intent: MoneyIntent): string {
  const owner = asText(AppStore.getState().stateUser.UserID) ?? '';
  return `${PREFIX}${owner}:${intentKey(intent)}`;
}

async function read(key: string): Promise<string | null> {
  if (memory.has(key)) return memory.get(key) ?? null;
  return pendingKeep.read(key).catch(() => null);
}

/** The details the token kept for this intent was issued for, if this device sent them. */
export async function sentFor(
  intent: MoneyIntent,
  token: string,
): Promise<SentDetails | undefined> {
  const text = await read(keyOf(intent));
  if (!text) return undefined;
  try {
    const record = asRecord(JSON.parse(text));
    if (!record || asText(record.token) !== token) return undefined;
    const details = asRecord(record.details) ?? {};
    const out = {} as SentDetails;
    for (const field of FIELDS) {
      const value = asText(details[field]);
      if (value === undefined) return undefined;
      out[field] = value;
    }
    return out;
  } catch {
    return undefined;
  }
}

export async function keepSent(
  intent: MoneyIntent,
  token: string,
  details: SentDetails,
): Promise<void> {
  const key = keyOf(intent);
  const text = JSON.stringify({ token, details });
  memory.set(key, text);
  await pendingKeep.write(key, text).catch(() => undefined);
}

export async function forgetSent(intent: MoneyIntent): Promise<void> {
  const key = keyOf(intent);
  memory.delete(key);
  await pendingKeep.write(key, null).catch(() => undefined);
}
