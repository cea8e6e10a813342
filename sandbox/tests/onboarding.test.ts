// Onboarding over real HTTP: OTPs, registration, password reset and device change.
import { cardRecord, findUserByName, walletMap } from '../core/users';
import { startSandbox, type Harness } from './harness';

/**
 * Replies of the API calls: result holds the text of a success and error_message that of a
 * refusal, with error 0 or a code to tell them apart.
 */
type Envelope = { error: number; error_message?: string; result?: string } & Record<
  string,
  unknown
>;

/**
 * An OTP as the sandbox helper shows it. otp may be null, which is why codeFor checks the code
 * itself and not just that a view came back. Times are in milliseconds of the sandbox clock.
 */
interface OtpView {
  mobile: string;
  otp: string | null;
  purpose: string;
  userName?: string;
  channel: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
  attempts: number;
  locked: boolean;
}

let h: Harness;
/**
 * The server reads its time from here, so waits and expiries are tested by moving this value and
 * no test really waits.
 */
let clock = Date.parse('2025-03-01T08:00:00Z');
let client = '';

beforeAll(async () => {
  h = await startSandbox({ now: () => clock });
});
afterAll(() => h.close());
// The reset comes before the client token, because it would end a token fetched earlier. The clock
// is not set back between tests; it moves on a minute, longer than the 20 seconds an OTP request
// may have to wait.
beforeEach(async () => {
  h.app.sandbox.reset();
  clock += 60_000;
  client = await h.clientToken();
});

const advance = (ms: number) => {
  clock += ms;
};

/**
 * Expects HTTP 200 for refusals too, since those are told by error. Without a device the X-Macaddr
 * header is left out altogether, which the device change tests rely on. A request expected to
 * answer 401 has to use h.post directly.
 */
