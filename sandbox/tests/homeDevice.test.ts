// Device binding over real HTTP: an account is bound to the device of its first password
// sign-in; other devices are refused at /API/token until the binding moves.
import { findUserByName } from '../core/users';
import { startSandbox, type Harness } from './harness';

/**
 * One sandbox serves the whole group of tests, so the accounts must be put back between them.
 */
let h: Harness;
beforeAll(async () => {
  h = await startSandbox();
});
afterAll(() => h.close());
// Bindings live in the database, so without this reset a device bound by one test would make the
// next test's first sign-in fail with HTTP 400.
beforeEach(() => h.app.sandbox.reset());

/**
 * The tests compare this reply as a whole, so an added field or a changed word fails them.
 */
const OTHER_DEVICE = {
  error: 'invalid_grant',
  error_description:
    'This account is registered to another device. Use Change Device to move it to this one.',
};

const signIn = (username: string, password: string, device?: string) =>
  h.passwordGrant(username, password, device);

/**
 * Reads the stored value past the HTTP layer. An unbound account holds an empty string, while an
 * unknown user gives undefined, so expecting '' also proves that the account exists.
 */
const boundDevice = (user: string) => findUserByName(h.app.sandbox.db, user)?.mac_address;

test('the first sign-in binds the device; the same device signs in again', async () => {
  expect(boundDevice('bobwong')).toBe('');
  expect((await signIn('bobwong', 'bob-pass-2', 'phone-1')).status).toBe(200);
  expect(boundDevice('bobwong')).toBe('phone-1');

  // The user name is matched without regard to letter case: 'BobWong' reaches the account that
  // 'bobwong' has just bound.
  const again = await signIn('BobWong', 'bob-pass-2', 'phone-1');
  expect(again.status).toBe(200);
  // The card shows the binding.
  const login = await h.post('/API/login', {
    token: again.body.access_token as string,
    headers: { 'X-Macaddr': 'phone-1' },
  });
  expect(((await login.json()) as { card: { MacAddress: string } }).card.MacAddress).toBe(
    'phone-1',
  );
});

test('another device is refused with HTTP 400 and told to change device', async () => {
  await signIn('bobwong', 'bob-pass-2', 'phone-1');
  const other = await signIn('bobwong', 'bob-pass-2', 'phone-2');
  expect(other).toEqual({ status: 400, body: OTHER_DEVICE });
  expect(boundDevice('bobwong')).toBe('phone-1');
  // A device identifier differs from another in letter case too.
  expect((await signIn('bobwong', 'bob-pass-2', 'PHONE-1')).status).toBe(400);
});

test('a sign-in without X-Macaddr is refused and binds nothing', async () => {
  const bare = await signIn('carolshop', 'carol-shop-3');
  expect(bare.status).toBe(400);
  expect(bare.body.error).toBe('invalid_grant');
  expect(bare.body.error_description).toMatch(/X-Macaddr/);
  expect(boundDevice('carolshop')).toBe('');
  // Had the refused attempt stored a device, this first proper sign-in from 'shop-tablet' would be
  // refused too.
  expect((await signIn('carolshop', 'carol-shop-3', 'shop-tablet')).status).toBe(200);
});

test('a wrong password never binds and never tells which device is registered', async () => {
  const wrong = await signIn('davidlim', 'not-his-password', 'phone-x');
  expect(wrong.body).toEqual({
    error: 'invalid_grant',
    error_description: 'Incorrect user name or password',
  });
  expect(boundDevice('davidlim')).toBe('');

  await signIn('davidlim', 'david-pass-5', 'phone-d');
  // The account is now bound to 'phone-d', yet 'phone-x' gets the password message and not the
  // device message. The password must therefore be judged before the device.
  const wrongElsewhere = await signIn('davidlim', 'not-his-password', 'phone-x');
  expect(wrongElsewhere.body.error_description).toBe('Incorrect user name or password');
});

test('each account has its own binding', async () => {
  await signIn('alicetan', 'alice-pass-1', 'shared-phone');
  expect((await signIn('bobwong', 'bob-pass-2', 'shared-phone')).status).toBe(200);
  expect((await signIn('alicetan', 'alice-pass-1', 'bobs-phone')).status).toBe(400);
});

test('once the binding moves, the new device signs in and the old one is refused', async () => {
  await signIn('bobwong', 'bob-pass-2', 'old-phone');
  // Writes the column directly, so the test depends on the stored binding alone and not on the
  // steps of a device change.
  h.app.sandbox.db
    .prepare("UPDATE users SET mac_address = 'new-phone' WHERE user_name = 'bobwong'")
    .run();
  expect((await signIn('bobwong', 'bob-pass-2', 'new-phone')).status).toBe(200);
  expect(await signIn('bobwong', 'bob-pass-2', 'old-phone')).toEqual({
    status: 400,
    body: OTHER_DEVICE,
  });
});

test('a reset brings back the unbound seed accounts', async () => {
  await signIn('bobwong', 'bob-pass-2', 'phone-1');
  h.app.sandbox.reset();
  // 'phone-2' can get in just because the reset dropped 'phone-1'; with the old binding it would
  // get HTTP 400.
  expect((await signIn('bobwong', 'bob-pass-2', 'phone-2')).status).toBe(200);
});
