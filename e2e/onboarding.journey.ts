/*
 * Drives what a user does before reaching the dashboard: registering, resetting a forgotten
 * password, moving an account to a new device and reading the instruction page. The OTP journeys
 * share one path: fill the form, choose SMS, submit, then typeOtp reads the code from the sandbox
 * by mobile number and enters it in the dialog. Results are read from the screen, and for the
 * registration from the sandbox's request log too. Where an account has changed, the journey
 * proves it by signing in afterwards.
 */
import type { Page } from '@playwright/test';

import {
  alice,
  expect,
  fillSignIn,
  reachLogin,
  screenshot,
  signIn,
  test,
  type SandboxControl,
  type SeedUser,
} from './fixtures';

// The OTP the sandbox "sent" arrives through its development helper, as a phone would get it.
async function typeOtp(page: Page, sandbox: SandboxControl, mobile: string, wrong = false) {
  // Waiting for the dialog keeps the lookup from running ahead of the form's own OTP request. The
  // number passed in is the full one with its country code: 60127654321 for the 127654321 typed
  // into the registration form.
  await expect(page.getByTestId('otp-dialog')).toBeVisible();
  const sent = await sandbox.otp(mobile);
  expect(sent).toMatch(/^\d{6}$/);
  // A wrong code must still be six digits and differ from the one sent: 482913 gives 000000, and a
  // sent 000000 gives 111111.
  const code = wrong ? (sent === '000000' ? '111111' : '000000') : sent;
  await page.getByTestId('otp-code').fill(code);
  await page.getByTestId('otp-submit').click();
}

/**
 * The search text narrows the list and the key picks the exact row: 'kuala' leads to
 * Asia/Kuala_Lumpur. The search box has the same test id for every field, so only one picker may
 * be open at a time.
 */
async function pick(page: Page, field: string, search: string, key: string) {
  await page.getByTestId(field).click();
  await page.getByTestId('searchable-picker-search').fill(search);
  await page.getByTestId(`searchable-picker-item-${key}`).click();
}

test('a new user registers with an SMS OTP and signs in with the Safe PIN chosen', async ({
  page,
  sandbox,
}) => {
  await reachLogin(page);
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();

  await page.getByTestId('reg-username').fill('evelyn88');
  await page.getByTestId('reg-password').fill('evelyn-pass-1');
  await page.getByTestId('reg-country').click();
  await page.getByText('Malaysia + 60').click();
  // The option list has to be gone before the typing goes on, or it could still cover the form.
  await expect(page.getByText('Malaysia + 60')).toBeHidden();
  // Only digits go in: a typed letter is refused.
  await page.getByTestId('reg-mobile').pressSequentially('12a7654321');
  // Ten keys were pressed and nine digits stay. With the country's 60 in front they make the
  // 60127654321 that typeOtp looks up below.
  await expect(page.getByTestId('reg-mobile')).toHaveValue('127654321');
  await page.getByTestId('reg-name').fill('Evelyn Ong');
  await page.getByTestId('reg-email').fill('evelyn@example.com');
  // The form supplies this letter, so it can't be written into the test. It is read here and
  // joined to the typed 2468 to build the safePin for the sign-in.
  const letter = ((await page.getByTestId('reg-safepin-letter').textContent()) ?? '').trim();
  expect(letter).toMatch(/^[A-Z]$/);
  await page.getByTestId('reg-safepin').pressSequentially('2468');
  await pick(page, 'reg-timezone', 'kuala', 'Asia/Kuala_Lumpur');
  await pick(page, 'reg-language', 'gb', 'en-gb');
  await page.getByTestId('otp-method-sms').click();
  await screenshot(page, 'register-form');

  await page.getByTestId('reg-submit').click();
  await expect(page.getByTestId('toast-success')).toContainText('OTP Send to your device');
  await typeOtp(page, sandbox, '60127654321');

  await expect(page.getByTestId('login-version')).toBeVisible();
  const evelyn: SeedUser = {
    userName: 'evelyn88',
    password: 'evelyn-pass-1',
    safePin: `${letter}2468`,
    name: 'Evelyn Ong',
  };
  await fillSignIn(page, evelyn);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('home-identity')).toContainText('Evelyn Ong');
  // A new account starts with these four wallets at zero.
  for (const code of ['USD', 'MYR', 'EUR', 'SGD']) {
    await expect(page.getByTestId(`wallet-amount-${code}`)).toHaveText('0.00');
  }

  const register = (await sandbox.log()).find((entry) => entry.path === '/API/REGISTER');
  // An array comparison is strict about order as well as names, so adding, dropping or moving a
  // field in the request fails here.
  expect(register?.bodyFields).toEqual([
    'username',
    'password',
    'Mobile',
    'otp',
    'Name',
    'Email',
    'SafePIN',
    'agentcode',
    'Country',
    'TimeZone',
    'Language',
    'DevPlatform',
    'PushToken',
  ]);
  // The log shows that an OTP was sent without holding its digits.
  expect(register?.body.otp).toBe('[redacted]');
});

