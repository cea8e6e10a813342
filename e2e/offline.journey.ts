import type { Page } from '@playwright/test';

import { alice, bob, expect, screenshot, signIn, swipe, test } from './fixtures';
import { expectOnTop } from './topmost';

// The wallet service stops answering this page (every request to it fails as with no network);
// the page's own files still load.
async function stopService(page: Page): Promise<void> {
  await page.route('**/API/**', (route) => route.abort('internetdisconnected'));
  await page.route('**/API', (route) => route.abort('internetdisconnected'));
}

async function startService(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // What the browser says when its network comes back.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

const amountOf = (page: Page, code: string) => page.getByTestId(`wallet-amount-${code}`);

for (const width of [320, 1280]) {
  test(`offline at ${width} px: what was loaded stays readable under the banner, a transfer is held before the password, and all refreshes when the service is back`, async ({
    page,
    browser,
  }) => {
    await page.setViewportSize({ width, height: 860 });
    await signIn(page, alice);
    await expect(amountOf(page, 'USD')).toHaveText('1,250.50');
    await page.getByTestId('tab-Statement').click();
    await page.getByTestId('stat-seg-point').click();
    const rows = page.locator('[data-testid^="stat-row-TR"]');
    await expect(rows.first()).toBeVisible();
    const firstRow = await rows.first().getAttribute('data-testid');
    const firstText = await rows.first().textContent();

    await stopService(page);
    // The transfer form asks the service for its instructions and finds no service: the banner
    // says since when.
    await page.getByTestId('tab-Dashboard').click();
    await page.getByTestId('wallet-transfer-USD').click();
    const banner = page.getByTestId('offline-banner');
    await expect(banner).toBeVisible();
    await expect(page.getByTestId('offline-banner-text')).toHaveText(
      /^Offline - as of \d{2}:\d{2}$/,
    );

    // A transfer is refused before any password is asked.
    await page.getByTestId('transfer-recipient').fill('bobwong');
    await page.getByTestId('transfer-amount').fill('5');
    await page.getByTestId('transfer-submit').click();
    await expect(page.getByTestId('toast-info')).toContainText('Needs a connection');
    await expect(page.getByTestId('transfer-confirm')).toBeHidden();
    await expect(page.getByTestId('transfer-epin')).toHaveCount(0);
    await expectOnTop(banner);
    await page.getByTestId('transfer-form').getByText(' Transfer ').first().click();

    // The dashboard and the open statement still read as last loaded, under the banner; no
    // error toast for each failed request.
    await expect(amountOf(page, 'USD')).toHaveText('1,250.50');
    await page.waitForTimeout(600);
    await expectOnTop(banner);
    await expect(page.getByTestId('toast-error')).toHaveCount(0);
    await screenshot(page, `offline-dashboard-${width}`);
    await page.getByTestId('tab-Statement').click();
    await expect(rows.first()).toHaveAttribute('data-testid', firstRow ?? '');
    await expect(rows.first()).toHaveText(firstText ?? '');
    await page.waitForTimeout(600);
    await expectOnTop(banner);
    await screenshot(page, `offline-statement-${width}`);

    // Meanwhile Bob (whose network is fine) sends Alice money.
    const other = await browser.newContext({ baseURL: process.env.E2E_BASE_URL });
    const bobPage = await other.newPage();
    await signIn(bobPage, bob);
    await bobPage.getByTestId('wallet-transfer-USD').click();
    await bobPage.getByTestId('transfer-recipient').fill('alicetan');
    await bobPage.getByTestId('transfer-amount').fill('10');
    await bobPage.getByTestId('transfer-submit').click();
    await bobPage.getByTestId('transfer-epin').fill(bob.password);
    await swipe(bobPage);
    await expect(bobPage.getByTestId('receipt')).toBeVisible();
    const tranID = ((await bobPage.getByTestId('receipt-transid').textContent()) ?? '').trim();
    await other.close();

    // The service is back: the banner goes, the open statement and the balances are fresh.
    await startService(page);
    await expect(banner).toHaveCount(0);
    await expect(rows.first()).toHaveAttribute('data-testid', `stat-row-${tranID}`);
    await page.getByTestId('tab-Dashboard').click();
    await expect(amountOf(page, 'USD')).toHaveText('1,260.50');
  });
}

test('the service comes back without any word from the browser: found by the periodic probe', async ({
  page,
}) => {
  await signIn(page, alice);
  await stopService(page);
  await page.getByTestId('wallet-transfer-USD').click();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await expect(page.getByTestId('offline-banner')).toHaveCount(0, { timeout: 20_000 });
});
