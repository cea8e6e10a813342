import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, signIn, type SeedUser } from './fixtures';

// Steps of the verification journeys.

// Until the profile's "Account Verification" row is on this branch, the journey opens the route
// as that row will: a push of "verification" on the signed-in area's stack, found through the
// navigation prop of a mounted screen (React keeps its props on the DOM node's fiber).
export async function openVerification(page: Page): Promise<void> {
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
export async function expectOnTop(locator: Locator): Promise<void> {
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

export async function review(userName: string, decision: 'approve' | 'reject') {
  const base = process.env.E2E_BASE_URL ?? '';
  const reply = await fetch(`${base}/__sandbox/verification`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, decision }),
  });
  expect(reply.status).toBe(200);
}

export async function fillIdentity(
  page: Page,
  details: { name: string; dob: string; number: string; passport?: boolean },
) {
  if (details.passport) await page.getByTestId('verify-vtype-passport').click();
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

export async function takePhoto(page: Page, guide: 'ic' | 'passport' | 'selfie', picture?: string) {
  await page.getByTestId('verify-take-photo').click();
  await expect(page.getByTestId(`verify-camera-guide-${guide}`)).toBeVisible();
  // The fake camera needs a moment before it has a frame to give.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 4;
  });
  if (picture) await screenshot(page, picture);
  await page.getByTestId('verify-camera-capture').click();
  await expect(page.getByTestId('verify-photo')).toBeVisible();
}

export async function signOutAndIn(page: Page, user: SeedUser) {
  await page.goto('/');
  await signIn(page, user);
}
