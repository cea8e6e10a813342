/*
 * Drives wallet transfers in a browser against the sandbox service, from the form through password
 * and swipe to the receipt, and also covers launch links and the favourites list. Most transfer
 * journeys fill the form, confirm, and then check the receipt, the wallet balance or the sandbox's
 * request log. Expected balances are fixed texts based on the amounts the test users start with,
 * so each test relies on fresh data. The lost-reply journeys set a fault before the swipe and
 * clear it before the retry, then check that the money moved once.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { alice, bob, expect, screenshot, signIn, test, swipe, type Fault } from './fixtures';
import { expectOnTop } from './topmost';

/**
 * Returns once the confirmation panel is open, so it suits only input the form accepts. A refused
 * amount would leave it waiting for the panel until the timeout, which is why the refusal test
 * fills the fields itself.
 */
async function fillTransfer(page: Page, recipient: string, amount: string, note = '') {
  await page.getByTestId('transfer-recipient').fill(recipient);
  await page.getByTestId('transfer-amount').fill(amount);
  if (note) await page.getByTestId('transfer-note').fill(note);
  await page.getByTestId('transfer-submit').click();
  await expect(page.getByTestId('transfer-confirm')).toBeVisible();
}

/**
 * Needs the confirmation panel to be open already, and returns after the swipe without waiting for
 * a receipt or an error.
 */
async function confirmWith(page: Page, password: string) {
  await page.getByTestId('transfer-epin').fill(password);
  await swipe(page);
}

/**
 * Gives the text as displayed, thousands comma included, so it is compared with strings such as
 * "1,240.50" and not with numbers.
 */
async function balanceOf(page: Page, code: string): Promise<string> {
  return (await page.getByTestId(`wallet-amount-${code}`).textContent()) ?? '';
}

test('a transfer by user ID lands on the receipt and the recipient sees the money', async ({
  page,
  browser,
  sandbox,
}) => {
  await signIn(page, alice);
  await page.getByTestId('wallet-transfer-USD').click();
  await expect(page.getByTestId('transfer-form')).toBeVisible();
  // The spaces around and inside the name are deliberate: the request checked below must carry
  // "bobwong".
  await fillTransfer(page, ' bob wong ', '12.5', 'badminton');
  await sandbox.clearLog();
  await confirmWith(page, alice.password);

  await expect(page.getByTestId('receipt')).toBeVisible();
  await expect(page.getByTestId('receipt-amount')).toHaveText('12.50');
  await expect(page.getByTestId('receipt-words')).toHaveText('[ Twelve Point Five ]');
  await expect(page.getByTestId('receipt-transid')).toHaveText(/^TR\d+/);
  await page.getByTestId('receipt-wallet-row').click();
  // 1,250.50 less 12.50 leaves 1,238.00.
  await expect(page.getByTestId('receipt')).toContainText('1,238.00');
  await page.waitForTimeout(1200);
  await screenshot(page, 'receipt');

  const calls = (await sandbox.log()).filter(
    (e) => e.path.includes('TRANSFER') || e.path === '/API/wallet',
  );
  // The exact list pins the order, with the token fetched before the transfer and the wallets
  // refreshed after it, and allows no second transfer request.
  expect(calls.map((e) => e.path)).toEqual(['/API/TRANSFER-TOKEN', '/API/TRANSFER', '/API/wallet']);
  expect(calls[1].body.Beneficiary).toBe('bobwong');
  // The log shows a placeholder for the password, so this proves that the field was sent without
  // revealing what was typed.
  expect(calls[1].body.epin).toBe('[redacted]');

  // Leaving the receipt goes home, where the balance is the new one.
  await page.getByTestId('receipt-home').click();
  await expect(page.getByTestId('wallet-amount-USD')).toHaveText('1,238.00');

  // A second context has its own cookies and storage, so Bob can sign in while Alice's session
  // stays untouched.
  const other = await browser.newContext({ baseURL: process.env.E2E_BASE_URL });
  const bobPage = await other.newPage();
  await signIn(bobPage, bob);
  await expect(bobPage.getByTestId('wallet-amount-USD')).toHaveText('312.50');
  await other.close();
});

