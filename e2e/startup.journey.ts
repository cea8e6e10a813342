/*
 * Follows the app from opening the page to the Login screen, and back through start-up when a
 * session ends. Start-up asks for a client token and then for the language list, and a failure of
 * either ends on a panel whose button runs it again. The tests set faults in the sandbox, act, and
 * then compare its log, so counts run from the last time the log was cleared. A fault set with
 * times: 0 lasts until it is cleared, while one without it is used up by one call. The last group
 * moves a fake clock to test the background timeout.
 */
import type { Page } from '@playwright/test';

import { alice, expect, fillSignIn, reachLogin, screenshot, test } from './fixtures';
import { expectOnTop } from './topmost';

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    // Places own properties on the document that hide the browser's getters, as a page under test
    // is never really sent to the background. They must be configurable, or the second call, which
    // turns the page visible again, would throw.
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    // Changing the properties notifies nobody. The app learns of the change through this event, so
    // it has to come after both values are set.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a cold start obtains a client token and the language pack, then shows the Login screen', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByTestId('login-version')).toHaveText('App Version : 1.0.0');
  await screenshot(page, 'startup-login');

  const log = await sandbox.log();
  const paths = log.map((entry) => entry.path);
  // The order matters because the language request carries the token that the first call obtained.
  expect(paths.slice(0, 2)).toEqual(['/API/token', '/API/LANGUAGE-PACK']);

  // Picks the two calls by position, which the order check above has just confirmed.
  const [token, languages] = log;
  expect(token.headers.authorization).toBeUndefined();
  expect(token.contentType).toContain('application/x-www-form-urlencoded');
  expect(token.bodyFields).toEqual(['grant_type', 'client_id', 'client_secret']);
  expect(token.body.grant_type).toBe('client_credentials');
  expect(token.body.client_secret).toBe('[redacted]');
  expect(token.headers['cache-control']).toBe('no-store');

  expect(languages.headers.authorization).toBe('Bearer [redacted]');
  // The device identifier on the web is the prefix followed by 32 hexadecimal digits.
  expect(languages.headers['x-macaddr']).toMatch(/^web-[0-9a-f]{32}$/);
  expect(languages.headers['x-version']).toBe('1.0.0');
  expect(languages.headers['cache-control']).toBe('no-store');
  // English is built in, so no pack is downloaded for it.
  expect(paths).not.toContain('/packs/en-us.json');
});

test('the page asks for the token and the language list while the app scripts still load, once', async ({
  page,
  sandbox,
}) => {
  // The app's main script is held back until both start-up calls have reached the service.
  let release: () => void = () => {};
  // The promise runs its callback at once, so release already points to the real resolver before
  // the route or the test can use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The digits in the script's name change with the build, so the route matches a pattern instead
  // of a fixed name.
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const paths = async () => (await sandbox.log()).map((entry) => entry.path);
  // The page cannot finish loading while its script is held.
  await page.goto('/', { waitUntil: 'commit' });
  // The app's main script is still held, so these two calls must come from the page itself.
  // Comparing the full list also rules out a third.
  await expect.poll(paths).toEqual(['/API/token', '/API/LANGUAGE-PACK']);
  await expectOnTop(page.locator('#page-splash'));
  // Lets the app start now that both calls have been counted. Released earlier, the app could have
  // made them itself and the check would prove nothing.
  release();
  await expect(page.getByTestId('login-version')).toHaveText('App Version : 1.0.0');
  // The app took both replies: nothing asked twice, and signing in goes on from there.
  expect(await paths()).toEqual(['/API/token', '/API/LANGUAGE-PACK']);
  await fillSignIn(page, alice);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('home-logout')).toBeVisible();
  // One client token, one language list; the later token is the user's own sign-in.
  const grants = (await sandbox.log())
    .filter((entry) => entry.path === '/API/token' || entry.path === '/API/LANGUAGE-PACK')
    .map((entry) => `${entry.path} ${(entry.body as { grant_type?: string })?.grant_type ?? ''}`);
  // The language request has no grant type, so its line ends in a bare space. A second client
  // token would show up as an extra client_credentials line.
  expect(grants).toEqual([
    '/API/token client_credentials',
    '/API/LANGUAGE-PACK ',
    '/API/token password',
  ]);
});

test('the device keeps its identifier across visits', async ({ page, sandbox }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-version')).toBeVisible();
  // A reload starts the app again but keeps the browser's storage, where the identifier has to
  // survive.
  await page.reload();
  await expect(page.getByTestId('login-version')).toBeVisible();
  const ids = (await sandbox.log())
    .filter((entry) => entry.path === '/API/LANGUAGE-PACK')
    .map((entry) => entry.headers['x-macaddr']);
  // One request per visit. Without this count, a visit that never asked would leave a missing
  // value in the comparison.
  expect(ids).toHaveLength(2);
  expect(ids[0]).toBe(ids[1]);
});

test('without a network at start the app ends on "Network Failed" and can try again', async ({
  page,
  sandbox,
}) => {
  // Lasts for repeated attempts, so a retry by the browser or the app cannot slip through and hide
  // the failure.
  await sandbox.fault({ path: '/API/token', drop: true, times: 0 });
  await page.goto('/');
  const toast = page.getByTestId('toast-error');
  await expect(toast).toContainText('Network Failed');
  // The splash is still up: the toast must be drawn over it, not merely be in the page.
  await expectOnTop(toast);
  await expect(toast).toContainText(
    'App will be closed in 5 seconds, kindly check your network status and try again',
  );
  const panel = page.getByTestId('startup-failure');
  // The toast announces five seconds before the app gives up, so the wait allows ten.
  await expect(panel).toBeVisible({ timeout: 10_000 });
  await expect(panel).toContainText('Network Failed');
  await screenshot(page, 'startup-network-failed');

  // The network must be back before the button is pressed, or the new start would fail in the same
  // way.
  await sandbox.clearFaults();
  await panel.getByRole('button').click();
  await expect(page.getByTestId('login-version')).toBeVisible();
});

