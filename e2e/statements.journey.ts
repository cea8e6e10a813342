/*
 * Follows money movements into the statement screens: points, crypto trades, withdraw tickets and
 * the list inside the wallet details. Each test signs in, opens a segment of the Statement tab and
 * compares the rows with either an ID taken from the screen or the requests in the sandbox's log.
 * The log shows what the screen cannot, such as which month or page was asked for and whether a
 * cancelled action sent anything.
 */
import type { Page } from '@playwright/test';

import { alice, expect, screenshot, signIn, test, type SeedUser, swipe } from './fixtures';

/**
 * The user for the long-history test, whose point statement has to run past five pages.
 */
const david: SeedUser = {
  userName: 'davidlim',
  password: 'david-pass-5',
  safePin: 'D7345',
  name: 'David Lim',
};

/**
 * Expects a signed-in page with the tab bar within reach, so a receipt or details view has to be
 * closed first.
 */
async function openStatement(page: Page, segment: 'crypto' | 'point' | 'redeem') {
  await page.getByTestId('tab-Statement').click();
  await page.getByTestId(`stat-seg-${segment}`).click();
}

test('a new transfer is at the top of Point(s) and of the wallet details statement', async ({
  page,
}) => {
  await signIn(page, alice);
  await page.getByTestId('wallet-transfer-USD').click();
  await page.getByTestId('transfer-recipient').fill('bobwong');
  await page.getByTestId('transfer-amount').fill('3.75');
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('transfer-epin').fill(alice.password);
  await swipe(page, 'transfer-swipe');
  // The ID on the receipt links this transfer to the rows checked below. A missing text becomes an
  // empty string, which the pattern then rejects.
  const tranID = ((await page.getByTestId('receipt-transid').textContent()) ?? '').trim();
  expect(tranID).toMatch(/^TR\d+$/);
  // Leaves the receipt so that the tabs can be used again.
  await page.getByTestId('receipt-home').click();

  await openStatement(page, 'point');
  const first = page.locator('[data-testid^="stat-row-TR"]').first();
  // The first transfer row must be the one just made, which shows that the newest comes first and
  // that the list holds fresh data.
  await expect(first).toHaveAttribute('data-testid', `stat-row-${tranID}`);
  // Money sent shows with a minus sign; the pattern allows a space between the sign and the
  // amount.
  await expect(page.getByTestId(`stat-row-amount-${tranID}`)).toHaveText(/-\s*3\.75/);
  await screenshot(page, 'statement-points');

  await first.click();
  await expect(page.getByTestId('stat-details')).toBeVisible();
  await expect(page.getByTestId('stat-details-amount')).toContainText('(wUSD) 3.75');
  await expect(page.getByTestId('stat-details')).toContainText('[ Three Point Seventy Five ]');
  await page.getByTestId('stat-details').getByText(' Wallet Details ').click();

  await page.getByTestId('tab-Dashboard').click();
  // Clicks near the card's top left corner instead of its centre, so that the card itself takes
  // the click.
  await page.getByTestId('wallet-card-USD').click({ position: { x: 40, y: 20 } });
  const details = page.getByTestId('wallet-details');
  // Searched inside the wallet details only, because the Statement tab uses the same row IDs.
  await expect(details.locator('[data-testid^="stat-row-TR"]').first()).toHaveAttribute(
    'data-testid',
    `stat-row-${tranID}`,
  );
  await screenshot(page, 'wallet-details-statement');
});

test('another month shows its own records; a month without any says so', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  await openStatement(page, 'point');
  // Waits for the current month's rows before the log is cleared; otherwise that request could
  // land afterwards and be counted.
  await expect(page.locator('[data-testid^="stat-row-"]').first()).toBeVisible();
  await sandbox.clearLog();
  await page.getByTestId('month-picker').click();
  // Each click goes back one year, so two clicks keep the month and lower the year by two.
  await page.getByTestId('month-picker-prev').click();
  await page.getByTestId('month-picker-prev').click();
  await page.getByTestId('month-picker-confirm').click();
  await expect(page.getByTestId('stat-no-record')).toBeVisible();
  const asked = (await sandbox.log())
    .filter((e) => e.path === '/API/STATEMENT')
    .map((e) => e.body.StatementDate);
  // Two years back, same month, on the phone's calendar (the browser runs at UTC+8).
  const [year, month] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Kuala_Lumpur',
    year: 'numeric',
    month: 'numeric',
  })
    .format(new Date())
    .split('-')
    .map(Number);
  // A single entry is expected: moving through the years sends nothing, and only the confirm
  // button asks. Number drops a leading zero, so March gives a text ending in "-3-1" whether it
  // was formatted as 3 or 03.
  expect(asked).toEqual([`${year - 2}-${month}-1`]);
});