test('a transfer by mobile number reaches its owner', async ({ page }) => {
  await signIn(page, alice);
  await page.getByTestId('wallet-transfer-MYR').click();
  await page.getByTestId('transfer-method').click();
  // The exact match skips longer labels that contain the word, and the last match is taken because
  // the same text can occur more than once on the page.
  await page.getByText('Mobile', { exact: true }).last().click();
  await fillTransfer(page, '6581234567', '20');
  await confirmWith(page, alice.password);
  await expect(page.getByTestId('receipt')).toBeVisible();
  // Only the number was typed, so the name on the receipt shows that it was matched to its owner.
  await expect(page.getByTestId('receipt')).toContainText('Bob Wong');
  await expect(page.getByTestId('receipt')).toContainText('6581234567');
});

test('a refused transfer keeps the form and asks for the password again', async ({ page }) => {
  await signIn(page, alice);
  await page.getByTestId('wallet-transfer-USD').click();
  // more than the wallet holds: refused before the password is asked for
  await page.getByTestId('transfer-recipient').fill('bobwong');
  // The amount is far above the 1,250.50 available, so submitting must bring up the message and
  // leave the confirmation closed with the amount still in the form.
  await page.getByTestId('transfer-amount').fill('99999');
  await expect(page.getByTestId('transfer-available')).toHaveText('Available: wUSD 1,250.50');
  await page.getByTestId('transfer-submit').click();
  await expectOnTop(
    page
      .getByTestId('toast-info')
      .filter({ hasText: 'more than your available balance of wUSD 1,250.50' }),
  );
  await expect(page.getByTestId('transfer-confirm')).toHaveCount(0);
  await expect(page.getByTestId('transfer-amount')).toHaveValue('99999');

  // a swipe before the password says why
  await page.getByTestId('transfer-amount').fill('10');
  await page.getByTestId('transfer-submit').click();
  // The password field is still empty here, so the swipe must be stopped with a message while the
  // panel stays open.
  await swipe(page);
  await expect(page.getByTestId('transfer-swipe-blocked')).toHaveText(
    'Type your password first, then swipe to confirm.',
  );
  await expect(page.getByTestId('transfer-confirm')).toBeVisible();

  // the service refuses a wrong password; the form stays and the password is asked afresh
  await confirmWith(page, 'wrong-password');
  await expectOnTop(page.getByTestId('toast-error').filter({ hasText: 'Incorrect password' }));
  await expect(page.getByTestId('receipt')).toHaveCount(0);
  // Recipient and amount are not typed again: the form kept them, and only the password has to
  // start empty.
  await page.getByTestId('transfer-submit').click();
  await expect(page.getByTestId('transfer-epin')).toHaveValue('');
  await confirmWith(page, 'wrong-password');
  await expectOnTop(page.getByTestId('toast-error').filter({ hasText: 'Incorrect password' }));
  await page.getByTestId('transfer-submit').click();
  await expect(page.getByTestId('transfer-epin')).toHaveValue('');
});

test('a reply lost after the money moved is retried without moving it twice', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  await page.getByTestId('wallet-transfer-USD').click();
  await fillTransfer(page, 'bobwong', '10');
  // The transfer is booked before the reply is cut, and the fault stays on until it is cleared, so
  // attempts resent by the browser lose their replies as well.
  await sandbox.fault({ path: '/API/TRANSFER', drop: true, when: 'after', times: 0 });
  await confirmWith(page, alice.password);
  const unknown = page.getByTestId('money-unclear');
  await expect(unknown).toBeVisible();
  // Gives later layers or toasts time to appear, so the check that follows also catches one drawn
  // over the panel after it opened.
  await page.waitForTimeout(400);
  await expectOnTop(unknown);
  // The wallets and the statement are asked for at once, so the user sees whether it left.
  await expect
    .poll(async () => (await sandbox.log()).map((e) => e.path))
    .toEqual(expect.arrayContaining(['/API/wallet', '/API/STATEMENT']));
  // The statement can be read in this journey, so the panel is able to report the outcome instead
  // of leaving it open.
  await expect(page.getByTestId('money-unclear-title')).toHaveText('It went through');
  await page.getByTestId('money-unclear-close').click();
  await sandbox.clearFaults();
  // Emptied so that the check after the retry sees only the requests the retry makes.
  await sandbox.clearLog();

  await page.getByTestId('transfer-submit').click();
  await confirmWith(page, alice.password);
  await expect(page.getByTestId('receipt')).toBeVisible();
  await expect(page.getByTestId('receipt-amount')).toHaveText('10.00');
  const retry = (await sandbox.log()).filter((e) => e.path.includes('TRANSFER')).map((e) => e.path);
  // No token request may appear: the retry goes out under the token fetched for the first attempt,
  // which lets the service recognise the transfer it has already made.
  expect(retry).toEqual(['/API/TRANSFER']);

  await page.getByTestId('receipt-home').click();
  // 1,250.50 less one transfer of 10 is 1,240.50; a second one would show 1,230.50.
  await expect(page.getByTestId('wallet-amount-USD')).toHaveText('1,240.50');
  expect(await balanceOf(page, 'USD')).toBe('1,240.50');
});