async function call(path: string, body: object, device?: string): Promise<Envelope> {
  const res = await h.post(path, {
    token: client,
    body,
    headers: device === undefined ? {} : { 'X-Macaddr': device },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * Any status but 200 becomes null, so a test can use it to show that no code was sent.
 */
async function sentOtp(mobile: string): Promise<OtpView | null> {
  const res = await fetch(`${h.url}/__sandbox/otp?mobile=${mobile}`);
  return res.status === 200 ? ((await res.json()) as OtpView) : null;
}

/**
 * Returns the latest code for the mobile and throws when there is none, so a test stops here and
 * not later with a confusing refusal.
 */
async function codeFor(mobile: string): Promise<string> {
  const view = await sentOtp(mobile);
  if (!view?.otp) throw new Error(`no OTP for ${mobile}`);
  return view.otp;
}

/** A code of six digits that is not `code`. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

const passwordGrant = (username: string, password: string, device = 'device-1') =>
  h.passwordGrant(username, password, device);

// bob: mobile 65 81234567, password bob-pass-2
const BOB = '6581234567';

/**
 * The confirmation defaults to whatever password was passed, so a test gives it just when the two
 * should differ.
 */
const resetPassword = (OTP: string, NewPassword = 'bob-new-pass', confirmation = NewPassword) =>
  call('/API/RESET-PASSWORD', {
    Mobile: BOB,
    OTP,
    NewPassword,
    NewPasswordConfirmation: confirmation,
  });

const askReset = (path = '/API/RESET', Mobile = BOB) =>
  call(path, { Mobile, Password: '', ResetOption: 'PASSWORD' });

describe('OTPs', () => {
  test('SMS and Zintra codes are six random digits, recorded with their channel', async () => {
    expect(await sentOtp(BOB)).toBeNull();
    expect(await askReset('/API/RESET')).toEqual({ error: 0, result: `OTP sent to +${BOB}` });
    const sms = await sentOtp(BOB);
    expect(sms).toMatchObject({ purpose: 'reset-password', channel: 'sms', sentAt: clock });
    expect(sms?.otp).toMatch(/^\d{6}$/);
    // A code lives for 300 000 ms, five minutes.
    expect(sms?.expiresAt).toBe(clock + 300_000);

    // Exactly 20 seconds after the first request is late enough for the next one.
    advance(20_000);
    expect(await askReset('/API/RESET-ZINTRA')).toMatchObject({ error: 0 });
    expect(await sentOtp(BOB)).toMatchObject({ channel: 'zintra', used: false, attempts: 0 });
  });

  test('a new code for the same mobile and purpose waits 20 seconds', async () => {
    expect((await askReset()).error).toBe(0);
    const first = await codeFor(BOB);
    advance(5_000);
    // The wait covers both channels: a code sent by SMS five seconds ago also holds back one by
    // Zintra, with 20 - 5 = 15 seconds left.
    expect(await askReset('/API/RESET-ZINTRA')).toMatchObject({
      error: 40101,
      error_message: 'Please wait 15 seconds before requesting a new OTP',
    });
    // Now 19.5 seconds have passed. The remaining half second is rounded up to 1, and the text
    // uses the singular.
    advance(14_500);
    expect((await askReset()).error_message).toBe(
      'Please wait 1 second before requesting a new OTP',
    );
    // another purpose of the same mobile has its own lock
    expect(
      (await call('/API/RESET', { Mobile: BOB, Password: 'bob-pass-2', ResetOption: 'MAC' })).error,
    ).toBe(0);

    advance(20_500);
    expect((await askReset()).error).toBe(0);
    // Two random codes can be equal by chance, so the old one is tried just when it differs. That
    // wrong try costs one of five and leaves the new code usable.
    const second = await codeFor(BOB);
    // only the latest code counts
    if (second !== first) expect((await resetPassword(first)).error).toBe(40103);
    expect((await resetPassword(second)).error).toBe(0);
  });

  // The limit itself is already too late: at 299 999 ms the code still works, at 300 000 ms, the
  // moment in expiresAt, it has expired.
  test.each([
    ['just before five minutes', 299_999, 0],
    ['after five minutes', 300_000, 40104],
  ])('a code used %s', async (_when, wait, error) => {
    await askReset();
    const code = await codeFor(BOB);
    advance(wait);
    const reply = await resetPassword(code);
    expect(reply.error).toBe(error);
    if (error) expect(reply.error_message).toBe('This OTP has expired. Please request a new one.');
  });

  test('a code is spent once', async () => {
    await askReset();
    const code = await codeFor(BOB);
    expect((await resetPassword(code)).error).toBe(0);
    // The second use asks for a different password. That the first new password still signs in
    // afterwards shows the refused call changed nothing.
    expect(await resetPassword(code, 'bob-other-pass')).toMatchObject({
      error: 40105,
      error_message: 'This OTP has already been used. Please request a new one.',
    });
    expect((await passwordGrant('bobwong', 'bob-new-pass')).status).toBe(200);
    expect((await sentOtp(BOB))?.used).toBe(true);
  });

  test('five wrong tries lock the code until a new one is requested', async () => {
    await askReset();
    const code = await codeFor(BOB);
    const wrong = otherThan(code);
    const texts: (string | undefined)[] = [];
    // The same wrong code is sent five times, and each repeat counts as a try of its own.
    for (let i = 0; i < 5; i++) texts.push((await resetPassword(wrong)).error_message);
    expect(texts).toEqual([
      'Incorrect OTP. 4 tries left.',
      'Incorrect OTP. 3 tries left.',
      'Incorrect OTP. 2 tries left.',
      'Incorrect OTP. 1 try left.',
      'Incorrect OTP. Too many wrong tries: please request a new OTP.',
    ]);
    // Once locked, even the right code is refused, with a code of its own and not the 40103 of a
    // wrong one. The old password keeps working, since no try went through.
    expect(await resetPassword(code)).toMatchObject({
      error: 40106,
      error_message: 'Too many wrong tries. Please request a new OTP.',
    });
    expect(await sentOtp(BOB)).toMatchObject({ attempts: 5, locked: true });
    expect((await passwordGrant('bobwong', 'bob-pass-2')).status).toBe(200);

    // The lock belongs to the code, not to the mobile: a new code, available after the usual wait,
    // starts with fresh tries.
    advance(20_000);
    await askReset();
    expect((await resetPassword(await codeFor(BOB))).error).toBe(0);
  });

  test('a refused form spends neither the code nor a try', async () => {
    await askReset();
    const code = await codeFor(BOB);
    // The form is checked before the OTP. A confirmation that differs and a password that is too
    // short both fail early, so the same code still works at the end.
    expect((await resetPassword(code, 'bob-new-pass', 'bob-new-pas')).error).toBe(40001);
    expect((await resetPassword(code, 'short')).error).toBe(40001);
    expect(await sentOtp(BOB)).toMatchObject({ used: false, attempts: 0 });
    expect((await resetPassword(code)).error).toBe(0);
  });

  test('a code asked for before any was sent is refused', async () => {
    expect(await resetPassword('123456')).toMatchObject({
      error: 40102,
      error_message: 'No OTP was requested for these details. Please request one first.',
    });
  });

  test('codes never reach the request log, stdout, stderr or the database in the clear', async () => {
    const written: string[] = [];
    // The spies collect what the server writes and swallow it. Returning true is what a stream
    // does when it can take more.
    const spies = [process.stdout, process.stderr].map((stream) =>
      jest.spyOn(stream, 'write').mockImplementation((chunk: unknown) => {
        written.push(String(chunk));
        return true;
      }),
    );
    const codes: string[] = [];
    try {
      await askReset();
      codes.push(await codeFor(BOB));
      // A wrong and a right try are both sent, so the refused and the accepted path each get a
      // chance to leak the code.
      await resetPassword(otherThan(codes[0]));
      await resetPassword(codes[0]);
      await call('/API/REGISTER-OTP', { Mobile: '60123456789', UserName: 'newuser1' });
      codes.push(await codeFor('60123456789'));
      await call('/API/REGISTER', registration({ otp: codes[1] }));
    } finally {
      // Restored even after a failure, or the test runner's own output would stay swallowed.
      for (const spy of spies) spy.mockRestore();
    }
    const log = JSON.stringify(h.app.sandbox.log.since(0));
    // Shows that the log did record these requests; without this, an empty log would pass the
    // checks below.
    expect(log).toContain('/API/RESET-PASSWORD');
    const stored = JSON.stringify(h.app.sandbox.db.prepare('SELECT * FROM otps').all());
    for (const code of codes) {
      expect(log).not.toContain(code);
      expect(written.join('')).not.toContain(code);
      expect(stored).not.toContain(code);
    }
  });
});

/** A complete registration form for mobile 60 123456789 with user name newuser1. */
function registration(over: Record<string, string> = {}): Record<string, string> {
  // Mobile lacks the country code here, while the OTP request takes 60123456789 in one piece. otp
  // is empty, so a caller that wants to succeed must pass one, and over comes last so that its
  // values win.
  return {
    username: 'newuser1',
    password: 'new-pass-1',
    Mobile: '123456789',
    otp: '',
    Name: 'New User',
    Email: 'new.user@example.com',
    SafePIN: 'N2468',
    agentcode: 'TOLLAMI',
    Country: 'Malaysia',
    TimeZone: 'Asia/Kuala_Lumpur',
    Language: 'en-us',
    DevPlatform: 'FCM',
    PushToken: 'push-token-of-new-user',
    ...over,
  };
}

describe('registration', () => {
  const NEW = '60123456789';
  // The code is requested for a mobile and a user name together, and registering later needs the
  // same pair.
  const askRegister = (UserName = 'newuser1', Mobile = NEW, path = '/API/REGISTER-OTP') =>
    call(path, { Mobile, UserName });

  test('a registered user can sign in, sees its Safe PIN and has empty wallets', async () => {
    expect(await askRegister('newuser1', NEW, '/API/REGISTER-ZINTRA')).toEqual({
      error: 0,
      result: `OTP sent to the Zintra app of +${NEW}`,
    });
    expect(await sentOtp(NEW)).toMatchObject({
      purpose: 'register',
      userName: 'newuser1',
      channel: 'zintra',
    });
    expect(await call('/API/REGISTER', registration({ otp: await codeFor(NEW) }))).toEqual({
      error: 0,
      result: 'Registration successful. Please sign in.',
    });

    // The sign-in name is found whatever its letter case.
    expect(await call('/API/LOGIN-SAFEPIN', { username: 'NewUser1' })).toEqual({
      error: 0,
      safepin: 'N2468',
    });
    const user = findUserByName(h.app.sandbox.db, 'newuser1');
    if (!user) throw new Error('not created');
    // The stored value is a scrypt hash, not the password.
    expect(user.password_hash).toMatch(/^scrypt\$/);
    expect(user).toMatchObject({
      mobile_cc: '60',
      mobile: '123456789',
      agent_code: 'TOLLAMI',
      dev_platform: 'FCM',
      push_token: 'push-token-of-new-user',
    });
    expect(cardRecord(user)).toMatchObject({
      UserID: 'newuser1',
      Name: 'New User',
      Email: 'new.user@example.com',
      Mobile: NEW,
      Country: 'Malaysia',
      TimeZone: 'Asia/Kuala_Lumpur',
      Lang: 'en-us',
      MacAddress: '',
      WalletAddress: expect.stringMatching(/^T[1-9A-HJ-NP-Za-km-z]{33}$/),
    });

    // no device yet: the first sign-in binds its own
    const grant = await passwordGrant('newuser1', 'new-pass-1', 'phone-of-new-user');
    expect(grant.status).toBe(200);
    expect(grant.body.access_token).toMatch(/^[0-9a-f]{64}$/);
    // The right password from a second device is refused once the first sign-in has bound the
    // account.
    expect((await passwordGrant('newuser1', 'new-pass-1', 'another-phone')).status).toBe(400);
    // A new account starts with all four currencies at zero, with no wallet row missing.
    expect(
      Object.values(walletMap(h.app.sandbox.db, user.id)).map((w) => [w.Code, w.Balanced]),
    ).toEqual([
      ['USD', '0.00'],
      ['MYR', '0.00'],
      ['EUR', '0.00'],
      ['SGD', '0.00'],
    ]);
  });

  // These checks run before a code is made. Names are compared without regard to case, so ALICETAN
  // collides with alicetan.
  test.each([
    [
      'a user name taken in another case',
      'ALICETAN',
      NEW,
      40002,
      'This user name is already taken',
    ],
    [
      'a mobile registered already (alice)',
      'newuser1',
      '60123456781',
      40003,
      'This mobile number is already registered to an account',
    ],
    [
      'a user name of five characters',
      'short',
      NEW,
      40001,
      'User name must have at least six characters',
    ],
    [
      'a user name with an underscore',
      'new_user',
      NEW,
      40001,
      'User name: only letters and digits are allowed',
    ],
    [
      'a mobile with a "+"',
      'newuser1',
      '+60123456789',
      40001,
      'Mobile number: only digits are allowed',
    ],
  ])('an OTP request with %s is refused', async (_case, userName, mobile, error, message) => {
    expect(await askRegister(userName, mobile)).toEqual({ error, error_message: message });
    // The helper is asked for the digits alone, because a plus sign in a query string would be
    // read as a blank.
    expect(await sentOtp(mobile.replace(/\D/g, ''))).toBeNull();
  });

  test('a refused form creates nothing and keeps the code for the corrected form', async () => {
    await askRegister();
    const otp = await codeFor(NEW);
    // Each row changes one field of a form that is otherwise complete and carries the right code,
    // so the message belongs to that field.
    const refusals: [Record<string, string>, number, string][] = [
      [{ username: 'newuser_1' }, 40001, 'User name: only letters and digits are allowed'],
      [{ password: 'five5' }, 40001, 'Password must have at least six characters'],
      [{ password: 'has blank' }, 40001, 'Password must not contain blanks'],
      [{ Mobile: '12345678a' }, 40001, 'Mobile number: only digits are allowed'],
      [{ otp: '' }, 40001, 'Please enter the OTP'],
      [{ Name: '  ' }, 40001, 'Display name is required'],
      [{ Email: 'new.user@example' }, 40001, 'Email format is incorrect'],
      [{ Email: 'new user@example.com' }, 40001, 'Email format is incorrect'],
      [
        { SafePIN: 'n2468' },
        40001,
        'Please ensure your Safe Pin format consist of 1 alphabet, and 4 digits, eg. H1234',
      ],
      [
        { SafePIN: 'N246' },
        40001,
        'Please ensure your Safe Pin format consist of 1 alphabet, and 4 digits, eg. H1234',
      ],
      [{ agentcode: 'OTHER' }, 40004, 'Unknown agent code'],
      [{ Country: '' }, 40001, 'Country is required'],
      [{ TimeZone: 'Mars/Olympus' }, 40001, 'Unknown time zone "Mars/Olympus"'],
      [{ Language: '' }, 40001, 'Language is required'],
      [{ DevPlatform: 'WINDOWS' }, 40001, 'Unknown push platform "WINDOWS"'],
      [{ username: 'alicetan' }, 40002, 'This user name is already taken'],
      // the code was sent for newuser1 and 60 123456789 only
      [
        { username: 'newuser2' },
        40102,
        'No OTP was requested for this user name and mobile number. Please request one first.',
      ],
      [
        { Mobile: '123456788' },
        40102,
        'No OTP was requested for this user name and mobile number. Please request one first.',
      ],
    ];
    for (const [change, error, message] of refusals) {
      const reply = await call('/API/REGISTER', registration({ otp, ...change }));
      // change is on both sides so that a failure prints which row it was.
      expect({ change, reply }).toEqual({ change, reply: { error, error_message: message } });
    }
    expect(findUserByName(h.app.sandbox.db, 'newuser1')).toBeUndefined();
    // Not one refusal counted as a try, not even those where the code was used with another user
    // name or mobile. The corrected form below succeeds with the same code.
    expect(await sentOtp(NEW)).toMatchObject({ used: false, attempts: 0 });

    // blanks after the e-mail address pass, as in the app
    const reply = await call(
      '/API/REGISTER',
      registration({ otp, Email: 'new.user@example.com  ' }),
    );
    expect(reply.error).toBe(0);
  });

  test('a wrong code creates no account and counts a try', async () => {
    await askRegister();
    const otp = await codeFor(NEW);
    expect(await call('/API/REGISTER', registration({ otp: otherThan(otp) }))).toEqual({
      error: 40103,
      error_message: 'Incorrect OTP. 4 tries left.',
    });
    // The public Safe PIN lookup no more knows the name than before, so no half-made account was
    // left.
    expect((await call('/API/LOGIN-SAFEPIN', { username: 'newuser1' })).error_message).toBe(
      'User not found',
    );
    expect((await sentOtp(NEW))?.attempts).toBe(1);
  });

  test('a newer code for the mobile replaces the older one; a registered mobile gets no more', async () => {
    await askRegister('newuser1');
    const first = await codeFor(NEW);
    advance(20_000);
    await askRegister('newuser2');
    // the newer code, for newuser2, replaced the one of newuser1
    expect((await call('/API/REGISTER', registration({ otp: first }))).error).toBe(40102);
    const second = await codeFor(NEW);
    const registered = await call(
      '/API/REGISTER',
      registration({ username: 'newuser2', otp: second }),
    );
    expect(registered.error).toBe(0);
    advance(20_000);
    // The wait is over, so the refusal comes from the mobile now having an account, not from the
    // time limit.
    expect((await askRegister('newuser3')).error).toBe(40003);
  });
});

describe('password reset', () => {
  test('an unknown mobile is answered as a registered one, and its code sets nothing', async () => {
    const UNKNOWN = '60100000000';
    expect(await askReset('/API/RESET', UNKNOWN)).toEqual({
      error: 0,
      result: `OTP sent to +${UNKNOWN}`,
    });
    expect(await askReset('/API/RESET')).toEqual({ error: 0, result: `OTP sent to +${BOB}` });
    const reset = (Mobile: string, OTP: string) =>
      call('/API/RESET-PASSWORD', {
        Mobile,
        OTP,
        NewPassword: 'new.(x)*pass',
        NewPasswordConfirmation: 'new.(x)*pass',
      });
    // A wrong code reads the same for both.
    for (const mobile of [UNKNOWN, BOB]) {
      expect(await reset(mobile, otherThan(await codeFor(mobile)))).toEqual({
        error: 40103,
        error_message: 'Incorrect OTP. 4 tries left.',
      });
    }
    expect((await reset(UNKNOWN, await codeFor(UNKNOWN))).error).toBe(40102);
    expect(await call('/API/RESET', { Mobile: BOB, Password: '', ResetOption: 'PIN' })).toEqual({
      error: 40005,
      error_message: 'Unknown reset option: use "PASSWORD" or "MAC"',
    });
  });

  test('the new password replaces the old one and ends the sessions', async () => {
    // Opened before the reset, so that its end can be checked below.
    const session = (await passwordGrant('bobwong', 'bob-pass-2')).body.access_token as string;
    await askReset('/API/RESET-ZINTRA');
    // The punctuation must reach the stored password unchanged; the sign-in below proves it.
    expect(await resetPassword(await codeFor(BOB), 'bob.(new)*pass')).toEqual({
      error: 0,
      result: 'Your password has been reset. Please sign in with the new password.',
    });
    expect(await passwordGrant('bobwong', 'bob-pass-2')).toMatchObject({
      status: 400,
      body: { error: 'invalid_grant' },
    });
    expect((await passwordGrant('bobwong', 'bob.(new)*pass')).status).toBe(200);
    // Sent with the device the session was opened on, so the 401 is due to the ended session and
    // not to a foreign device.
    const old = await h.post('/API/LOGIN-SAFEPIN', {
      token: session,
      headers: { 'X-Macaddr': 'device-1' },
      body: { username: 'bobwong' },
    });
    expect(old.status).toBe(401);
  });
});

describe('device change', () => {
  const askMac = (Password: string, Mobile = BOB, path = '/API/RESET') =>
    call(path, { Mobile, Password, ResetOption: 'MAC' });
  // null stands for a request without a device. Passing undefined would bring in the default
  // new-phone, so null is accepted here and turned into undefined just before call.
  const resetMac = (over: Record<string, string>, device: string | null = 'new-phone') =>
    call(
      '/API/RESET-MAC',
      {
        Mobile: BOB,
        UserName: 'bobwong',
        Password: 'bob-pass-2',
        OTP: '',
        DevPlatform: 'APN',
        PushToken: 'push-of-new-phone',
        ...over,
      },
      device ?? undefined,
    );

  test('a code needs the mobile and the password of one account, without saying which failed', async () => {
    // A wrong password, an unknown mobile and the password of another account must all give this
    // one answer, so the reply does not tell which part was wrong.
    const refused = {
      error: 40202,
      error_message: 'The mobile number or password is incorrect',
    };
    expect(await askMac('wrong-pass')).toEqual(refused);
    expect(await askMac('bob-pass-2', '60100000000')).toEqual(refused);
    expect(await askMac('alice-pass-1')).toEqual(refused);
    expect(await sentOtp(BOB)).toBeNull();
    expect(await askMac('bob-pass-2', BOB, '/API/RESET-ZINTRA')).toEqual({
      error: 0,
      result: `OTP sent to the Zintra app of +${BOB}`,
    });
    expect(await sentOtp(BOB)).toMatchObject({ purpose: 'reset-mac', channel: 'zintra' });
  });

  test('binds the account to the X-Macaddr of the request and ends its sessions', async () => {
    // The sign-in binds the account to old-phone, which is why new-phone is refused on the next
    // line despite the right password.
    const session = (await passwordGrant('bobwong', 'bob-pass-2', 'old-phone')).body
      .access_token as string;
    expect((await passwordGrant('bobwong', 'bob-pass-2', 'new-phone')).status).toBe(400);
    await askMac('bob-pass-2');
    const OTP = await codeFor(BOB);

    const incorrect = 'The user name, password or mobile number is incorrect';
    expect(await resetMac({ OTP }, null)).toEqual({
      error: 40006,
      error_message: 'This device did not send its identifier (X-Macaddr)',
    });
    // davidlim is a real user, but not the owner of this mobile; the three details must belong to
    // one account.
    expect((await resetMac({ OTP, UserName: 'davidlim' })).error_message).toBe(incorrect);
    expect((await resetMac({ OTP, Password: 'bob-pass-3' })).error_message).toBe(incorrect);
    // Just this try counts against the code. The refusals before it fail on the device or the
    // account details, and the right code still works next.
    expect((await resetMac({ OTP: otherThan(OTP) })).error).toBe(40103);

    expect(await resetMac({ OTP, UserName: 'BobWong' })).toEqual({
      error: 0,
      result: 'This device is now registered to your account.',
    });
    expect(findUserByName(h.app.sandbox.db, 'bobwong')).toMatchObject({
      mac_address: 'new-phone',
      dev_platform: 'APN',
      push_token: 'push-of-new-phone',
    });
    // The old device's own identifier goes along, so the 401 shows that the session ended and is
    // not a mismatch of devices.
    const old = await h.post('/API/LOGIN-SAFEPIN', {
      token: session,
      headers: { 'X-Macaddr': 'old-phone' },
      body: { username: 'bobwong' },
    });
    expect(old.status).toBe(401);
    expect((await passwordGrant('bobwong', 'bob-pass-2', 'new-phone')).status).toBe(200);
    expect((await passwordGrant('bobwong', 'bob-pass-2', 'old-phone')).status).toBe(400);
  });

  test('a password-reset code cannot change the device', async () => {
    await askReset();
    const OTP = await codeFor(BOB);
    // Codes are kept by purpose: a password-reset code is not a wrong code here, but one that was
    // not requested at all, hence 40102.
    expect((await resetMac({ OTP })).error).toBe(40102);
    // Still empty, as seeded: the refused change did not bind new-phone.
    expect(findUserByName(h.app.sandbox.db, 'bobwong')?.mac_address).toBe('');
  });
});
