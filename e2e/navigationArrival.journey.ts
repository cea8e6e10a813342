/*
 * Drives the Login screen in a browser while one script chunk is kept from arriving. Each test
 * installs its route before the first page load, since a chunk fetched earlier would slip past it.
 * The test then acts on the screen, waits for proof that the chunk was asked for or failed, and
 * only then lets it through. Three tests park the request on a shared promise; the offline one
 * aborts it and needs a fresh attempt.
 */
import type { Page } from '@playwright/test';

import { alice, expect, fillSignIn, test } from './fixtures';

// On the web the start-up and Login screens draw before the navigation code is in; these hold
// that code back to show that nothing the user does meanwhile is lost or changed by its arrival.

const NAVIGATION_CHUNK = /\/_expo\/static\/js\/web\/RootContainer-[0-9a-f]+\.js$/;

/**
 * Parks matching requests on one promise, so a single release lets through those already waiting
 * and those that come later. Call it before page.goto.
 */
async function holdNavigation(page: Page) {
  // The empty function only satisfies the type checker: a promise runs its executor at once, so
  // the real resolver is in place before this function returns.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(NAVIGATION_CHUNK, async (route) => {
    // Set before the wait, so a test can see that the request was made while it is still parked.
    asked = true;
    await held;
    await route.continue();
  });
  // asked is a function because a plain boolean would be copied here, while it is still false.
  return { release, asked: () => asked };
}

const path = (page: Page) => new URL(page.url()).pathname;
// The navigation container records its own entry in the history once it is in.
const navigationIn = (page: Page) =>
  page.evaluate(() => typeof (history.state as { id?: unknown } | null)?.id === 'string');

test('the Login screen takes typing before the navigation code is in and keeps it when it arrives', async ({
  page,
}) => {
  const navigation = await holdNavigation(page);
  await page.goto('/');
  await expect(page.getByTestId('login-version')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/signin');
  await expect(page).toHaveTitle('Tollami');
  await page.getByTestId('login-username').fill(alice.userName);
  // Fetched once the Login screen has drawn, without waiting for the user.
  await expect.poll(navigation.asked).toBe(true);
  // Checked once, without polling: the typing above counts as early only if the container is still
  // out at this moment.
  expect(await navigationIn(page)).toBe(false);

  navigation.release();
  await expect.poll(() => navigationIn(page)).toBe(true);
  // Read after the container has recorded its entry, so this is the field as the arrival left it.
  await expect(page.getByTestId('login-username')).toHaveValue(alice.userName);
  expect(path(page)).toBe('/signin');
  await expect(page).toHaveTitle('Tollami');
  await page.getByTestId('login-proceed').click();
  await expect(page.getByTestId('login-safepin')).toHaveText(alice.safePin);
  await page.getByTestId('login-confirm-safepin').click();
  await page.getByTestId('login-password').fill(alice.password);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('home-logout')).toBeVisible();
  expect(path(page)).toBe('/home');
});

test('a tap on Register before the navigation code is in opens it on arrival; Back finds the Login as left', async ({
  page,
}) => {
  const navigation = await holdNavigation(page);
  await page.goto('/');
  await expect(page.getByTestId('login-version')).toBeVisible();
  await page.getByTestId('login-username').fill('somebody');
  await page.getByTestId('login-register').click();
  await expect.poll(navigation.asked).toBe(true);
  // The tap has been taken, yet Login must stay up while the chunk is parked.
  await expect(page.getByTestId('login-version')).toBeVisible();

  navigation.release();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await expect(page.getByTestId('login-version')).toBeHidden();
  await expect.poll(() => path(page)).toBe('/register');

  await page.goBack();
  await expect(page.getByTestId('register-screen')).toBeHidden();
  await expect(page.getByTestId('login-username')).toHaveValue('somebody');
  await expect.poll(() => path(page)).toBe('/signin');
});

test('a move asked for while the navigation code cannot arrive is made once the connection is back', async ({
  page,
  context,
}) => {
  await page.route(NAVIGATION_CHUNK, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByTestId('login-version')).toBeVisible();
  // Listening starts before the tap, so a failure that the tap causes cannot be missed.
  const failed = page.waitForEvent('requestfailed', (request) =>
    NAVIGATION_CHUNK.test(request.url()),
  );
  await page.getByTestId('login-register').click();
  await failed;
  await expect(page.getByTestId('login-version')).toBeVisible();

  // The abort rule goes first, or the next attempt would fail too. The rule never changed the
  // browser's own network state, so going offline and back is what makes it report a restored
  // connection.
  await page.unroute(NAVIGATION_CHUNK);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/register');
});

test('signing in before the navigation code is in lands on the opened address once it arrives', async ({
  page,
}) => {
  const navigation = await holdNavigation(page);
  await page.goto('/wallet/USD');
  await expect(page.getByTestId('login-version')).toBeVisible();
  // The address waiting for the sign-in stays in the bar, as it does on the sign-in page.
  await expect.poll(() => path(page)).toBe('/wallet/USD');
  await fillSignIn(page, alice);
  await page.getByTestId('login-continue').click();
  await expect.poll(navigation.asked).toBe(true);

  navigation.release();
  await expect(page.getByTestId('wallet-details').getByTestId('wallet-card-USD')).toBeVisible();
  expect(path(page)).toBe('/wallet/USD');
  // A count of zero demands that Login has left the page; a hidden but mounted Login would fail
  // here, though toBeHidden accepts it in the Register test.
  await expect(page.getByTestId('login-version')).toHaveCount(0);
});
