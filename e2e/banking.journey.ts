/*
 * Drives the bank account, withdrawal and top-up screens in a browser and checks them against the
 * sandboxed service behind the app. Each test signs in as a seed user, works through test ids, and
 * then reads the result from the screen and, where the request itself matters, from the sandbox's
 * log. The log is cleared shortly before the step in question, so the entries read afterwards
 * belong to that step. Withdrawals go from openWithdraw through chooseAccount to the swipe dialog,
 * and top-ups go through startTopUp, which hands back the embedded payment page. Expected balances
 * are exact figures, so a test depends on the seed amounts being in place when it starts.
 */
import type { Locator, Page } from '@playwright/test';

import { alice, bob, expect, screenshot, signIn, swipe, test, type SeedUser } from './fixtures';

/**
 * The password serves twice: signIn takes the whole record, and the withdrawal dialog is later
 * filled with priya.password.
 */
const priya: SeedUser = {
  userName: 'priyanair',
  password: 'priya-pass-6',
  safePin: 'P6128',
  name: 'Priya Nair',
};

// What the user sees at the middle of an element is that element (not something laid over it).
async function expectTopmost(locator: Locator): Promise<void> {
  // This check alone is not enough, because Playwright also counts an element as visible when
  // another one covers it. The hit test below tells the two cases apart.
  await expect(locator).toBeVisible();
  // sheets and toasts slide in: ask until the element has come to rest on top
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        // Both calls measure from the viewport's corner, so no scroll offset is added. A box at x
        // 100, y 200, 60 wide and 40 high is probed at (130, 220).
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // A point outside the viewport gives null and counts as not on top. A hit on a descendant
        // counts as well, since a label or icon inside the element is often what lies at its
        // middle.
        return hit !== null && (hit === element || element.contains(hit));
      }),
    )
    .toBe(true);
}

/**
 * Waits for the list before returning, so that callers do not count cards while the tab is still
 * switching.
 */
async function openBankTab(page: Page) {
  await page.getByTestId('tab-Bank').click();
  await expect(page.getByTestId('bank-list')).toBeVisible();
}

/**
 * Matches by prefix, so the count holds whatever ids the accounts carry. A locator is resolved
 * anew at each use, which is why the same call yields the new card after a registration and one
 * card fewer after a deletion.
 */
const cards = (page: Page) => page.locator('[data-testid^="bank-card-"]');

async function openWithdraw(page: Page, code: string) {
  // Clicks 40 px in and 20 px down from the card's top left corner instead of at its middle, which
  // is Playwright's default.
  await page.getByTestId(`wallet-card-${code}`).click({ position: { x: 40, y: 20 } });
  await page.getByTestId('wallet-details-withdraw').click();
  await expect(page.getByTestId('withdraw-form')).toBeVisible();
}

/**
 * The exact match needs the complete row text, in the form "bank (currency) - number -
 * beneficiary"; a part of it finds nothing. The last check waits until the choice has reached the
 * form, so the caller can go on with the next field.
 */
async function chooseAccount(page: Page, rowText: string) {
  await page.getByTestId('withdraw-bank').click();
  await expect(page.getByTestId('option-sheet')).toBeVisible();
  await page.getByText(rowText, { exact: true }).click();
  await expect(page.getByTestId('withdraw-bank')).toContainText(rowText);
}

