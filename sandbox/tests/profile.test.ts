// Profile and settings over real HTTP: profile updates, the password change and the merchant
// API settings.
import { SEED_USERS } from '../core/seed';
import { startSandbox, type Harness } from './harness';

type Envelope = { error: number; error_message?: string } & Record<string, unknown>;

let h: Harness;
beforeAll(async () => {
  h = await startSandbox();
});
afterAll(() => h.close());
beforeEach(() => h.app.sandbox.reset());

const password = (user: string) => SEED_USERS.find((u) => u.userName === user)!.password;
const deviceOf = (user: string) => `phone-of-${user}`;

async function post(token: string, user: string, path: string, body?: unknown) {
  return h.post(path, { token, headers: { 'X-Macaddr': deviceOf(user) }, body });
}

/** A fresh session of the user and a way to call as it. */
async function signedIn(user: string, pass = password(user)) {
  const token = await h.userToken(user, pass, deviceOf(user));
  return {
    token,
    async call(path: string, body?: unknown): Promise<Envelope> {
      const res = await post(token, user, path, body);
      expect(res.status).toBe(200);
      return (await res.json()) as Envelope;
    },
  };
}

async function canSignIn(user: string, pass: string): Promise<boolean> {
  const res = await h.post('/API/token', {
    headers: { 'X-Macaddr': deviceOf(user) },
    form: {
      grant_type: 'password',
      client_id: 'test-client',
      client_secret: 'test-secret-0123456789abcdef',
      username: user,
      password: pass,
    },
  });
  return res.status === 200;
}

const PROFILE = {
  Name: 'Alice T. Tan',
  Email: 'alice@mail.example.org',
  Country: 'Singapore',
  TimeZone: 'Asia/Singapore',
  Language: 'en-us',
  Note: 'Tea now, actually.',
};

describe('/UPDATE-PROFILE', () => {
  test('stores the profile; login and card then carry the new values', async () => {
    const alice = await signedIn('alicetan');
    const reply = await alice.call('/API/UPDATE-PROFILE', { ...PROFILE, Language: 'ms-my' });
    expect(reply).toEqual({ error: 0, result: 'Your profile has been updated.' });
    const expected = {
      Name: 'Alice T. Tan',
      Email: 'alice@mail.example.org',
      Country: 'Singapore',
      TimeZone: 'Asia/Singapore',
      Lang: 'ms-my',
      Note: 'Tea now, actually.',
      UserID: 'alicetan',
    };
    expect((await alice.call('/API/login')).card).toMatchObject(expected);
    expect((await alice.call('/API/card', {})).card).toMatchObject(expected);
  });

  test.each([
    ['an e-mail whose domain has no dot', { Email: 'alice@example' }, 'Email format is incorrect'],
    ['an e-mail with text after it', { Email: 'alice@example.com x' }, 'Email format is incorrect'],
    [
      'an e-mail with a trailing blank',
      { Email: 'alice@example.com ' },
      'Email format is incorrect',
    ],
    ['an empty name', { Name: '  ' }, 'Name is required'],
    ['a country not in the list', { Country: 'Atlantis' }, 'Unknown country "Atlantis"'],
    ['a made-up time zone', { TimeZone: 'Mars/Olympus' }, 'Unknown time zone "Mars/Olympus"'],
    ['a bare offset for a time zone', { TimeZone: '+08:00' }, 'Unknown time zone "+08:00"'],
    ['a language that is no pack key', { Language: 'english' }, 'Unknown language "english"'],
  ])('refuses %s and changes nothing', async (_case, change, message) => {
    const alice = await signedIn('alicetan');
    const reply = await alice.call('/API/UPDATE-PROFILE', { ...PROFILE, ...change });
    expect(reply.error).toBeGreaterThanOrEqual(110000);
    expect(reply.error).toBeLessThan(120000);
    expect(reply.error_message).toBe(message);
    expect((await alice.call('/API/login')).card).toMatchObject({
      Name: 'Alice Tan',
      Email: 'alice.tan@example.com',
      Country: 'Malaysia',
    });
  });

  test('accepts a quoted local part and a bracketed IPv4 domain', async () => {
    const alice = await signedIn('alicetan');
    for (const Email of ['"alice tan"@example.com', 'alice@[192.168.0.1]'])
      expect((await alice.call('/API/UPDATE-PROFILE', { ...PROFILE, Email })).error).toBe(0);
  });
});

