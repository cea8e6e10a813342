/*
 * Checks that the app tells the user what happened and leaves a way on when a load fails, a camera
 * is missing, a list ends or an entry is refused, and that the bell, the language and a shown
 * ticket keep up with changes. Failed loads are made with sandbox faults that hit one reply, so
 * the retry in the same test goes through. Where nothing may be sent, the log is cleared, the
 * action made and the log expected to hold no such request. Two tests open a second browser
 * context, so that bob's session can run beside alice's.
 */
import type { Browser, Page } from '@playwright/test';

import { alice, bob, expect, screenshot, signIn, swipe, test, type SeedUser } from './fixtures';
import { fillIdentity, openVerification } from './verificationSteps';

// Places where a failed load, a missing camera or a list's end used to leave the user stuck.

test('trading: a failed list load says so with a retry, and the retry brings the trade', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  // Set before the tab is opened, because opening it loads the list. The fault is used up by that
  // one load.
  await sandbox.fault({ path: '/API/OPTIONS-CURRENCY', status: 500, times: 1 });
  await page.getByTestId('tab-Trading').click();
  const failed = page.getByTestId('trading-load-failed');
  await expect(failed).toContainText('The trading lists did not load');
  await screenshot(page, 'dead-trading-failed');
  await page.getByTestId('trading-retry').click();
  await expect(page.getByTestId('crypto-trade')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('crypto trade: a deposit address that did not come is said, Submit stays off, a retry shows it', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  await page.getByTestId('tab-Trading').click();
  // Waits for a digit, which means the trade has a value to show, before going on to the address
  // step.
  await expect(page.getByTestId('ctrade-value')).toContainText(/\d/);
  await sandbox.fault({ path: '/API/CRYPTO-GETADDRESS', status: 502, times: 1 });
  await sandbox.clearLog();
  await page.getByTestId('ctrade-continue').click();
  await expect(page.getByTestId('ctrade-address-failed')).toContainText(
    'The deposit address did not load',
  );
  await expect(page.getByTestId('ctrade-copy-address')).toHaveCount(0);
  await expect(page.getByTestId('ctrade-submit')).toBeDisabled();
  await screenshot(page, 'dead-crypto-address-failed');
  // With force, Playwright skips its own wait for an enabled button and clicks at once. The log
  // check at the end shows that this click sent no trade request.
  await page.getByTestId('ctrade-submit').click({ force: true });
  await page.getByTestId('ctrade-address-retry').click();
  await expect(page.getByTestId('ctrade-address')).toHaveText(/\w{10,}/);
  await expect(page.getByTestId('ctrade-submit')).toBeEnabled();
  // Read after the retry has succeeded, so it covers the forced click as well as the reload of the
  // address.
  const sent = (await sandbox.log()).filter((entry) => entry.path === '/API/CRYPTO-TRADE-REQUEST');
  expect(sent).toEqual([]);
});

test.describe('the scanner on a browser without a camera', () => {
  // Grants the page no permissions, the camera included, for the tests of this group.
  test.use({ permissions: [] });

  test('says there is no camera and points to the picture button', async ({ page }) => {
    await signIn(page, alice);
    await page.getByTestId('tab-scan').click();
    const panel = page.getByTestId('scan-camera-unavailable');
    await expect(panel).toContainText('No camera to scan with');
    await expect(panel).toContainText('tap the picture button below');
    await expect(page.getByTestId('scan-picture')).toBeVisible();
    await screenshot(page, 'dead-scanner-no-camera');
  });
});

/**
 * This user's inbox holds 120 messages, which the page counts in the inbox test rely on.
 */
const david: SeedUser = {
  userName: 'davidlim',
  password: 'david-pass-5',
  safePin: 'D7345',
  name: 'David Lim',
};

async function openInbox(page: Page) {
  await page.getByTestId('home-bell').click();
  const panel = page.getByTestId('inbox-panel');
  await expect(panel).toBeVisible();
  // The panel slides in, and it has arrived when its left edge is at 0. Without a box the value is
  // undefined, so the poll goes on.
  await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
}

const inboxRows = (page: Page) => page.locator('[data-testid^="inbox-row-"]');

test('the inbox stops at its last page and says so; scrolling on asks for nothing more', async ({
  page,
  sandbox,
}) => {
  await signIn(page, david);
  await openInbox(page);
  await expect(inboxRows(page)).toHaveCount(20);
  const list = page.getByTestId('inbox-scroll');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the mouse must rest on the list before
  // it can be scrolled.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // six full pages of 20, then an empty one
  for (let shown = 40; shown <= 120; shown += 20) {
    await page.mouse.wheel(0, 100_000);
    await expect(inboxRows(page)).toHaveCount(shown);
  }
  const end = page.getByTestId('inbox-list-end');
  await page.mouse.wheel(0, 100_000);
  await expect(end).toBeVisible();
  await expect(end).toHaveText('That is everything for now.');
  await screenshot(page, 'dead-inbox-end');
  await sandbox.clearLog();
  // Moving up a little and down again makes the list reach its bottom anew, which is what loads a
  // page while there are more. The pause gives such a request time to reach the log.
  for (let i = 0; i < 4; i += 1) {
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 100_000);
    await page.waitForTimeout(150);
  }
  const pages = (await sandbox.log()).filter((e) => e.path === '/API/INBOX-LIST');
  expect(pages).toEqual([]);
});

