/*
 * Checks that an unclear money movement is retried with the token it first used, and that a clear
 * outcome makes the next one start afresh. The suites climb in layers: `keepAfter` as a plain
 * table, `spendOnce` with mocked steps, then `spendIntent` and `sendWithKey` through the shared
 * `AppStore` and `pendingKeep`. In the last layer the signed-in `UserID` decides whose records are
 * met, so each change of user there first clears the memory and then signs in.
 */
import { userInfo } from './actions';
import { AppStore } from './AppStore';
import type { CallOutcome } from '../api/callService';
import {
  NO_TOKEN,
  endIntent,
  forgetPendingInMemory,
  intentKey,
  keepAfter,
  pendingOutcomes,
  sendWithKey,
  spendIntent,
  spendOnce,
  type KeptToken,
} from './exactlyOnce';

const ok: CallOutcome = { kind: 'ok', reply: { error: 0 }, value: { error: 0 } };
/**
 * The code matters during a retry only: one in `TOKEN_REFUSALS`, such as 50303, drops the token,
 * while 50202 or no code keeps it.
 */
const refused = (code: number | undefined): CallOutcome => ({
  kind: 'refused',
  reply: { error: code },
  code,
  text: 'no',
});
const unclear: CallOutcome = { kind: 'unclear', error: new Error('Network Error') };
const failed: CallOutcome = { kind: 'failed', error: new Error('401') };

const first = NO_TOKEN;
const retry: KeptToken = { token: 'T-1', retrying: true };
/**
 * Equal to `retry` but in the other role: `retry` is what a case starts from, `KEPT` what it
 * should end with.
 */
const KEPT: KeptToken = { token: 'T-1', retrying: true };

describe('keepAfter', () => {
  // [what happened, kept before, outcome, kept after]
  test.each<[string, KeptToken, CallOutcome, KeptToken]>([
    ['success of a first send', first, ok, NO_TOKEN],
    ['success of a retry', retry, ok, NO_TOKEN],
    ['a lost reply of a first send', first, unclear, KEPT],
    ['a lost reply of a retry', retry, unclear, KEPT],
    ['a refusal of a first send', first, refused(50401), NO_TOKEN],
    ['a wrong password during a retry', retry, refused(50202), KEPT],
    ['a refusal without a code during a retry', retry, refused(undefined), KEPT],
    ['an expired token during a retry', retry, refused(50303), NO_TOKEN],
    ['a token issued for other details', retry, refused(50304), NO_TOKEN],
    ['a token spent on other details', retry, refused(50305), NO_TOKEN],
    ['an unknown token', retry, refused(50302), NO_TOKEN],
    ['a 401 of a first send', first, failed, NO_TOKEN],
    ['a 401 during a retry', retry, failed, KEPT],
  ])('%s', (_name, before, outcome, after) => {
    expect(keepAfter(before, 'T-1', outcome)).toEqual(after);
  });
});

describe('spendOnce', () => {
  const issued = (token: unknown): CallOutcome => ({
    kind: 'ok',
    reply: { error: 0, Token: token },
    value: { error: 0, Token: token },
  });

  test('without a kept token it asks for one and spends it', async () => {
    // Would issue T-9, which must then turn up both in the spend call and in what is kept, as the
    // spend ends unclear.
    const issue = jest.fn(async () => issued('T-9'));
    const spend = jest.fn(async () => unclear);
    const result = await spendOnce(NO_TOKEN, issue, spend);
    expect(spend).toHaveBeenCalledWith('T-9');
    expect(result).toEqual({
      stage: 'spend',
      outcome: unclear,
      kept: { token: 'T-9', retrying: true },
    });
  });

  test('a kept token is spent again without asking for another', async () => {
    const issue = jest.fn(async () => issued('T-NEW'));
    const spend = jest.fn(async () => ok);
    const result = await spendOnce(retry, issue, spend);
    expect(issue).not.toHaveBeenCalled();
    expect(spend).toHaveBeenCalledWith('T-1');
    expect(result.kept).toEqual(NO_TOKEN);
  });

  test.each<[string, CallOutcome]>([
    ['a refused token request', refused(50103)],
    ['a lost token reply', unclear],
    ['a token reply without a token', issued('')],
    ['a token reply whose token is no text', issued(42)],
  ])('%s spends nothing and keeps nothing', async (_name, outcome) => {
    // Set to succeed, so a wrong call could not hide behind a failing spend.
    const spend = jest.fn(async () => ok);
    const result = await spendOnce(NO_TOKEN, async () => outcome, spend);
    expect(spend).not.toHaveBeenCalled();
    expect(result.stage).toBe('issue');
    // The last two replies arrive as 'ok' but carry no usable token; `spendOnce` turns them into
    // 'unclear', so the caller does not take them for a payment made.
    expect(result.outcome.kind).not.toBe('ok');
    expect(result.kept).toEqual(NO_TOKEN);
  });

  test('the token field can be named', async () => {
    const spend = jest.fn(async () => ok);
    // `value` is empty on purpose: the token is read from `reply`, under the name given as the
    // last argument.
    await spendOnce(
      NO_TOKEN,
      async () => ({ kind: 'ok', reply: { error: 0, TradeToken: 'X' }, value: {} }),
      spend,
      'TradeToken',
    );
    expect(spend).toHaveBeenCalledWith('X');
  });
});

