/*
 * Follows a notice from the service to the user's screen, and a link from outside to the form it
 * names. The first journey runs two browser contexts side by side: Alice pays with sendTransfer
 * while Bob's dashboard stays open and has to change without a reload. Journeys about notices
 * first wait until the push stream appears in the sandbox's log. The request log and the sandbox's
 * push helper then show what was really sent, opened or held back.
 */
import type { Page } from '@playwright/test';

import { alice, bob, expect, screenshot, signIn, swipe, test } from './fixtures';
import { expectOnTop } from './topmost';

/**
 * Starts on the dashboard and confirms with Alice's password, so the page must be hers. It returns
 * once the receipt shows, that is, after the service has accepted the transfer.
 */
async function sendTransfer(page: Page, recipient: string, amount: string) {
  await page.getByTestId('wallet-transfer-USD').click();
  await page.getByTestId('transfer-recipient').fill(recipient);
  await page.getByTestId('transfer-amount').fill(amount);
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('transfer-epin').fill(alice.password);
  await swipe(page);
  await expect(page.getByTestId('receipt')).toBeVisible();
}

test('money sent to Bob shows on his open dashboard at once, and the notice opens its message', async ({
  page,
  browser,
  sandbox,
}) => {
  const other = await browser.newContext({ baseURL: process.env.E2E_BASE_URL });
  const bobPage = await other.newPage();
  await signIn(bobPage, bob);
  await expect(bobPage.getByTestId('wallet-amount-USD')).toHaveText('300.00');
  // Marks this page: a reload would lose it.
  await bobPage.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
  // The stream is open before Alice sends.
  await expect
    .poll(async () => (await sandbox.log()).some((e) => e.path === '/API/PUSH-STREAM'))
    .toBe(true);

  await signIn(page, alice);
  await sendTransfer(page, 'bobwong', '10');

  const notice = bobPage.getByTestId('toast-info');
  await expect(notice).toContainText('Money received');
  await expect(notice).toContainText('You received USD 10.00 from Alice Tan');
  await expectOnTop(notice);
  // 300.00 and the 10.00 received make 310.00. The marker read next is still there, so the new
  // figure came without a reload.
  await expect(bobPage.getByTestId('wallet-amount-USD')).toHaveText('310.00');
  expect(
    await bobPage.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere),
  ).toBe(true);
  await screenshot(bobPage, 'push-notice');

  const stream = (await sandbox.log()).find((e) => e.path === '/API/PUSH-STREAM');
  expect(stream?.method).toBe('GET');
  // Either spelling of the header name will do; what counts is that the stream request carries
  // one.
  expect(stream?.headers.authorization ?? stream?.headers.Authorization).toBeDefined();

  await notice.click();
  await expect(bobPage.getByText('Message Detail')).toBeVisible();
  // The opened message is what shows: the notice has gone from the screen.
  await expect(notice).not.toBeInViewport();
  // Asked from the test process, not from Bob's page: the helper lists his notices with the ids
  // the service gave them.
  const sent = (await (
    await fetch(`${process.env.E2E_BASE_URL}/__sandbox/push?user=bobwong`)
  ).json()) as { notices: { msgid: string; action: string }[] };
  expect(sent.notices[0]).toEqual(
    expect.objectContaining({ action: 'receive', msgid: expect.stringMatching(/^\d+$/) }),
  );
  // The message the notice names is the one shown (the address bar names only the area).
  await expect(bobPage.getByTestId('inbox-detail')).toContainText('You received USD 10.00');
  const read = (await sandbox.log()).filter((e) => e.path === '/API/INBOX-READ');
  // The bodies are searched as text, so the check depends on the id being there and not on the
  // field that holds it.
  expect(JSON.stringify(read.map((e) => e.body))).toContain(sent.notices[0].msgid);
  await screenshot(bobPage, 'push-opened');
  await other.close();
});

test('a helper notice reaches only its user, and none arrives after logout', async ({
  page,
  sandbox,
}) => {
  await signIn(page, bob);
  await expect
    .poll(async () => (await sandbox.log()).some((e) => e.path === '/API/PUSH-STREAM'))
    .toBe(true);
  const send = (user: string, title: string) =>
    fetch(`${process.env.E2E_BASE_URL}/__sandbox/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user, title, body: 'Read it in your inbox', msgid: '3' }),
    });
  // Alice's notice goes first on purpose. Once Bob's has arrived, hers would have had time to show
  // too, which gives the count of zero its meaning.
  await send('alicetan', 'For Alice');
  await send('bobwong', 'For Bob');
  await expect(page.getByTestId('toast-info')).toContainText('For Bob');
  await expect(page.getByText('For Alice')).toHaveCount(0);

  await page.getByTestId('home-logout').click();
  await page
    .getByTestId('dialog')
    .getByRole('button', { name: /confirm/i })
    .click();
  await expect(page.getByTestId('login-version')).toBeVisible();
  await send('bobwong', 'After logout');
  // A notice that must not come gives nothing to wait for, so the test allows it a moment and a
  // half.
  await page.waitForTimeout(1500);
  await expect(page.getByText('After logout')).toHaveCount(0);
});

test('a transfer link while signed out opens the prefilled form after sign-in and sends nothing', async ({
  page,
  sandbox,
}) => {
  await page.goto('/?link=qv://transfer/Amount=10&CURRENCY=usd');
  await expect(page.getByTestId('login-version')).toBeVisible();
  // The sign-in goes on in the page that opened the link, without another goto, so the link has to
  // last through every step of it.
  await page.getByTestId('login-username').fill(alice.userName);
  await page.getByTestId('login-proceed').click();
  await page.getByTestId('login-confirm-safepin').click();
  await page.getByTestId('login-password').fill(alice.password);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('transfer-form')).toBeVisible();
  await expect(page.getByTestId('transfer-amount')).toHaveValue('10');
  await expect(page.getByTestId('transfer-form')).toContainText(/Amount - wUSD/i);
  await screenshot(page, 'push-link-form');
  // The match on part of the path covers /API/TRANSFER-TOKEN as well as /API/TRANSFER: opening the
  // form may not even ask for a token.
  const moved = (await sandbox.log()).filter((e) => e.path.includes('TRANSFER'));
  expect(moved).toEqual([]);
});