describe('/CHANGE-PASSWORD', () => {
  const change = (current: string, next: string, confirmation = next) => ({
    current_password: current,
    new_password: next,
    new_password2: confirmation,
  });

  test('sets the new password and ends every session of the account', async () => {
    const first = await signedIn('bobwong');
    const second = await signedIn('bobwong');
    const carol = await signedIn('carolshop');
    const reply = await first.call('/API/CHANGE-PASSWORD', change('bob-pass-2', 'bob.new*pass'));
    expect(reply).toEqual({ error: 0, result: 'Your password has been changed.' });
    for (const session of [first, second])
      expect((await post(session.token, 'bobwong', '/API/card', {})).status).toBe(401);
    // Another account's session goes on.
    expect((await carol.call('/API/card', {})).error).toBe(0);
    expect(await canSignIn('bobwong', 'bob-pass-2')).toBe(false);
    expect(await canSignIn('bobwong', 'bob.new*pass')).toBe(true);
    const row = h.app.sandbox.db
      .prepare("SELECT password_hash FROM users WHERE user_name = 'bobwong'")
      .get() as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('bob.new*pass');
  });

  test.each([
    ['an empty current password', change('', 'bob-new-pass'), 'Please enter your current password'],
    [
      'a new password of five characters',
      change('bob-pass-2', 'abcde'),
      'New password must have at least six characters',
    ],
    [
      'a new password with a blank',
      change('bob-pass-2', 'bob new pass'),
      'New password must not contain blanks',
    ],
    [
      'a confirmation that differs',
      change('bob-pass-2', 'bob-new-pass', 'bob-new-pasS'),
      'Confirm password must be same with new password',
    ],
    [
      'a wrong current password',
      change('bob-pass-X', 'bob-new-pass'),
      'Current password is incorrect (4 tries left)',
    ],
    [
      'a new password equal to the current one',
      change('bob-pass-2', 'bob-pass-2'),
      'The new password must be different from your current password',
    ],
  ])('refuses %s and keeps the password and the session', async (_case, body, message) => {
    const bob = await signedIn('bobwong');
    const reply = await bob.call('/API/CHANGE-PASSWORD', body);
    expect(reply.error_message).toBe(message);
    expect((await bob.call('/API/card', {})).error).toBe(0);
    expect(await canSignIn('bobwong', 'bob-pass-2')).toBe(true);
  });

  test('five wrong current passwords pause changes, even with the right one', async () => {
    const bob = await signedIn('bobwong');
    const replies: string[] = [];
    for (let i = 0; i < 5; i += 1)
      replies.push(
        (await bob.call('/API/CHANGE-PASSWORD', change(`wrong-${i}`, 'bob-new-pass')))
          .error_message as string,
      );
    expect(replies.slice(0, 4)).toEqual([
      'Current password is incorrect (4 tries left)',
      'Current password is incorrect (3 tries left)',
      'Current password is incorrect (2 tries left)',
      'Current password is incorrect (1 try left)',
    ]);
    expect(replies[4]).toBe('Too many wrong passwords. Please try again in 15 minutes.');
    const locked = await bob.call('/API/CHANGE-PASSWORD', change('bob-pass-2', 'bob-new-pass'));
    expect(locked.error_message).toMatch(/^Too many wrong passwords/);
    expect(await canSignIn('bobwong', 'bob-pass-2')).toBe(true);
  });
});

