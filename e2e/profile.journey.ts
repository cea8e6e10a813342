/*
 * Checks the profile area from the home header down: editing the card, changing the password and
 * the merchant API settings. Each journey signs in, goes through openProfile and works on one
 * screen. Saves are checked twice, by what the screen shows afterwards and, for the card and the
 * merchant settings, by the exact body in the sandbox's log. Toasts that matter go through
 * expectTopmost, because an element can count as visible while another covers it.
 */
import type { Locator, Page } from '@playwright/test';

import {
  alice,
  bob,
  expect,
  fillSignIn,
  screenshot,
  signIn,
  swipe,
  test,
  type SeedUser,
} from './fixtures';

/**
 * The merchant of these journeys. The values have to match the account the sandbox holds, or the
 * sign-in fails.
 */
const carol: SeedUser = {
  userName: 'carolshop',
  password: 'carol-shop-3',
  safePin: 'C5562',
  name: "Carol's Shop",
};

// The element is what the user sees at its own centre: nothing covers it (once it has slid in).
async function expectTopmost(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  // The whole check is repeated until it passes or five seconds are over, since one look during
  // the slide would find the toast still on its way.
  await expect(async () => {
    const onTop = await locator.evaluate((element) => {
      // The point is the middle of the box in viewport coordinates: a box at 20, 40 that is 372
      // wide and 60 high is tested at 206, 70. A hit on a child counts, as contains accepts the
      // element itself and its descendants. A centre outside the viewport gives null and counts as
      // covered.
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && element.contains(top);
    });
    expect(onTop).toBe(true);
  }).toPass({ timeout: 5000 });
}

