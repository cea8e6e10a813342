import type { Page } from '@playwright/test';

import { alice, bob, expect, fillSignIn, screenshot, signIn, test } from './fixtures';

// The web as a platform of its own: every screen at an address of its own, a reload or an opened
// address that leads through sign-in to that address, and a history that belongs to one session.

const path = (page: Page) => new URL(page.url()).pathname;

async function signInHere(page: Page, user: typeof alice) {
  await expect(page.getByTestId('login-version')).toBeVisible();
  await fillSignIn(page, user);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('login-version')).toHaveCount(0);
}

test('each screen has its own address, and Back and Forward walk through them', async ({
  page,
}) => {
  await signIn(page, alice);
  await expect.poll(() => path(page)).toBe('/home');
  await page.getByTestId('tab-Statement').click();
  await expect.poll(() => path(page)).toBe('/home/statement');
  await page.getByTestId('tab-Dashboard').click();
  await page.getByTestId('shortcut-support').click();
  await expect(page.getByTestId('support-list')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/support');
  await page.getByTestId('back-title').last().click();
  await page.getByTestId('wallet-card-MYR').click({ position: { x: 40, y: 20 } });
  await expect(page.getByTestId('wallet-details')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/wallet/MYR');

  await page.goBack();
  await expect(page.getByTestId('wallet-details')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/home');
  await page.goForward();
  await expect(page.getByTestId('wallet-details')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/wallet/MYR');
});

test('a reload of a deep page leads through sign-in back to it, and so does an opened address', async ({
  page,
}) => {
  await signIn(page, alice);
  await page.getByTestId('shortcut-support').click();
  await expect(page.getByTestId('support-list')).toBeVisible();

  await page.reload();
  // The token lived in memory only: the user signs in again, and the address waits meanwhile.
  await expect(page.getByTestId('login-version')).toBeVisible();
  expect(path(page)).toBe('/support');
  await screenshot(page, 'web/reload-signin');
  await signInHere(page, alice);
  await expect(page.getByTestId('support-list')).toBeVisible();
  expect(path(page)).toBe('/support');
  // Back inside the app leads to the home page it was laid over.
  await page.getByTestId('back-title').last().click();
  await expect(page.getByTestId('support-list')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/home');

  // An address typed in the bar opens a fresh page: sign-in, then that screen.
  await page.goto('/wallet/USD');
  await signInHere(page, alice);
  await expect(page.getByTestId('wallet-details').getByTestId('wallet-card-USD')).toBeVisible();
  expect(path(page)).toBe('/wallet/USD');

  // A record's address opens the list it belongs to; nothing of the record is in it.
  await page.goto('/statement/record');
  await signInHere(page, alice);
  await expect(page.getByTestId('stat-seg-crypto')).toBeVisible();
  expect(path(page)).toBe('/home/statement');

  // An unknown address is the ordinary start.
  await page.goto('/no/such/screen');
  await signInHere(page, alice);
  await expect(page.getByTestId('wallet-amount-USD')).toBeVisible();
  expect(path(page)).toBe('/home');
});

test("after a session ends and another user signs in, Back and Forward never show the first user's screens", async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  await page.getByTestId('dashboard-add').click();
  await expect(page.getByTestId('topup-form')).toBeVisible();
  await page.getByTestId('back-title').last().click();
  await expect(page.getByTestId('topup-form')).toHaveCount(0);
  // Alice's session ends on the support list: the service no longer takes her token.
  await sandbox.fault({ path: '/API/SUPPORT', status: 401, times: 1 });
  await page.getByTestId('shortcut-support').click();
  await expect(page.getByTestId('login-version')).toBeVisible();

  await fillSignIn(page, bob);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('home-logout')).toBeVisible();
  await expect(page.getByTestId('home-identity')).toContainText(bob.name);
  for (let i = 0; i < 3; i += 1) {
    await page.goBack();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('topup-form')).toHaveCount(0);
    await expect(page.getByTestId('support-list')).toHaveCount(0);
    await expect(page.getByTestId('login-version')).toHaveCount(0);
    await expect(page.getByTestId('home-identity')).toContainText(bob.name);
  }
  await expect.poll(() => path(page)).toBe('/home');
  await page.goForward();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('home-identity')).toContainText(bob.name);

  // His own screens still go back and forth.
  await page.getByTestId('shortcut-fav').click();
  await expect(page.getByTestId('fav-list')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('fav-list')).toHaveCount(0);
  await expect(page.getByTestId('home-identity')).toContainText(bob.name);
  await page.goForward();
  await expect(page.getByTestId('fav-list')).toBeVisible();
});

test('a logout starts a fresh history too: Back from the sign-in page does not reopen the home page', async ({
  page,
}) => {
  await signIn(page, alice);
  await page.getByTestId('shortcut-news').click();
  await expect(page.getByTestId('news')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('news')).toHaveCount(0);
  await page.getByTestId('home-logout').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('login-version')).toBeVisible();
  // The news page ahead in the browser belonged to Alice's session.
  await page.goForward();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('news')).toHaveCount(0);
  await expect(page.getByTestId('login-version')).toBeVisible();
});

test('the page can be put on a home screen: a manifest with its icons', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ name: 'Tollami', start_url: '/', display: 'standalone' });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const reply = await request.get(icon.src);
    expect(reply.ok(), icon.src).toBe(true);
    expect(reply.headers()['content-type']).toContain('image/png');
  }
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
});

test('on a small phone the home header folds as the wallets scroll up and opens at the top', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, alice);
  await expect(page.getByTestId('wallet-amount-USD')).toBeVisible();
  await page.waitForTimeout(800);
  const header = page.getByTestId('home-header');
  const open = (await header.boundingBox())!.height;
  const list = page.getByTestId('dashboard-scroll');
  const roomOpen = (await list.boundingBox())!.height;
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 120);
  await expect.poll(async () => (await header.boundingBox())!.height).toBeLessThan(60);
  await page.waitForTimeout(700);
  await screenshot(page, 'web/320x640-header-folded');
  expect((await list.boundingBox())!.height, 'the wallets got the room').toBeGreaterThan(
    roomOpen + open / 2,
  );
  // Still scrolled: it stays folded part way up, and opens at the top.
  await page.mouse.wheel(0, -50);
  await page.waitForTimeout(700);
  expect((await header.boundingBox())!.height).toBeLessThan(60);
  await page.mouse.wheel(0, -400);
  await expect.poll(async () => (await header.boundingBox())!.height).toBeGreaterThan(open - 2);
});
