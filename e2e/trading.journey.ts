/*
 * Drives the trading screen in a browser against the sandbox service, covering wallet-to-wallet
 * trades, a rate change, a lost reply and a crypto request. The currency journeys read the
 * balances first, take a quote and keep its final amount, then confirm with password and swipe.
 * The result page and the dashboard balances are compared with that kept amount, so both readings
 * must come before the confirmation. Rates are held on the service before each test, while faults
 * and the request log are arranged inside the tests that need them.
 */
import type { Locator, Page } from '@playwright/test';

import { alice, expect, screenshot, signIn, swipe, test } from './fixtures';

// The element is what a user sees at its centre once it has slid in: nothing lies on top of it.
async function expectTopmost(target: Locator) {
  await expect(target).toBeVisible();
  // Polled because the element may still be sliding in, when its centre is off screen or under
  // another layer.
  await expect
    .poll(() =>
      target.evaluate((element) => {
        const box = element.getBoundingClientRect();
        // Both calls use viewport coordinates, so no scroll offset is added. A box at x 20 with
        // width 200 is probed at x 120. A centre outside the window gives null, which counts as
        // not shown.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (hit === element || element.contains(hit));
      }),
    )
    .toBe(true);
}

// The confirmation panel slides up; the swipe starts once it stands still inside the window.
async function settled(target: Locator) {
  // The empty start value equals no JSON text, so the first reading can't pass and at least two
  // equal readings are needed.
  let last = '';
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      // Without a known viewport the height is 0, so a box lying below the top edge is not
      // accepted and the poll runs into its timeout.
      const height = target.page().viewportSize()?.height ?? 0;
      const now = JSON.stringify(box);
      // With a window 800 high, a thumb at y 700 and 60 high ends at 760 and fits, but it still
      // has to match the previous reading. The null check matters because two missing boxes would
      // otherwise compare as equal.
      const still = box !== null && box.y + box.height <= height && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  await target.page().waitForTimeout(100);
}

// The rates take a step every 30 seconds; a journey holds them so that only its own move counts.
test.beforeEach(async () => {
  const reply = await fetch(`${process.env.E2E_BASE_URL}/__sandbox/rates/hold`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ held: true }),
  });
  // Stops the test here if the hold was refused; otherwise a rate step in mid-journey would show
  // up later as a puzzling wrong amount.
  expect(reply.status).toBe(200);
});

/**
 * Drops everything but digits and dots, so "wUSD 1,250.50" becomes 1250.5. A minus sign is dropped
 * too, and empty text gives 0.
 */
const money = (text: string) => Number(text.replace(/[^\d.]/g, ''));

/**
 * Reads the text once, without waiting for a particular value. After a trade the callers wrap it
 * in a poll, since the dashboard may still show the old figure.
 */
async function balance(page: Page, code: string): Promise<number> {
  return money((await page.getByTestId(`wallet-amount-${code}`).textContent()) ?? '');
}

// On the Point(s) side: trade `amount` of the From wallet into `to`, up to the quote.
async function quote(page: Page, amount: string, to: string) {
  await page.getByTestId('trade-amount').fill(amount);
  await page.getByTestId('trade-to').click();
  await page.getByTestId(`trade-to-list-${to}`).click();
  await page.getByTestId('trade-query').click();
  await expect(page.getByTestId('trade-step-1')).toBeVisible();
  // Step 1 being visible doesn't prove that the amount has arrived. Waiting for a digit lets
  // finalAmount read it straight afterwards.
  await expect(page.getByTestId('quote-trd_finalAmount')).toContainText(/\d/);
}

/**
 * Opens the panel, types the password, then waits until the dialog is uncovered and the thumb is
 * at rest, because a swipe aimed at a moving thumb would miss it. It returns right after the
 * swipe, so the caller must wait for the outcome.
 */
async function confirm(page: Page, password = alice.password) {
  await page.getByTestId('trade-confirm').click();
  await page.getByTestId('swipe-password').fill(password);
  await expectTopmost(page.getByTestId('swipe-dialog'));
  await settled(page.getByTestId('swipe-confirm-thumb'));
  await swipe(page, 'swipe-confirm');
}

