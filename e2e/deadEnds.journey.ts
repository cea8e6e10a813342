import { alice, expect, screenshot, signIn, test } from './fixtures';

// Places where a failed load, a missing camera or a list's end used to leave the user stuck.

test('trading: a failed list load says so with a retry, and the retry brings the trade', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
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
  await page.getByTestId('ctrade-submit').click({ force: true });
  await page.getByTestId('ctrade-address-retry').click();
  await expect(page.getByTestId('ctrade-address')).toHaveText(/\w{10,}/);
  await expect(page.getByTestId('ctrade-submit')).toBeEnabled();
  const sent = (await sandbox.log()).filter((entry) => entry.path === '/API/CRYPTO-TRADE-REQUEST');
  expect(sent).toEqual([]);
});

test.describe('the scanner on a browser without a camera', () => {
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