test('a refused language list leaves a way on', async ({ page, sandbox }) => {
  // Fails a single request, so the retry below succeeds without clearing anything.
  await sandbox.fault({ path: '/API/LANGUAGE-PACK', status: 500 });
  await page.goto('/');
  const panel = page.getByTestId('startup-failure');
  await expect(panel).toContainText('Language no found on server');
  await panel.getByRole('button').click();
  await expect(page.getByTestId('login-version')).toBeVisible();
});

/**
 * Counts token requests of any kind since the log was last cleared. It reads the log afresh on
 * each call, so it can be polled.
 */
const tokenCalls = async (sandbox: { log(): Promise<{ path: string }[]> }) =>
  (await sandbox.log()).filter((entry) => entry.path === '/API/token').length;

test('a 401 on the start-up token ends on the failure panel and asks nothing more', async ({
  page,
  sandbox,
}) => {
  // Keeps refusing, so the first start and the first retry both end on the panel.
  await sandbox.fault({ path: '/API/token', status: 401, times: 0 });
  await page.goto('/');
  const panel = page.getByTestId('startup-failure');
  await expectOnTop(panel);
  await expect(panel).toContainText('Error Out Of Expectation');
  // Left alone, the panel stays and start-up is not run again behind it.
  await page.waitForTimeout(3000);
  // That something does not happen cannot be polled for, so the test waits a fixed time first. A
  // start-up looping behind the panel would have pushed the count above 1.
  expect(await tokenCalls(sandbox)).toBe(1);

  // A retry asks once more, and fails the same way without looping.
  await panel.getByRole('button').click();
  await expect.poll(() => tokenCalls(sandbox)).toBe(2);
  await expectOnTop(panel);
  await page.waitForTimeout(2000);
  expect(await tokenCalls(sandbox)).toBe(2);

  await sandbox.clearFaults();
  await panel.getByRole('button').click();
  await expect(page.getByTestId('login-version')).toBeVisible();
  // One call from the first start, one from the failed retry and one from the retry that worked.
  expect(await tokenCalls(sandbox)).toBe(3);
});

test('a 401 on the language list ends on the failure panel; a retry goes on', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({ path: '/API/LANGUAGE-PACK', status: 401 });
  await page.goto('/');
  const panel = page.getByTestId('startup-failure');
  await expectOnTop(panel);
  await expect(panel).toContainText('Language no found on server');
  // The refusal must not make the app fetch a new token on its own.
  expect(await tokenCalls(sandbox)).toBe(1);
  await panel.getByRole('button').click();
  await expect(page.getByTestId('login-version')).toBeVisible();
  // The button runs start-up from the beginning, so a second token is asked for before the
  // language list.
  expect(await tokenCalls(sandbox)).toBe(2);
});

test('a 401 after start-up sends the user back through it with "Session Expired"', async ({
  page,
  sandbox,
}) => {
  await reachLogin(page);
  // Removes the first start's token call, so the single one counted at the end belongs to the
  // return through start-up.
  await sandbox.clearLog();
  // A refused token here comes from a call made after start-up, so the app restarts by itself
  // instead of showing the failure panel.
  await sandbox.fault({ path: '/API/LOGIN-SAFEPIN', status: 401 });
  await page.getByTestId('login-username').fill(alice.userName);
  await page.getByTestId('login-proceed').click();
  const toast = page.getByTestId('toast-info');
  await expect(toast).toContainText('Session Expired');
  await expect(toast).toContainText('Please proceed to login again');
  await expectOnTop(toast);
  await expect(page.getByTestId('login-version')).toBeVisible();
  expect(await tokenCalls(sandbox)).toBe(1);
});

test.describe('the background timeout', () => {
  // The two cases sit one second either side of 120: at 119 the session stays, at 121 start-up
  // runs again.
  for (const [seconds, restarts] of [
    [119, false],
    [121, true],
  ] as const) {
    test(`${seconds} s in the background ${restarts ? 'leads back through start-up' : 'keeps the session'}`, async ({
      page,
      sandbox,
    }) => {
      // Installed before the page loads, so the app reads the fake time from its first script
      // onwards.
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByTestId('login-version')).toBeVisible();
      await sandbox.clearLog();

      await setVisibility(page, 'hidden');
      // Jumps ahead without real waiting: 121 becomes 121,000 milliseconds. The jump happens while
      // the page counts as hidden, so it is background time.
      await page.clock.fastForward(seconds * 1000);
      await setVisibility(page, 'visible');
      // Lets timers that the return has set run for two more seconds, as the test moves the clock
      // on by hand.
      await page.clock.runFor(2000);
      const tokens = async () =>
        (await sandbox.log()).filter((entry) => entry.path === '/API/token').length;
      // The Login screen may be drawn ahead of the navigation code; the start-up over again then
      // begins as soon as that code is in.
      if (restarts) await expect.poll(tokens).toBe(1);
      await expect(page.getByTestId('login-version')).toBeVisible();
      // For the short absence this shows that nothing restarted, and for the long one that
      // start-up ran once and not twice.
      expect(await tokens()).toBe(restarts ? 1 : 0);
    });
  }
});