describe('pending outcomes belong to the intent, not to the screen', () => {
  const pay = {
    kind: 'qrTransfer' as const,
    payerWallet: 'USD',
    payee: 'BoBWalletAddr',
    currency: 'usd',
    amount: '12.50',
  };
  // Changes the user only. The records are loaded by the next `spendIntent` or `sendWithKey`,
  // which sees that the store's owner is another.
  const signInAs = (UserID: string) => AppStore.dispatch(userInfo({ UserID }));
  let issued = 0;
  const spent: string[] = [];
  const issue = async (): Promise<CallOutcome> => {
    const reply = { error: 0, Token: `T-${++issued}` };
    return { kind: 'ok', reply, value: reply };
  };
  const spendThen =
    (outcome: CallOutcome) =>
    async (token: string): Promise<CallOutcome> => {
      spent.push(token);
      return outcome;
    };

  beforeEach(() => {
    issued = 0;
    spent.length = 0;
    // Empties the store, not `pendingKeep`: a test that ended with a record still kept would hand
    // it to the next test of the same user.
    forgetPendingInMemory();
    signInAs('alicetan');
  });

  test.each([
    ['the same amount written otherwise', { amount: '12.5' }, true],
    [
      'letter case and blanks of payee and currency',
      { payee: ' bobwalletaddr ', currency: 'USD' },
      true,
    ],
    ['another amount', { amount: '12.51' }, false],
    ['another payee', { payee: 'carol' }, false],
    ['another merchant order', { merchantOrder: 'ORD-2' }, false],
    ['another kind', { kind: 'transfer' as const }, false],
  ])('%s', (_name, change, same) => {
    // Each change is laid over `pay`. '12.50' and '12.5' both become '12.5', and a missing order
    // counts as '', which is why 'ORD-2' makes another key.
    expect(intentKey({ ...pay, ...change }) === intentKey(pay)).toBe(same);
  });

  test('an unclear end is replayed after a reload, for this user only, until a clear outcome', async () => {
    const first = await spendIntent(pay, issue, spendThen(unclear));
    expect(first).toMatchObject({ stage: 'spend', replayed: false, kept: { token: 'T-1' } });

    // the page reloads: memory is gone, the kept record comes back from storage
    forgetPendingInMemory();
    signInAs('alicetan');
    // The key matches although the amount is written otherwise, so T-1 is read back and `issue` is
    // not called: `issued` stays at 1.
    const again = await spendIntent({ ...pay, amount: '12.5' }, issue, spendThen(unclear));
    expect(again.replayed).toBe(true);
    expect(spent).toEqual(['T-1', 'T-1']);
    expect(issued).toBe(1);

    // another user on the same device meets none of it
    forgetPendingInMemory();
    signInAs('bobwong');
    await spendIntent(pay, issue, spendThen(ok));
    // The counter stood at 1, so T-2 proves that a new token was asked for and the other user's
    // T-1 was not found.
    expect(spent.at(-1)).toBe('T-2');

    forgetPendingInMemory();
    signInAs('alicetan');
    await spendIntent(pay, issue, spendThen(ok));
    expect(spent.at(-1)).toBe('T-1');
    // the replay succeeded: the next payment of the same details is a new one
    expect(pendingOutcomes()).toEqual([]);
    // The successful replay deleted the record, so these same details now count as a new payment
    // and get the third token.
    await spendIntent(pay, issue, spendThen(ok));
    expect(spent.at(-1)).toBe('T-3');
  });

  test('a request key is kept across attempts and ends when the statement shows the movement', async () => {
    const withdraw = {
      kind: 'withdraw' as const,
      payerWallet: 'MYR',
      payee: 'acct-1',
      currency: 'MYR',
      amount: 20,
    };
    const keys: string[] = [];
    // Notes the key, then yields the outcome: the comma expression returns its last part.
    const send = (outcome: CallOutcome) => async (key: string) => (keys.push(key), outcome);
    let n = 0;
    const makeKey = () => `K-${++n}`;
    await sendWithKey(withdraw, send(unclear), makeKey);
    // A refusal on a first send would drop the key. Here the unclear send before it made this a
    // retry, and 50202 is not about the key, so K-1 stays.
    await sendWithKey(withdraw, send(refused(50202)), makeKey);
    await sendWithKey(withdraw, send(unclear), makeKey);
    expect(keys).toEqual(['K-1', 'K-1', 'K-1']);
    // Records `NO_TOKEN`, which deletes the entry; without this the next send would use K-1 a
    // fourth time.
    await endIntent(withdraw);
    await sendWithKey(withdraw, send(ok), makeKey);
    expect(keys.at(-1)).toBe('K-2');
  });
});