// The service commits, then the reply is lost or spoiled; a retry with a mistyped password is
// refused before the replay, and the next one gets the receipt of the transfer already made.
const AFTER_COMMIT: [string, Omit<Fault, 'path'>][] = [
  // The browser itself resends a POST whose connection was reset, so the cut holds until cleared.
  ['cut', { drop: true, times: 0 }],
  ['answered with HTTP 500', { status: 500 }],
  ['answered with HTTP 504', { status: 504 }],
  ['spoiled', { malformed: true }],
];
for (const [what, fault] of AFTER_COMMIT) {
  test(`a reply ${what} after the commit, a refused retry, then a good one: money moves once`, async ({
    page,
    sandbox,
  }) => {
    await signIn(page, alice);
    // Pins the starting balance, so the closing figure can be put down to this transfer alone.
    await expect(page.getByTestId('wallet-amount-USD')).toHaveText('1,250.50');
    await page.getByTestId('wallet-transfer-USD').click();
    await fillTransfer(page, 'bobwong', '10');
    // The case's own settings are spread in last, adding the kind of failure and, for the cut, how
    // long it lasts.
    await sandbox.fault({ path: '/API/TRANSFER', when: 'after', ...fault });
    await confirmWith(page, alice.password);
    const failure = page.getByTestId('money-unclear');
    await expect(failure).toBeVisible();
    await page.waitForTimeout(400);
    await expectOnTop(failure);
    await page.getByTestId('money-unclear-close').click();
    await sandbox.clearFaults();

    await page.getByTestId('transfer-submit').click();
    // A mistyped password must be refused even though the transfer is already booked, and the
    // refusal must not use up the token that the next attempt needs.
    await confirmWith(page, 'alice-pass-typo');
    await expectOnTop(page.getByTestId('toast-error').filter({ hasText: 'Incorrect password' }));

    await page.getByTestId('transfer-submit').click();
    await confirmWith(page, alice.password);
    await expect(page.getByTestId('receipt')).toBeVisible();
    await expect(page.getByTestId('receipt-amount')).toHaveText('10.00');

    // One token for the whole story: every retry replayed it (the log hides its value).
    const paths = (await sandbox.log()).map((e) => e.path);
    // The log is not cleared in this test, so it covers the first attempt and both retries.
    expect(paths.filter((p) => p === '/API/TRANSFER-TOKEN')).toHaveLength(1);
    // Three is the minimum: the attempt with the failed reply, the refused retry and the good one.
    // The browser may add more by resending a cut request.
    expect(paths.filter((p) => p === '/API/TRANSFER').length).toBeGreaterThanOrEqual(3);
    await page.getByTestId('receipt-home').click();
    await expect(page.getByTestId('wallet-amount-USD')).toHaveText('1,240.50');
  });
}

