/*
 * Plays QR payments between several signed-in users and checks that money moves once. One page
 * draws a code and a screenshot turns it into a JPEG. That picture then goes to a second browser
 * as its camera image, or to the scanner's file chooser. The outcome is read from the receiving
 * screen, the wallet amounts and, for the lost reply, the sandbox log. The expected amounts are
 * absolute, so they hold only when a test starts from the seed balances. Browsers opened for a
 * second or third user are closed in finally blocks.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { blankJpeg, browserFilming } from './fakeCamera';
import { alice, bob, expect, screenshot, signIn, swipe, test, type SeedUser } from './fixtures';

/**
 * The second payee who is refused a used ticket, and the payee whose name the merchant order must
 * show. The fields have to match the account the sandbox holds, or signing in as this user fails.
 */
const carol: SeedUser = {
  userName: 'carolshop',
  password: 'carol-shop-3',
  safePin: 'C5562',
  name: "Carol's Shop",
};

// What the user sees at the middle of the element is the element itself, not something over it.
async function expectOnTop(page: Page, testID: string) {
  // Being visible is not enough here: Playwright calls an element visible even when another one
  // covers it. The hit test below closes that gap, and polling gives a passing overlay time to go.
  const target = page.getByTestId(testID);
  await expect(target).toBeVisible();
  await expect
    .poll(() =>
      target.evaluate((element) => {
        // Takes the centre in viewport coordinates: a box at left 100, top 40, 200 wide and 60
        // high is probed at (200, 70). A point outside the viewport gives null, which counts as
        // not on top.
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // A node contains itself, so a hit on the element or on a child such as its text passes,
        // while a hit on an overlay elsewhere in the tree fails.
        return hit !== null && element.contains(hit);
      }),
    )
    .toBe(true);
}

// Two phones and a camera take longer than one screen.
test.describe.configure({ timeout: 180_000 });