// The dialog slides up: the swipe starts once its thumb stands still.
async function swipeWhenSettled(page: Page) {
  const thumb = page.getByTestId('swipe-confirm-thumb');
  let last = '';
  // Ends when two readings in a row are equal: tops of 700, 640, 612 and 612 end it at the fourth.
  // The whole box is compared, so a change of size keeps the wait going too.
  await expect
    .poll(async () => {
      const box = JSON.stringify(await thumb.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  await swipe(page, 'swipe-confirm');
}

/**
 * Takes a filled form up to the finished swipe. The password has to be in before the swipe, which
 * sends the request. No outcome is awaited here, because the caller may expect either a success
 * toast or the could-not-confirm panel.
 */
async function confirmWithdraw(page: Page, password: string) {
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('swipe-dialog')).toBeVisible();
  await page.getByTestId('swipe-password').fill(password);
  await swipeWhenSettled(page);
}

test('bank accounts: add one, see it, edit it, delete it after the warning', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  await openBankTab(page);
  await expect(cards(page)).toHaveCount(2);
  // pull to refresh draws nothing in a browser: the button asks for the list again
  await sandbox.clearLog();
  await page.getByTestId('bank-refresh').click();
  // Polled, because the click returns before its request has reached the log. Without the clearing
  // above, the list request made on opening the tab would be counted too.
  await expect
    .poll(async () => (await sandbox.log()).filter((e) => e.path === '/API/Bank').length)
    .toBe(1);
  await expect(cards(page)).toHaveCount(2);
  // The card has the bank's name in capitals, while the details further down have it as typed. The
  // capitals are in the text itself: toContainText reads textContent, which CSS text-transform
  // does not change.
  await expect(cards(page).first()).toContainText('HARBOUR BANK BERHAD (MYR)');
  await expect(cards(page).first()).toContainText('Account No : 514022987731');
  await screenshot(page, 'bank-list');

  await page.getByTestId('bank-add').click();
  await expect(page.getByTestId('bank-form')).toContainText('Register Bank');
  const create = page.getByTestId('bank-form-save');
  await expect(create).toHaveText('Create');
  await expect(create).toBeDisabled();
  await page.getByTestId('bank-form-BankName').fill('Pacific Union Bank');
  await page.getByTestId('bank-form-BankAccNo').fill('8801234567');
  await page.getByTestId('bank-form-Beneficiary').fill('Alice Tan');
  await page.getByTestId('bank-form-Country').click();
  await page.getByTestId('option-Malaysia').click();
  await expect(page.getByTestId('bank-form-Country')).toContainText('Malaysia');
  // Name, number, beneficiary and country are filled by now, so the currency alone still holds the
  // button back.
  await expect(create).toBeDisabled();
  // the backdrop closes the sheet and keeps what was there
  await page.getByTestId('bank-form-Currency').click();
  // Waits until the sheet has come to rest, so that the click on the backdrop is not aimed at a
  // screen still in motion.
  await expectTopmost(page.getByTestId('option-MYR'));
  await page.getByTestId('option-sheet-backdrop').click({ position: { x: 200, y: 40 } });
  await expect(page.getByTestId('bank-form-Currency')).not.toContainText('MYR');
  await page.getByTestId('bank-form-Currency').click();
  await page.getByTestId('option-MYR').click();
  // Branch has not been filled, so the button does not depend on it. The edit further down fills
  // it in.
  await expect(create).toBeEnabled();
  await screenshot(page, 'bank-form');
  await create.click();
  await expectTopmost(page.getByTestId('toast-success'));
  await expect(page.getByTestId('toast-success')).toContainText('Bank account registered');
  // Two seed accounts and the new one. The next line also fixes its place: a new account goes to
  // the end of the list.
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).last()).toContainText('PACIFIC UNION BANK (MYR)');

  await cards(page).last().click();
  await expect(page.getByTestId('bank-ticket-name')).toHaveText('Pacific Union Bank (MYR)');
  // Only the shape is checked, because the moment of registration differs from run to run. The
  // pattern has no end anchor, so seconds may follow.
  await expect(page.getByTestId('bank-ticket-date')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d/);
  await screenshot(page, 'bank-ticket');
  await page.getByTestId('bank-ticket-edit').click();
  await expect(page.getByTestId('bank-form')).toContainText('Edit Bank Info');
  // Registering and editing share one form and one save button, and the title and caption tell
  // them apart. This is therefore the same test id as for Create above.
  const update = page.getByTestId('bank-form-save');
  await expect(update).toHaveText('Update');
  // Clearing a field that was filled must turn the button off again, so the rule also holds for a
  // record that was complete when the form opened.
  await page.getByTestId('bank-form-Beneficiary').fill('');
  await expect(update).toBeDisabled();
  await page.getByTestId('bank-form-Beneficiary').fill('Alice T.');
  await page.getByTestId('bank-form-Branch').fill('Petaling Jaya');
  await sandbox.clearLog();
  await update.click();
  await expect(page.getByTestId('toast-success')).toContainText('Bank account updated');
  // the whole record goes back, members beyond the form's included
  const [sent] = (await sandbox.log()).filter((e) => e.path === '/API/BANK-UPDATE');
  // toMatchObject lets other members pass. ID and dateCreate are matched by shape, as their values
  // for the account just created are not known in advance.
  expect(sent.body).toMatchObject({
    ID: expect.stringMatching(/^\d+$/),
    Beneficiary: 'Alice T.',
    Branch: 'Petaling Jaya',
    dateCreate: expect.stringMatching(/^\d{4}-/),
  });
  // the details show the account as the service now has it
  await expect(page.getByTestId('bank-ticket-beneficiary')).toHaveText('Alice T.');
  await expect(page.getByTestId('bank-ticket-branch')).toHaveText('Petaling Jaya');
  // The id back-title is used on several screens, and Playwright refuses to click when a locator
  // matches more than one element. The search is therefore limited to the screen that is to be
  // left.
  await page.getByTestId('bank-ticket').getByTestId('back-title').click();
  await expect(cards(page).last()).toContainText('Beneficiary : Alice T.');

  await cards(page).last().click();
  await page.getByTestId('bank-ticket-delete').click();
  // The alert must have come to rest on top before its text is read and CONFIRM is pressed.
  await expectTopmost(page.getByTestId('dialog').getByRole('alert'));
  await expect(page.getByTestId('dialog')).toContainText(
    'Are you sure to delete this bank record ?',
  );
  await page.getByTestId('dialog').getByText('CONFIRM').click();
  await expect(page.getByTestId('toast-success')).toContainText('Bank account deleted');
  await expect(cards(page)).toHaveCount(2);
});

