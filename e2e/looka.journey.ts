import type { Page } from '@playwright/test';

import { audit } from './audit';
import {
  alice,
  expect,
  fillSignIn,
  guest,
  screenshot,
  test,
  type SandboxControl,
} from './fixtures';
import { expectOnTop } from './topmost';

// The waiting and empty states, as a user meets them: the wallets on their way after sign-in,
// the recipient on the transfer confirmation, a month without records, no favourites yet, and
// the one "Coming Soon" treatment. Each state is audited and photographed at both phone sizes,
// in English and in Bahasa Melayu.

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
] as const;

const LANGUAGES = [
  {
    code: 'en',
    pick: undefined,
    loading: 'Loading your wallets',
    favourite: 'In your favourites · Badminton on Thursdays',
    check: 'Check the recipient before you confirm.',
    noFavourites: 'No favourites yet',
    previous: 'See previous month',
    soon: 'Coming Soon',
  },
  {
    code: 'ms',
    pick: 'Bahasa Melayu',
    loading: 'Memuatkan dompet anda',
    favourite: 'Dalam kegemaran anda · Badminton on Thursdays',
    check: 'Semak penerima sebelum anda mengesahkan.',
    noFavourites: 'Belum ada kegemaran',
    previous: 'Lihat bulan sebelumnya',
    soon: null,
  },
] as const;

// The box of an element, rounded to whole pixels.
async function box(page: Page, testID: string) {
  const found = (await page.getByTestId(testID).boundingBox())!;
  return {
    x: Math.round(found.x),
    y: Math.round(found.y),
    width: Math.round(found.width),
    height: Math.round(found.height),
  };
}

async function monthsAsked(sandbox: SandboxControl): Promise<string[]> {
  return (await sandbox.log())
    .filter((entry) => entry.path === '/API/STATEMENT')
    .map((entry) => String(entry.body.StatementDate));
}

async function signInAs(page: Page, user: typeof alice) {
  await fillSignIn(page, user);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('home-logout')).toBeVisible();
}