const finalAmount = async (page: Page) =>
  money((await page.getByTestId('quote-trd_finalAmount').textContent()) ?? '');

test('a wallet Trade action opens the currency trade; both balances move by the quoted amounts', async ({
  page,
  context,
  sandbox,
}) => {
  // The page reads the clipboard back further down, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, alice);
  const usd = await balance(page, 'USD');
  const myr = await balance(page, 'MYR');

  await page.getByTestId('wallet-card-EUR').click({ position: { x: 40, y: 20 } });
  await page.getByTestId('wallet-details-trading').click();
  await expect(page.getByTestId('home-title')).toHaveText(' Exchange ');
  await expect(page.getByTestId('trade-from')).toHaveText(/wEUR/);
  // The trade opened from the EUR card starts with wEUR as its source, so the source is changed to
  // USD before the quote.
  await page.getByTestId('trade-from').click();
  await page.getByTestId('trade-from-list-USD').click();

  await quote(page, '100', 'MYR');
  await expect(page.getByTestId('quote-trd_tradeAmount')).toContainText('wUSD 100.00');
  const final = await finalAmount(page);
  expect(final).toBeGreaterThan(400);
  await page.getByTestId('trade-note').fill('holiday money');
  await screenshot(page, 'trading-quote');
  // Cleared after the quote and just before the confirmation, so the list checked below starts
  // with the trade's own requests.
  await sandbox.clearLog();
  await confirm(page);

  await expect(page.getByTestId('trade-step-2')).toBeVisible();
  await expect(page.getByTestId('result-trd_tradeAmount')).toContainText('wUSD 100.00');
  await expect(page.getByTestId('result-trd_finalAmount')).toContainText(final.toFixed(2));
  await expect(page.getByTestId('result-note')).toContainText('holiday money');
  // Text without an ID leaves this undefined, and the next check then fails before the clipboard
  // is compared with it.
  const tranID = ((await page.getByTestId('result-transID').textContent()) ?? '').match(
    /EX\d+/,
  )?.[0];
  expect(tranID).toBeDefined();
  await page.getByTestId('trade-copy-id').click();
  await expectTopmost(page.getByTestId('toast-info'));
  await expect(page.getByTestId('toast-info')).toContainText('Trade ID Copied To Your Clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(tranID);
  await screenshot(page, 'trading-result');

  const calls = (await sandbox.log()).filter((e) => /TRADE|wallet/.test(e.path)).map((e) => e.path);
  // The trade's own wallet refresh; the "money received" notice of the trade may refresh once more.
  expect(calls.slice(0, 3)).toEqual(['/API/TRADE-TOKEN', '/API/TRADE', '/API/wallet']);
  // An empty rest passes as well, so the extra wallet refresh is allowed but not required.
  expect(calls.slice(3).every((path) => path === '/API/wallet')).toBe(true);

  await page.getByTestId('trade-new').click();
  await expect(page.getByTestId('trade-amount')).toHaveValue('0');
  await page.getByTestId('tab-Dashboard').click();
  // Polled until the refreshed balance appears. The comparison to two decimals absorbs
  // floating-point error: 1,250.50 less 100 must read as 1150.50 to within half a cent.
  await expect.poll(() => balance(page, 'USD')).toBeCloseTo(usd - 100, 2);
  await expect.poll(() => balance(page, 'MYR')).toBeCloseTo(myr + final, 2);
});

test('a rate moved between quote and confirm gives 21004; the user confirms the new quote', async ({
  page,
}) => {
  await signIn(page, alice);
  const usd = await balance(page, 'USD');
  const myr = await balance(page, 'MYR');
  await page.getByTestId('tab-Trading').click();
  // The Trading tab opens on the crypto side, so the journey switches to currency trading first.
  // No source wallet is picked here; the closing balance check expects the money to leave USD.
  await page.getByTestId('trading-switch-point').click();
  await quote(page, '50', 'MYR');
  const before = await finalAmount(page);

  // Moves the rate on the service while the page still shows the old quote. With the rates held,
  // this is the one step between quote and confirmation.
  await fetch(`${process.env.E2E_BASE_URL}/__sandbox/rates/move`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ steps: 1 }),
  });
  await confirm(page);
  const warn = page.getByTestId('toast-warn');
  await expectTopmost(warn);
  await expect(warn).toContainText('The trade rate has changed');
  await expect(warn).toContainText('Please proceed again if you agree with this new rate');
  await expect(page.getByTestId('trade-step-1')).toBeVisible();
  // The old amount may stay on screen until the new quote arrives, so the new one is read only
  // after the text has changed.
  await expect.poll(() => finalAmount(page)).not.toBe(before);
  const after = await finalAmount(page);
  await screenshot(page, 'trading-rate-changed');
  // the warning stays until the user dismisses it
  await page.waitForTimeout(4500);
  await expect(warn).toBeVisible();
  await warn.click();
  // Checks the viewport rather than visibility, so a toast that has slid out but is still in the
  // document passes.
  await expect(warn).not.toBeInViewport();

  // The steps of confirm are written out here because the check for an emptied password field has
  // to fall between opening the panel and typing.
  await page.getByTestId('trade-confirm').click();
  await expect(page.getByTestId('swipe-password')).toHaveValue('');
  await page.getByTestId('swipe-password').fill(alice.password);
  await settled(page.getByTestId('swipe-confirm-thumb'));
  await swipe(page, 'swipe-confirm');
  await expect(page.getByTestId('trade-step-2')).toBeVisible();
  // The trade must settle at the second quote, the one the user agreed to, and the MYR balance
  // below grows by that same amount.
  await expect(page.getByTestId('result-trd_finalAmount')).toContainText(after.toFixed(2));
  await page.getByTestId('tab-Dashboard').click();
  await expect.poll(() => balance(page, 'USD')).toBeCloseTo(usd - 50, 2);
  await expect.poll(() => balance(page, 'MYR')).toBeCloseTo(myr + after, 2);
});

