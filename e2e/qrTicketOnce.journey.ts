// Payer tickets and their redemption move money once whatever happens to the reply: a ticket
// asked for again after a lost reply is the same ticket (the request carries the intent's
// request key), and a ticket redeemed again after a lost reply answers with its receipt. In both
// the "could not confirm" panel is what the user sees on top, and the user leaves and starts again.
import type { Page } from '@playwright/test';

import { alice, bob, expect, signIn, swipe, test } from './fixtures';
import { balancesBefore, expectMovedOnce, type Movement } from './moneyOnce';
import { expectOnTop } from './topmost';

test.describe.configure({ timeout: 120_000 });

const FIVE_FROM_ALICE: Movement[] = [
  { user: alice.userName, code: 'USD', delta: '-5' },
  { user: bob.userName, code: 'USD', delta: '5' },
];

async function askForTicket(page: Page, amount: string) {
  await page.getByTestId('wallet-transfer-USD').click();
  await page.getByTestId('tab-bottom_tab_transfer_qr').click();
  await expect(page.getByTestId('transfer-qr')).toBeVisible();
  await page.getByTestId('transfer-qr-amount').fill(amount);
  await page.getByTestId('transfer-qr-continue').click();
  await expect(page.getByTestId('swipe-dialog')).toBeVisible();
  await page.getByTestId('swipe-password').fill(alice.password);
  // the panel slides in; swipe once it stands still
  await page.waitForTimeout(400);
  await swipe(page, 'swipe-confirm');
}

// The ticket as Alice's screen shows it, as a picture Bob can pick.
async function ticketPicture(page: Page): Promise<{ picture: Buffer; text: string }> {
  const code = page.getByTestId('transfer-qr-code');
  await expect(code.locator('svg')).toBeVisible();
  const text = (await code.getAttribute('aria-label')) ?? '';
  return { picture: await code.screenshot({ type: 'jpeg', quality: 95 }), text };
}

async function pickCode(page: Page, picture: Buffer) {
  await page.getByTestId('tab-scan').click();
  await expect(page.getByTestId('scan-screen')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-picture').click();
  await (await chooser).setFiles({ name: 'ticket.jpg', mimeType: 'image/jpeg', buffer: picture });
}

async function expectPanelOnTop(page: Page) {
  const panel = page.getByTestId('money-unclear');
  await expect(panel).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('money-unclear-title')).toHaveText(
    'We could not confirm this payment',
  );
  // once the statement check has settled, nothing covers the panel
  await expect(page.getByTestId('money-unclear-retry')).toBeEnabled();
  await expectOnTop(panel);
}

test('a ticket whose reply was lost (HTTP 502 after the issue) is the same ticket when asked for again after leaving; Bob is paid once', async ({
  page,
  sandbox,
}) => {
  const before = await balancesBefore(sandbox, FIVE_FROM_ALICE);
  await signIn(page, alice);
  await sandbox.clearLog();
  await sandbox.fault({ path: '/API/QRTOKEN-PAYER', when: 'after', status: 502 });
  await askForTicket(page, '5');
  await expectPanelOnTop(page);
  await expect(page.getByText(/HTTP 502|status code 502/)).toHaveCount(0);

  // leave the screen, then ask for the same ticket again
  await page.getByTestId('money-unclear-close').click();
  await page.getByTestId('transfer-qr').getByTestId('back-title').click();
  await expect(page.getByTestId('home-logout')).toBeVisible();
  await askForTicket(page, '5.00');
  await expect(page.getByTestId('show-transfer-qr')).toBeVisible();
  const asked = (await sandbox.log()).filter((e) => e.path === '/API/QRTOKEN-PAYER');
  expect(asked).toHaveLength(2);
  const keys = asked.map((e) => e.headers['idempotency-key']);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
  const { picture } = await ticketPicture(page);

  // Bob redeems the ticket Alice shows
  await signIn(page, bob);
  await pickCode(page, picture);
  await expect(page.getByTestId('receipt')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('receipt-amount')).toHaveText('5.00');
  await expectMovedOnce(sandbox, before, FIVE_FROM_ALICE);
});

test('a redemption whose reply was cut after the money moved: the panel, then the same ticket again shows the receipt; moved once', async ({
  page,
  sandbox,
}) => {
  const before = await balancesBefore(sandbox, FIVE_FROM_ALICE);
  await signIn(page, alice);
  await askForTicket(page, '5');
  await expect(page.getByTestId('show-transfer-qr')).toBeVisible();
  const { picture } = await ticketPicture(page);

  await signIn(page, bob);
  await sandbox.fault({ path: '/API/QRTOKEN-RECEIVE', when: 'after', malformed: true });
  await pickCode(page, picture);
  await expectPanelOnTop(page);
  await expect(page.getByTestId('toast-error')).toHaveCount(0);

  // leave, and scan the same ticket again
  await page.getByTestId('money-unclear-close').click();
  await expect(page.getByTestId('home-logout')).toBeVisible();
  await pickCode(page, picture);
  await expect(page.getByTestId('receipt')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('receipt')).toContainText('Alice Tan');
  await expect(page.getByTestId('receipt-amount')).toHaveText('5.00');
  await expectMovedOnce(sandbox, before, FIVE_FROM_ALICE);
});