for (const size of SIZES) {
  for (const language of LANGUAGES) {
    test(`waiting and empty states at ${size.width}x${size.height} in ${language.code}`, async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(180_000);
      await page.setViewportSize({ width: size.width, height: size.height });
      const tag = `${size.width}x${size.height}-${language.code}`;
      const look = async (screen: string) => {
        await page.waitForTimeout(500);
        await screenshot(page, `looka/${tag}-${screen}`);
        await audit(page, `looka-${tag}-${screen}`);
      };

      // A merchant's order code, as a picture the scanner can be given.
      const orderPage = await page.context().newPage();
      await orderPage.goto(
        '/__sandbox/merchant-order?amount=25.00&currency=MYR&transaction=ORD-LOOK-1',
      );
      const order = await orderPage.locator('#qr').screenshot({ type: 'jpeg', quality: 95 });
      await orderPage.close();

      await page.goto('/');
      await expect(page.getByTestId('login-version')).toBeVisible();
      if (language.pick) {
        await page.getByTestId('login-language').click();
        await page.getByText(language.pick).click();
        await expect(page.getByTestId('login-version')).toBeVisible();
      }

      // Stores without a listing: the one "Coming Soon" treatment.
      await page.getByTestId('login-change-device').click();
      await expect(page.getByTestId('zintra-store-apple-soon')).toBeVisible();
      await expect(page.getByTestId('zintra-store-apple')).toHaveAttribute('aria-disabled', 'true');
      // Announced as unavailable, which Playwright reads as "do not click"; a finger still can.
      await page.getByTestId('zintra-store-apple').click({ force: true });
      await expectOnTop(page.getByTestId('toast-info'));
      if (language.soon) await expect(page.getByTestId('toast-info')).toContainText(language.soon);
      await look('zintra-coming-soon');
      await page.getByTestId('back-title').last().click();
      await expect(page.getByTestId('login-username')).toBeVisible();

      // The wallets come slowly: their place is held in outline, then the cards take it as is.
      await sandbox.fault({ path: '/API/wallet', delayMs: 3500 });
      await signInAs(page, alice);
      const outline = page.getByTestId('wallet-skeleton');
      await expect(outline).toBeVisible();
      await expect(outline).toHaveAttribute('aria-label', language.loading);
      await expect(page.getByTestId('dashboard-empty')).toHaveCount(0);
      const held = await box(page, 'wallet-skeleton-0');
      await look('dashboard-loading');
      await expect(page.getByTestId('wallet-card-USD')).toBeVisible({ timeout: 10_000 });
      await expect(outline).toHaveCount(0);
      const card = await box(page, 'wallet-card-USD');
      expect(card, 'the first card sits where its outline was').toEqual(held);
      await expect(page.getByTestId('shortcut-more-soon')).toBeVisible();
      await look('dashboard');

      // The confirmation names a favourite by what the user keeps for it.
      await page.getByTestId('wallet-transfer-USD').click();
      await expect(page.getByTestId('transfer-form')).toBeVisible();
      await page.getByTestId('transfer-fav-toggle').click();
      const picker = page.getByTestId('fav-picker');
      await expect(picker.getByTestId('fav-pick-bobwong')).toBeVisible();
      // Only the letters that hold someone: B, C and D.
      await expect(picker.getByText(/^--- . ---$/)).toHaveText([
        '--- B ---',
        '--- C ---',
        '--- D ---',
      ]);
      await look('fav-picker');
      await picker.getByTestId('fav-pick-bobwong').click();
      await page.getByTestId('transfer-amount').fill('1');
      await page.getByTestId('transfer-submit').click();
      const to = page.getByTestId('transfer-confirm-to');
      await expectOnTop(page.getByTestId('transfer-confirm'));
      await expect(to).toContainText('bobwong');
      await expect(page.getByTestId('transfer-confirm-favourite')).toContainText(
        language.favourite,
      );
      await look('confirm-favourite');
      await page.getByTestId('transfer-confirm-close').click();

      // Anyone else is shown as typed, with a reminder to check.
      await page.getByTestId('transfer-method').click();
      await page.getByTestId('option-WalletAddress').click();
      await page.getByTestId('transfer-recipient').fill('TWzQ8mX4kPa9LrT7vWq2JcYd6HbN3sUe');
      await page.getByTestId('transfer-submit').click();
      await expectOnTop(page.getByTestId('transfer-confirm'));
      await expect(page.getByTestId('transfer-confirm-check')).toContainText(language.check);
      // The long address wraps inside the card.
      const confirmBox = await box(page, 'transfer-confirm');
      const toBox = await box(page, 'transfer-confirm-to');
      expect(toBox.x + toBox.width).toBeLessThanOrEqual(confirmBox.x + confirmBox.width);
      await look('confirm-address');
      await page.getByTestId('transfer-confirm-close').click();
      await page.getByTestId('back-title').last().click();

      // A month without records names itself and offers the month before.
      await page.getByTestId('tab-Statement').click();
      await page.getByTestId('stat-seg-point').click();
      await expect(page.getByTestId('stat-list')).toBeVisible();
      await page.getByTestId('month-picker').click();
      await page.getByTestId('month-picker-prev').click();
      await page.getByTestId('month-picker-prev').click();
      await page.getByTestId('month-picker-confirm').click();
      const empty = page.getByTestId('stat-no-record');
      await expect(empty).toBeVisible();
      await look('statement-empty');
      const shown = (await monthsAsked(sandbox)).at(-1)!;
      const [year, month] = shown.split('-').map(Number);
      const before = month === 1 ? `${year - 1}-12` : `${year}-${month - 1}`;
      await empty.getByText(language.previous).click();
      await expect.poll(async () => (await monthsAsked(sandbox)).at(-1)).toBe(`${before}-1`);
      const [beforeYear, beforeMonth] = before.split('-');
      await expect(page.getByTestId('month-picker')).toContainText(
        `${beforeYear} - ${beforeMonth}`,
      );

      // A scanned code names its payee on the swipe confirmation too.
      await page.getByTestId('tab-scan').click();
      await expect(page.getByTestId('scan-screen')).toBeVisible();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('scan-picture').click();
      await (await chooser).setFiles({ name: 'order.jpg', mimeType: 'image/jpeg', buffer: order });
      await expect(page.getByTestId('qr-transfer')).toBeVisible();
      await page.getByTestId('qr-transfer-proceed').click();
      await expectOnTop(page.getByTestId('qr-confirm-to'));
      await expect(page.getByTestId('qr-confirm-name')).toHaveText("Carol's Shop");
      await look('qr-confirm');
      await page.getByTestId('swipe-close').click();
      await expect(page.getByTestId('swipe-dialog')).toHaveCount(0);

      // Someone without favourites: the list says so and leads to the statement.
      await page.goto('/');
      await expect(page.getByTestId('login-version')).toBeVisible();
      await signInAs(page, guest);
      await page.getByTestId('shortcut-fav').click();
      const none = page.getByTestId('fav-empty');
      await expect(none).toBeVisible();
      await expect(none).toContainText(language.noFavourites);
      await look('favourites-empty');
      await page.getByTestId('fav-empty-statement').click();
      await expect(page.getByTestId('stat-seg-point')).toBeVisible();

      // And the transfer form's picker sends the user back to typing.
      await page.getByTestId('tab-Dashboard').click();
      await page.locator('[data-testid^="wallet-transfer-"]').first().click();
      await page.getByTestId('transfer-fav-toggle').click();
      await expect(page.getByTestId('fav-picker-empty')).toBeVisible();
      await expect(page.getByTestId('fav-picker').getByText(/^--- . ---$/)).toHaveCount(0);
      await look('fav-picker-empty');
      await page.getByTestId('fav-picker-type').click();
      await expect(page.getByTestId('fav-picker')).toHaveCount(0);
      await expect(page.getByTestId('transfer-recipient')).toBeVisible();
    });
  }
}
