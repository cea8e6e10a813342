// Sending a withdraw request exactly once. The request carries no one-time token, so a request
// key is sent as the Idempotency-Key header: a service that keeps the first answer per key
// answers a retry with it instead of filing a second withdrawal. The key belongs to the intent
// (this much from this wallet to this bank account), kept by exactlyOnce: leaving the screen
// and withdrawing the same again replays.
import { callService, type CallOutcome } from '../api/callService';
import * as banking from '../api/commands/banking';
import * as statements from '../api/commands/statement';
import {
  canonicalAmount,
  endIntent,
  IDEMPOTENCY_HEADER,
  sendWithKey,
  type MoneyIntent,
} from '../state/exactlyOnce';
import { asNumberText, type UnknownRecord } from '../api/readers';
import {
  findInMonths,
  findInStatement,
  statementMoment,
  type StatementCheck,
} from '../state/statementCheck';
import { withdrawBody, type WithdrawForm } from './withdrawForm';

/** The service's refusal of a request key already used for a withdrawal with other details. */
export const KEY_USED_ELSEWHERE = 88211;

/** The service's clock and the device's may differ a little. */
const CLOCK_SLACK_MS = 5 * 60_000;

export function withdrawIntent(form: WithdrawForm): MoneyIntent {
  const code = form.Code ?? '';
  return {
    kind: 'withdraw',
    payerWallet: code,
    payee: form.BankAccNo,
    currency: code,
    amount: form.Amount,
  };
}

export type WithdrawResult = { outcome: CallOutcome; replayed: boolean; sentAt: number };

export async function requestWithdraw(
  form: WithdrawForm,
  options: { alive: () => boolean; makeKey?: () => string },
): Promise<WithdrawResult> {
  const intent = withdrawIntent(form);
  const sentAt = Date.now();
  const result = await sendWithKey(
    intent,
    (key) =>
      callService(banking.withdrawRequest, withdrawBody(form), {
        refusalLine: 2,
        alive: options.alive,
        headers: { [IDEMPOTENCY_HEADER]: key },
      }),
    options.makeKey,
  );
  // The kept key went with other details (a note edited since): it can never be replayed, and
  // keeping it would refuse every later attempt. The service's answer is shown; the next
  // attempt is a new request.
  if (result.outcome.kind === 'refused' && result.outcome.code === KEY_USED_ELSEWHERE)
    await endIntent(intent);
  return { outcome: result.outcome, replayed: result.replayed, sentAt };
}

const same = (a: unknown, b: unknown) =>
  (asNumberText(a) ?? '').trim().toLowerCase() === (asNumberText(b) ?? '').trim().toLowerCase();

/** A `/WITHDRAW` record of this withdrawal: currency, amount, account, filed since the attempt. */
export function recordShows(intent: MoneyIntent, since: number, record: UnknownRecord): boolean {
  if (!same(record.Code, intent.currency) || !same(record.BankAccNo, intent.payee)) return false;
  if (canonicalAmount(asNumberText(record.Amount) ?? '') !== canonicalAmount(intent.amount))
    return false;
  return statementMoment(asNumberText(record.dateCreate) ?? '') >= since - CLOCK_SLACK_MS;
}

/**
 * Is the withdrawal filed? The withdraw list shows it at once; the wallet statement may show it
 * too. Either is enough; nothing is known only when neither could be read.
 */
export async function findWithdrawal(
  intent: MoneyIntent,
  since: number,
  now: number = Date.now(),
): Promise<StatementCheck> {
  const page = async (StatementDate: string) => {
    const outcome = await callService(
      statements.withdrawList,
      { StatementDate, Page: 1 },
      { busy: false, refusalLine: false },
    );
    return outcome.kind === 'ok' ? outcome.value.item : undefined;
  };
  const list = await findInMonths(since, now, page, (row) => recordShows(intent, since, row));
  if (list.kind === 'shown') return list;
  const statement = await findInStatement(intent, since, now);
  if (statement.kind === 'shown') return statement;
  return list.kind === 'notShown' || statement.kind === 'notShown'
    ? { kind: 'notShown' }
    : { kind: 'unknown' };
}
