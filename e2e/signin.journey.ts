/*
 * Drives the Login screen and checks both what the user sees and which calls reach the sandbox.
 * Signing in has two steps: the user name brings up the safe PIN, and the password then leads to a
 * token and the login call. Tests that count calls or rely on their position clear the sandbox log
 * after the Login screen is reached, so that start-up's own calls do not mix in. The remaining
 * tests cover refusals, choices kept across visits, logging out and a second device.
 */
import {
  alice,
  bob,
  expect,
  fillSignIn,
  guest,
  reachLogin,
  screenshot,
  signIn,
  test,
} from './fixtures';

test('signing in lands on the dashboard with the wallets in the service order', async ({
  page,
  sandbox,
}) => {
  await reachLogin(page);
  // Start-up has made its calls by now. Dropping them puts the sign-in's first call at index 0,
  // which the positions used below depend on.
  await sandbox.clearLog();
  await fillSignIn(page, alice);
  await page.getByTestId('login-continue').click();

  await expect(page.getByTestId('home-logout')).toBeVisible();
  await expect(page.getByTestId('home-identity')).toContainText('Alice Tan');
  await expect(page.getByTestId('home-identity')).toContainText('User ID: alicetan');
  await expect(page.getByTestId('home-title')).toContainText('Dashboard');
  for (const [code, amount] of [
    ['USD', '1,250.50'],
    ['MYR', '3,400.00'],
    ['EUR', '80.25'],
    ['SGD', '0.00'],
  ]) {
    await expect(page.getByTestId(`wallet-amount-${code}`)).toHaveText(amount);
  }
  // The loop above checks amounts but not their order. This reads the cards in document order. It
  // does not wait for elements, so it relies on the loop having seen the wallets already.
  const cards = await page
    .locator('[data-testid^="wallet-card-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  expect(cards).toEqual([
    'wallet-card-USD',
    'wallet-card-MYR',
    'wallet-card-EUR',
    'wallet-card-SGD',
  ]);
  await page.waitForTimeout(800);
  await screenshot(page, 'dashboard');

  const log = await sandbox.log();
  // The notice stream opens beside these once signed in (see push.journey.ts).
  const paths = log.map((entry) => entry.path).filter((path) => path !== '/API/PUSH-STREAM');
  // These three depend on one another and must come in this order. The calls after them load the
  // dashboard side by side, so that group is sorted before it is compared.
  expect(paths.slice(0, 3)).toEqual(['/API/LOGIN-SAFEPIN', '/API/token', '/API/login']);
  expect(paths.slice(3, 7).sort()).toEqual(
    ['/API/INBOX', '/API/MERCHANT', '/API/card', '/API/wallet'].sort(),
  );
  // Position 1 is the token request, as the order check has just shown, and position 2 is the
  // login call that uses the token.
  const token = log[1];
  expect(token.contentType).toContain('application/x-www-form-urlencoded');
  expect(token.bodyFields).toEqual([
    'grant_type',
    'client_id',
    'client_secret',
    'username',
    'password',
  ]);
  expect(token.body.grant_type).toBe('password');
  // The log masks secrets, so this shows that a password was sent, not which one.
  expect(token.body.password).toBe('[redacted]');
  expect(log[2].headers.authorization).toBe('Bearer [redacted]');
  // The unread dot follows the service's count.
  await expect(page.getByTestId('inbox-bell-dot')).toBeVisible();
});

test('a wrong password shows the service refusal and keeps the second step', async ({
  page,
  sandbox,
}) => {
  await reachLogin(page);
  // Only the password differs, so the first step still succeeds and the refusal has to come from
  // the second.
  await fillSignIn(page, { ...alice, password: 'not-the-password' });
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('toast-error')).toContainText('Incorrect user name or password');
  await expect(page.getByTestId('login-safepin')).toHaveText(alice.safePin);
  await expect(page.getByTestId('home-logout')).toHaveCount(0);
  // The token request is where the password is refused, so the login call must not follow it.
  expect((await sandbox.log()).map((e) => e.path)).not.toContain('/API/login');
});