// Both cases let the service commit first and differ only in what the browser gets back: no reply
// at all, or an error status.
for (const [kind, fault] of [
  ['cut off', { drop: true }],
  ['answered with HTTP 500', { status: 500 }],
] as const) {
  test(`a trade whose reply is ${kind} after the commit is retried and moves the money once`, async ({
    page,
    sandbox,
  }) => {
    await signIn(page, alice);
    const usd = await balance(page, 'USD');
    const eur = await balance(page, 'EUR');
    await page.getByTestId('tab-Trading').click();
    await page.getByTestId('trading-switch-point').click();
    await quote(page, '20', 'EUR');
    const final = await finalAmount(page);

    // until cleared: the browser itself retries a POST whose reused connection was cut
    await sandbox.fault({ path: '/API/TRADE', when: 'after', times: 0, ...fault });
    // the statement cannot tell either, so the panel offers the retry
    await sandbox.fault({ path: '/API/STATEMENT', status: 502, times: 0 });
    await sandbox.clearLog();
    await confirm(page);
    // Waits until the trade has reached the service. Without this, the spinner check below could
    // pass before the request had even started.
    await expect
      .poll(async () => (await sandbox.log()).some((e) => e.path === '/API/TRADE'))
      .toBe(true);
    // the app has given up on this attempt once its busy layer is gone: it says so on top
    await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
    await expectTopmost(page.getByTestId('money-unclear'));
    await expect(page.getByTestId('trade-step-1')).toBeVisible();
    await expect(page.getByTestId('trade-step-2')).toHaveCount(0);
    // The faults must go before the retry, or its reply would be lost too. The log is kept, since
    // the final check covers both attempts.
    await sandbox.clearFaults();
    // Counts the token request along with the attempts. One token and one attempt give 2, which is
    // also the number of trade requests expected after one retry; if the browser resent once, 3
    // fits in the same way.
    const cut = (await sandbox.log()).filter((e) => e.path.includes('TRADE')).length;

    // "Try again" asks for the password again and replays
    await page.getByTestId('money-unclear-retry').click();
    await page.getByTestId('swipe-password').fill(alice.password);
    await expectTopmost(page.getByTestId('swipe-dialog'));
    await settled(page.getByTestId('swipe-confirm-thumb'));
    await swipe(page, 'swipe-confirm');
    await expect(page.getByTestId('trade-step-2')).toBeVisible();
    await expect(page.getByTestId('result-trd_finalAmount')).toContainText(final.toFixed(2));
    const calls = (await sandbox.log()).filter((e) => e.path.includes('TRADE'));
    // one token only; the retry is the same request again (the log hides the token's value)
    expect(calls.map((e) => e.path)).toEqual([
      '/API/TRADE-TOKEN',
      ...Array<string>(cut).fill('/API/TRADE'),
    ]);
    // Entry 0 is the token request, so entry 1 is the first attempt and the last entry is the
    // retry; their contents must match.
    const retry = calls[calls.length - 1];
    expect(retry.bodyFields).toEqual(calls[1].bodyFields);
    expect(retry.body).toEqual(calls[1].body);

    await page.getByTestId('tab-Dashboard').click();
    // USD may fall by 20 only; a retry booked as a second trade would take 40.
    await expect.poll(() => balance(page, 'USD')).toBeCloseTo(usd - 20, 2);
    await expect.poll(() => balance(page, 'EUR')).toBeCloseTo(eur + final, 2);
  });
}

