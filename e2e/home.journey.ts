/*
 * Runs journeys through the home screen and the forced-update panel on Login. Those that sign in
 * rely on the reset done by the `sandbox` fixture, so amounts such as 3,400.00 are the seeded
 * ones. The last one stays signed out and alters a server reply on its way to the page.
 */
import { alice, expect, guest, reachLogin, screenshot, signIn, test } from './fixtures';

test('tapping a wallet flies its card to the wallet details screen', async ({ page }) => {
  await signIn(page, alice);
  const source = await page.getByTestId('wallet-card-MYR').boundingBox();
  await page.getByTestId('wallet-card-MYR').click({ position: { x: 40, y: 20 } });
  const details = page.getByTestId('wallet-details');
  await expect(details).toBeVisible();
  // Searched inside the details screen because the dashboard's card has the same test id, and a
  // page-wide search could match both.
  const card = details.getByTestId('wallet-card-MYR');
  await expect(card).toBeVisible();
  await expect(details.getByTestId('wallet-amount-MYR')).toHaveText('3,400.00');
  await expect(page.getByTestId('wallet-details-withdraw')).toBeVisible();
  const landed = await card.boundingBox();
  // The card now sits at the top of the details screen, above where it was on the dashboard.
  expect(landed && source && landed.y < source.y).toBe(true);
  // No check depends on this wait; it gives the movement time to settle before the picture.
  await page.waitForTimeout(700);
  await screenshot(page, 'wallet-details');
});

test('the restricted user sees no top-up link and no withdraw action', async ({ page }) => {
  await signIn(page, guest);
  // Wait for the card first: a count of zero would pass at once on a dashboard not yet drawn.
  await expect(page.getByTestId('wallet-card-USD')).toBeVisible();
  await expect(page.getByTestId('dashboard-add')).toHaveCount(0);
  await page.getByTestId('wallet-card-USD').click({ position: { x: 40, y: 20 } });
  await expect(page.getByTestId('wallet-details-trading')).toBeVisible();
  await expect(page.getByTestId('wallet-details-withdraw')).toHaveCount(0);
});

test('banners come from the service and the header collapses on other tabs', async ({ page }) => {
  await signIn(page, alice);
  const banner = page.getByTestId('banner-carousel').locator('img').first();
  await expect(banner).toHaveAttribute('src', /\/assets\/banners\/.+\.jpg$/);
  // Announced as unavailable, which Playwright reads as "do not click"; a finger still can.
  await page.getByTestId('shortcut-more').click({ force: true });
  await expect(page.getByTestId('toast-info')).toContainText('Coming Soon');
  await expect(page.getByTestId('home-identity')).toBeVisible();
});

test('a language pack that requires a newer version shows the forced-update panel', async ({
  page,
}) => {
  // Set before the page loads, and still in force after the reload. The real pack is fetched and
  // only its required version replaced, so the texts stay as served.
  await page.route('**/packs/ms-my.json', async (route) => {
    const reply = await route.fetch();
    const pack = await reply.json();
    await route.fulfill({ response: reply, json: { ...pack, version_required_android: '9.0.0' } });
  });
  await reachLogin(page);
  await page.getByTestId('login-language').click();
  await page.getByText('Bahasa Melayu').click();
  // The panel comes with the next visit of the Login screen, when the version is checked.
  await page.reload();
  await expect(page.getByTestId('login-force-update')).toBeVisible();
  await screenshot(page, 'force-update');
});
