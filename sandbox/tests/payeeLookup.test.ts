// /PAYEE-LOOKUP over real HTTP: the registered name behind a user ID, mobile or wallet address,
// refusals with their own codes, and the per-user limit.

import { walletAddressFor } from '../core/users';
import { signedInSuite } from './signedIn';

let clockShift = 0;
const suite = signedInSuite({
  sandbox: () => ({ now: () => 1_800_000_000_000 + clockShift }),
  users: ['alicetan', 'bobwong'],
});

const lookUp = (user: string, body: unknown) => suite.call('/API/PAYEE-LOOKUP', user, body);
const alice = 'alicetan';
const bob = 'bobwong';

test.each<[string, Record<string, string>]>([
  ['user ID, any case, blanks dropped', { UserID: ' BobWong ' }],
  ['mobile with dialling code and "+"', { Mobile: '+65 8123-4567' }],
  ['wallet address', { WalletAddress: walletAddressFor('bobwong') }],
])('finds the registered name by %s', async (_, body) => {
  expect(await lookUp(alice, body)).toEqual({ error: 0, Name: 'Bob Wong', UserID: 'bobwong' });
});

test.each<[string, unknown, number]>([
  ['an unknown wallet address', { WalletAddress: 'TNoSuchWallet000000000000000000000' }, 50105],
  ['an unknown user ID', { UserID: 'nobody-here' }, 50105],
  ['nothing to look up', {}, 10001],
  ['two identifiers at once', { UserID: 'bobwong', Mobile: '6581234567' }, 10001],
])('refuses %s with its own code', async (_, body, code) => {
  const reply = await lookUp(alice, body);
  expect(reply.error).toBe(code);
  expect(reply.error_message).toEqual(expect.any(String));
  expect(reply).not.toHaveProperty('Name');
});

test('needs a user token', async () => {
  const res = await suite.h.post('/API/PAYEE-LOOKUP', {
    token: await suite.h.clientToken(),
    body: { UserID: 'bobwong' },
  });
  expect(res.status).toBe(401);
});

test('each user has their own allowance of look-ups, which comes back after the lock', async () => {
  for (let i = 0; i < 60; i++) expect((await lookUp(bob, { UserID: 'alicetan' })).error).toBe(0);
  const over = await lookUp(bob, { UserID: 'alicetan' });
  expect(over.error).toBe(10002);
  expect(over.error_message).toMatch(/try again in/);
  // another user is not held back by Bob's count
  expect((await lookUp(alice, { UserID: 'bobwong' })).error).toBe(0);
  clockShift += 61_000;
  expect((await lookUp(bob, { UserID: 'alicetan' })).error).toBe(0);
});
