// Money moves exactly once. A flow that spends a one-time token (transfer, QR transfer, trade,
// withdraw) keeps the token from its first send until the outcome is clear, so that a retry after
// an unclear end replays the movement already made instead of making a second one.
//
// The rule, in one place:
// - success drops the token (the movement is done);
// - an unclear outcome (no reply, HTTP 5xx, a body that is no envelope) keeps it, and what follows
//   is a retry;
// - during a retry, a refusal keeps it too (a mistyped password is refused before the replay),
//   unless the refusal is about the token itself (expired, unknown, issued for other details);
// - a refusal of a first send drops it: the service said no and moved nothing;
// - the token belongs to the payment intent, not to the screen (see "Pending outcomes" below):
//   leaving, a reload or a rescan keeps it, and an edit of the form is another intent.
import { pending_Money, type PendingMoneyRecord } from './actions';
import { AppStore } from './AppStore';
import { pendingKeep } from '../platform/pendingKeep';
import type { CallOutcome } from '../api/callService';
import { asRecord, asText } from '../api/readers';

export type KeptToken = { token: string; retrying: boolean };

export const NO_TOKEN: KeptToken = Object.freeze({ token: '', retrying: false });

// Refusals that say the token itself can no longer be spent: missing, unknown, expired,
// issued for other details, or already spent on another movement.
export const TOKEN_REFUSALS: ReadonlySet<number> = new Set([50301, 50302, 50303, 50304, 50305]);

export function keepAfter(
  kept: KeptToken,
  token: string,
  outcome: CallOutcome<unknown>,
): KeptToken {
  switch (outcome.kind) {
    case 'ok':
      return NO_TOKEN;
    case 'unclear':
      return { token, retrying: true };
    case 'refused':
      if (!kept.retrying) return NO_TOKEN;
      return outcome.code !== undefined && TOKEN_REFUSALS.has(outcome.code)
        ? NO_TOKEN
        : { token, retrying: true };
    case 'failed':
      // A 401 ends the session, a 4xx without an envelope did nothing: a retry during a
      // retry still needs the token, a first send does not.
      return kept.retrying ? { token, retrying: true } : NO_TOKEN;
  }
}

export type SpendResult<S = unknown> = {
  /** Which step ended the flow: getting the token, or spending it. */
  stage: 'issue' | 'spend';
  outcome: CallOutcome<S>;
  /** What the form keeps for the next attempt. */
  kept: KeptToken;
};

// Gets a token when none is kept (`issue`, whose reply carries it in `tokenField`), then spends
// it (`spend`). Failing to get a token spends nothing, so nothing is kept from that step.
export async function spendOnce<S>(
  kept: KeptToken,
  issue: () => Promise<CallOutcome<unknown>>,
  spend: (token: string) => Promise<CallOutcome<S>>,
  tokenField = 'Token',
): Promise<SpendResult<S>> {
  let token = kept.token;
  if (token === '') {
    const issued = await issue();
    if (issued.kind !== 'ok') return { stage: 'issue', outcome: issued, kept: NO_TOKEN };
    token = asText(issued.reply[tokenField]) ?? '';
    if (token === '') {
      return {
        stage: 'issue',
        outcome: { kind: 'unclear', error: issued.reply },
        kept: NO_TOKEN,
      };
    }
  }
  const outcome = await spend(token);
  return { stage: 'spend', outcome, kept: keepAfter(kept, token, outcome) };
}

// ---------------------------------------------------------------------------------------------
// Pending outcomes belong to the payment intent, not to a screen.
//
// While an attempt's outcome is unclear, its token (or request key) is kept under the intent it
// was for: what kind of movement, from which wallet, to whom, in which currency, how much, for
// which merchant order. Starting the same intent again — from any screen, after leaving, after a
// rescan, after a reload — finds the kept token and replays instead of paying again. The record
// ends only on a clear outcome (success — the replay's too —, a refusal of the token itself, a
// refusal of a first send). The statement showing the movement tells the user it went through
// but keeps the record: ending it there would make the very next attempt a second payment. Records are per signed-in user and are kept
// in the store and in `pendingKeep` (never with a password).

/** Every kind of movement that spends a one-time token or request key. */
export type MoneyKind =
  | 'transfer'
  | 'qrTransfer'
  | 'qrReceive'
  | 'payerTicket'
  | 'currencyTrade'
  | 'cryptoRequest'
  | 'withdraw'
  | 'topUp';

