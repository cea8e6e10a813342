import type { Locator, Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './chromium';
import { bob, expect, screenshot, signIn, test, type SeedUser } from './fixtures';

// Until the profile's "Account Verification" row is on this branch, the journey opens the route
// as that row will: a push of "verification" on the signed-in area's stack, found through the
// navigation prop of a mounted screen (React keeps its props on the DOM node's fiber).
async function openVerification(page: Page): Promise<void> {
  await page.evaluate(() => {
    const node = document.querySelector('[data-testid="home-logout"]');
    if (!node) throw new Error('not on the home page');
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { return: Fiber | null; memoizedProps?: Record<string, unknown> };
    let fiber: Fiber | null = (node as unknown as Record<string, Fiber>)[key ?? ''] ?? null;
    while (fiber) {
      const navigation = fiber.memoizedProps?.navigation as
        | { navigate?: (name: string) => void; getState?: () => { routeNames: string[] } }
        | undefined;
      if (navigation?.navigate && navigation.getState?.().routeNames.includes('verification')) {
        navigation.navigate('verification');
        return;
      }
      fiber = fiber.return;
    }
    throw new Error('no navigation found');
  });
  await expect(page.getByTestId('verify-introduce')).toBeVisible();
}

// The element drawn at the centre of the locator is the locator's own (nothing covers it).
async function expectOnTop(locator: Locator): Promise<void> {
  const box = (await locator.boundingBox())!;
  const onTop = await locator.evaluate(
    (element, [x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (element === hit || element.contains(hit));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
}

async function review(page: Page, userName: string, decision: 'approve' | 'reject') {
  const base = process.env.E2E_BASE_URL ?? '';
  const reply = await fetch(`${base}/__sandbox/verification`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, decision }),
  });
  expect(reply.status).toBe(200);
}

async function fillIdentity(page: Page, details: { name: string; dob: string; number: string }) {
  await page.getByTestId('verify-name').fill(details.name);
  await page.getByTestId('verify-dob-picker').fill(details.dob);
  await page.getByTestId('verify-number').fill(details.number);
  await page.getByTestId('verify-country').click();
  // The sheet draws its rows as they scroll into view.
  const row = page.getByTestId('option-Singapore');
  await expect(page.getByTestId('option-Australia')).toBeVisible();
  for (let i = 0; i < 30 && !(await row.isVisible()); i += 1) {
    await page.evaluate(() => {
      let list = document.querySelector('[data-testid="option-Australia"]')?.parentElement ?? null;
      while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
      list?.scrollBy(0, 250);
    });
    await page.waitForTimeout(150);
  }
  await row.click();
  await expect(page.getByTestId('verify-country')).toContainText('Singapore');
}

async function takePhoto(page: Page, guide: 'ic' | 'passport' | 'selfie') {
  await page.getByTestId('verify-take-photo').click();
  await expect(page.getByTestId(`verify-camera-guide-${guide}`)).toBeVisible();
  // The fake camera needs a moment before it has a frame to give.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 4;
  });
  await page.getByTestId('verify-camera-capture').click();
  await expect(page.getByTestId('verify-photo')).toBeVisible();
}

async function signOutAndIn(page: Page, user: SeedUser) {
  await page.goto('/');
  await signIn(page, user);
}

// A fake camera whose picture is the browser's test pattern, and camera permission granted.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs(),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['camera'],
});

test('the three steps end pending review, and the approval shows as verified', async ({ page }) => {
  await signIn(page, bob);
  await openVerification(page);
  await expect(page.getByTestId('verify-notice')).toHaveCount(0);
  await screenshot(page, 'verification-introduce');

  await page.getByTestId('verify-card-1').click();
  await expect(page.getByTestId('verify-identity-form')).toBeVisible();
  await expect(page.getByTestId('verify-continue')).toBeDisabled();
  await fillIdentity(page, { name: 'Bob Wong', dob: '1990-02-28', number: '900228-14-5678' });
  await screenshot(page, 'verification-identity');
  await page.getByTestId('verify-continue').click();
  const dialog = page.getByTestId('verify-confirm-dialog');
  await expect(dialog).toBeVisible();
  await expectOnTop(dialog);
  await page.getByTestId('verify-confirm-skip').click();
  await page.getByTestId('verify-confirm-ok').click();

  await expect(page.getByTestId('verify-photo-step-2')).toBeVisible();
  await expect(page.getByTestId('verify-continue')).toBeDisabled();
  await takePhoto(page, 'ic');
  await screenshot(page, 'verification-id-photo');
  await page.getByTestId('verify-continue').click();

  await expect(page.getByTestId('verify-photo-step-3')).toBeVisible();
  await expect(page.getByTestId('verify-confirm-dialog')).toHaveCount(0);
  await expect(page.getByTestId('verify-photo')).toHaveCount(0);
  await expect(page.getByTestId('verify-continue')).toBeDisabled();
  await takePhoto(page, 'selfie');
  await page.getByTestId('verify-continue').click();

  const notice = page.getByTestId('verify-notice');
  await expect(notice).toContainText('Pending system to review');
  await expectOnTop(notice.getByText('Pending system to review'));
  await screenshot(page, 'verification-pending');

  await review(page, bob.userName, 'approve');
  await signOutAndIn(page, bob);
  await openVerification(page);
  await expect(page.getByTestId('verify-notice')).toContainText('Verification Successful');
  await expectOnTop(page.getByTestId('verify-notice').getByText('Verification Successful'));
});
