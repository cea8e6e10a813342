import type { Locator, Page } from '@playwright/test';

import fs from 'node:fs';

import { audit, overflowingTexts, smallTargets, unexcusedTargets } from './audit';
import { expectOnTop } from './topmost';
import {
  alice,
  bob,
  expect,
  screenshot,
  signIn,
  swipe,
  test,
  type SandboxControl,
} from './fixtures';
import { fillIdentity, openVerification } from './verificationSteps';

// The list is what a press at the top of it reaches (no busy layer or toast over it).
async function reachable(list: Locator) {
  await expect
    .poll(() =>
      list.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + 20));
      }),
    )
    .toBe(true);
}

// Drags down from the top of `list` with the mouse, checking the strip says a release refreshes.
async function mousePull(page: Page, list: Locator) {
  await reachable(list);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x, y + i * 20);
  // The strip beside this list (the screens under it keep their own).
  const strip = list.locator('xpath=..').getByTestId('pull-refresh-strip');
  await expect(strip).toContainText('Release to refresh');
  await page.mouse.up();
}

// The same with a finger: touch events at the top of the list.
async function touchPull(list: Locator) {
  await reachable(list);
  await list.evaluate(async (element) => {
    const box = element.getBoundingClientRect();
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    const target = document.elementFromPoint(x, y) ?? element;
    const touch = (dy: number) => new Touch({ identifier: 1, target, clientX: x, clientY: y + dy });
    const fire = (type: string, dy: number) =>
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(dy)],
          changedTouches: [touch(dy)],
        }),
      );
    fire('touchstart', 0);
    for (let i = 1; i <= 12; i += 1) {
      fire('touchmove', i * 20);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    fire('touchend', 240);
  });
}

// The round QR button stands out above the tab bar: the screen above must end before it, so
// nothing is ever drawn under it and the last rows scroll clear of the bar.
async function clearOfQR(page: Page, testID: string) {
  const qr = (await page.getByTestId('tab-scan').boundingBox())!;
  const area = (await page.getByTestId(testID).boundingBox())!;
  expect(area.y + area.height, `${testID} ends above the QR button`).toBeLessThanOrEqual(qr.y);
  // And the button is what a press at its top reaches.
  const top = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="tab-scan"]') != null,
    [qr.x + qr.width / 2, qr.y + 4] as const,
  );
  expect(top, 'the QR button is topmost').toBe(true);
}

async function askedFor(sandbox: SandboxControl, path: string) {
  await expect.poll(async () => (await sandbox.log()).map((e) => e.path)).toContain(path);
}

test('the dashboard, a statement list and the favourites refresh with a pull on the web', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  await expect(page.getByTestId('wallet-amount-USD')).toHaveText('1,250.50');

  // Money arrives elsewhere; a pull shows it.
  await sandbox.clearLog();
  await mousePull(page, page.getByTestId('dashboard-scroll'));
  await askedFor(sandbox, '/API/wallet');
  // A pull is not a tap on the card it started on.
  await expect(page.getByTestId('wallet-details')).toHaveCount(0);

  await sandbox.clearLog();
  await touchPull(page.getByTestId('dashboard-scroll'));
  await askedFor(sandbox, '/API/wallet');

  await page.getByTestId('tab-Statement').click();
  await page.getByTestId('stat-seg-point').click();
  await expect(page.getByTestId('stat-list')).toBeVisible();
  await sandbox.clearLog();
  await touchPull(page.getByTestId('stat-list'));
  await askedFor(sandbox, '/API/STATEMENT');

  await page.getByTestId('tab-Dashboard').click();
  await page.getByTestId('shortcut-fav').click();
  await expect(page.getByTestId('fav-list')).toBeVisible();
  await sandbox.clearLog();
  await mousePull(page, page.getByTestId('fav-rows'));
  await askedFor(sandbox, '/API/favlist');
  await screenshot(page, 'look-favourites');
});

test('a short pull does not refresh', async ({ page, sandbox }) => {
  await signIn(page, alice);
  await expect(page.getByTestId('wallet-amount-USD')).toBeVisible();
  await sandbox.clearLog();
  await reachable(page.getByTestId('dashboard-scroll'));
  const box = (await page.getByTestId('dashboard-scroll').boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 60, { steps: 4 });
  await expect(page.getByTestId('pull-refresh-strip')).toContainText('Pull down to refresh');
  await page.mouse.up();
  await page.waitForTimeout(800);
  expect((await sandbox.log()).map((e) => e.path)).not.toContain('/API/wallet');
});

