/*
 * Walks the account verification from the identity form through the two photos to the review, once
 * for a user who is approved and once for one who is refused, corrected and rejected again. The
 * browser runs with a fake camera, so photos are taken through the app's own camera screen. Review
 * decisions are sent straight to the sandbox, and the user then signs in again to see the outcome.
 * Both tests check the screens, and the first also reads the sandbox's request log to check what
 * was sent.
 */
import { chromiumArgs, chromiumPath } from './chromium';
import { bob, expect, guest, screenshot, signIn, test } from './fixtures';
import { expectOnTop } from './topmost';
import {
  fillIdentity,
  openVerification,
  review,
  signOutAndIn,
  takePhoto,
} from './verificationSteps';

// A fake camera whose picture is the browser's test pattern, and camera permission granted.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs(),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['camera'],
  // A common phone's window.
  viewport: { width: 390, height: 844 },
});

// While the upload runs at this pace, what the busy layer shows can be looked at.
const SLOW_UPLOAD_BYTES_PER_SECOND = 8 * 1024;

test('the three steps end pending review, and the approval shows as verified', async ({
  page,
  sandbox,
}) => {
  await signIn(page, bob);
  await expect(page.getByTestId('identity-plain')).toBeVisible();
  await openVerification(page);
  await expect(page.getByTestId('verify-notice')).toHaveCount(0);
  await screenshot(page, 'verification-introduce');

  await page.getByTestId('verify-card-1').click();
  await expect(page.getByTestId('verify-identity-form')).toBeVisible();
  await expect(page.getByTestId('verify-continue')).toBeDisabled();
  await fillIdentity(page, { name: 'Bob Wong', dob: '1990-02-28', number: 'S9002281D' });
  await screenshot(page, 'verification-identity');
  await page.getByTestId('verify-continue').click();
  const dialog = page.getByTestId('verify-confirm-dialog');
  await expect(dialog).toBeVisible();
  await expectOnTop(dialog);
  await screenshot(page, 'verification-confirm');
  // Ticking this before OK is what keeps the question away in the later steps: the photo uploads
  // below go out without the dialog. The failed-review test leaves it unticked and is asked again
  // each time.
  await page.getByTestId('verify-confirm-skip').click();
  await page.getByTestId('verify-confirm-ok').click();

  await expect(page.getByTestId('verify-photo-step-2')).toBeVisible();
  await expect(page.getByTestId('verify-continue')).toBeDisabled();
  await takePhoto(page, 'ic', 'verification-camera');
  await screenshot(page, 'verification-id-photo');

  // The photo goes out over a slow network: the busy layer shows the percentage sent, on top,
  // never falling, and it is gone once the service has answered. (Chromium hands a body this
  // small to the local socket at once, so its reports jump to 100% and the throttle holds the
  // reply; the steps in between are checked by the unit test of the upload.)
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  // -1 turns throttling off for a direction, so only the upload is slowed, to 8 × 1024 = 8192
  // bytes a second.
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: SLOW_UPLOAD_BYTES_PER_SECOND,
  });
  // Installed before the click, so that the first figure is not missed. The array hangs on the
  // window and is read back after the upload, so the page must not reload in between.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { uploadTexts: string[] }).uploadTexts = seen;
    // The whole body is watched because the progress text is not there yet, and characterData
    // catches a figure changed inside an existing text node. A text equal to the last one is
    // skipped: 0%, 0%, 100% is stored as two entries.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="loading-progress"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByTestId('verify-continue').click();
  const progress = page.getByTestId('loading-progress');
  // The pattern takes one or two digits or exactly 100, so a figure such as 101% or 12.5% fails.
  await expect(progress).toHaveText(/^Uploading (\d{1,2}|100)%$/);
  await expectOnTop(progress);
  // Screen readers hear the same figure.
  const figure = /^Uploading (\d+)%$/.exec((await progress.textContent()) ?? '')?.[1];
  const layer = page.getByTestId('loading-overlay');
  await expect(layer).toHaveAttribute('aria-valuenow', figure!);
  await expect(layer).toHaveAttribute('aria-valuetext', `Uploading ${figure}%`);
  await screenshot(page, 'verification-uploading');
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  // The layer must be gone before the texts are collected, or the list could miss the last
  // figures.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const shown = await page.evaluate(
    () => (window as unknown as { uploadTexts: string[] }).uploadTexts,
  );
  // A text in another form gives undefined here and then NaN, which fails the range check below
  // because NaN >= 0 is false.
  const percentages = shown.map((text) => Number(/^Uploading (\d+)%$/.exec(text)?.[1]));
  // Needed because `every` is true for an empty list: without it, an upload that showed no
  // progress would pass.
  expect(percentages.length).toBeGreaterThan(0);
  expect(percentages.every((n) => n >= 0 && n <= 100)).toBe(true);
  // Compared with a sorted copy, since sort works in place and would otherwise compare the array
  // with itself. The comparator matters too: the default order is by text and puts 100 before 9.
  expect(percentages).toEqual([...percentages].sort((a, b) => a - b));

  await expect(page.getByTestId('verify-photo-step-3')).toBeVisible();
  await expect(page.getByTestId('verify-confirm-dialog')).toHaveCount(0);
  // The photo of step 2 must not carry over: step 3 starts empty, with Continue disabled until a
  // selfie is taken.
  await expect(page.getByTestId('verify-photo')).toHaveCount(0);
  await expect(page.getByTestId('verify-continue')).toBeDisabled();
  await screenshot(page, 'verification-selfie-step');
  await takePhoto(page, 'selfie', 'verification-selfie-camera');
  await screenshot(page, 'verification-selfie');
  await page.getByTestId('verify-continue').click();

  const notice = page.getByTestId('verify-notice');
  await expect(notice).toContainText('Pending system to review');
  await expectOnTop(notice.getByText('Pending system to review'));
  await screenshot(page, 'verification-pending');

  // On the wire: the form as JSON, each photo as multipart, `photos` before `step`.
  const uploads = (await sandbox.log()).filter((e) => e.path === '/API/UPLOAD-DOCUMENT');
  // The part after the semicolon is cut off because a multipart type carries a boundary that
  // differs per request. Three entries exactly also means that no step was sent twice.
  expect(uploads.map((e) => (e.contentType ?? '').split(';')[0])).toEqual([
    'application/json',
    'multipart/form-data',
    'multipart/form-data',
  ]);
  expect(uploads[0].body).toMatchObject({ step: 1, DOB: '1990-02-28', vType: 'ic' });
  // The step is the number 1 in the JSON body but the text '2' or '3' in the multipart ones, as
  // form fields carry text.
  for (const [at, step] of [
    [1, '2'],
    [2, '3'],
  ] as const) {
    expect(uploads[at].bodyFields).toEqual(['photos', 'step']);
    expect(uploads[at].body).toMatchObject({
      step,
      photos: {
        fileName: expect.stringMatching(/^photo_\d+_\d+\.jpg$/),
        mimeType: 'application/octet-stream',
      },
    });
  }

  // The decision is made outside the page, and the test looks for it after a new sign-in, which
  // brings a fresh record.
  await review(bob.userName, 'approve');
  await signOutAndIn(page, bob);
  // The card of the new session carries the verified record: the badge on home and profile.
  await expect(page.getByTestId('identity-verified')).toBeVisible();
  await page.getByTestId('home-identity').click();
  await expect(page.getByTestId('profile-verified-badge')).toBeVisible();
  await page.getByTestId('profile-verification').click();
  await expect(page.getByTestId('verify-introduce')).toBeVisible();
  await expect(page.getByTestId('verify-notice')).toContainText('Verification Successful');
  await expectOnTop(page.getByTestId('verify-notice').getByText('Verification Successful'));
  await screenshot(page, 'verification-successful');
});

