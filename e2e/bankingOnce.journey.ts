// Withdraw and top-up after a reply lost once the service has acted: the could-not-confirm
// panel is on top, the user leaves, starts the same again, and the money moves once.
import type { Page } from '@playwright/test';

import { alice, expect, signIn, swipe, test } from './fixtures';
import { balancesBefore, expectMovedOnce, type Movement } from './moneyOnce';
import { expectOnTop } from './topmost';

/**
 * Starts on the screen with the wallet cards. A test that withdraws twice must therefore go all
 * the way back there before the second call.
 */
async function openWithdraw(page: Page, code: string) {
  await page.getByTestId(`wallet-card-${code}`).click({ position: { x: 40, y: 20 } });
  await page.getByTestId('wallet-details-withdraw').click();
  await expect(page.getByTestId('withdraw-form')).toBeVisible();
}

// The dialog slides up: the swipe starts once its thumb stands still.
async function swipeWhenSettled(page: Page) {
  // A swipe begun while the dialog still moves would press where the thumb no longer is.
  const thumb = page.getByTestId('swipe-confirm-thumb');
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await thumb.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  await swipe(page, 'swipe-confirm');
}

/**
 * Has to be the complete row text, since it is looked up with an exact match. The form shows the
 * same text once the row is chosen.
 */
const HARBOUR = 'Harbour Bank Berhad (MYR) - 514022987731 - Alice Tan';

/**
 * The caller states the balance the form must show on entry. Between two calls this proves what
 * the first one did: 3,400.00 before it and 3,300.00 after it. The function returns after the
 * swipe without awaiting an outcome, because that differs between the callers.
 */
async function withdrawHundred(page: Page, available: string) {
  await openWithdraw(page, 'MYR');
  await expect(page.getByTestId('withdraw-available')).toHaveText(`Available: MYR ${available}`);
  await page.getByTestId('withdraw-form-amount').fill('100');
  await page.getByTestId('withdraw-bank').click();
  await expect(page.getByTestId('option-sheet')).toBeVisible();
  await page.getByText(HARBOUR, { exact: true }).click();
  await expect(page.getByTestId('withdraw-bank')).toContainText(HARBOUR);
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('swipe-dialog')).toBeVisible();
  await expect(page.getByTestId('withdraw-swipe-why')).toBeVisible();
  await page.getByTestId('swipe-password').fill(alice.password);
  await swipeWhenSettled(page);
}

test('withdraw: a 502 after the money moved shows the panel; leaving and withdrawing the same again moves it once', async ({
  page,
  sandbox,
}) => {
  const moves: Movement[] = [{ user: alice.userName, code: 'MYR', delta: '-100' }];
  // Taken before anything is sent, so that expectMovedOnce can hold the final balances against it.
  const before = await balancesBefore(sandbox, moves);
  await signIn(page, alice);
  await sandbox.clearLog();
  // The service carries the withdrawal out and only its reply is replaced. A 502 is a complete
  // answer, so unlike a dropped connection it gives the browser no cause to resend by itself. That
  // is why exactly two requests can be expected below.
  await sandbox.fault({ path: '/API/WITHDRAW-REQUEST', status: 502, when: 'after' });
  // the network stays bad while the app looks for it: nothing can be confirmed
  await sandbox.fault({ path: '/API/WITHDRAW', drop: true, times: 0 });
  await sandbox.fault({ path: '/API/STATEMENT', drop: true, times: 0 });
  await withdrawHundred(page, '3,400.00');

  const panel = page.getByTestId('money-unclear');
  await expectOnTop(panel);
  await expect(panel).toContainText('We could not confirm this payment');
  await expect(page.getByTestId('money-unclear-check')).toBeVisible();
  // The technical text may exist in the page, but it must not be within the visible area.
  await expect(page.getByText(/HTTP 502/)).not.toBeInViewport();
  await sandbox.clearFaults();

  // leave the screen, and withdraw the same again: the service answers with the first reply
  await page.getByTestId('money-unclear-close').click();
  // Back through the form and the wallet details to the cards, where withdrawHundred begins.
  await page.getByTestId('withdraw-form').getByTestId('back-title').click();
  await expect(page.getByTestId('wallet-details')).toBeVisible();
  await page.getByTestId('wallet-details').getByTestId('back-title').click();
  // The money has already left, so the form opens on 3,300.00. Under a new key this second round
  // would bring the wallet to 3,200.00.
  await withdrawHundred(page, '3,300.00');
  await expect(page.getByTestId('toast-success')).toContainText('MYR 100.00');
  const keys = (await sandbox.log())
    .filter((e) => e.path === '/API/WITHDRAW-REQUEST')
    .map((e) => e.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  // Equal keys, although the screen was left and the form filled anew in between. The key
  // therefore belongs to the withdrawal asked for, not to the open form.
  expect(keys[1]).toBe(keys[0]);
  await expectMovedOnce(sandbox, before, moves);
});

test('withdraw: once the withdraw list shows it, the panel says it went through and opens its receipt', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  // Only the reply to the request itself fails here. The look-ups work, so the panel can find the
  // withdrawal and settle on an answer, unlike in the test before.
  await sandbox.fault({ path: '/API/WITHDRAW-REQUEST', status: 502, when: 'after' });
  await withdrawHundred(page, '3,400.00');
  const panel = page.getByTestId('money-unclear');
  await expectOnTop(panel);
  await expect(panel).toContainText('It went through');
  await page.getByTestId('money-unclear-receipt').click();
  await expect(page.getByTestId('withdraw-details')).toBeVisible();
  await expect(page.getByTestId('withdraw-amount')).toHaveText('(wMYR) 100.00');
});