// Every built screen, as a user meets it: a picture of each into e2e/.artifacts/ and, at the phone
// size, the accessibility audit.
const SIZES = [
  { width: 390, height: 844, audited: true },
  { width: 320, height: 640, audited: false },
  { width: 768, height: 1024, audited: false },
  { width: 1280, height: 800, audited: true },
] as const;

// A window wider than a phone shows the screens in a centred column of phone width, and nothing
// in it grows with the window.
const COLUMN = 440;
async function inColumn(page: Page, windowWidth: number) {
  const main = (await page.getByRole('main').boundingBox())!;
  expect(main.width, 'the column is as wide as the window, up to a phone').toBe(
    Math.min(windowWidth, COLUMN),
  );
  expect(Math.abs(main.x - (windowWidth - main.width) / 2), 'the column is centred').toBeLessThan(
    1,
  );
}
const LANGUAGES = [
  { code: 'en', pick: undefined },
  { code: 'ms', pick: 'Bahasa Melayu' },
] as const;

for (const size of SIZES) {
  for (const language of LANGUAGES) {
    test(`the built screens at ${size.width}x${size.height} in ${language.code}`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await page.setViewportSize({ width: size.width, height: size.height });
      const tag = `${size.width}x${size.height}-${language.code}`;
      const look = async (screen: string) => {
        // Entering animations (a card flight then a slide of 500 ms each) settle first.
        await page.waitForTimeout(1100);
        await screenshot(page, `look/${tag}-${screen}`);
        await inColumn(page, size.width);
        if (size.audited) await audit(page, `${tag}-${screen}`);
        // Every control's own box is 44 by 44 at least, at both sizes, but for named exceptions.
        const small = await smallTargets(page);
        fs.mkdirSync('e2e/.artifacts/targets', { recursive: true });
        fs.writeFileSync(
          `e2e/.artifacts/targets/${tag}-${screen}.json`,
          JSON.stringify(small, null, 2),
        );
        expect(unexcusedTargets(small), `controls under 44 by 44 on ${tag}-${screen}`).toEqual([]);
        const cut = await overflowingTexts(page);
        fs.mkdirSync('e2e/.artifacts/overflow', { recursive: true });
        fs.writeFileSync(
          `e2e/.artifacts/overflow/${tag}-${screen}.json`,
          JSON.stringify(cut, null, 2),
        );
        expect(cut, `texts that do not fit on ${tag}-${screen}`).toEqual([]);
      };
      const back = async () => {
        await page.getByTestId('back-title').last().click();
      };

      await page.goto('/');
      await expect(page.getByTestId('login-version')).toBeVisible();
      if (language.pick) {
        await page.getByTestId('login-language').click();
        await page.getByText(language.pick).click();
        await expect(page.getByTestId('login-version')).toBeVisible();
      }
      await look('login');

      await page.getByTestId('login-register').click();
      await expect(page.getByTestId('register-screen')).toBeVisible();
      await look('register');
      await back();

      await page.getByTestId('login-username').fill(alice.userName);
      await page.getByTestId('login-proceed').click();
      await expect(page.getByTestId('login-safepin')).toHaveText(alice.safePin);
      await look('safe-pin');
      await page.getByTestId('login-confirm-safepin').click();
      await page.getByTestId('login-password').fill(alice.password);
      await page.getByTestId('login-continue').click();
      await expect(page.getByTestId('wallet-amount-USD')).toBeVisible();
      await look('dashboard');
      await clearOfQR(page, 'dashboard-scroll');
      // The shortcut circles keep a phone's size.
      const circle = (await page.getByTestId('shortcut-news').boundingBox())!;
      expect(circle.width, 'a shortcut is a phone-sized column').toBeLessThan(COLUMN / 4 + 1);

      await page.getByTestId('wallet-card-MYR').click({ position: { x: 40, y: 20 } });
      await expect(page.getByTestId('wallet-details')).toBeVisible();
      await look('wallet-details');
      await back();

      await page.getByTestId('wallet-transfer-USD').click();
      await expect(page.getByTestId('transfer-form')).toBeVisible();
      await look('transfer-form');
      await page.getByTestId('transfer-recipient').fill('bobwong');
      await page.getByTestId('transfer-amount').fill('1.505');
      await page.getByTestId('transfer-submit').click();
      // Too many places for wUSD: stopped before the password is asked.
      await expect(page.getByTestId('toast-info')).toBeVisible();
      await expect(page.getByTestId('transfer-confirm')).toHaveCount(0);
      await look('transfer-too-precise');
      // A toast fading out reads as pale text: audit the next screen once it has gone (form
      // toasts stay 4 s, then slide away).
      await page.waitForTimeout(4600);
      await page.getByTestId('transfer-amount').fill('1234.5');
      await page.getByTestId('transfer-submit').click();
      await expect(page.getByTestId('transfer-confirm')).toBeVisible();
      await expect(page.getByTestId('transfer-confirm')).toContainText('1,234.50');
      await look('transfer-confirm');
      await page.getByTestId('transfer-confirm-close').click();
      await expect(page.getByTestId('transfer-confirm')).toHaveCount(0);
      await back();

      await page.getByTestId('tab-Statement').click();
      await page.getByTestId('stat-seg-point').click();
      await expect(page.getByTestId('stat-list')).toBeVisible();
      await look('statement');
      await clearOfQR(page, 'stat-list');
      await page.getByTestId('month-picker').click();
      await expect(page.getByTestId('month-picker-card')).toBeVisible();
      await look('month-picker');
      await page.getByTestId('month-picker-backdrop').click({ position: { x: 10, y: 10 } });
      await expect(page.getByTestId('month-picker-card')).toHaveCount(0);
      const row = page.locator('[data-testid^="stat-row-TR"]').first();
      if ((await row.count()) > 0) {
        await row.click();
        await expect(page.getByTestId('stat-details')).toBeVisible();
        await look('statement-record');
        await back();
      }

      // A finished crypto trade: long IDs and addresses, and a copy button for its transfer ID.
      await page.getByTestId('stat-seg-crypto').click();
      const trades = page.locator(
        '[data-testid^="crypto-row-"]:not([data-testid^="crypto-row-amount-"])',
      );
      await expect(trades.first()).toBeVisible();
      const count = await trades.count();
      for (let at = 0; at < count; at += 1) {
        await trades.nth(at).click();
        await expect(page.getByTestId('crypto-details')).toBeVisible();
        if ((await page.getByTestId('crypto-copy-transfer').count()) > 0) break;
        await back();
      }
      await look('crypto-record');
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByTestId('crypto-copy-transfer').click();
      await expectOnTop(page.getByTestId('toast-info'));
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^CR\d+$/);
      // Audit the next screens once the toast has gone.
      await page.waitForTimeout(4600);
      await back();

      await page.getByTestId('tab-Dashboard').click();
      await page.getByTestId('shortcut-fav').click();
      await expect(page.getByTestId('fav-list')).toBeVisible();
      await look('favourites');
      await back();

      await page.getByTestId('home-identity').click();
      await expect(page.getByTestId('profile-screen')).toBeVisible();
      await look('profile');
      // The address can be copied, and the toast that says so is on top.
      await page.getByTestId('profile-copy-address').click();
      await expectOnTop(page.getByTestId('toast-info'));
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\S{20,}$/);
    });
  }
}