test.describe('on a phone in India', () => {
  // priyanair lives at UTC+05:30: her phone's month is the one the service files her withdrawal in,
  // also in the hours when the seed users' UTC+8 clock has already turned to the next month
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('an INR withdrawal needs the IFSC code; the balance drops and the Withdraw list shows it pending', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, priya);
    await expect(page.getByTestId('wallet-amount-INR')).toHaveText('25,000.00');
    await openWithdraw(page, 'INR');
    await expect(page.getByTestId('withdraw-form')).toContainText('Amount - INR');
    await page.getByTestId('withdraw-form-amount').fill('1,000');
    await expect(page.getByTestId('withdraw-form-amount')).toHaveValue('');
    await page.getByTestId('withdraw-form-amount').fill('1250.5');
    // The row names an INR account. With it chosen the amount and bank are both set, so what still
    // holds Submit back below is the IFSC code.
    await chooseAccount(page, 'Deccan National Bank (INR) - 30014587206 - Priya Nair');
    const submit = page.getByTestId('withdraw-submit');
    await expect(page.getByTestId('withdraw-form')).toContainText('IFSC Code');
    await expect(submit).toBeDisabled();
    // Blanks do not count as a code, so three spaces leave the button off just as an untouched
    // field does.
    await page.getByTestId('withdraw-appendix').fill('   ');
    await expect(submit).toBeDisabled();
    await page.getByTestId('withdraw-appendix').fill('DNBK0001234');
    await page.getByTestId('withdraw-notes').fill('Tuition');
    await expect(submit).toBeEnabled();
    await screenshot(page, 'withdraw-form');

    // Cleared after the form is filled, so the request read below is the one this confirmation
    // sends. The steps that follow are those of confirmWithdraw, with a screenshot of the open
    // dialog in between.
    await sandbox.clearLog();
    await page.getByTestId('withdraw-submit').click();
    await expect(page.getByTestId('swipe-dialog')).toBeVisible();
    await screenshot(page, 'withdraw-confirm');
    await page.getByTestId('swipe-password').fill(priya.password);
    await swipeWhenSettled(page);
    await expectTopmost(page.getByTestId('toast-success'));
    // The toast writes the amount with two decimals, 1250.50, while the request below carries it
    // as it was typed, 1250.5.
    await expect(page.getByTestId('toast-success')).toContainText('INR 1250.50');
    await expect(page.getByTestId('wallet-details')).toBeVisible();
    const [request] = (await sandbox.log()).filter((e) => e.path === '/API/WITHDRAW-REQUEST');
    // toEqual on an array compares length and order, so a field that is added, dropped, renamed or
    // moved fails here. The values are checked separately below.
    expect(request.bodyFields).toEqual([
      'epin',
      'Amount',
      'Code',
      'BankCountry',
      'BankBranch',
      'BankName',
      'BankAccNo',
      'BankBeneficiary',
      'BankAppendix',
      'Notes',
    ]);
    expect(request.body).toMatchObject({
      Amount: '1250.5',
      Code: 'INR',
      BankAppendix: 'DNBK0001234',
    });

    await page.getByTestId('wallet-details').getByTestId('back-title').click();
    // 25,000.00 less 1,250.50 leaves 23,749.50, so the wallet has dropped by exactly the amount
    // asked for while the withdrawal is still pending.
    await expect(page.getByTestId('wallet-amount-INR')).toHaveText('23,749.50');
    await page.getByTestId('tab-Statement').click();
    await page.getByTestId('stat-seg-redeem').click();
    // Reads the first row, so the new withdrawal has to stand at the top of the list.
    const row = page.locator('[data-testid^="withdraw-row-WT"]').first();
    await expect(row).toContainText('wINR');
    await expect(row).toContainText('Status : Pending');
    await expect(row).toContainText('1,250.50');
  });
});

