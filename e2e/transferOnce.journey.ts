// A payment whose reply is lost after the service made it is made once, however the user goes
// on: the "could not confirm" panel comes on top, and starting the same payment again — after a
// reload and a new sign-in, or going back and scanning the same code — replays it.
import type { Page } from '@playwright/test';

import { alice, bob, expect, signIn, swipe, test } from './fixtures';
import { balancesBefore, expectMovedOnce, type Movement } from './moneyOnce';
import { expectOnTop } from './topmost';

// Several waits in one journey may take up to 20 seconds each, on top of two sign-ins or a second
// browser context, so the limit is raised to three minutes per test, well over Playwright's
// default of 30 seconds.
test.describe.configure({ timeout: 180_000 });

/**
 * Both ways of losing the reply end here. The panel is awaited first, so the check that no raw
 * status text is on the page cannot pass merely because nothing has been drawn yet.
 */
async function expectPanel(page: Page) {
  const panel = page.getByTestId('money-unclear');
  await expect(panel).toBeVisible({ timeout: 20_000 });
  // once it stands still
  await page.waitForTimeout(400);
  await expectOnTop(panel);
  await expect(page.getByText(/HTTP 502|status code/)).toHaveCount(0);
}

/**
 * Needs Alice signed in and on the home page. It is called twice with the same recipient, currency
 * and amount: the replay depends on the second run being the same payment, so keep these values
 * fixed rather than varying them per call.
 */
async function transferTenToBob(page: Page) {
  await page.getByTestId('wallet-transfer-USD').click();
  await page.getByTestId('transfer-recipient').fill('bobwong');
  await page.getByTestId('transfer-amount').fill('10');
  await expect(page.getByTestId('transfer-available')).toContainText('wUSD');
  await page.getByTestId('transfer-submit').click();
  await expect(page.getByTestId('transfer-confirm')).toBeVisible();
  await page.getByTestId('transfer-epin').fill(alice.password);
  await swipe(page);
}

test('a transfer by user ID answered 502 after the commit: reload, sign in, the same transfer replays', async ({
  page,
  sandbox,
}) => {
  // The changes cover the whole journey, not one attempt: two submissions of 10 must still leave
  // Alice at -10 and Bob at +10. A second real payment would show as -20 and 20.
  const moves: Movement[] = [
    { user: alice.userName, code: 'USD', delta: '-10' },
    { user: bob.userName, code: 'USD', delta: '10' },
  ];
  // Read before anything is paid, because the final check measures the movement from this
  // snapshot.
  const before = await balancesBefore(sandbox, moves);
  await signIn(page, alice);
  // With `when: 'after'` the money has moved by the time the 502 goes out. The second transfer
  // gets its receipt without the fault being cleared, so the journey relies on this fault being
  // used up by the first answer.
  await sandbox.fault({ path: '/API/TRANSFER', when: 'after', status: 502 });
  await transferTenToBob(page);
  await expectPanel(page);

  await page.reload();
  await signIn(page, alice);
  // Emptied after the second sign-in, so the list of paths below holds the second attempt alone.
  await sandbox.clearLog();
  await transferTenToBob(page);
  await expect(page.getByTestId('receipt')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('receipt-amount')).toHaveText('10.00');
  // the kept token was spent again: no new token, and the service replayed its receipt
  const paths = (await sandbox.log()).map((e) => e.path).filter((p) => p.includes('TRANSFER'));
  // The exact list checks the count as well as the path: a resent transfer would give two entries,
  // and another request with TRANSFER in its path would fail it too.
  expect(paths).toEqual(['/API/TRANSFER']);
  await expectMovedOnce(sandbox, before, moves);
});