// The screens behind the shortcuts and the wallet actions, audited as a user meets them: the
// top-up form, the announcements, a payment code, a trade's steps, a dialog, and verification's
// choices with its confirmation.
test('the screens behind the shortcuts pass the accessibility audit', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const look = async (screen: string) => {
    await page.waitForTimeout(1100);
    await screenshot(page, `look/audit-${screen}`);
    await audit(page, `audit-${screen}`);
  };
  const back = async () => {
    await page.getByTestId('back-title').last().click();
  };
  await signIn(page, alice);
  await expect(page.getByTestId('wallet-amount-USD')).toBeVisible();
  await expect(page.getByTestId('banner-0')).toBeVisible();
  await look('dashboard-banners');

  await page.getByTestId('dashboard-add').click();
  await expect(page.getByTestId('topup-form')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Amount' })).toBeVisible();
  await look('topup');
  await back();

  await page.getByTestId('shortcut-news').click();
  await expect(page.getByTestId('news-card-0')).toBeVisible();
  await look('news');
  // The list takes the keyboard's focus, so arrow keys can scroll it.
  const news = page.getByRole('region', { name: 'Annoucement' });
  await news.focus();
  await expect(news).toBeFocused();
  await back();

  await page.getByTestId('wallet-receive-USD').click();
  await page.getByTestId('receive-amount').fill('12.5');
  await page.getByTestId('receive-continue').click();
  await expect(page.getByTestId('show-receive-qr')).toBeVisible();
  await look('receive-qr');
  await back();
  await back();

  await page.getByTestId('wallet-card-EUR').click({ position: { x: 40, y: 20 } });
  await page.getByTestId('wallet-details-trading').click();
  await expect(page.getByTestId('trade-amount')).toBeVisible();
  await look('trade');
});