/**
 * Stops after Continue without waiting for the payment page, because the first call in the test
 * below ends at the could-not-confirm panel instead.
 */
async function startTopUp(page: Page, code: string, amount: string) {
  await page.getByTestId('dashboard-add').click();
  await expect(page.getByTestId('topup-form')).toBeVisible();
  await expect(page.getByTestId('topup-currency')).toContainText('USD');
  await page.getByTestId('topup-currency').click();
  await page.getByTestId(`topup-currency-${code}`).click();
  await expect(page.getByTestId(`topup-currency-${code}`)).toHaveCount(0);
  await expect(page.getByTestId('topup-currency')).toContainText(code);
  await page.getByTestId('topup-amount').fill(amount);
  await page.getByTestId('topup-continue').click();
}

test('top-up: a reply lost after the top-up opened shows the panel; the same top-up again is paid once', async ({
  page,
  sandbox,
}) => {
  const moves: Movement[] = [{ user: alice.userName, code: 'MYR', delta: '50' }];
  const before = await balancesBefore(sandbox, moves);
  await signIn(page, alice);
  await sandbox.clearLog();
  // The reply is dropped each time until clearFaults, so a resend by the browser does not get
  // through either.
  await sandbox.fault({ path: '/API/TOPUP', drop: true, when: 'after', times: 0 });
  await startTopUp(page, 'MYR', '50');
  await expectOnTop(page.getByTestId('money-unclear'));
  await expect(page.getByTestId('topup-unclear-summary')).toHaveText('MYR 50.00');
  await sandbox.clearFaults();

  // leave, and top up the same again: the same payment; leave its page unpaid, start again
  await page.getByTestId('money-unclear-close').click();
  await page.getByTestId('topup-form').getByTestId('back-title').click();
  // Typed as 50.00 this time and as 50 the other times. The spelling must not matter: all of them
  // have to count as the same top-up and carry the same key.
  await startTopUp(page, 'MYR', '50.00');
  // Resolved anew at each use, so this one locator serves the payment page opened here and the one
  // opened after leaving it.
  const frame = page.frameLocator('[data-testid="topup-frame-frame"]');
  await expect(frame.locator('#amount')).toHaveText('MYR 50.00');
  await page.getByTestId('topup-proceed').getByTestId('back-title').click();
  await page.getByTestId('topup-form').getByTestId('back-title').click();
  await startTopUp(page, 'MYR', '50');
  await expect(frame.locator('#amount')).toHaveText('MYR 50.00');
  await frame.locator('#pay').click();
  await expect(page.getByTestId('topup-receipt')).toBeVisible();
  await expect(page.getByTestId('topup-receipt-amount')).toHaveText('50.00');

  const keys = (await sandbox.log())
    .filter((e) => e.path === '/API/TOPUP')
    .map((e) => e.headers['idempotency-key']);
  // Continue is pressed three times, and the browser may resend a dropped request, so three is the
  // least. All of them must share one key.
  expect(keys.length).toBeGreaterThanOrEqual(3);
  expect(new Set(keys).size).toBe(1);
  // Three starts and one payment: the wallet must have risen by 50 once.
  await expectMovedOnce(sandbox, before, moves);
});