test('a withdraw reply lost after the money moved is retried without withdrawing twice', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  await openWithdraw(page, 'MYR');
  await page.getByTestId('withdraw-form-amount').fill('100');
  await chooseAccount(page, 'Harbour Bank Berhad (MYR) - 514022987731 - Alice Tan');
  // The code field belongs to the INR form. For MYR it is absent altogether, not just optional.
  await expect(page.getByTestId('withdraw-appendix')).toHaveCount(0);
  await sandbox.clearLog();
  // every reply is cut after the service has acted (the browser may resend a request once
  // by itself when its connection drops: that resend carries the same key too)
  await sandbox.fault({ path: '/API/WITHDRAW-REQUEST', drop: true, when: 'after', times: 0 });
  // and the look-ups of the could-not-confirm panel get no reply either: it stays unclear
  await sandbox.fault({ path: '/API/WITHDRAW', drop: true, times: 0 });
  // The faults have to be in place before the swipe, because the panel looks the withdrawal up by
  // itself. With times: 0 they do not wear out and last until clearFaults.
  await sandbox.fault({ path: '/API/STATEMENT', drop: true, times: 0 });
  await confirmWithdraw(page, alice.password);
  // The dialog must be gone first, so that the one awaited after the retry is a new one and not
  // this one left over.
  await expect(page.getByTestId('swipe-dialog')).toHaveCount(0);
  await expectTopmost(page.getByTestId('money-unclear'));
  // Lifted before the retry, whose reply has to get through this time.
  await sandbox.clearFaults();

  // trying again is the same request: the service answers it with the first reply
  await page.getByTestId('money-unclear-retry').click();
  await expect(page.getByTestId('swipe-dialog')).toBeVisible();
  await page.getByTestId('swipe-password').fill(alice.password);
  await swipeWhenSettled(page);
  await expect(page.getByTestId('toast-success')).toContainText('MYR 100.00');
  const requests = (await sandbox.log()).filter((e) => e.path === '/API/WITHDRAW-REQUEST');
  // One request from the first swipe and one from the retry make two, and a resend by the browser
  // can add more. The lower bound matters: a single request would pass the key check below without
  // showing anything about the retry.
  expect(requests.length).toBeGreaterThanOrEqual(2);
  // The set folds equal keys together, so three requests under one key leave one entry. The
  // comparison then asks for exactly that one entry, 32 lower-case hex digits long.
  const keys = new Set(requests.map((e) => e.headers['idempotency-key']));
  expect([...keys]).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);

  await page.getByTestId('wallet-details').getByTestId('back-title').click();
  // The wallet started at 3,400.00, so one withdrawal of 100 leaves 3,300.00. A second one would
  // show 3,200.00.
  await expect(page.getByTestId('wallet-amount-MYR')).toHaveText('3,300.00');
  await page.getByTestId('tab-Statement').click();
  await page.getByTestId('stat-seg-redeem').click();
  await expect(page.locator('[data-testid^="withdraw-row-WT"]').first()).toContainText('100.00');
  // One pending withdrawal is there from the start and this one makes two. Had the retry withdrawn
  // again, there would be three.
  await expect(
    page.locator('[data-testid^="withdraw-row-WT"]', { hasText: 'Status : Pending' }),
  ).toHaveCount(2);
});