test('the long history scrolls to its end, each page asked for once', async ({ page, sandbox }) => {
  // The waits in the loop alone can take 400 × 120 ms = 48 s, and reading the log on each round
  // comes on top.
  test.setTimeout(180_000);
  await signIn(page, david);
  await openStatement(page, 'point');
  const list = page.getByTestId('stat-list');
  await expect(list.locator('[data-testid^="stat-row-"]').first()).toBeVisible();
  // Wheel events go to whatever is under the pointer, so it has to rest on the list.
  await list.hover();
  // Scroll until an empty page comes back twice in a row: the end.
  let empty = 0;
  // Ends when the end is found, or after 400 rounds if it never is.
  for (let i = 0; i < 400 && empty < 2; i += 1) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(120);
    const pages = (await sandbox.log()).filter((e) => e.path === '/API/STATEMENT');
    const last = pages.at(-1);
    // The end is recognised by a repeated request. With pages 1 to 7 asked once each the value
    // stays 0; when 7 is asked again it becomes 2 and the loop stops. An empty log also gives 0.
    empty = last && pages.filter((e) => e.body.Page === last.body.Page).length > 1 ? 2 : 0;
  }
  const pages = (await sandbox.log())
    .filter((e) => e.path === '/API/STATEMENT')
    .map((e) => Number(e.body.Page));
  // The highest page asked for is the one past the end. If the log holds 1 to 7 and then 7 again,
  // last is 7, and pages 1 to 6 must each appear exactly once.
  const last = Math.max(...pages);
  expect(last).toBeGreaterThan(5);
  // Pages 1 … last − 1 each once; the page after the end is asked again on a later scroll.
  for (let n = 1; n < last; n += 1) expect(pages.filter((p) => p === n)).toHaveLength(1);
  // Only the rows near the view exist, however long the month.
  const rows = list.locator('[data-testid^="stat-row-amount-"]');
  expect(await rows.count()).toBeGreaterThan(0);
  expect(await rows.count()).toBeLessThan(60);

  // The last movement of the month is drawn at the end, is the row on top where it shows, and
  // opens from the keyboard as from a tap.
  const lastRow = list.locator('[role="button"][data-testid^="stat-row-"]').last();
  await expect(lastRow).toBeInViewport();
  // Both calls use viewport coordinates, so the row has to be in view first. contains is also true
  // for the row itself, so a hit on the row or on something inside it counts.
  const onTop = await lastRow.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return element.contains(
      document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2),
    );
  });
  expect(onTop).toBe(true);
  // Cuts the test ID down to the record's own ID, which the details must then show.
  const id = ((await lastRow.getAttribute('data-testid')) ?? '').replace('stat-row-', '');
  // Focus without a click, so that only the Enter key can have opened the details.
  await lastRow.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('stat-details')).toBeVisible();
  await expect(page.getByTestId('stat-details')).toContainText(id);
});

test('a pending crypto trade gets its TXID and is then voided', async ({ page, sandbox }) => {
  await signIn(page, alice);
  await openStatement(page, 'crypto');
  await page.getByTestId('crypto-list').getByText('Pending').first().click();
  await expect(page.getByTestId('crypto-details')).toBeVisible();

  await page.getByTestId('crypto-txid-edit').click();
  await page.getByTestId('crypto-txid').fill('0xabc123def456');
  await page.getByTestId('crypto-update').click();
  await expect(page.getByTestId('toast-success')).toContainText('TXID updated');
  const update = (await sandbox.log()).find((e) => e.path === '/API/CRYPTO-TRADE-TXID');
  expect(update?.body.TXID).toBe('0xabc123def456');

  // The first attempt is cancelled, and the card must be gone before the second one starts.
  await page.getByTestId('crypto-void').click();
  await page.getByTestId('crypto-void-cancel').click();
  await expect(page.getByTestId('crypto-void-card')).toHaveCount(0);
  await page.getByTestId('crypto-void').click();
  await expect(page.getByTestId('crypto-void-card')).toContainText('Are you confirm to void ?');
  await page.getByTestId('crypto-void-confirm').click();
  await expect(page.getByTestId('toast-success')).toContainText('Trade request voided');
  await expect(page.getByTestId('crypto-list')).toBeVisible();
  const voids = (await sandbox.log()).filter((e) => e.path === '/API/CRYPTO-VOID-TRADE');
  // Exactly one request in the whole test: the confirmed void was sent once and the cancelled one
  // not at all.
  expect(voids).toHaveLength(1);
});

test('a withdraw ticket shows its attachment pictures in the viewer', async ({ page }) => {
  await signIn(page, alice);
  await openStatement(page, 'redeem');
  await page.getByTestId('withdraw-row-WT00012853').click();
  await expect(page.getByTestId('withdraw-details')).toBeVisible();
  await expect(page.getByTestId('withdraw-status')).toHaveText('Completed');
  await expect(page.getByTestId('withdraw-amount')).toHaveText('(wUSD) 250.00');
  await page.getByTestId('withdraw-thumb-1').click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer).toBeVisible();
  // Checks that the viewer points at a PNG under the withdraw assets, not merely that an image
  // element exists.
  await expect(viewer.locator('img').first()).toHaveAttribute(
    'src',
    /\/assets\/withdraw\/.+\.png$/,
  );
  await screenshot(page, 'withdraw-viewer');
  await page.getByTestId('image-viewer-prev').click();
  await page.getByTestId('image-viewer-close').click();
  // The viewer has to be removed from the page, not just hidden.
  await expect(viewer).toHaveCount(0);
});