test("a failed review: the refused form shows the service's texts, then the steps again", async ({
  page,
}) => {
  await signIn(page, guest);
  await openVerification(page);
  const notice = page.getByTestId('verify-notice');
  await expect(notice).toContainText('Verification fails, please retry !');
  await expectOnTop(notice.getByText('Verification fails, please retry !'));
  await screenshot(page, 'verification-failed');
  await notice.click();
  await expect(notice).toHaveCount(0);
  for (const position of [0, 1, 2])
    await expect(page.getByTestId(`verify-mark-${position}`)).toHaveAttribute(
      'aria-label',
      /#E32227/,
    );

  // Pressing the third card still opens the identity form: after a failure the steps start from
  // the first.
  await page.getByTestId('verify-card-3').click();
  await expect(page.getByTestId('verify-identity-form')).toBeVisible();
  // Two fields are wrong on purpose: the digit in the name, and a birth date that stays under 18
  // until May 2033. The number and the country are acceptable, so their error lines must stay
  // absent below.
  await fillIdentity(page, {
    name: 'Gu3st User',
    dob: '2015-05-05',
    number: 'A1234567',
    passport: true,
  });
  await page.getByTestId('verify-continue').click();
  await page.getByTestId('verify-confirm-ok').click();
  await expect(page.getByTestId('toast-error')).toContainText('Please correct the details marked');
  const nameError = page.getByTestId('verify-error-Name');
  const dobError = page.getByTestId('verify-error-DOB');
  await expect(nameError).toHaveText('Name may contain letters and spaces only');
  await expect(dobError).toHaveText('You must be at least 18 years old');
  await expect(page.getByTestId('verify-error-IdentifyNo')).toHaveCount(0);
  await expect(page.getByTestId('verify-error-Nationality')).toHaveCount(0);
  await expect(page.getByTestId('verify-confirm-dialog')).toHaveCount(0);
  await expectOnTop(nameError);
  await screenshot(page, 'verification-refused');

  // Only the two refused fields are filled again. The passport choice, number and country must
  // have survived the refusal, or this second submission would not reach the photo step.
  await page.getByTestId('verify-name').fill('Guest User');
  await page.getByTestId('verify-dob-picker').fill('1990-01-01');
  await page.getByTestId('verify-continue').click();
  // Not ticked: the question comes again.
  await page.getByTestId('verify-confirm-ok').click();
  await expect(page.getByTestId('verify-photo-step-2')).toBeVisible();
  await expect(nameError).toHaveCount(0);

  // The passport guide appears because of the document type chosen in the form, where the first
  // test gets the `ic` one.
  await takePhoto(page, 'passport');
  await page.getByTestId('verify-continue').click();
  await page.getByTestId('verify-confirm-ok').click();
  await expect(page.getByTestId('verify-photo-step-3')).toBeVisible();
  await takePhoto(page, 'selfie');
  await page.getByTestId('verify-continue').click();
  await page.getByTestId('verify-confirm-ok').click();
  await expect(notice).toContainText('Pending system to review');

  // Rejected while pending, which leads back to the same failure notice the guest started with.
  await review(guest.userName, 'reject');
  await signOutAndIn(page, guest);
  await openVerification(page);
  await expect(notice).toContainText('Verification fails, please retry !');
  await notice.click();
  await page.getByTestId('verify-card-1').click();
  await expect(page.getByTestId('verify-identity-form')).toBeVisible();
  // After the new sign-in the form opens blank: neither the refused name nor the corrected one is
  // filled in.
  await expect(page.getByTestId('verify-name')).toHaveValue('');
});