test('the bell follows what Bob receives and reads, without a reload', async ({
  page,
  browser,
  sandbox,
}) => {
  // A context has its own cookies and storage, so both users can be signed in at the same time
  // without replacing each other.
  const other = await browser.newContext({ baseURL: process.env.E2E_BASE_URL });
  const bobPage = await other.newPage();
  await signIn(bobPage, bob);
  // Bob has read everything
  await expect(bobPage.getByTestId('inbox-bell')).toBeVisible();
  await expect(bobPage.getByTestId('inbox-bell-dot')).toHaveCount(0);
  // The stream has to be open before the transfer, or the news of the money could be sent while
  // nobody listens. The other page has not signed in yet, so the entry comes from this session.
  await expect
    .poll(async () => (await sandbox.log()).some((e) => e.path === '/API/PUSH-STREAM'))
    .toBe(true);

  await signIn(page, alice);
  await page.getByTestId('wallet-transfer-USD').click();
  await page.getByTestId('transfer-recipient').fill('bobwong');
  await page.getByTestId('transfer-amount').fill('3');
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('transfer-epin').fill(alice.password);
  await swipe(page);
  await expect(page.getByTestId('receipt')).toBeVisible();

  await expect(bobPage.getByTestId('toast-info')).toContainText('Money received');
  await expect(bobPage.getByTestId('inbox-bell-dot')).toBeVisible();
  await screenshot(bobPage, 'dead-bell-after-money');

  await openInbox(bobPage);
  const top = inboxRows(bobPage).first();
  await expect(top).toContainText('You received USD 3.00 from Alice Tan');
  // Cuts the message id out of the test id, for example 42 from inbox-row-42, so that the read
  // mark of this very message can be checked afterwards.
  const id = ((await top.getAttribute('data-testid')) ?? '').replace('inbox-row-', '');
  await top.click();
  await expect(bobPage.getByTestId('inbox-detail-content')).toContainText('USD 3.00');
  // More than one back-title can be in the page at once, so the search is narrowed to the one in
  // view.
  await bobPage.getByTestId('back-title').filter({ visible: true }).click();
  await expect(bobPage.getByTestId(`inbox-read-${id}`)).toBeVisible();
  // The panel begins at the left edge, so the click goes far to the right, where the backdrop is
  // uncovered.
  await bobPage.getByTestId('inbox-backdrop').click({ position: { x: 395, y: 400 } });
  await expect(bobPage.getByTestId('inbox-bell-dot')).toHaveCount(0);
  await other.close();
});

test('support: each ticket says its status in words matching the legend, and the list knows its end', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  await page.getByTestId('shortcut-support').click();
  const legend = page.getByTestId('support-legend');
  await expect(legend).toHaveText(/Open.*Pending.*Closed.*Resolved/);
  const rows = page.locator('[data-testid^="support-row-"]');
  await expect(rows).toHaveCount(10);
  await expect(page.getByText('Where do I change my notification sound?')).toHaveCount(0);
  // a Closed ticket has the legend's Closed colour and its word
  const closedRow = rows.filter({ hasText: 'Favourite list lost a name' });
  await expect(closedRow).toContainText('Closed');
  // Compares computed colours, which come as resolved values. The test therefore names no colour
  // and only asks that row and legend agree.
  const colourOf = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((el) => getComputedStyle(el).color);
  const closedIcon = closedRow.locator('[data-testid$="-icon"]');
  expect(await colourOf(closedIcon)).toBe(
    await colourOf(page.getByTestId('support-legend-closed-icon')),
  );
  await screenshot(page, 'dead-support-legend');

  const list = page.getByTestId('support-scroll');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100_000);
  // The second page brings a single ticket, 10 and then 11, and the list must say that it has
  // ended.
  await expect(rows).toHaveCount(11);
  await expect(page.getByTestId('support-list-end')).toBeVisible();
  await sandbox.clearLog();
  // Leaves the bottom and returns to it three times; none of these may ask for another page.
  for (let i = 0; i < 3; i += 1) {
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 100_000);
    await page.waitForTimeout(150);
  }
  expect((await sandbox.log()).filter((e) => e.path === '/API/SUPPORT')).toEqual([]);
});