export type MoneyIntent = {
  kind: MoneyKind;
  /** The paying wallet: its currency code, address or id, whichever the flow knows. */
  payerWallet: string;
  /** Who is paid: a user ID, mobile, wallet address, bank account or ticket. */
  payee: string;
  currency: string;
  amount: string | number;
  /** The merchant's order (or transaction) id, when the payment is for one. */
  merchantOrder?: string;
};

export type PendingOutcome = PendingMoneyRecord & { key: string };

/** A kept record older than this is forgotten: every service token is long expired by then. */
export const PENDING_MAX_AGE_MS = 3 * 24 * 3_600_000;

const KEEP_PREFIX = '@pendingMoney:';

function norm(text: string | undefined): string {
  return (text ?? '').trim().toLowerCase();
}

/** "12.5", "12.50" and "1,2.50" are the same amount; text that is no number stays as it is. */
export function canonicalAmount(amount: string | number): string {
  const text = String(amount).replace(/,/g, '').trim();
  const value = Number(text);
  if (text === '' || !Number.isFinite(value)) return text;
  return value.toFixed(8).replace(/0+$/, '').replace(/\.$/, '');
}

function normalIntent(intent: MoneyIntent): PendingMoneyRecord['intent'] {
  return {
    kind: intent.kind,
    payerWallet: norm(intent.payerWallet),
    payee: norm(intent.payee),
    currency: norm(intent.currency).toUpperCase(),
    amount: canonicalAmount(intent.amount),
    merchantOrder: norm(intent.merchantOrder),
  };
}

export function intentKey(intent: MoneyIntent): string {
  const n = normalIntent(intent);
  return JSON.stringify([n.kind, n.payerWallet, n.payee, n.currency, n.amount, n.merchantOrder]);
}

function currentOwner(): string {
  return asText(AppStore.getState().stateUser.UserID) ?? '';
}

let loading: { owner: string; done: Promise<void> } | undefined;

function fresh(byKey: Record<string, PendingMoneyRecord>, now: number) {
  const out: Record<string, PendingMoneyRecord> = {};
  for (const [key, record] of Object.entries(byKey)) {
    if (now - record.since <= PENDING_MAX_AGE_MS && record.since <= now + 60_000) out[key] = record;
  }
  return out;
}

function readKept(text: string | null): Record<string, PendingMoneyRecord> {
  if (!text) return {};
  try {
    const parsed = asRecord(JSON.parse(text));
    const out: Record<string, PendingMoneyRecord> = {};
    for (const [key, value] of Object.entries(parsed ?? {})) {
      const record = asRecord(value);
      const intent = asRecord(record?.intent);
      const token = asText(record?.token);
      const since = typeof record?.since === 'number' ? record.since : NaN;
      if (!intent || !token || !Number.isFinite(since)) continue;
      out[key] = {
        intent: {
          kind: asText(intent.kind) ?? '',
          payerWallet: asText(intent.payerWallet) ?? '',
          payee: asText(intent.payee) ?? '',
          currency: asText(intent.currency) ?? '',
          amount: asText(intent.amount) ?? '',
          merchantOrder: asText(intent.merchantOrder) ?? '',
        },
        token,
        since,
      };
    }
    return out;
  } catch {
    return {};
  }
}

// Brings the signed-in user's kept records into the store once per user (after a reload or a
// restart they come from `pendingKeep`); another user's records are never in the store.
async function ensureLoaded(): Promise<string> {
  const owner = currentOwner();
  const slice = AppStore.getState().pendingMoney;
  if (slice.owner === owner) return owner;
  if (!loading || loading.owner !== owner) {
    loading = {
      owner,
      done: (async () => {
        const text =
          owner === '' ? null : await pendingKeep.read(KEEP_PREFIX + owner).catch(() => null);
        if (currentOwner() !== owner) return;
        AppStore.dispatch(pending_Money(owner, fresh(readKept(text), Date.now())));
      })(),
    };
  }
  await loading.done;
  return owner;
}

function save(owner: string, byKey: Record<string, PendingMoneyRecord>): void {
  AppStore.dispatch(pending_Money(owner, byKey));
  if (owner === '') return;
  const text = Object.keys(byKey).length === 0 ? null : JSON.stringify(byKey);
  void pendingKeep.write(KEEP_PREFIX + owner, text).catch(() => undefined);
}