test('without a bank account the withdraw form sends the user to register one', async ({
  page,
}) => {
  await signIn(page, bob);
  await openWithdraw(page, 'USD');
  // With no account to offer, the click brings up the alert in place of the option sheet that
  // chooseAccount waits for.
  await page.getByTestId('withdraw-bank').click();
  await expectTopmost(page.getByTestId('dialog').getByRole('alert'));
  await expect(page.getByTestId('dialog')).toContainText(
    'Please add the bank to this account first !',
  );
  // The button leads straight to the registration form, so the user need not look for the Bank
  // tab.
  await page.getByTestId('dialog').getByText('CREATE BANK').click();
  await expect(page.getByTestId('bank-form')).toContainText('Register Bank');
});

async function startTopUp(page: Page, code: string, amount: string) {
  await page.getByTestId('dashboard-add').click();
  await expect(page.getByTestId('topup-form')).toBeVisible();
  // USD is what the form opens with. Waiting for it lets the form settle before another currency
  // is picked.
  await expect(page.getByTestId('topup-currency')).toContainText('USD');
  await page.getByTestId('topup-currency').click();
  await page.getByTestId(`topup-currency-${code}`).click();
  // the closing sheet hands the focus back: type once it has gone
  await expect(page.getByTestId(`topup-currency-${code}`)).toHaveCount(0);
  await expect(page.getByTestId('topup-currency')).toContainText(code);
  await page.getByTestId('topup-amount').fill(amount);
  await page.getByTestId('topup-continue').click();
  await expect(page.getByTestId('topup-proceed')).toBeVisible();
  // The payment page lives in an iframe, so its fields can't be reached through page. Once #amount
  // is visible that page has loaded, and callers get the frame to press its buttons.
  const frame = page.frameLocator('[data-testid="topup-frame-frame"]');
  await expect(frame.locator('#amount')).toBeVisible();
  return frame;
}

test('top-up: messages from other windows change nothing; Pay lands on the receipt with the new balance', async ({
  page,
}) => {
  await signIn(page, alice);
  const frame = await startTopUp(page, 'MYR', '50');
  await expect(frame.locator('#amount')).toHaveText('MYR 50.00');
  await screenshot(page, 'topup-page');

  // A complete outcome with an amount unlike the real one. Were it accepted from any of the three
  // senders, the screen would leave the payment page before Pay is pressed.
  const forged = JSON.stringify({
    status: 1,
    status_description: 'Paid',
    itemDescription: 'Forged',
    amount: '9999',
    currency: 'MYR',
  });
  // the app's own window, a frame of the app's origin that is not the payment page, and a page
  // of another origin all post a "paid" outcome (the app page may frame only its own origin, so
  // the other origin's page writes from a window the app opened)
  await page.evaluate((message) => window.postMessage(message, '*'), forged);
  const other = new URL(page.url());
  other.hostname = '127.0.0.1';
  // The frame only has to hold a document of the app's origin, so a language pack will do.
  const sameSrc = `${new URL(page.url()).origin}/packs/en-us.json`;
  await page.evaluate((src) => {
    const el = document.createElement('iframe');
    el.id = 'forge-same';
    el.src = src;
    document.body.appendChild(el);
  }, sameSrc);
  // A new iframe does not have its address at once. The poll waits until it has navigated, which
  // also makes the non-null assertion on the next line sound.
  await expect.poll(() => page.frames().some((f) => f.url() === sameSrc)).toBe(true);
  const sameForger = page.frames().find((f) => f.url() === sameSrc)!;
  await sameForger.waitForLoadState();
  await sameForger.evaluate((message) => window.parent.postMessage(message, '*'), forged);
  // The wait for the popup starts together with the call that opens it; started afterwards, it
  // could miss the event. The void keeps evaluate from trying to hand the window object back.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate((src) => void window.open(src), `${other.origin}/packs/en-us.json`),
  ]);
  await popup.waitForLoadState();
  await popup.evaluate((message) => window.opener?.postMessage(message, '*'), forged);
  await popup.close();
  // A check that something is absent passes at once, so the app first gets time in which a wrong
  // reaction would show.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('topup-proceed')).toBeVisible();
  await expect(page.getByTestId('topup-receipt')).toHaveCount(0);
  // Takes the added frame out again, so that the payment below runs on the page as the app built
  // it.
  await page.evaluate(() => document.querySelectorAll('#forge-same').forEach((e) => e.remove()));

  await frame.locator('#bank').selectOption('Harbour Bank Berhad');
  await frame.locator('#pay').click();
  await expect(page.getByTestId('topup-receipt')).toBeVisible();
  await expect(page.getByTestId('topup-receipt-desp')).toHaveText('Top up MYR 50.00');
  await expect(page.getByTestId('topup-receipt-amount')).toHaveText('50.00');
  await expect(page.getByTestId('topup-receipt-bank')).toHaveText('Harbour Bank Berhad');
  await expect(page.getByTestId('topup-receipt-item')).toHaveText(/^TP\d{14}$/);
  // 3,400.00 plus the 50.00 just paid. The wallet card read at the end must show the same figure;
  // a second credit would make it 3,500.00.
  await expect(page.getByTestId('topup-receipt-balance')).toHaveText('Balance : 3,450.00');
  await page.waitForTimeout(1000);
  await screenshot(page, 'topup-receipt');

  // back from the receipt is the dashboard, with the balance credited once
  await page.getByTestId('topup-receipt-home').click();
  await expect(page.getByTestId('wallet-amount-MYR')).toHaveText('3,450.00');
});