describe('/MERCHANT-APPLICATION', () => {
  const SETTINGS = {
    IPWhitelist: '203.0.113.10,2001:db8::1',
    CallBackURL: 'https://carolshop.example.com/hook',
    Currency: ['MYR', 'USD'],
    LimitCounterMaximumWithdraw: { MYR: '2500', USD: '800.50' },
    LimitCounterDailyWithdraw: '3',
  };

  test('first use fixes the currencies; the settings read back through /MERCHANT', async () => {
    const carol = await signedIn('carolshop');
    expect(await carol.call('/API/MERCHANT-APPLICATION', SETTINGS)).toEqual({
      error: 0,
      message: 'Your merchant API settings have been updated.',
    });
    expect((await carol.call('/API/MERCHANT')).result).toMatchObject({
      CallBackURL: 'https://carolshop.example.com/hook',
      Currency: ['MYR', 'USD'],
      IPWhitelist: '203.0.113.10,2001:db8::1',
      LimitCounterDailyWithdraw: '3',
      LimitCounterMaximumWithdraw: { MYR: '2500', USD: '800.50' },
      Status: 1,
    });
    // The same list again (in any order) is fine; another is refused.
    const again = { ...SETTINGS, Currency: ['USD', 'MYR'], LimitCounterDailyWithdraw: '4' };
    expect((await carol.call('/API/MERCHANT-APPLICATION', again)).error).toBe(0);
    const other = await carol.call('/API/MERCHANT-APPLICATION', { ...SETTINGS, Currency: ['EUR'] });
    expect(other.error_message).toBe('The currencies were set on first use and cannot be changed');
    expect((await carol.call('/API/MERCHANT')).result).toMatchObject({
      Currency: ['MYR', 'USD'],
      LimitCounterDailyWithdraw: '4',
    });
  });

  test.each([
    [
      'no currency on first use',
      { Currency: [] },
      'Please select your currency before you continue',
    ],
    ['an unknown currency', { Currency: ['MYR', 'XYZ'] }, 'Unknown currency "XYZ"'],
    ['a coin for a currency', { Currency: ['BTC'] }, 'Unknown currency "BTC"'],
    [
      'a limit for a currency not chosen',
      { LimitCounterMaximumWithdraw: { EUR: '5' } },
      'A limit names "EUR", which is not your currency',
    ],
    [
      'a negative per-currency limit',
      { LimitCounterMaximumWithdraw: { MYR: '-1' } },
      'Amount Maximun Withdraw of MYR must be a number of zero or more',
    ],
    [
      'a daily limit that is no number',
      { LimitCounterDailyWithdraw: 'ten' },
      'Limit Daily Withdraw must be a number of zero or more',
    ],
    [
      'an IP address that is not one',
      { IPWhitelist: '203.0.113.10,203.0.113.300' },
      '"203.0.113.300" is not an IPv4 or IPv6 address',
    ],
    [
      'a host name in the allow-list',
      { IPWhitelist: 'shop.example.com' },
      '"shop.example.com" is not an IPv4 or IPv6 address',
    ],
    [
      'a call-back URL of another scheme',
      { CallBackURL: 'ftp://carolshop.example.com/x' },
      'The call-back URL must be an http or https address',
    ],
    [
      'a call-back URL that is no URL',
      { CallBackURL: 'carolshop callback' },
      'The call-back URL must be an http or https address',
    ],
    [
      'credentials in the call-back URL',
      { CallBackURL: 'https://carol:secret@carolshop.example.com/' },
      'The call-back URL must not contain a user name or password',
    ],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    const carol = await signedIn('carolshop');
    const reply = await carol.call('/API/MERCHANT-APPLICATION', { ...SETTINGS, ...change });
    expect(reply.error_message).toBe(message);
    expect((await carol.call('/API/MERCHANT')).result).toMatchObject({
      Currency: '',
      CallBackURL: 'https://carolshop.example.com/tollami/callback',
      IPWhitelist: '203.0.113.10,203.0.113.11',
    });
  });

  test('an empty allow-list and call-back URL are kept empty', async () => {
    const carol = await signedIn('carolshop');
    const body = { ...SETTINGS, IPWhitelist: '', CallBackURL: '', LimitCounterDailyWithdraw: '' };
    expect((await carol.call('/API/MERCHANT-APPLICATION', body)).error).toBe(0);
    expect((await carol.call('/API/MERCHANT')).result).toMatchObject({
      IPWhitelist: '',
      CallBackURL: '',
      LimitCounterDailyWithdraw: '',
    });
  });

  test('a user who is no merchant is refused', async () => {
    const alice = await signedIn('alicetan');
    const reply = await alice.call('/API/MERCHANT-APPLICATION', SETTINGS);
    expect(reply.error_message).toBe('This account has no merchant API access');
    expect((await alice.call('/API/MERCHANT')).result).toMatchObject({ Status: 0 });
  });
});