/**
 * Starts from the home screen, where the identity header is the way in.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('home-identity').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

test('edit the profile, save it and see the card as the service now has it', async ({
  page,
  context,
  sandbox,
}) => {
  // Must come before the clipboard is read back below: without the permission the browser would
  // refuse readText.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, alice);
  await openProfile(page);
  await expect(page.getByTestId('profile-verified-badge')).toBeVisible();
  const card = page.getByTestId('profile-card');
  await expect(card).toContainText('ID : alicetan');
  await expect(card).toContainText('Mobile : 60123456781');

  await page.getByTestId('profile-copy-address').click();
  await expectTopmost(page.getByTestId('toast-info'));
  await expect(page.getByTestId('toast-info')).toContainText('Address Copied To Your Clipboard');
  // Read only after the toast, which tells that the copy has been made. The card must show the
  // same text, and the pattern asks for a T and 33 more characters, which rules out an empty or
  // shortened copy.
  const address = await page.evaluate(() => navigator.clipboard.readText());
  await expect(card).toContainText(address);
  expect(address).toMatch(/^T\w{33}$/);

  // Outside edit mode the fields do not take typing and the save button does nothing.
  await expect(page.getByTestId('profile-name')).not.toBeEditable();

  await page.getByTestId('profile-edit').click();
  await page.getByTestId('profile-name').fill('Alice Tan-Lim');
  await page.getByTestId('profile-note').fill('Tea now, coffee later.');
  // An address without a dot after the @ is stopped in the app. The log is looked at once the
  // toast has come, so a request sent by this save would have had its chance to show.
  await page.getByTestId('profile-email').fill('alice@example');
  await page.getByTestId('profile-save').click();
  await expectTopmost(page.getByTestId('toast-info'));
  await expect(page.getByTestId('toast-info')).toContainText('Email Format Incorrect !');
  await expect(page.getByTestId('toast-info')).toContainText('alice@example');
  expect((await sandbox.log()).map((e) => e.path)).not.toContain('/API/UPDATE-PROFILE');

  // The form is still in edit mode after the refusal and keeps the new name and note, so only the
  // email is entered again.
  await page.getByTestId('profile-email').fill('alice.lim@example.org');
  await page.getByTestId('profile-country').click();
  await page.getByTestId('option-Singapore').click();
  await expect(page.getByTestId('profile-country')).toContainText('Singapore');
  await page.getByTestId('profile-timezone').click();
  await page.getByTestId('searchable-picker-search').fill('Tokyo');
  await page.getByTestId('searchable-picker-item-Asia/Tokyo').click();
  await expect(page.getByTestId('profile-timezone')).toContainText('Asia/Tokyo');
  await screenshot(page, 'profile-editing');
  await page.getByTestId('profile-save').click();

  await expectTopmost(page.getByTestId('toast-success'));
  await expect(page.getByTestId('toast-success')).toContainText('Your profile has been updated.');
  // The edit button is back, which means that edit mode has ended.
  await expect(page.getByTestId('profile-edit')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveValue('Alice Tan-Lim');
  const update = (await sandbox.log()).find((e) => e.path === '/API/UPDATE-PROFILE');
  // The refused save sent nothing, so the first logged update is this one. The body carries the
  // whole card, not just the changes: Language was left alone and still goes along.
  expect(update?.body).toEqual({
    Name: 'Alice Tan-Lim',
    Email: 'alice.lim@example.org',
    Country: 'Singapore',
    TimeZone: 'Asia/Tokyo',
    Language: 'en-us',
    Note: 'Tea now, coffee later.',
  });

  // Edits that are cancelled are dropped; a refresh shows the service's card too.
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('profile-name').fill('Not Saved');
  await page.getByTestId('profile-cancel').click();
  await expect(page.getByTestId('profile-name')).toHaveValue('Alice Tan-Lim');
  await page.getByTestId('profile-refresh').click();
  await expect(page.getByTestId('profile-refresh')).toBeVisible();
  await expect(page.getByTestId('profile-country')).toContainText('Singapore');
  await screenshot(page, 'profile');

  // The home header's card follows the service's card.
  await page.getByTestId('header-back').click();
  const identity = page.getByTestId('home-identity');
  await expect(identity).toContainText('Alice Tan-Lim');
  await expect(identity).toContainText('Tea now, coffee later.');
});

test('change the password, sign in again with the new one; the old one is refused', async ({
  page,
}) => {
  await signIn(page, bob);
  await openProfile(page);
  await page.getByTestId('profile-change-password').click();
  await expect(page.getByTestId('change-password-screen')).toBeVisible();
  await page.getByTestId('chgpwd-current').fill(bob.password);
  // A value with a space is refused whole: 'bob new' leaves the field empty, not 'bobnew'.
  await page.getByTestId('chgpwd-new').fill('bob new');
  await expect(page.getByTestId('chgpwd-new')).toHaveValue('');
  await page.getByTestId('chgpwd-new').fill('bob.new*pass');
  // Chosen to catch a comparison that treats the password as a pattern. Read as a regular
  // expression, bob.new*pass matches bobXnewwpass, since the dot takes the X and w* takes both
  // letters w. Compared as plain text the two differ, so the message must appear.
  await page.getByTestId('chgpwd-confirm').fill('bobXnewwpass');
  await expect(page.getByText('Confirm password must be same with new password')).toBeVisible();
  await page.getByTestId('chgpwd-eye').click();
  await expect(page.getByTestId('chgpwd-new')).toHaveAttribute('type', 'text');
  await page.getByTestId('chgpwd-confirm').fill('bob.new*pass');
  await screenshot(page, 'change-password');
  await page.getByTestId('chgpwd-update').click();

  await expectTopmost(page.getByTestId('toast-success'));
  await expect(page.getByTestId('toast-success')).toContainText(
    'please login again with your new password',
  );
  // The change also ends the session: the user lands on the sign-in screen without logging out.
  await expect(page.getByTestId('login-version')).toBeVisible();

  await fillSignIn(page, bob);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('toast-error')).toContainText('Incorrect user name or password');
  // The refusal leaves the password step open, so only the password is replaced before going on.
  await page.getByTestId('login-password').fill('bob.new*pass');
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('home-logout')).toBeVisible();
});

// The currency list belongs to the trading endpoints; until a sandbox serves it, the journey
// answers it with the service's currencies itself.
async function currencyListFallback(page: Page): Promise<void> {
  // The real request goes out first and its reply is passed on unless it is a 404, so a server
  // error still reaches the app as it is. The route has to be set before the app asks for the
  // list, which is why the journey calls this ahead of the sign-in.
  await page.route('**/API/OPTIONS-CURRENCY', async (route) => {
    const reply = await route.fetch();
    if (reply.status() !== 404) return route.fulfill({ response: reply });
    return route.fulfill({
      json: { error: 0, Currency: { USD: '1', MYR: '4.72', EUR: '0.92', SGD: '1.35' } },
    });
  });
}