test('a wrong OTP is refused and the form stays for a new code', async ({ page, sandbox }) => {
  await reachLogin(page);
  await page.getByTestId('login-register').click();
  await page.getByTestId('reg-username').fill('frankie1');
  await page.getByTestId('reg-password').fill('frank-pass');
  await page.getByTestId('reg-country').click();
  await page.getByText('Singapore + 65').click();
  await expect(page.getByText('Singapore + 65')).toBeHidden();
  await page.getByTestId('reg-mobile').fill('90001111');
  await page.getByTestId('reg-name').fill('Frank');
  await page.getByTestId('reg-email').fill('frank@example.com');
  await page.getByTestId('reg-safepin').pressSequentially('1357');
  await pick(page, 'reg-timezone', 'singapore', 'Asia/Singapore');
  await pick(page, 'reg-language', 'us', 'en-us');
  await page.getByTestId('otp-method-sms').click();
  await page.getByTestId('reg-submit').click();
  await typeOtp(page, sandbox, '6590001111', true);
  await expect(page.getByTestId('toast-error')).toContainText('Incorrect OTP');
  // The refusal removes the dialog but not the form, so the user can ask for a new code without
  // typing everything again.
  await expect(page.getByTestId('otp-dialog')).toHaveCount(0);
  await expect(page.getByTestId('reg-username')).toHaveValue('frankie1');
});

test('a forgotten password is reset with an OTP and the new one signs in', async ({
  page,
  sandbox,
}) => {
  await reachLogin(page);
  await page.getByTestId('login-reset').click();
  await page.getByTestId('reset-mobile').fill('60123456781');
  await page.getByTestId('reset-password').fill('alice-new-pass');
  await page.getByTestId('reset-confirm').fill('alice-new-pass');
  await page.getByTestId('otp-method-sms').click();
  await page.getByTestId('reset-submit').click();
  await typeOtp(page, sandbox, '60123456781');
  await expect(page.getByTestId('toast-success')).toContainText('Your password has been reset');
  await expect(page.getByTestId('login-version')).toBeVisible();

  await fillSignIn(page, { ...alice, password: alice.password });
  // The old password is tried first: its refusal shows that the reset replaced it.
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('toast-error')).toContainText('Incorrect user name or password');
  // The spread copies Alice and the later password wins, so the shared alice object keeps its
  // seeded value for other journeys.
  await signIn(page, { ...alice, password: 'alice-new-pass' });
});

test('an account moves to a new device with an OTP', async ({ page, browser, sandbox }) => {
  await signIn(page, alice);

  // A second context has its own cookies and storage, which makes it a different device to the app
  // while the first page stays signed in.
  const phone = await browser.newContext({ baseURL: process.env.E2E_BASE_URL });
  const newPage = await phone.newPage();
  await reachLogin(newPage);
  await fillSignIn(newPage, alice);
  await newPage.getByTestId('login-continue').click();
  await expect(newPage.getByTestId('toast-error')).toContainText('registered to another device');

  await newPage.getByTestId('login-back').click();
  await newPage.getByTestId('login-change-device').click();
  await newPage.getByTestId('chg-username').fill(alice.userName);
  await newPage.getByTestId('chg-password').fill(alice.password);
  await newPage.getByTestId('chg-mobile').fill('60123456781');
  await newPage.getByTestId('otp-method-sms').click();
  await newPage.getByTestId('chg-submit').click();
  await typeOtp(newPage, sandbox, '60123456781');
  await expect(newPage.getByTestId('toast-success')).toContainText('This device is now registered');
  // The same credentials that were refused above now pass, which proves the move.
  await signIn(newPage, alice);
  await phone.close();
});

test('the instruction page shows the service help text', async ({ page }) => {
  await reachLogin(page);
  await page.getByTestId('login-instruction').click();
  await expect(page.getByTestId('login-instruction-page')).toBeVisible();
  await expect(page.getByTestId('login-instruction-page')).toContainText(/regist/i);
  await screenshot(page, 'instruction');
});