test('a dialog passes the accessibility audit', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const look = async (screen: string) => {
    await page.waitForTimeout(1100);
    await screenshot(page, `look/audit-${screen}`);
    await audit(page, `audit-${screen}`);
  };
  // A dialog: bob has no bank account to withdraw to.
  await signIn(page, bob);
  await page.getByTestId('wallet-card-USD').click({ position: { x: 40, y: 20 } });
  await page.getByTestId('wallet-details-withdraw').click();
  await expect(page.getByTestId('withdraw-form')).toBeVisible();
  await page.getByTestId('withdraw-bank').click();
  await expect(page.getByTestId('dialog').getByRole('alert')).toHaveAccessibleName(/.+/);
  await look('dialog');
  await page.getByTestId('dialog').getByRole('button').first().click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
});

test("verification's choices and its confirmation pass the accessibility audit", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const look = async (screen: string) => {
    await page.waitForTimeout(1100);
    await screenshot(page, `look/audit-${screen}`);
    await audit(page, `audit-${screen}`);
  };
  await signIn(page, bob);
  await openVerification(page);
  await page.getByTestId('verify-card-1').click();
  await expect(page.getByTestId('verify-identity-form')).toBeVisible();
  const method = page.getByRole('radiogroup', { name: 'Method' });
  await expect(method.getByRole('radio', { checked: true })).toHaveCount(1);
  await look('verification-form');
  await fillIdentity(page, { name: 'Bob Wong', dob: '1990-02-28', number: 'S9002281D' });
  await page.getByTestId('verify-continue').click();
  await expect(page.getByTestId('verify-confirm-dialog')).toBeVisible();
  await expect(page.getByRole('dialog', { name: /Confirm/ })).toBeVisible();
  await look('verification-confirm');
  await page.getByTestId('verify-confirm-cancel').click();
  await expect(page.getByTestId('verify-confirm-dialog')).toHaveCount(0);
});

test('a keyboard opens wallet details from a card, with Enter and with Space', async ({ page }) => {
  await signIn(page, alice);
  await expect(page.getByTestId('wallet-amount-USD')).toBeVisible();
  const opener = page.getByTestId('wallet-open-USD');
  // Reached with Tab, as a keyboard user would.
  for (let i = 0; i < 40; i += 1) {
    if (await opener.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(opener).toBeFocused();
  await expect(opener).toHaveAccessibleName(/^w\s*USD\s*1,250\.50\s*,\s*Wallet Details$/);
  await expect(opener).toHaveRole('button');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('wallet-details')).toBeVisible();
  await expect(page.getByTestId('wallet-details').getByTestId('wallet-card-USD')).toBeVisible();
  await page.getByTestId('back-title').last().click();
  await expect(page.getByTestId('wallet-details')).toHaveCount(0);

  await page.getByTestId('wallet-open-MYR').focus();
  await page.keyboard.press(' ');
  await expect(page.getByTestId('wallet-details').getByTestId('wallet-card-MYR')).toBeVisible();
});

test('a receipt leaves no names or amounts in the page address', async ({ page }) => {
  await signIn(page, alice);
  await page.getByTestId('wallet-transfer-USD').click();
  await page.getByTestId('transfer-recipient').fill('bobwong');
  await page.getByTestId('transfer-amount').fill('2');
  await page.getByTestId('transfer-note').fill('secret lunch');
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('transfer-epin').fill(alice.password);
  await swipe(page, 'transfer-swipe');
  await expect(page.getByTestId('receipt')).toBeVisible();
  // The receipt too: 44-point controls, texts that fit, at the phone size.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.waitForTimeout(1200);
  await screenshot(page, 'look/320x640-en-receipt');
  // Its buttons stand below the rows: nothing of the receipt, its wallet address included, is
  // ever under them.
  const rows = (await page.getByTestId('receipt').boundingBox())!;
  for (const id of ['receipt-share', 'receipt-home']) {
    const button = (await page.getByTestId(id).boundingBox())!;
    expect(button.y, `${id} is below the receipt's rows`).toBeGreaterThanOrEqual(
      rows.y + rows.height - 1,
    );
  }
  expect(unexcusedTargets(await smallTargets(page)), 'controls under 44 on the receipt').toEqual(
    [],
  );
  expect(await overflowingTexts(page), 'texts that do not fit on the receipt').toEqual([]);
  const address = new URL(page.url());
  expect(address.pathname).toBe('/receipt');
  expect(address.search).toBe('');
  expect(decodeURIComponent(page.url())).not.toMatch(/bobwong|lunch|Bob Wong/);
});