const carol: SeedUser = {
  userName: 'carolshop',
  password: 'carol-shop-3',
  safePin: 'C5562',
  name: "Carol's Shop",
};

test('merchant settings: a refused address keeps every edit and marks that address', async ({
  page,
  sandbox,
}) => {
  await signIn(page, carol);
  await page.getByTestId('home-identity').click();
  await page.getByTestId('profile-api-setting').click();
  await page.getByTestId('api-currency-MYR').click();
  await swipe(page, 'api-currency-swipe');
  // Waits until the currency step is finished and the settings can be sent, before the edits
  // begin.
  await expect(page.getByTestId('api-update')).toBeEnabled();

  await page.getByTestId('api-callback-url').fill('https://carolshop.example.com/v3/hook');
  await page.getByTestId('api-daily-limit').fill('9');
  await page.getByTestId('api-max-limit-MYR').fill('1500');
  // The last part is 999, above the 255 that a part of an IPv4 address can hold.
  await page.getByTestId('api-ip-input').fill('10.0.0.999');
  await page.getByTestId('api-ip-add').click();
  await page.getByTestId('api-update').click();

  await expect(page.getByTestId('toast-error')).toContainText('"10.0.0.999" is not an IPv4');
  await expect(page.getByTestId('api-ip-added-0-error')).toBeVisible();
  // The refusal must not reset the form: the address, the daily limit and the MYR limit still read
  // as they were entered.
  await expect(page.getByTestId('api-callback-url')).toHaveValue(
    'https://carolshop.example.com/v3/hook',
  );
  await expect(page.getByTestId('api-daily-limit')).toHaveValue('9');
  await expect(page.getByTestId('api-max-limit-MYR')).toHaveValue('1500');
  await screenshot(page, 'dead-merchant-refused');

  // put right, sent again
  await page.getByTestId('api-ip-added-0-remove').click();
  await page.getByTestId('api-update').click();
  await expect(page.getByTestId('toast-success')).toContainText('updated');
  const sent = (await sandbox.log()).filter((e) => e.path === '/API/MERCHANT-APPLICATION');
  // The log was not cleared, so it can hold the earlier attempt too; the last entry is the one
  // that was accepted.
  expect(sent.at(-1)?.body).toMatchObject({
    CallBackURL: 'https://carolshop.example.com/v3/hook',
    LimitCounterDailyWithdraw: '9',
    LimitCounterMaximumWithdraw: { MYR: '1500' },
  });
});

test('verification checks the details before asking to confirm; the number follows the country', async ({
  page,
  sandbox,
}) => {
  await signIn(page, bob);
  await openVerification(page);
  await page.getByTestId('verify-card-1').click();
  await expect(page.getByTestId('verify-identity-form')).toContainText('Bob Wong');
  // The number does not have the shape asked for here, a letter, seven digits and a letter, so the
  // check has something to refuse.
  await fillIdentity(page, { name: 'Bob Wong', dob: '1990-02-28', number: '900228-14-5678' });
  await sandbox.clearLog();
  await page.getByTestId('verify-continue').click();
  await expect(page.getByTestId('verify-error-IdentifyNo')).toHaveText(
    'NRIC number must look like S1234567D',
  );
  await expect(page.getByTestId('verify-confirm-dialog')).toHaveCount(0);
  // Reads the computed colour of the line under the number, so the mark is checked as drawn and
  // not by a class name.
  expect(
    await page
      .getByTestId('verify-number-line')
      .evaluate((el) => getComputedStyle(el).borderBottomColor),
  ).toBe('rgb(255, 0, 0)');
  await screenshot(page, 'dead-verification-checked-first');
  // The refused details must not have left the device: no upload was sent since the log was
  // cleared.
  expect((await sandbox.log()).filter((e) => e.path === '/API/UPLOAD-DOCUMENT')).toEqual([]);

  // S, seven digits and D fit the pattern from the message, so this time Continue reaches the
  // dialog.
  await page.getByTestId('verify-number').fill('S9002281D');
  await page.getByTestId('verify-continue').click();
  await expect(page.getByTestId('verify-confirm-dialog')).toBeVisible();
  await page.getByTestId('verify-confirm-ok').click();
  await expect(page.getByTestId('verify-photo-step-2')).toBeVisible();
});

