/*
 * Drives one payment request through two browser sessions, once at each viewport width. Bob's page
 * builds a request for 7.25 USD and yields an app link and a web link that wraps it. The web link
 * read from his page is then opened in a separate context, where Alice signs in and should land on
 * the filled transfer form. She confirms and swipes, and the sandbox's request log shows what was
 * really sent.
 */
import { alice, bob, expect, screenshot, signIn, swipe, test } from './fixtures';

// The width goes into the test title and the screenshot names, so the two runs stay distinct and
// neither overwrites the other's pictures.
for (const width of [320, 1280]) {
  test(`at ${width} px: Bob's payment link, opened signed out, leads after sign-in to the prefilled form with the payee the service names`, async ({
    page,
    browser,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 860 });
    await signIn(page, bob);
    await page.getByTestId('wallet-receive-USD').click();
    await page.getByTestId('receive-amount').fill('7.25');
    await page.getByTestId('receive-continue').click();
    await expect(page.getByTestId('show-receive-qr')).toBeVisible();
    const appLink = page.getByTestId('receive-app-link');
    await expect(appLink).toHaveText('qv://transfer/user=bobwong&currency=USD&amount=7.25');
    const webLink = (await page.getByTestId('receive-web-link').textContent()) ?? '';
    // The app link must be percent-encoded: a bare & would end the link parameter after
    // user=bobwong, and the currency and amount would be lost.
    expect(webLink).toBe(
      `${new URL(process.env.E2E_BASE_URL ?? '').origin}/?link=${encodeURIComponent(
        'qv://transfer/user=bobwong&currency=USD&amount=7.25',
      )}`,
    );
    await page.getByTestId('receive-links').scrollIntoViewIfNeeded();
    await screenshot(page, `ask-link-${width}`);
    // A browser without a share sheet puts the message with both links on the clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('receive-share-link').click();
    await expect(page.getByTestId('toast-info')).toContainText('Link copied');
    const message = await page.evaluate(() => navigator.clipboard.readText());
    expect(message).toBe(
      `Please pay me: ${webLink}\nqv://transfer/user=bobwong&currency=USD&amount=7.25`,
    );

    // Someone without a session opens the web link.
    const other = await browser.newContext({ baseURL: process.env.E2E_BASE_URL });
    // A new context shares no cookies or storage with Bob's page, so the payer starts signed out.
    const payer = await other.newPage();
    await payer.setViewportSize({ width, height: 860 });
    await payer.goto(webLink);
    await expect(payer.getByTestId('login-version')).toBeVisible();
    await payer.getByTestId('login-username').fill(alice.userName);
    await payer.getByTestId('login-proceed').click();
    await payer.getByTestId('login-confirm-safepin').click();
    await payer.getByTestId('login-password').fill(alice.password);
    await payer.getByTestId('login-continue').click();
    await expect(payer.getByTestId('transfer-form')).toBeVisible();
    await expect(payer.getByTestId('transfer-recipient')).toHaveValue('bobwong');
    await expect(payer.getByTestId('transfer-amount')).toHaveValue('7.25');
    await expect(payer.getByTestId('transfer-form')).toContainText('Amount - wUSD');
    await payer.getByTestId('transfer-submit').click();
    // The name on the confirmation is the one the service vouches for.
    await expect(payer.getByTestId('transfer-confirm-name')).toHaveText('Bob Wong');
    await screenshot(payer, `ask-link-confirm-${width}`);
    // Emptied just before the swipe, since the lookup below takes the first matching entry.
    await sandbox.clearLog();
    await payer.getByTestId('transfer-epin').fill(alice.password);
    await swipe(payer);
    await expect(payer.getByTestId('receipt')).toBeVisible();
    // Read only once the receipt shows; with no matching entry, sent is undefined and the next
    // check fails.
    const sent = (await sandbox.log()).find((entry) => entry.path === '/API/TRANSFER');
    expect(sent?.body.Beneficiary).toBe('bobwong');
    expect(sent?.body.Amount).toBe('7.25');
    await other.close();
  });
}
