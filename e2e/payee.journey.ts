/// <reference path="../sandbox/qr/qrcode.d.ts" />
// The payee is who the service says. A code that names someone other than the owner of its
// wallet address is shown with the registered name and a warning naming both; the typed-ID
// confirmation names the registered name; one's own code is refused before the password.
import type { Locator, Page } from '@playwright/test';
import { toString as qrSvg } from 'qrcode';

import { alice, bob, expect, signIn, swipe, test } from './fixtures';
import { balancesBefore, expectMovedOnce, type Movement } from './moneyOnce';
import { expectOnTop } from './topmost';

/**
 * Both codes below carry this address, and the expected name "Bob Wong" depends on the sandbox
 * holding it as his.
 */
const BOB_ADDRESS = 'TPrg75hiTgRH1KrUhtoTFwAywR9ksUaH2y';

// A QR picture of `text`, drawn on a blank page of the same browser.
async function codePicture(page: Page, text: string): Promise<Buffer> {
  // The margin is counted in QR modules and leaves the blank border that readers need to find the
  // code.
  const svg = await qrSvg(text, { type: 'svg', margin: 4, width: 360 });
  // A separate page in the same context leaves the wallet page where it is, so this may be called
  // before or after sign-in.
  const sheet = await page.context().newPage();
  await sheet.setContent(`<div id="qr" style="width:360px;background:#fff">${svg}</div>`);
  const picture = await sheet.locator('#qr').screenshot({ type: 'jpeg', quality: 95 });
  await sheet.close();
  return picture;
}

/**
 * Needs a signed-in page with the scan tab in reach, and returns once the transfer screen for the
 * decoded picture is visible.
 */
