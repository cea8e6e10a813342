/*
 * Checks how request keys live and die across withdraw attempts, and how an unclear withdrawal is
 * found again. A service double answers from a scripted list and records each request, so the
 * tests compare the Idempotency-Key headers that were really sent. Pending intents are shared
 * state and are forgotten before each test.
 */
import { listenToService } from '../../test/msw';
import { NETWORK_FAILURE, installServiceDouble } from '../../test/serviceDouble';
import { userInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { forgetPendingInMemory, pendingFor } from '../state/exactlyOnce';
import { initialWithdrawForm } from './withdrawForm';
import { findWithdrawal, recordShows, requestWithdraw, withdrawIntent } from './withdrawFlow';

listenToService();
const api = installServiceDouble();

/**
 * The base withdrawal: attempts spread it and override one field, so what makes an intent differ
 * is visible in each call.
 */
const form = {
  ...initialWithdrawForm({ Code: 'MYR' }),
  Amount: '10',
  BankAccNo: '514022987731',
  epin: 'pw',
};
const alive = () => true;

beforeEach(() => {
  // Without this, a key kept after a lost reply in one test would be replayed by the same
  // withdrawal in the next.
  forgetPendingInMemory();
  AppStore.dispatch(userInfo({ UserID: 'alicetan' }));
});

// The service as the wire sees it: which key each request carried, and what it answered.
function withdrawService(answers: ('lost' | 'ok' | 'wrong-password' | 'key-reused')[]) {
  // Answers are used up in order, one per request; once the list is empty, shift gives undefined
  // and the reply is a success.
  api.reply('/WITHDRAW-REQUEST', () => {
    const answer = answers.shift();
    if (answer === 'lost') return NETWORK_FAILURE;
    if (answer === 'wrong-password') return { error: 88104, error_message: 'Incorrect password' };
    if (answer === 'key-reused')
      return { error: 88211, error_message: 'Used for another withdrawal' };
    return { error: 0, message: 'submitted' };
  });
  // Reads the headers when called, not now, so keys() covers the requests sent up to that point.
  return () =>
    api.sent('/WITHDRAW-REQUEST').map((request) => request.headers.get('Idempotency-Key'));
}

test('a lost reply keeps the key with the intent, so a later attempt (any screen) replays it; success drops it', async () => {
  const keys = withdrawService(['lost', 'wrong-password', 'ok', 'ok']);
  const outcomes: string[] = [];
  // every attempt starts afresh, as a screen opened again does: only the intent is shared
  for (let i = 0; i < 4; i++) {
    // The second attempt writes the amount as 10.00, which must count as the same intent as 10 and
    // reuse its key.
    const attempt = { ...form, Amount: i === 1 ? '10.00' : '10' };
    outcomes.push((await requestWithdraw(attempt, { alive })).outcome.kind);
  }
  expect(outcomes).toEqual(['unclear', 'refused', 'ok', 'ok']);
  expect(keys()[0]).toMatch(/^[0-9a-f]{32}$/);
  // The wrong password in the middle doesn't end the intent: the first attempt's fate is still
  // unknown, so the third request must carry its key too.
  expect(keys().slice(0, 3)).toEqual([keys()[0], keys()[0], keys()[0]]);
  expect(keys()[3]).not.toBe(keys()[0]);
});

test('another amount or account is another withdrawal, with a key of its own', async () => {
  const keys = withdrawService(['lost', 'ok', 'ok']);
  await requestWithdraw(form, { alive });
  await requestWithdraw({ ...form, Amount: '11' }, { alive });
  await requestWithdraw({ ...form, BankAccNo: '999' }, { alive });
  expect(new Set(keys()).size).toBe(3);
  // The successes for 11 and for account 999 must not clear the lost withdrawal's pending entry.
  expect(await pendingFor(withdrawIntent(form))).toBeDefined();
});

test('a first refusal drops the key; a kept key the service says went with other details ends', async () => {
  const keys = withdrawService(['wrong-password', 'ok', 'lost', 'key-reused', 'ok']);
  await requestWithdraw(form, { alive });
  await requestWithdraw(form, { alive });
  // Here the refusal answers a fresh key, so nothing unclear is left to replay.
  expect(keys()[1]).not.toBe(keys()[0]);
  await requestWithdraw(form, { alive });
  await requestWithdraw(form, { alive });
  expect(keys()[3]).toBe(keys()[2]);
  // Error 88211 makes requestWithdraw end the intent, so the fifth request gets a new key instead
  // of being refused again.
  expect(await pendingFor(withdrawIntent(form))).toBeUndefined();
  await requestWithdraw(form, { alive });
  expect(keys()[4]).not.toBe(keys()[2]);
});

describe('finding an unclear withdrawal', () => {
  // 06:00 UTC is 14:00 at +0800, so the record below was filed 30 seconds after the attempt.
  const since = Date.parse('2027-01-04T06:00:00Z');
  const intent = withdrawIntent(form);
  const record = {
    dateCreate: '2027-01-04 14:00:30 +0800',
    Code: 'MYR',
    BankName: 'Harbour Bank Berhad',
    BankAccNo: '514022987731',
    Status: 'Pending',
    Amount: '10.00',
    Ticket: 'WT00012901',
  };

  // Each row changes one field. The last is filed at 05:40 UTC, 20 minutes before the attempt and
  // so beyond the five minutes of clock slack.
  test.each([
    ['the withdrawal itself', {}, true],
    ['another amount', { Amount: '10.01' }, false],
    ['another account', { BankAccNo: '111' }, false],
    ['another currency', { Code: 'USD' }, false],
    ['filed before the attempt', { dateCreate: '2027-01-04 13:40:00 +0800' }, false],
  ])('%s', (_what, change, shown) => {
    expect(recordShows(intent, since, { ...record, ...change })).toBe(shown);
  });

  test('the withdraw list shows it before any statement row; a statement row alone also counts', async () => {
    // Reassigned during the test; the reply callbacks read these variables on each request.
    let listed: unknown[] = [record];
    let statement: unknown[] = [];
    api.reply('/WITHDRAW', () => ({ error: 0, item: listed }));
    api.reply('/STATEMENT', () => ({ error: 0, Statement: statement }));
    const now = since + 60_000;
    expect(await findWithdrawal(intent, since, now)).toEqual({ kind: 'shown', row: record });
    listed = [];
    // Both lists were read and neither has it, hence notShown; unknown is for when neither could
    // be read.
    expect(await findWithdrawal(intent, since, now)).toEqual({ kind: 'notShown' });
    const row = {
      Date: '2027-01-04 14:00:30 +0800',
      Currency: 'MYR',
      Withdraw: '10.00',
      Deposit: '0.00',
    };
    statement = [row];
    expect(await findWithdrawal(intent, since, now)).toEqual({ kind: 'shown', row });
  });
});