async function pickCode(page: Page, picture: Buffer) {
  await page.getByTestId('tab-scan').click();
  await expect(page.getByTestId('scan-screen')).toBeVisible();
  // The wait starts before the click, or the event could fire with nobody listening. It is not
  // awaited here, since the chooser opens only after the click on the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-picture').click();
  await (await chooser).setFiles({ name: 'code.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(page.getByTestId('qr-transfer')).toBeVisible();
}

/**
 * Continues from the payment screen that pickCode leaves open. No amount is typed: it comes with
 * the code, which is why the callers compare the receipt with the amount they put into it.
 */
async function payTheCode(page: Page) {
  await expect(page.getByTestId('qr-transfer-available')).toBeVisible();
  await page.getByTestId('qr-transfer-proceed').click();
  await expect(page.getByTestId('swipe-dialog')).toBeVisible();
  await page.getByTestId('swipe-password').fill(alice.password);
  await page.waitForTimeout(400);
  await swipe(page, 'swipe-confirm');
}

/**
 * Signs Alice in, pays once with the reply cut, then pays again from the same picture. Callers
 * must take their balances before calling, and they get the page back with the receipt open, so
 * that they can check its amount.
 */
async function cutThenRescan(
  page: Page,
  sandbox: Parameters<typeof expectMovedOnce>[0],
  picture: Buffer,
) {
  await signIn(page, alice);
  // the reply is cut after the service paid (every time: the browser resends a reset POST)
  await sandbox.fault({ path: '/API/TRANSFER', when: 'after', drop: true, times: 0 });
  await pickCode(page, picture);
  await payTheCode(page);
  await expectPanel(page);

  // back out, scan the same code again, pay again
  await page.getByTestId('money-unclear-close').click();
  await page.getByTestId('back-title').click();
  // The cut has no end of its own, so it must be lifted before the second payment or that reply
  // would be lost as well. Clearing the log next drops the browser's resends from the first
  // attempt, which would otherwise break the one-entry check below.
  await sandbox.clearFaults();
  await sandbox.clearLog();
  await pickCode(page, picture);
  await payTheCode(page);
  await expect(page.getByTestId('receipt')).toBeVisible({ timeout: 20_000 });
  const paths = (await sandbox.log()).map((e) => e.path).filter((p) => p.includes('TRANSFER'));
  expect(paths).toEqual(['/API/TRANSFER']);
}

test('a collection code whose reply is cut after the commit: back, rescan the same code, paid once', async ({
  page,
  browser,
  sandbox,
}) => {
  // Bob gets a context of his own, so his session and Alice's do not share cookies or storage.
  const bobContext = await browser.newContext({ baseURL: process.env.E2E_BASE_URL });
  const bobPage = await bobContext.newPage();
  await signIn(bobPage, bob);
  await bobPage.getByTestId('wallet-receive-USD').click();
  await bobPage.getByTestId('receive-amount').fill('12.5');
  await bobPage.getByTestId('receive-continue').click();
  const code = bobPage.getByTestId('receive-qr-code');
  await expect(code.locator('svg')).toBeVisible();
  await bobPage.waitForTimeout(4500); // any toast gone from over the code
  // The code is kept as one image buffer that serves both scans, so the second scan is certain to
  // read the same code. Bob's context can therefore close before Alice pays.
  const picture = await code.screenshot({ type: 'jpeg', quality: 95 });
  await bobContext.close();

  // Deltas are written as plain decimals, while the receipt shows two places: '12.5' here is
  // '12.50' on the screen.
  const moves: Movement[] = [
    { user: alice.userName, code: 'USD', delta: '-12.5' },
    { user: bob.userName, code: 'USD', delta: '12.5' },
  ];
  const before = await balancesBefore(sandbox, moves);
  await cutThenRescan(page, sandbox, picture);
  await expect(page.getByTestId('receipt-amount')).toHaveText('12.50');
  await expectMovedOnce(sandbox, before, moves);
});

test('a merchant order code whose reply is cut after the commit: rescanned, the order is paid once', async ({
  page,
  sandbox,
}) => {
  const order = await page.context().newPage();
  // The order's reference is fixed in the address and the page is opened once. Both scans use the
  // picture taken here, so they name the same order.
  await order.goto('/__sandbox/merchant-order?amount=25.00&currency=MYR&transaction=ORD-ONCE-1');
  const picture = await order.locator('#qr').screenshot({ type: 'jpeg', quality: 95 });
  await order.close();

  const moves: Movement[] = [
    { user: alice.userName, code: 'MYR', delta: '-25' },
    { user: 'carolshop', code: 'MYR', delta: '25' },
  ];
  const before = await balancesBefore(sandbox, moves);
  await cutThenRescan(page, sandbox, picture);
  await expect(page.getByTestId('receipt-amount')).toHaveText('25.00');
  await expectMovedOnce(sandbox, before, moves);
});