test('an unknown user name shows the service text', async ({ page }) => {
  await reachLogin(page);
  await page.getByTestId('login-username').fill('nobodyhere');
  await page.getByTestId('login-proceed').click();
  await expect(page.getByTestId('toast-error')).toContainText('User not found');
  // Without a known user there is no safe PIN to confirm, so the second step must not open.
  await expect(page.getByTestId('login-safepin')).toHaveCount(0);
});

test('"Remember Me" keeps the user name across visits', async ({ page }) => {
  await reachLogin(page);
  await page.getByTestId('login-username').fill(bob.userName);
  // The box is ticked before the first step is sent, while the user name form is still on screen.
  await page.getByTestId('login-remember').click();
  await page.getByTestId('login-proceed').click();
  await page.getByTestId('login-confirm-safepin').click();
  await page.getByTestId('login-password').fill(bob.password);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('home-logout')).toBeVisible();

  // Same page and same browser storage, but a new visit: the name can only come from what the app
  // kept.
  await reachLogin(page);
  await expect(page.getByTestId('login-username')).toHaveValue(bob.userName);
});

test('the language picker switches the app and the choice is remembered', async ({
  page,
  sandbox,
}) => {
  await reachLogin(page);
  await page.getByTestId('login-language').click();
  await page.getByText('Bahasa Melayu').click();
  await expect(page.getByTestId('login-version')).toContainText('Versi');
  await screenshot(page, 'login-malay');

  await page.reload();
  await expect(page.getByTestId('login-version')).toContainText('Versi');
  const packs = (await sandbox.log()).filter((entry) => entry.path === '/API/LANGUAGE-PACK');
  // The last entry belongs to the reload. The list of languages is asked for without a language
  // header even though a choice is stored.
  expect(packs.at(-1)?.headers['x-lang']).toBeUndefined();
  await signIn(page, alice);
  const login = (await sandbox.log()).find((entry) => entry.path === '/API/login');
  // The login call after the reload does carry the choice, which shows that it outlived the page.
  expect(login?.headers['x-lang']).toBe('ms-my');
});

test('logging out asks first, then returns through start-up', async ({ page, sandbox }) => {
  await signIn(page, alice);
  await page.getByTestId('home-logout').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Confirm Log Out ?');
  await expect(dialog).toContainText('This will redirect you to login page');
  // Cancelling must leave the session as it was. The log is cleared after this, so what follows
  // belongs to the confirmed log-out.
  await dialog.getByRole('button', { name: /cancel/i }).click();
  await expect(page.getByTestId('home-logout')).toBeVisible();

  await sandbox.clearLog();
  await page.getByTestId('home-logout').click();
  await page
    .getByTestId('dialog')
    .getByRole('button', { name: /confirm/i })
    .click();
  await expect(page.getByTestId('login-version')).toBeVisible();
  // the user token is ended on the service too; start-up then asks for a client token afresh,
  // carrying no user token
  await expect
    .poll(async () => (await sandbox.log()).map((entry) => entry.path))
    .toContain('/API/token/revoke');
  const log = await sandbox.log();
  const start = log.filter((entry) => entry.path === '/API/token');
  expect(start.length).toBeGreaterThan(0);
  expect(start[0].headers.authorization).toBeUndefined();
  // The revoke call may land before or after the new start-up's first request, so it is left out
  // before checking that start-up begins with a token.
  expect(log.filter((entry) => entry.path !== '/API/token/revoke')[0].path).toBe('/API/token');
});

test('an account bound to another device is refused with the way to move it', async ({
  page,
  browser,
}) => {
  await signIn(page, guest);
  // A new context has storage of its own and so none of the first page's device identity, which
  // makes it a different device to the service.
  const other = await browser.newContext({ baseURL: process.env.E2E_BASE_URL });
  const phone = await other.newPage();
  await reachLogin(phone);
  await fillSignIn(phone, guest);
  await phone.getByTestId('login-continue').click();
  await expect(phone.getByTestId('toast-error')).toContainText('registered to another device');
  // This context was opened by hand, so the test closes it together with its page.
  await other.close();
});