/** The pending records of the signed-in user, newest first (as loaded so far). */
export function pendingOutcomes(kind?: MoneyKind): PendingOutcome[] {
  const { owner, byKey } = AppStore.getState().pendingMoney;
  if (owner !== currentOwner()) return [];
  return Object.entries(fresh(byKey, Date.now()))
    .map(([key, record]) => ({ ...record, key }))
    .filter((record) => kind === undefined || record.intent.kind === kind)
    .sort((a, b) => b.since - a.since);
}

/** The pending record of this intent, if its last attempt ended unclear. */
export async function pendingFor(intent: MoneyIntent): Promise<PendingOutcome | undefined> {
  await ensureLoaded();
  const key = intentKey(intent);
  return pendingOutcomes().find((record) => record.key === key);
}

/** What the next attempt of this intent sends: its kept token while its outcome is unclear. */
export async function keptFor(intent: MoneyIntent): Promise<KeptToken> {
  const record = await pendingFor(intent);
  return record ? { token: record.token, retrying: true } : NO_TOKEN;
}

/** Records what an attempt of the intent left to keep (`NO_TOKEN` ends the record). */
export async function recordKept(
  intent: MoneyIntent,
  kept: KeptToken,
  now: number = Date.now(),
): Promise<void> {
  const owner = await ensureLoaded();
  const key = intentKey(intent);
  const byKey = { ...AppStore.getState().pendingMoney.byKey };
  const before = byKey[key];
  if (kept.token === '') {
    if (!before) return;
    delete byKey[key];
  } else {
    if (before && before.token === kept.token) return;
    byKey[key] = { intent: normalIntent(intent), token: kept.token, since: before?.since ?? now };
  }
  save(owner, byKey);
}

/** The movement is known to be done (or known not to be): its record ends. */
export function endIntent(intent: MoneyIntent): Promise<void> {
  return recordKept(intent, NO_TOKEN);
}

/**
 * `spendOnce` for an intent: the token kept for it (from any earlier screen or session) is
 * spent again instead of asking for a new one, and what the attempt leaves is recorded.
 */
export async function spendIntent<S>(
  intent: MoneyIntent,
  issue: () => Promise<CallOutcome<unknown>>,
  spend: (token: string) => Promise<CallOutcome<S>>,
  tokenField = 'Token',
): Promise<SpendResult<S> & { replayed: boolean }> {
  const kept = await keptFor(intent);
  const sentAt = Date.now();
  const result = await spendOnce(kept, issue, spend, tokenField);
  if (result.stage === 'spend') await recordKept(intent, result.kept, sentAt);
  return { ...result, replayed: kept.token !== '' };
}

// 32 hex digits from the platform's random source.
export function newRequestKey(random: (bytes: Uint8Array) => Uint8Array = fillRandom): string {
  const bytes = random(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fillRandom(bytes: Uint8Array): Uint8Array {
  const source = globalThis.crypto;
  if (source?.getRandomValues) return source.getRandomValues(bytes);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** The header a request without a one-time token carries its request key in. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * For a request without a one-time token (withdraw, top-up, crypto request, payer ticket): the
 * request key kept for the intent, or a new one, is sent with `send`; what it leaves is recorded.
 */
export async function sendWithKey<R>(
  intent: MoneyIntent,
  send: (key: string) => Promise<CallOutcome<R>>,
  makeKey: () => string = newRequestKey,
): Promise<{ outcome: CallOutcome<R>; kept: KeptToken; replayed: boolean }> {
  const before = await keptFor(intent);
  const key = before.token !== '' ? before.token : makeKey();
  const sentAt = Date.now();
  const outcome = await send(key);
  const kept = keepAfter(before, key, outcome);
  await recordKept(intent, kept, sentAt);
  return { outcome, kept, replayed: before.token !== '' };
}

/** Forgets the memory of the records (a sign-out); what `pendingKeep` holds stays for that user. */
export function forgetPendingInMemory(): void {
  loading = undefined;
  const { owner, byKey } = AppStore.getState().pendingMoney;
  if (owner !== '' || Object.keys(byKey).length > 0) AppStore.dispatch(pending_Money('', {}));
}