// The QR code as the other user's screen shows it, as a JPEG picture.
async function pictureOf(page: Page, testID: string): Promise<Buffer> {
  // The caller gets the bytes, not a live element, so the same code can be scanned again later,
  // even after this page has moved on.
  const code = page.getByTestId(testID);
  await expect(code.locator('svg')).toBeVisible();
  // the other phone films the screen once nothing (a toast) lies over any part of the code
  await expect
    .poll(
      () =>
        code.evaluate((element) => {
          const box = element.getBoundingClientRect();
          // Probes a grid of nine points at 5, 50 and 95 percent of both sides. On a code 200
          // pixels wide that is 10, 100 and 190 pixels across. The outer points catch a toast that
          // covers just an edge, which a check of the centre would miss.
          return [0.05, 0.5, 0.95].every((fx) =>
            [0.05, 0.5, 0.95].every((fy) => {
              const hit = document.elementFromPoint(
                box.left + box.width * fx,
                box.top + box.height * fy,
              );
              return hit !== null && element.contains(hit);
            }),
          );
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
  // An element screenshot takes the pixels as painted, so whatever still covered the code would
  // end up in the picture and could make it unreadable.
  return code.screenshot({ type: 'jpeg', quality: 95 });
}

/**
 * Shared by paying and by issuing a ticket. It returns once the gesture is made, not once the
 * service has answered, so the caller must wait for the result it expects.
 */
async function confirmSwipe(page: Page, password: string) {
  await expect(page.getByTestId('swipe-dialog')).toBeVisible();
  await page.getByTestId('swipe-password').fill(password);
  // the panel slides in; swipe once it stands still
  await page.waitForTimeout(400);
  await swipe(page, 'swipe-confirm');
}

/**
 * Gives back a locator, not the text. The await at the call sites yields that locator, and
 * toHaveText then retries until the wallet shows the new amount.
 */
async function balance(page: Page, code: string) {
  return page.getByTestId(`wallet-amount-${code}`);
}

test('a collection code: Bob shows it, Alice scans it with the camera, pays, and both balances move once', async ({
  page,
  sandbox,
}) => {
  // Bob asks for 12.5 USD.
  await signIn(page, bob);
  await page.getByTestId('wallet-receive-USD').click();
  await page.getByTestId('receive-amount').fill('12.5');
  await page.getByTestId('receive-continue').click();
  await expect(page.getByTestId('show-receive-qr')).toBeVisible();
  // The typed 12.5 is shown with two decimals here, while the payment request further down still
  // carries it as 12.5.
  await expect(page.getByTestId('receive-qr-amount')).toHaveText('(USD) 12.50');
  await expect(page.getByTestId('show-receive-qr')).toContainText('[ Twelve Point Five ]');
  await screenshot(page, 'qr-receive-code');
  const code = await pictureOf(page, 'receive-qr-code');
  // the code shares as a picture (downloaded where the browser has no share sheet)
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('qr-share').click(),
  ]);
  // Waiting for the path also waits for the download to finish. The three bytes checked next are
  // how a JPEG file begins, so a picture of another type or an error page saved under that name
  // fails.
  const shared = fs.readFileSync(await download.path());
  expect([shared[0], shared[1], shared[2]]).toEqual([0xff, 0xd8, 0xff]);

  // Alice points her camera at Bob's screen.
  const alicePhone = await browserFilming(code, 'collection');
  try {
    const alicePage = alicePhone.page;
    await signIn(alicePage, alice);
    await alicePage.getByTestId('tab-scan').click();
    await expect(alicePage.getByTestId('scan-marker')).toBeVisible();
    await screenshot(alicePage, 'qr-scanner');
    // No click leads here: the scanner opens the payment form by itself once it has read a camera
    // frame, which is why the wait is longer than the default.
    await expect(alicePage.getByTestId('qr-transfer')).toBeVisible({ timeout: 30_000 });
    await expect(alicePage.getByTestId('qr-transfer-to')).toHaveText('Bob Wong');
    await expect(alicePage.getByTestId('qr-transfer-fixed-amount')).toHaveText('USD 12.50');
    // The code already fixes the amount, so the payer must get no field in which to change it.
    await expect(alicePage.getByTestId('qr-transfer-amount')).toHaveCount(0);
    await alicePage.getByTestId('qr-transfer-note').fill('shuttlecocks');
    await screenshot(alicePage, 'qr-pay-to');

    // The reply of the payment is cut after the service made it: the retry must not pay again.
    // (every time: the browser itself retries a request whose connection dropped once)
    await sandbox.fault({ path: '/API/TRANSFER', when: 'after', drop: true, times: 0 });
    // Cleared after the fault is set and before the payment starts, so the transfer awaited below
    // can only come from this attempt.
    await sandbox.clearLog();
    await alicePage.getByTestId('qr-transfer-proceed').click();
    await confirmSwipe(alicePage, alice.password);
    // Waits until the service has seen the request. Without this, the check that the loading
    // overlay is gone could pass before the overlay had even appeared.
    await expect
      .poll(async () => (await sandbox.log()).filter((e) => e.path === '/API/TRANSFER').length)
      .toBeGreaterThan(0);
    await expect(alicePage.getByTestId('loading-overlay')).toHaveCount(0);
    // the user is told it may have gone through, on top of the screen
    await expect(alicePage.getByTestId('money-unclear')).toBeVisible();
    await alicePage.waitForTimeout(400);
    await expectOnTop(alicePage, 'money-unclear');
    await alicePage.getByTestId('money-unclear-close').click();
    await expect(alicePage.getByTestId('qr-transfer')).toBeVisible();
    // The fault stays on until it is cleared, so without this line the retry would lose its reply
    // too. Emptying the log next leaves the retry's calls alone in it.
    await sandbox.clearFaults();
    await sandbox.clearLog();
    await alicePage.getByTestId('qr-transfer-proceed').click();
    await confirmSwipe(alicePage, alice.password);

    await expect(alicePage.getByTestId('receipt')).toBeVisible();
    await expect(alicePage.getByTestId('receipt-amount')).toHaveText('12.50');
    // Matches any path containing TRANSFER, wider than the exact path polled earlier, so a further
    // call of that family would make the list too long and fail the comparison.
    const calls = (await sandbox.log()).filter((e) => e.path.includes('TRANSFER'));
    // the retry spends the kept token again: no new token, no second payment
    expect(calls.map((e) => e.path)).toEqual(['/API/TRANSFER']);
    // Compares just the listed fields and lets the body carry others. The note and the amount must
    // survive the unclear first attempt without being typed again.
    expect(calls[0].body).toMatchObject({
      WalletAddress: 'TPrg75hiTgRH1KrUhtoTFwAywR9ksUaH2y',
      Beneficiary: '',
      Mobile: '',
      Code: 'USD',
      Amount: '12.5',
      Notes: 'shuttlecocks',
    });
    await alicePage.getByTestId('receipt-home').click();
    // 1,250.50 less 12.50 is 1,238.00. Had the retry paid again, the wallet would show 1,225.50.
    await expect(await balance(alicePage, 'USD')).toHaveText('1,238.00');
  } finally {
    // Taken in the finally block, before the browser closes, so a failed run also leaves a picture
    // of where this phone stood.
    await alicePhone.page.screenshot({ path: 'e2e/.artifacts/qr-alice-phone.png' });
    await alicePhone.close();
  }

  // Bob sees the money, once.
  await signIn(page, bob);
  // Bob starts with 300.00, so one payment gives 312.50 and a double one would give 325.00.
  await expect(await balance(page, 'USD')).toHaveText('312.50');
});

test('a payer ticket: Alice shows it, Bob scans it and receives at once; a second payee is refused', async ({
  page,
}) => {
  // Alice's page stays on the ticket while the other two phones scan it, because the end of the
  // test checks how that same screen reacts to the payment.
  await signIn(page, alice);
  await page.getByTestId('wallet-transfer-USD').click();
  await page.getByTestId('tab-bottom_tab_transfer_qr').click();
  await expect(page.getByTestId('transfer-qr')).toBeVisible();
  // untouched, the amount is 0
  await page.getByTestId('transfer-qr-continue').click();
  await expect(page.getByTestId('toast-info')).toContainText('Amount must greater than 0');
  await page.getByTestId('transfer-qr-amount').fill('5');
  await page.getByTestId('transfer-qr-continue').click();
  await confirmSwipe(page, alice.password);

  await expect(page.getByTestId('show-transfer-qr')).toBeVisible();
  // Accepts 58 down to 50 seconds, which leaves room for the time since the ticket was issued. The
  // check retries, so a first reading of 59 simply waits for the next tick.
  await expect(page.getByTestId('transfer-qr-countdown')).toHaveText(
    /Time Remain : 5[0-8] Seconds/,
  );
  await expect(page.getByTestId('transfer-qr-shown-amount')).toHaveText('(wUSD) 5.00');
  await screenshot(page, 'qr-payer-ticket');
  const ticket = await pictureOf(page, 'transfer-qr-code');
  const text = await page.getByTestId('transfer-qr-code').getAttribute('aria-label');
  // The label holds the text of the code as JSON. Comparing the whole key list means an added
  // field, such as the amount, fails. A missing label becomes an empty object and fails the
  // comparison instead of breaking the parser.
  expect(Object.keys(JSON.parse(text ?? '{}'))).toEqual(['WalletAddress', 'Ticket']);

  const bobPhone = await browserFilming(ticket, 'ticket');
  try {
    await signIn(bobPhone.page, bob);
    await bobPhone.page.getByTestId('tab-scan').click();
    // Bob confirms nothing: the scan alone redeems the ticket, since Alice gave her password when
    // she issued it.
    await expect(bobPhone.page.getByTestId('receipt')).toBeVisible({ timeout: 30_000 });
    await expect(bobPhone.page.getByTestId('receipt')).toContainText('Receive');
    await expect(bobPhone.page.getByTestId('receipt')).toContainText('Alice Tan');
    await expect(bobPhone.page.getByTestId('receipt-amount')).toHaveText('5.00');
    await bobPhone.page.getByTestId('receipt-wallet-row').click();
    await expect(bobPhone.page.getByTestId('receipt-signed-amount')).toHaveText('+ 5.00');
    // 300.00 plus the 5.00 of the ticket.
    await expect(bobPhone.page.getByTestId('receipt-balance')).toHaveText('Balance : 305.00');
    await screenshot(bobPhone.page, 'qr-received');
  } finally {
    await bobPhone.page.screenshot({ path: 'e2e/.artifacts/qr-bob-phone.png' });
    await bobPhone.close();
  }

  // Carol scans the same ticket: it has paid already.
  const carolPhone = await browserFilming(ticket, 'ticket-again');
  try {
    await signIn(carolPhone.page, carol);
    await carolPhone.page.getByTestId('tab-scan').click();
    const toast = carolPhone.page.getByTestId('toast-error');
    await expect(toast).toContainText('This QR ticket has already been used', { timeout: 30_000 });
    await expectOnTop(carolPhone.page, 'toast-error');
    // A second redemption would have made this 5,005.00.
    await expect(carolPhone.page.getByTestId('wallet-amount-USD')).toHaveText('5,000.00');
  } finally {
    await carolPhone.page.screenshot({ path: 'e2e/.artifacts/qr-carol-phone.png' });
    await carolPhone.close();
  }

  // Alice's display heard it was paid: the code is down and the amount said received; Done goes
  // back to the form that keeps the amount; her wallet paid once.
  await expect(page.getByTestId('transfer-qr-received-amount')).toHaveText('(wUSD) 5.00');
  await expect(page.getByTestId('transfer-qr-countdown')).toHaveCount(0);
  await page.getByTestId('transfer-qr-done').click();
  await expect(page.getByTestId('transfer-qr')).toBeVisible();
  await expect(page.getByTestId('show-transfer-qr')).toHaveCount(0);
  await expect(page.getByTestId('transfer-qr-amount')).toHaveValue('5');
  await signIn(page, alice);
  // 1,250.50 less 5.00, so the refused scan took nothing further from Alice.
  await expect(await balance(page, 'USD')).toHaveText('1,245.50');
});

test('a merchant order code picked as a picture is paid once per order', async ({ page }) => {
  // A page in the same context resolves the relative address below against the same server. It can
  // close early because the picture is already in memory.
  const order = await page.context().newPage();
  await order.goto('/__sandbox/merchant-order?amount=25.00&currency=MYR&transaction=ORD-E2E-1');
  const picture = await order.locator('#qr').screenshot({ type: 'jpeg', quality: 95 });
  await order.close();

  await signIn(page, alice);
  // Stops after the swipe and leaves the outcome to the caller, because the same steps must end in
  // a receipt the first time and in a refusal the second.
  const payOnce = async () => {
    await page.getByTestId('tab-scan').click();
    await expect(page.getByTestId('scan-screen')).toBeVisible();
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('scan-picture').click();
    await (await chooser).setFiles({ name: 'order.jpg', mimeType: 'image/jpeg', buffer: picture });
    await expect(page.getByTestId('qr-transfer')).toBeVisible();
    await expect(page.getByTestId('qr-transfer-to')).toHaveText("Carol's Shop");
    await expect(page.getByTestId('qr-transfer-merchant-transaction')).toHaveText('ORD-E2E-1');
    await page.getByTestId('qr-transfer-proceed').click();
    await confirmSwipe(page, alice.password);
  };

  await payOnce();
  await expect(page.getByTestId('receipt')).toBeVisible();
  await expect(page.getByTestId('receipt-amount')).toHaveText('25.00');
  await page.getByTestId('receipt-home').click();
  await expect(await balance(page, 'MYR')).toHaveText('3,375.00');

  // The same picture carries the same order number. The form still opens for a paid order, and the
  // refusal comes after the swipe.
  await payOnce();
  await expect(page.getByTestId('toast-error')).toContainText(
    'This merchant order has already been paid',
  );
  await expectOnTop(page, 'toast-error');
  await page.getByTestId('back-title').click();
  // 3,400.00 less one payment of 25.00. A second one would leave 3,350.00.
  await expect(await balance(page, 'MYR')).toHaveText('3,375.00');
});

test('a picture without a code says so and leaves the scanner; a cancelled pick returns to the camera', async ({
  page,
}) => {
  await signIn(page, alice);
  await page.getByTestId('tab-scan').click();
  // this browser has no camera: the scanner says so, and the picture button stays
  const noCamera = page.getByTestId('scan-camera-unavailable');
  await expect(noCamera).toBeVisible();

  // cancelled: the camera comes back
  const cancelled = page.waitForEvent('filechooser');
  await page.getByTestId('scan-picture').click();
  // While the chooser is open the camera view is taken down, message included. Seeing it go first
  // proves that its later return is a fresh start of the camera.
  await expect(noCamera).toHaveCount(0);
  // An empty list stands for closing the chooser with nothing picked.
  await (await cancelled).setFiles([]);
  await expect(noCamera).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-picture').click();
  await (
    await chooser
  ).setFiles({ name: 'blank.jpg', mimeType: 'image/jpeg', buffer: blankJpeg() });
  await expect(page.getByTestId('toast-error')).toContainText('Unable to resolve this QR');
  await expectOnTop(page, 'toast-error');
  // Unlike a cancelled pick, an unreadable picture closes the scanner and lands on the home
  // screen.
  await expect(page.getByTestId('scan-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-logout')).toBeVisible();
});