test('top-up: a failed payment returns to the form with its entries and "Top Up Failed"', async ({
  page,
}) => {
  await signIn(page, alice);
  const frame = await startTopUp(page, 'EUR', '20');
  await frame.locator('#bank').selectOption('Pacific Union Bank');
  await frame.locator('#fail').click();
  // The failure is told in a toast over the form, with the reason given by the payment page. No
  // receipt is involved.
  const toast = page.getByTestId('toast-error');
  await expectTopmost(toast);
  await expect(toast).toContainText('Top Up Failed');
  await expect(toast).toContainText(
    'Failed on : Payment of EUR 20.00 at Pacific Union Bank (declined)',
  );
  await expect(page.getByTestId('topup-form')).toBeVisible();
  await expect(page.getByTestId('topup-currency')).toContainText('EUR');
  // The field gives back 20 as it was typed, although the message writes the same amount as 20.00.
  await expect(page.getByTestId('topup-amount')).toHaveValue('20');
  await page.getByTestId('topup-form').getByTestId('back-title').click();
  // The balance has not moved. Had the declined payment been credited, the card would show 100.25.
  await expect(page.getByTestId('wallet-amount-EUR')).toHaveText('80.25');
});

test('top-up: an amount left empty reads 0 and Continue says it must be above 0', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  await page.getByTestId('dashboard-add').click();
  await expect(page.getByTestId('topup-currency')).toContainText('USD');
  // An untouched amount keeps Continue off. After the field has been filled and emptied it reads 0
  // instead, and then Continue can be pressed and answers with a message.
  await expect(page.getByTestId('topup-continue')).toBeDisabled();
  await page.getByTestId('topup-amount').fill('.5');
  // The amount is tidied when the field loses the focus, so each blur is needed before the value
  // is read: .5 becomes 0.5, and an emptied field becomes 0.
  await page.getByTestId('topup-amount').blur();
  await expect(page.getByTestId('topup-amount')).toHaveValue('0.5');
  await page.getByTestId('topup-amount').fill('');
  await page.getByTestId('topup-amount').blur();
  await expect(page.getByTestId('topup-amount')).toHaveValue('0');
  await sandbox.clearLog();
  await page.getByTestId('topup-continue').click();
  await expect(page.getByTestId('toast-info')).toContainText('Amount must greater than 0');
  // The toast has been awaited by now, so Continue has been handled and the log shows whether it
  // sent a top-up.
  expect((await sandbox.log()).filter((e) => e.path === '/API/TOPUP')).toHaveLength(0);
  await screenshot(page, 'topup-form');
});
