// The memory of verified epins: a right epin is checked again without scrypt, while a wrong one,
// or the old one after a password change, is still hashed, refused and counted.

import crypto from 'node:crypto';
import { hashPasswordSync } from '../core/passwords';
import { VerifiedEpins } from '../core/verifiedEpins';
import { startSandbox, type Harness } from './harness';

describe('VerifiedEpins', () => {
  // Hashed once for the whole block, since scrypt is slow by design. The cache only compares this
  // string and never needs to compute it again.
  const stored = hashPasswordSync('right-pass-1');

  // Each refused row differs from the remembered entry in exactly one of user, stored hash or
  // password. A match needs all three to agree. The appended `0` stands for a hash that has
  // changed since.
  test.each([
    ['the remembered password', 1, stored, 'right-pass-1', true],
    ['another password', 1, stored, 'right-pass-2', false],
    ['a prefix of it', 1, stored, 'right-pass-', false],
    ['the same password for another user', 2, stored, 'right-pass-1', false],
    ['the same password against a new stored hash', 1, `${stored}0`, 'right-pass-1', false],
  ])('%s: %s', (_, userId, against, password, expected) => {
    const cache = new VerifiedEpins();
    cache.remember(1, stored, 'right-pass-1');
    expect(cache.matches(userId, against, password)).toBe(expected);
  });

  test('keeps at most its cap, dropping the user least recently checked', () => {
    const cache = new VerifiedEpins(3);
    for (const id of [1, 2, 3]) cache.remember(id, stored, `pass-${id}`);
    // More than a check: a match marks user 1 as just used, so the order from oldest to newest
    // becomes 2, 3, 1. Remembering user 4 then drops user 2. Without that refresh, user 1 would be
    // the one to go.
    expect(cache.matches(1, stored, 'pass-1')).toBe(true);
    cache.remember(4, stored, 'pass-4');
    expect(cache.size).toBe(3);
    expect(cache.matches(2, stored, 'pass-2')).toBe(false);
    for (const id of [1, 3, 4]) expect(cache.matches(id, stored, `pass-${id}`)).toBe(true);
  });

  test('forget drops the user and holds no password', () => {
    const cache = new VerifiedEpins();
    cache.remember(1, stored, 'right-pass-1');
    // Looks into a private field through a cast, so renaming `digests` is not caught by the
    // compiler and only makes this test fail when it runs.
    expect(
      JSON.stringify([...(cache as unknown as { digests: Map<number, Buffer> }).digests]),
    ).not.toContain('right-pass-1');
    cache.forget(1);
    expect(cache.matches(1, stored, 'right-pass-1')).toBe(false);
  });
});