test('the receipt is shared as a JPEG picture', async ({ page }) => {
  await signIn(page, alice);
  await page.getByTestId('wallet-transfer-EUR').click();
  await fillTransfer(page, 'bobwong', '5.25');
  await confirmWith(page, alice.password);
  await expect(page.getByTestId('receipt')).toBeVisible();
  // The wait for the download is set up before the click, since a download that started first
  // could be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('receipt-share').click(),
  ]);
  // Resolves once the download has finished, so the bytes read next are the whole file.
  const file = await download.path();
  const bytes = fs.readFileSync(file);
  expect(download.suggestedFilename()).toMatch(/\.jpe?g$/);
  // A JPEG starts with the marker FF D8, and the FF after it opens the next marker. This checks
  // the content itself, which the file name can't prove.
  expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
  expect(bytes.length).toBeGreaterThan(10_000);
});

// The launching link, percent-encoded or written plainly with its own "&"s.
const LAUNCH_LINK = 'qv://transfer/amount=7&currency=USD&user=bobwong';
for (const [how, query] of [
  ['percent-encoded', encodeURIComponent(LAUNCH_LINK)],
  ['written plainly', LAUNCH_LINK],
]) {
  test(`a waiting transfer link (${how}) opens the prefilled form after sign-in`, async ({
    page,
  }) => {
    // Encoded, the whole link arrives as one query value. Written plainly, its "&" signs split the
    // query: link ends after amount=7, while currency and user become parameters of their own, so
    // the form is complete only if the app picks those up too.
    await page.goto(`/?link=${query}`);
    await expect(page.getByTestId('login-version')).toBeVisible();
    // The sign-in steps are written out and the page isn't opened again in between, so the link
    // has to survive the login screens by itself.
    await page.getByTestId('login-username').fill(alice.userName);
    await page.getByTestId('login-proceed').click();
    await page.getByTestId('login-confirm-safepin').click();
    await page.getByTestId('login-password').fill(alice.password);
    await page.getByTestId('login-continue').click();
    // No wallet or transfer button is pressed after the login; the waiting link alone must open
    // the form.
    await expect(page.getByTestId('transfer-form')).toBeVisible();
    await expect(page.getByTestId('transfer-amount')).toHaveValue('7');
    await expect(page.getByTestId('transfer-recipient')).toHaveValue('bobwong');
    await expect(page.getByTestId('transfer-form')).toContainText('Amount - wUSD');
    await page.getByTestId('transfer-form').getByText(' Transfer ').first().click();
    await expect(page.getByTestId('wallet-card-USD')).toBeVisible();
  });
}

test('favourites: edit a remark, cancel an edit, delete after confirming', async ({ page }) => {
  await signIn(page, alice);
  await page.getByTestId('shortcut-fav').click();
  await expect(page.getByTestId('fav-card-bobwong')).toBeVisible();

  await page.getByTestId('fav-edit-bobwong').click();
  await page.getByTestId('fav-remark-bobwong').fill('badminton partner');
  await page.getByTestId('fav-save-bobwong').click();
  await expect(page.getByTestId('fav-card-bobwong')).toContainText('badminton partner');

  // The second edit is typed but cancelled, so the remark saved before must come back.
  await page.getByTestId('fav-edit-bobwong').click();
  await page.getByTestId('fav-remark-bobwong').fill('something else');
  await page.getByTestId('fav-cancel-bobwong').click();
  await expect(page.getByTestId('fav-card-bobwong')).toContainText('badminton partner');
  await screenshot(page, 'favourites');

  await page.getByTestId('fav-delete-bobwong').click();
  // The button is looked up inside the dialog, so a similar label elsewhere on the page can't be
  // pressed by mistake.
  await page
    .getByTestId('dialog')
    .getByRole('button', { name: /confirm/i })
    .click();
  await expect(page.getByTestId('fav-card-bobwong')).toHaveCount(0);
  // Reloading drops what the page held in memory, so the list shown after the new sign-in tells
  // whether the deletion lasted.
  await page.reload();
  await signIn(page, alice);
  await page.getByTestId('shortcut-fav').click();
  // Waits for another favourite first: on a list that hasn't loaded yet, the check for zero cards
  // below would pass without proving anything.
  await expect(page.getByTestId('fav-card-carolshop')).toBeVisible();
  await expect(page.getByTestId('fav-card-bobwong')).toHaveCount(0);
});
