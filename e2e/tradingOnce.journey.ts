// Trades happen once whatever the network does after the service has committed: the user sees
// the could-not-confirm panel on top, leaves or edits, starts the same trade again, and the
// service answers the first one instead of making a second.
import type { Locator, Page } from '@playwright/test';

import { alice, expect, signIn, swipe, test } from './fixtures';
import { balancesBefore, expectMovedOnce } from './moneyOnce';
import { expectOnTop } from './topmost';

test.beforeEach(async () => {
  const reply = await fetch(`${process.env.E2E_BASE_URL}/__sandbox/rates/hold`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ held: true }),
  });
  expect(reply.status).toBe(200);
});

// The swipe starts once the confirmation panel stands still inside the window.
async function settled(target: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      const height = target.page().viewportSize()?.height ?? 0;
      const now = JSON.stringify(box);
      const still = box !== null && box.y + box.height <= height && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  await target.page().waitForTimeout(100);
}

async function quote(page: Page, amount: string, to: string) {
  await page.getByTestId('trade-amount').fill(amount);
  await page.getByTestId('trade-to').click();
  await page.getByTestId(`trade-to-list-${to}`).click();
  await page.getByTestId('trade-query').click();
  await expect(page.getByTestId('trade-step-1')).toBeVisible();
  await expect(page.getByTestId('quote-trd_finalAmount')).toContainText(/\d/);
}

async function swipeWithPassword(page: Page) {
  await page.getByTestId('swipe-password').fill(alice.password);
  await settled(page.getByTestId('swipe-confirm-thumb'));
  await swipe(page, 'swipe-confirm');
}

const money = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

test('a trade whose reply is lost after the commit: the panel, an edited note, a new quote, and the same trade again trades once', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  await page.getByTestId('tab-Trading').click();
  await page.getByTestId('trading-switch-point').click();
  await page.getByTestId('trade-from').click();
  await page.getByTestId('trade-from-list-USD').click();
  await expect(page.getByTestId('trade-available')).toHaveText(/wUSD \d/);
  await quote(page, '15', 'EUR');
  const final = money(await page.getByTestId('quote-trd_finalAmount').textContent());
  const moves = [
    { user: alice.userName, code: 'USD', delta: '-15' },
    { user: alice.userName, code: 'EUR', delta: String(final) },
  ];
  const before = await balancesBefore(sandbox, moves);
  await page.getByTestId('trade-note').fill('first note');

  // a swipe before the password says why
  await page.getByTestId('trade-confirm').click();
  await settled(page.getByTestId('swipe-confirm-thumb'));
  await swipe(page, 'swipe-confirm');
  await expect(page.getByTestId('swipe-blocked')).toHaveText(
    'Type your password first, then swipe to confirm.',
  );

  // the reply is cut after the commit, and the statement cannot be read either: nothing is known
  await sandbox.fault({ path: '/API/TRADE', when: 'after', drop: true, times: 0 });
  await sandbox.fault({ path: '/API/STATEMENT', status: 502, times: 0 });
  await swipeWithPassword(page);
  await expectOnTop(page.getByTestId('money-unclear'));
  await expect(page.getByTestId('money-unclear-title')).toHaveText(
    'We could not confirm this payment',
  );
  await expect(page.getByTestId('money-unclear-check')).toBeEnabled();
  await sandbox.clearFaults();

  // edit the note, go back, ask the rate again after it moved, and trade the same again
  await page.getByTestId('money-unclear-close').click();
  await page.getByTestId('trade-note').fill('second note');
  await page.getByTestId('trade-back').click();
  await fetch(`${process.env.E2E_BASE_URL}/__sandbox/rates/move`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ steps: 1 }),
  });
  await page.getByTestId('trade-query').click();
  await expect(page.getByTestId('quote-trd_finalAmount')).toContainText(/\d/);
  await page.getByTestId('trade-confirm').click();
  await swipeWithPassword(page);

  // the service answers the first trade: its note, its amount
  await expect(page.getByTestId('trade-step-2')).toBeVisible();
  await expect(page.getByTestId('result-note')).toContainText('first note');
  await expect(page.getByTestId('result-trd_finalAmount')).toContainText(final.toFixed(2));
  await expectMovedOnce(sandbox, before, moves);
});

test('a crypto request answered 502 after the commit: the panel, leave, file the same again, one request in the list', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  await page.getByTestId('tab-Trading').click();
  await expect(page.getByTestId('crypto-trade')).toBeVisible();
  await page.getByTestId('ctrade-coin').click();
  await page.getByTestId('ctrade-coin-list-USDT').click();
  await page.getByTestId('ctrade-currency').click();
  await page.getByTestId('ctrade-currency-list-SGD').click();
  // no TXID yet: two such requests would both be filed, so only the kept key keeps it to one
  const txid = '';

  const fileIt = async () => {
    await page.getByTestId('ctrade-continue').click();
    await expect(page.getByTestId('ctrade-address')).toHaveText(/^T/);
    await page.getByTestId('ctrade-txid').fill(txid);
    await page.getByTestId('ctrade-submit').click();
  };

  await sandbox.fault({ path: '/API/CRYPTO-TRADE-REQUEST', when: 'after', status: 502 });
  await sandbox.fault({ path: '/API/CRYPTO-LIST-RECORD', status: 502, times: 0 });
  await fileIt();
  await expectOnTop(page.getByTestId('money-unclear'));
  await expect(page.getByTestId('money-unclear-title')).toHaveText(
    'We could not confirm this payment',
  );
  await expect(page.getByTestId('money-unclear-body')).not.toHaveText(/HTTP 502/);
  await expect(page.getByText(/HTTP 502/)).toHaveCount(0);

  // leave the trading screen, come back and file the same request again
  await page.getByTestId('money-unclear-close').click();
  await sandbox.clearFaults();
  await page.getByTestId('tab-Dashboard').click();
  await page.getByTestId('tab-Trading').click();
  if (await page.getByTestId('ctrade-step-1').isVisible())
    await page.getByTestId('ctrade-back').click();
  await page.getByTestId('ctrade-coin').click();
  await page.getByTestId('ctrade-coin-list-USDT').click();
  await page.getByTestId('ctrade-currency').click();
  await page.getByTestId('ctrade-currency-list-SGD').click();
  await sandbox.clearLog();
  await fileIt();
  await expect(page.getByTestId('ctrade-step-2')).toBeVisible();
  const sent = (await sandbox.log()).filter((e) => e.path === '/API/CRYPTO-TRADE-REQUEST');
  expect(sent).toHaveLength(1);

  await page.getByTestId('tab-Statement').click();
  await page.getByTestId('stat-seg-crypto').click();
  const rows = page.locator('[data-testid^="crypto-row-CT"]').filter({ hasText: 'USDT -> SGD' });
  await expect(rows.first()).toBeVisible();
  await expect(rows).toHaveCount(1);
});