async function scanPicture(page: Page, picture: Buffer) {
  await page.getByTestId('tab-scan').click();
  await expect(page.getByTestId('scan-screen')).toBeVisible();
  // Left unawaited until after the click: awaiting it here would hang, since the click opens the
  // chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-picture').click();
  await (await chooser).setFiles({ name: 'code.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(page.getByTestId('qr-transfer')).toBeVisible();
}

// The text of an area with its warnings taken out: what it presents as fact.
function unflaggedText(area: Locator): Promise<string> {
  // Works on a clone, so the live warnings stay in place for the checks that follow. A card
  // reading "Bob Wong" plus a warning about "Carol's Shop" yields only the first part.
  return area.evaluate((element) => {
    const copy = element.cloneNode(true) as HTMLElement;
    // The suffix match covers both the card's warning and the dialog's, whose test ids differ only
    // in what comes before it.
    copy.querySelectorAll('[data-testid$="-mismatch"]').forEach((warning) => warning.remove());
    // textContent includes text hidden by styling, so a forged name that is present but invisible
    // would still be caught.
    return copy.textContent ?? '';
  });
}

test('a code naming "Carol\'s Shop" for Bob\'s wallet shows Bob Wong with a warning, before the password and in it', async ({
  page,
  sandbox,
}) => {
  // The address is Bob's while both the name and the user ID point to someone else, so a screen
  // that trusted either would show the wrong payee.
  const forged = JSON.stringify({
    Header: 'DEPOSIT',
    WalletAddress: BOB_ADDRESS,
    CurrencyCode: 'USD',
    Amount: '25',
    Merchant: 0,
    MerchantPlayerID: '',
    to: "Carol's Shop",
    userId: 'carolshop',
  });
  const picture = await codePicture(page, forged);
  const toBob: Movement[] = [
    { user: alice.userName, code: 'USD', delta: '-25' },
    { user: bob.userName, code: 'USD', delta: '25' },
  ];
  // Read before anything is sent, as the final check adds each delta to these figures: had Bob
  // started at 100, it would wait for 125 and look again after a pause.
  const before = await balancesBefore(sandbox, toBob);

  await signIn(page, alice);
  await scanPicture(page, picture);
  const card = page.getByTestId('qr-transfer-card');
  await expect(page.getByTestId('qr-transfer-to')).toHaveText('Bob Wong');
  const warning = page.getByTestId('qr-transfer-to-mismatch');
  await expect(warning).toContainText(`"Carol's Shop"`);
  await expect(warning).toContainText('registered to Bob Wong');
  // The forged name may be quoted inside the warning but must appear nowhere else on the card.
  expect(await unflaggedText(card)).not.toContain("Carol's Shop");

  await page.getByTestId('qr-transfer-proceed').click();
  const dialog = page.getByTestId('swipe-dialog');
  await expect(dialog).toBeVisible();
  // the warning is there before the password is typed
  await expect(page.getByTestId('swipe-password')).toHaveValue('');
  await expect(page.getByTestId('qr-confirm-name')).toHaveText('Bob Wong');
  await expect(page.getByTestId('qr-confirm-name-mismatch')).toContainText(`"Carol's Shop"`);
  // The same rule is checked again on the dialog, because it draws the payee separately from the
  // card.
  expect(await unflaggedText(dialog)).not.toContain("Carol's Shop");

  // paying on knowingly pays Bob, the owner of the address
  await page.getByTestId('swipe-password').fill(alice.password);
  await page.waitForTimeout(400);
  await swipe(page, 'swipe-confirm');
  await expect(page.getByTestId('receipt')).toBeVisible();
  await expect(page.getByTestId('receipt')).toContainText('Bob Wong');
  // The receipt shows only what the screen claims; this confirms in the ledger that 25 left Alice
  // and reached Bob.
  await expectMovedOnce(sandbox, before, toBob);
});

test('the typed-ID confirmation names the registered name, with the ID under it', async ({
  page,
}) => {
  await signIn(page, alice);
  await page.getByTestId('wallet-transfer-USD').click();
  await page.getByTestId('transfer-recipient').fill('bobwong');
  await page.getByTestId('transfer-amount').fill('3');
  await page.getByTestId('transfer-submit').click();
  await expect(page.getByTestId('transfer-confirm')).toBeVisible();
  // Only the ID was typed, so the spaced and capitalised name cannot be an echo of the input.
  await expect(page.getByTestId('transfer-confirm-name')).toHaveText('Bob Wong');
  await expect(page.getByTestId('transfer-confirm-id')).toHaveText('bobwong');
  // The name must also carry no unverified mark. The test stops at the confirmation, so no money
  // moves and no balances are compared.
  await expect(page.getByTestId('transfer-confirm-name-unverified')).toHaveCount(0);
});

test("one's own code is refused before the password", async ({ page, sandbox }) => {
  await signIn(page, bob);
  // Name, user ID and address all agree here, so the refusal can rest only on the signed-in user
  // owning the wallet.
  const own = JSON.stringify({
    Header: 'DEPOSIT',
    WalletAddress: BOB_ADDRESS,
    CurrencyCode: 'USD',
    Amount: '5',
    Merchant: 0,
    MerchantPlayerID: '',
    to: 'Bob Wong',
    userId: 'bobwong',
  });
  await scanPicture(page, await codePicture(page, own));
  await expect(page.getByTestId('qr-transfer-own')).toHaveText(
    'This is your own code. You cannot pay yourself.',
  );
  // Cleared after the scan and just before the press, so the log read below holds only what
  // followed Proceed.
  await sandbox.clearLog();
  await page.getByTestId('qr-transfer-proceed').click();
  const toast = page.getByTestId('toast-error');
  await expect(toast).toContainText('This is your own code. You cannot pay yourself.');
  await expectOnTop(toast);
  // Zero matches means the password dialog was not even mounted, which is stricter than being
  // hidden.
  await expect(page.getByTestId('swipe-dialog')).toHaveCount(0);
  const paths = (await sandbox.log()).map((e) => e.path);
  // The substring match covers the token request as well as the transfer itself, so even a first
  // step towards paying would fail this. The log is read after the toast, once the press has been
  // answered.
  expect(paths.filter((p) => p.includes('TRANSFER'))).toEqual([]);
});
