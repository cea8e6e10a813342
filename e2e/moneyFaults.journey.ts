// Money moves exactly once whatever the network does after the service has committed: a late
// reply, a double tap, a session that ends in the middle. Each journey ends with the ledger's own
// balances checked by the shared helper and a screen the user can go on from.
import type { Page } from '@playwright/test';

import { alice, bob, expect, reachLogin, signIn, swipe, test } from './fixtures';
import { balancesBefore, expectMovedOnce, type Movement } from './moneyOnce';
import { expectOnTop } from './topmost';

const TEN_TO_BOB: Movement[] = [
  { user: alice.userName, code: 'USD', delta: '-10' },
  { user: bob.userName, code: 'USD', delta: '10' },
];

async function openTransfer(page: Page) {
  await signIn(page, alice);
  await page.getByTestId('wallet-transfer-USD').click();
  await page.getByTestId('transfer-recipient').fill('bobwong');
  await page.getByTestId('transfer-amount').fill('10');
}

test('a late reply after the commit: the receipt comes, and the money moved once', async ({
  page,
  sandbox,
}) => {
  const before = await balancesBefore(sandbox, TEN_TO_BOB);
  await openTransfer(page);
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('transfer-epin').fill(alice.password);
  await sandbox.fault({ path: '/API/TRANSFER', when: 'after', delayMs: 4000 });
  await swipe(page);
  await expect(page.getByTestId('receipt')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('receipt-amount')).toHaveText('10.00');
  await expectMovedOnce(sandbox, before, TEN_TO_BOB);
});

test('a double tap and a second swipe send one transfer', async ({ page, sandbox }) => {
  const before = await balancesBefore(sandbox, TEN_TO_BOB);
  await openTransfer(page);
  await page.getByTestId('transfer-submit').dblclick();
  await page.getByTestId('transfer-epin').fill(alice.password);
  await sandbox.clearLog();
  await sandbox.fault({ path: '/API/TRANSFER', when: 'after', delayMs: 1500 });
  await swipe(page);
  // The confirmation is gone with the first swipe: a second one finds nothing to submit.
  await swipe(page).catch(() => undefined);
  await expect(page.getByTestId('receipt')).toBeVisible({ timeout: 20_000 });
  const paths = (await sandbox.log()).map((e) => e.path);
  expect(paths.filter((p) => p === '/API/TRANSFER-TOKEN')).toHaveLength(1);
  expect(paths.filter((p) => p === '/API/TRANSFER')).toHaveLength(1);
  await expectMovedOnce(sandbox, before, TEN_TO_BOB);
});

test('a session that ends in the middle of a committed transfer: back to sign-in, moved once', async ({
  page,
  sandbox,
}) => {
  const before = await balancesBefore(sandbox, TEN_TO_BOB);
  await openTransfer(page);
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('transfer-epin').fill(alice.password);
  await sandbox.fault({ path: '/API/TRANSFER', when: 'after', status: 401 });
  await swipe(page);
  await expectOnTop(page.getByTestId('toast-info').filter({ hasText: 'Session Expired' }));
  await expect(page.getByTestId('login-version')).toBeVisible();
  await expectMovedOnce(sandbox, before, TEN_TO_BOB);

  // Signing in again shows the balance the ledger holds.
  await reachLogin(page);
  await signIn(page, alice);
  await expect(page.getByTestId('wallet-amount-USD')).toHaveText('1,240.50');
});