test('a crypto trade request shows pending, then in the Statement tab Crypto list', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, alice);
  await page.getByTestId('tab-Trading').click();
  await expect(page.getByTestId('crypto-trade')).toBeVisible();
  // Accepts a value such as 12,345.678, so this also waits for the rate to load before the coin is
  // changed.
  await expect(page.getByTestId('ctrade-value')).toHaveText(/^\d{2},\d{3}\.\d{3}$/);
  await page.getByTestId('ctrade-coin').click();
  await page.getByTestId('ctrade-coin-list-ETH').click();
  await page.getByTestId('ctrade-currency').click();
  await page.getByTestId('ctrade-currency-list-MYR').click();
  await expect(page.getByTestId('ctrade-value')).toHaveText(/^\d{1,2},\d{3}\.\d{3}$/);
  await expect(page.getByTestId('ctrade-value-words')).toContainText('Thousand');
  await screenshot(page, 'crypto-trade');

  await page.getByTestId('ctrade-continue').click();
  await expect(page.getByTestId('ctrade-address')).toHaveText(/^0x[0-9a-f]{40}$/);
  // Read after the pattern check has passed, so the text is a complete address. It is compared
  // later with the clipboard, the pending page and the statement details.
  const address = (await page.getByTestId('ctrade-address').textContent()) ?? '';
  await page.getByTestId('ctrade-copy-address').click();
  await expectTopmost(page.getByTestId('toast-info'));
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  await expect(page.getByTestId('ctrade-trade-line')).toHaveText('Trade Crypto : ETH -> MYR');
  // Four characters repeated 16 times give 64 hex digits after the 0x prefix.
  const txid = `0x${'ab12'.repeat(16)}`;
  await page.getByTestId('ctrade-txid').fill(txid);
  await page.getByTestId('ctrade-submit').click();

  await expect(page.getByTestId('ctrade-step-2')).toBeVisible();
  await expect(page.getByTestId('ctrade-step-2')).toContainText('Trade Request Pending');
  await expect(page.getByTestId('ctrade-address-return')).toHaveText(address);
  await screenshot(page, 'crypto-pending');

  await page.getByTestId('tab-Statement').click();
  await page.getByTestId('stat-seg-crypto').click();
  // Takes the top row, so the request just filed has to be listed first among the crypto rows.
  const row = page.locator('[data-testid^="crypto-row-CT"]').first();
  await expect(row).toContainText('ETH -> MYR');
  await expect(row).toContainText('Pending');
  await row.click();
  await expect(page.getByTestId('crypto-details')).toBeVisible();
  await expect(page.getByTestId('crypto-details')).toContainText(address);
});