test('language: the picker ticks the one in force, the profile offers it, and Malay reaches the help pages', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-version')).toBeVisible();
  // The language is changed before signing in, and the profile must still show it afterwards.
  await page.getByTestId('login-language').click();
  await expect(page.getByTestId('option-en-us')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('option-ms-my')).toHaveAttribute('aria-selected', 'false');
  await page.getByTestId('option-ms-my').click();
  await expect(page.getByTestId('login-version')).toContainText('Versi');
  await signIn(page, alice);

  await page.getByTestId('home-identity').click();
  const row = page.getByTestId('profile-app-language');
  await expect(row).toContainText('Bahasa Melayu');
  // Opens the picker from the profile, whose tick must match the choice made on the login page.
  await row.click();
  await expect(page.getByTestId('option-ms-my')).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'dead-profile-language');
  await page.getByTestId('option-en-us').click();
  await expect(row).toContainText('English');

  // back under Malay, the trading help comes in Malay
  await row.click();
  await page.getByTestId('option-ms-my').click();
  await expect(row).toContainText('Bahasa Melayu');
  await page.getByTestId('header-back').click();
  await page.getByTestId('tab-Trading').click();
  await page.getByTestId('trading-switch-point').click();
  await expect(page.getByTestId('trading-screen')).toContainText('Cara berdagang');
  // Point(s) opens on two different wallets
  await expect(page.getByTestId('trade-from')).toContainText('wUSD');
  await expect(page.getByTestId('trade-to')).not.toContainText('wUSD');
});

// The payee redeems as the service sees it: Bob's own signed-in session, its headers replayed.
async function bobSession(browser: Browser) {
  const context = await browser.newContext({ baseURL: process.env.E2E_BASE_URL });
  const bobPage = await context.newPage();
  let headers: Record<string, string> | undefined;
  // a signed-in request: the first ones go out with the app's own client token
  bobPage.on('request', (request) => {
    const sent = request.headers();
    // Takes the headers of a wallet request once it carries a bearer token. A later match replaces
    // an earlier one, so the latest headers are kept. The listener is attached before the sign-in,
    // so that none of its requests are missed.
    if (request.url().endsWith('/API/wallet') && /^Bearer \S+$/.test(sent.authorization ?? ''))
      headers = sent;
  });
  await signIn(bobPage, bob);
  await expect.poll(() => headers !== undefined).toBe(true);
  return {
    redeem: async (ticket: string) => {
      // The captured length belongs to another body. It is left out so that fetch can set the one
      // that fits the ticket.
      const { 'content-length': _length, ...kept } = headers!;
      const reply = await fetch(`${process.env.E2E_BASE_URL}/API/QRTOKEN-RECEIVE`, {
        method: 'POST',
        headers: { ...kept, 'content-type': 'application/json' },
        body: ticket,
      });
      return (await reply.json()) as Record<string, unknown>;
    },
    close: () => context.close(),
  };
}

test('a payer ticket on show says it was received, with the amount, once the payee redeems it', async ({
  page,
  browser,
}) => {
  // The payee signs in before the ticket is made, since the ticket's time runs and a sign-in
  // afterwards would use part of it up.
  const payee = await bobSession(browser);
  await signIn(page, alice);
  await page.getByTestId('wallet-transfer-USD').click();
  await page.getByTestId('tab-bottom_tab_transfer_qr').click();
  await page.getByTestId('transfer-qr-amount').fill('7.25');
  await page.getByTestId('transfer-qr-continue').click();
  await page.getByTestId('swipe-password').fill(alice.password);
  // Gives the dialog time to slide up before its thumb is grabbed.
  await page.waitForTimeout(400);
  await swipe(page, 'swipe-confirm');
  await expect(page.getByTestId('show-transfer-qr')).toBeVisible();
  // the count opens on its full time
  await expect(page.getByTestId('transfer-qr-countdown')).toHaveText(/Time Remain : 5[78] Seconds/);
  const code = page.getByTestId('transfer-qr-code');
  await expect(code.locator('svg')).toBeVisible();
  // The code's label holds the ticket's text, so it can be redeemed without reading the picture.
  const ticket = (await code.getAttribute('aria-label')) ?? '';

  const reply = await payee.redeem(ticket);
  expect(reply).toMatchObject({ error: 0, item: { Amount: '7.25', Code: 'USD' } });
  await payee.close();

  const received = page.getByTestId('transfer-qr-received');
  // Nothing done on this page brings the message up; it follows the redemption made elsewhere, so
  // it gets up to 20 seconds.
  await expect(received).toContainText('Received by the payee', { timeout: 20_000 });
  await expect(page.getByTestId('transfer-qr-received-amount')).toHaveText('(wUSD) 7.25');
  // A redeemed ticket must no longer be on show, and its countdown goes with it.
  await expect(code).toHaveCount(0);
  await expect(page.getByTestId('transfer-qr-countdown')).toHaveCount(0);
  await screenshot(page, 'dead-ticket-received');
  await page.getByTestId('transfer-qr-done').click();
  await expect(page.getByTestId('show-transfer-qr')).toHaveCount(0);
});