test('a merchant chooses currencies on first use, then sets limits and addresses', async ({
  page,
  sandbox,
}) => {
  await currencyListFallback(page);
  await signIn(page, carol);
  await openProfile(page);
  await page.getByTestId('profile-api-setting').click();
  await expect(page.getByTestId('api-message')).toHaveText('Your merchant API access is active.');

  // A locator looks the element up again at each use, so this one also serves for the check at the
  // end that no sheet is there.
  const sheet = page.getByTestId('api-currency-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('api-currency-MYR')).toBeVisible();
  // The order of the taps is kept: MYR before USD here gives ['MYR', 'USD'] in the request.
  await page.getByTestId('api-currency-MYR').click();
  await page.getByTestId('api-currency-USD').click();
  await expect(page.getByTestId('api-currency-MYR')).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'api-currencies');
  await swipe(page, 'api-currency-swipe');
  // The swipe confirms the choice; after it the settings can be saved.
  await expect(page.getByTestId('api-update')).toBeEnabled();

  await page.getByTestId('api-callback-url').fill('https://carolshop.example.com/v2/hook');
  await page.getByTestId('api-daily-limit').fill('8');
  await page.getByTestId('api-max-limit-MYR').fill('2500');
  await page.getByTestId('api-max-limit-USD').fill('600.50');
  // One stored address goes and two are added, the first with Enter and the second with the
  // button, so both ways of adding are covered.
  await page.getByTestId('api-ip-stored-0-remove').click();
  await page.getByTestId('api-ip-input').fill('198.51.100.7');
  await page.getByTestId('api-ip-input').press('Enter');
  await page.getByTestId('api-ip-input').fill('2001:db8::5');
  await page.getByTestId('api-ip-add').click();
  await screenshot(page, 'api-setting-editing');
  await page.getByTestId('api-update').click();

  await expectTopmost(page.getByTestId('toast-success'));
  await expect(page.getByTestId('toast-success')).toContainText(
    'Your merchant API settings have been updated.',
  );
  await expect(page.getByTestId('api-edit')).toBeVisible();
  const sent = (await sandbox.log()).find((e) => e.path === '/API/MERCHANT-APPLICATION');
  // The address that was kept comes first, then the added ones with the latest in front, which
  // puts 2001:db8::5 before 198.51.100.7. Limits travel as the text that was typed, so 600.50
  // keeps its last zero.
  expect(sent?.body).toEqual({
    IPWhitelist: '203.0.113.11,2001:db8::5,198.51.100.7',
    CallBackURL: 'https://carolshop.example.com/v2/hook',
    Currency: ['MYR', 'USD'],
    LimitCounterMaximumWithdraw: { MYR: '2500', USD: '600.50' },
    LimitCounterDailyWithdraw: '8',
  });
  // What shows now is what the service read back.
  await expect(page.getByTestId('api-ip-stored-1-address')).toHaveText('2001:db8::5');
  await expect(page.getByTestId('api-max-limit-USD')).toHaveValue('600.50');

  // Opened again, the currencies are fixed: no sheet, the service's values.
  await page.getByTestId('back-title').click();
  await page.getByTestId('profile-api-setting').click();
  // The stored values are awaited before the sheet is checked. Asked too early, the sheet could be
  // missing just because the screen had not loaded yet.
  await expect(page.getByTestId('api-max-limit-MYR')).toHaveValue('2500');
  await expect(page.getByTestId('api-callback-url')).toHaveValue(
    'https://carolshop.example.com/v2/hook',
  );
  await expect(sheet).toHaveCount(0);
  await screenshot(page, 'api-setting');
});

test('a user who is no merchant sees only the message and the documentation link', async ({
  page,
  context,
}) => {
  // Set on the context, not the page, because a page's own routes don't catch the first request of
  // a popup it opens. The journey then needs no outside network.
  await context.route('https://developer.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Merchant API</h1>' }),
  );
  await signIn(page, alice);
  await openProfile(page);
  await page.getByTestId('profile-api-setting').click();
  await expect(page.getByTestId('api-message')).toContainText('no merchant API access');
  await expect(page.getByTestId('api-document-link')).toHaveText(
    'https://developer.example.com/tollami/merchant-api',
  );
  await expect(page.getByTestId('api-update')).toHaveCount(0);
  await expect(page.getByTestId('api-edit')).toHaveCount(0);
  // Listening starts before the click, or the popup could open before anyone waits for it.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('api-document-link').click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://developer.example.com/tollami/merchant-api');
});