describe('epin checks of money calls', () => {
  let h: Harness;
  // A server per test, so that wrong attempts and locks from one test can't reach the next.
  beforeEach(async () => {
    h = await startSandbox();
  });
  afterEach(() => {
    // The spy sits on the shared `crypto` module, so it must be removed or it would stay in place
    // for later tests.
    jest.restoreAllMocks();
    return h.close();
  });

  // Asks for a transfer token, a call that needs the epin. The device must be the one the user
  // token was issued for.
  const tokenRequest = (token: string, epin: string) =>
    h
      .post('/API/TRANSFER-TOKEN', {
        token,
        headers: { 'X-Macaddr': 'device-1' },
        body: { Code: 'USD', Beneficiary: 'bobwong', Amount: '1', Notes: '', epin },
      })
      .then((res) => res.json() as Promise<{ error: number; error_message?: string }>);

  test('a right epin is hashed once; a wrong one after it is hashed, refused and counted', async () => {
    const token = await h.userToken('alicetan', 'alice-pass-1', 'device-1');
    // Set up after the login, so that hashing done by the login is not counted.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    for (let i = 0; i < 3; i++) expect((await tokenRequest(token, 'alice-pass-1')).error).toBe(0);
    expect(scrypt).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 5; i++) {
      expect(await tokenRequest(token, 'alice-pass-X')).toEqual({
        error: 50202,
        error_message: 'Incorrect password',
      });
    }
    // One hash for the first right epin plus one for each of the five wrong ones.
    expect(scrypt).toHaveBeenCalledTimes(6);
    // The five wrong ones lock the account: the remembered epin does not get past the lock.
    const locked = await tokenRequest(token, 'alice-pass-1');
    expect(locked.error).toBe(50204);
    expect(locked.error_message).toMatch(/^Too many incorrect attempts/);
    // Still six: a locked account is refused before anything is hashed.
    expect(scrypt).toHaveBeenCalledTimes(6);
  });

  test('a right epin from memory still clears the count of wrong ones', async () => {
    const token = await h.userToken('alicetan', 'alice-pass-1', 'device-1');
    expect((await tokenRequest(token, 'alice-pass-1')).error).toBe(0);
    // Five wrong attempts lock the account, and each round makes four. If a right epin found in
    // memory did not clear the count, the first wrong one of round two would be the fifth and the
    // one after it would get 50204 instead of 50202.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) expect((await tokenRequest(token, 'nope')).error).toBe(50202);
      expect((await tokenRequest(token, 'alice-pass-1')).error).toBe(0);
    }
  });

  test('after a password change the old epin is refused and counted, the new one works', async () => {
    // `bobRequest` reads this variable at each call, so the token assigned after the password
    // change is used from then on.
    let token = await h.userToken('bobwong', 'bob-pass-2', 'device-1');
    const bobRequest = (epin: string) =>
      h
        .post('/API/TRANSFER-TOKEN', {
          token,
          headers: { 'X-Macaddr': 'device-1' },
          body: { Code: 'USD', Beneficiary: 'alicetan', Amount: '1', Notes: '', epin },
        })
        .then((res) => res.json() as Promise<{ error: number; error_message?: string }>);
    // Puts the old epin into memory first; otherwise the refusals below would prove nothing about
    // remembered entries.
    expect((await bobRequest('bob-pass-2')).error).toBe(0);
    const changed = await h.post('/API/CHANGE-PASSWORD', {
      token,
      headers: { 'X-Macaddr': 'device-1' },
      body: {
        current_password: 'bob-pass-2',
        new_password: 'bob.new*pass',
        new_password2: 'bob.new*pass',
      },
    });
    expect(((await changed.json()) as { error: number }).error).toBe(0);
    token = await h.userToken('bobwong', 'bob.new*pass', 'device-1');
    for (let i = 0; i < 5; i++) expect((await bobRequest('bob-pass-2')).error).toBe(50202);
    // Even the right new epin is answered with the lock, which shows that the five refusals of the
    // old one were counted.
    expect((await bobRequest('bob.new*pass')).error).toBe(50204);
  });

  test('a stored hash changed by any path ends the remembered epin', async () => {
    const token = await h.userToken('alicetan', 'alice-pass-1', 'device-1');
    expect((await tokenRequest(token, 'alice-pass-1')).error).toBe(0);
    // Writes the hash straight to the database, so no code has a chance to call `forget`. The old
    // epin must fail simply because the remembered entry is tied to the stored hash it was checked
    // against.
    h.app.sandbox.db
      .prepare("UPDATE users SET password_hash = ? WHERE user_name = 'alicetan'")
      .run(hashPasswordSync('alice-pass-2'));
    expect(await tokenRequest(token, 'alice-pass-1')).toMatchObject({ error: 50202 });
    expect((await tokenRequest(token, 'alice-pass-2')).error).toBe(0);
  });

  test('a reset of the sandbox forgets every remembered epin', async () => {
    const token = await h.userToken('alicetan', 'alice-pass-1', 'device-1');
    expect((await tokenRequest(token, 'alice-pass-1')).error).toBe(0);
    h.app.sandbox.reset();
    const again = await h.userToken('alicetan', 'alice-pass-1', 'device-1');
    const scrypt = jest.spyOn(crypto, 'scrypt');
    expect((await tokenRequest(again, 'alice-pass-1')).error).toBe(0);
    // The password is the same before and after the reset, so the reply can't show whether the
    // memory was emptied. The one fresh hash does.
    expect(scrypt).toHaveBeenCalledTimes(1);
  });
});
