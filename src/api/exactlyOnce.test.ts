/*
 * Checks the token rules in two layers. A table hands `keepAfter` one outcome at a time and
 * compares what is kept; then `spendOnce` runs with mocked issue and spend steps, which shows
 * whether each step was called, with which token, and what the form would keep. The sample
 * outcomes and kept tokens declared first are shared by both suites.
 */
import type { CallOutcome } from './callService';
import { NO_TOKEN, keepAfter, spendOnce, type KeptToken } from './exactlyOnce';

const ok: CallOutcome = { kind: 'ok', reply: { error: 0 } };
/**
 * The code stands in the reply and beside it, but `keepAfter` looks only at the outer `code`;
 * undefined there matches no token refusal.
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
 * Same content as `retry`: a token kept once more during a retry comes out as it went in, and a
 * first send with a lost reply ends in this state too.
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
    // For a first send the kept token is empty, so the 'T-1' expected after a lost reply can only
    // come from this argument.
    expect(keepAfter(before, 'T-1', outcome)).toEqual(after);
  });
});

describe('spendOnce', () => {
  const issued = (token: unknown): CallOutcome => ({
    kind: 'ok',
    reply: { error: 0, Token: token },
  });

  test('without a kept token it asks for one and spends it', async () => {
    const issue = jest.fn(async () => issued('T-9'));
    // An unclear end is chosen so that the issued token must show up in `kept`; a success would
    // drop it.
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
    // 'T-NEW' differs from the kept 'T-1', so the token handed to `spend` tells which one was
    // used.
    const issue = jest.fn(async () => issued('T-NEW'));
    const spend = jest.fn(async () => ok);
    const result = await spendOnce(retry, issue, spend);
    expect(issue).not.toHaveBeenCalled();
    expect(spend).toHaveBeenCalledWith('T-1');
    expect(result.kept).toEqual(NO_TOKEN);
  });

  // The last two rows are 'ok' outcomes: '' and 42 both end as an empty token, which `spendOnce`
  // turns into an unclear outcome of the issue stage.
  test.each<[string, CallOutcome]>([
    ['a refused token request', refused(50103)],
    ['a lost token reply', unclear],
    ['a token reply without a token', issued('')],
    ['a token reply whose token is no text', issued(42)],
  ])('%s spends nothing and keeps nothing', async (_name, outcome) => {
    const spend = jest.fn(async () => ok);
    const result = await spendOnce(NO_TOKEN, async () => outcome, spend);
    expect(spend).not.toHaveBeenCalled();
    expect(result.stage).toBe('issue');
    expect(result.outcome.kind).not.toBe('ok');
    expect(result.kept).toEqual(NO_TOKEN);
  });

  // The reply has no `Token`, so reading the default field would stop at the issue stage and
  // `spend` would not run.
  test('the token field can be named', async () => {
    const spend = jest.fn(async () => ok);
    await spendOnce(
      NO_TOKEN,
      async () => ({ kind: 'ok', reply: { error: 0, TradeToken: 'X' } }),
      spend,
      'TradeToken',
    );
    expect(spend).toHaveBeenCalledWith('X');
  });
});
