/*
 * Checks the way out when the camera cannot be used: the identity step is completed as usual, the
 * camera is opened and refused, and the user must land back on the photo step with nothing taken.
 * The refusal comes from the browser's launch arguments, so it holds for the whole run.
 */
import { chromiumArgs, chromiumPath } from './chromium';
import { bob, expect, screenshot, signIn, test } from './fixtures';
import { expectOnTop } from './topmost';
import { fillIdentity, openVerification } from './verificationSteps';

// A browser with a camera whose use the user refuses: no permission is granted and every
// request for one is turned down.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
  },
  permissions: [],
  viewport: { width: 390, height: 844 },
});

test('with camera permission refused the dialog shows, and Continue leaves the camera', async ({
  page,
}) => {
  await signIn(page, bob);
  await openVerification(page);
  await page.getByTestId('verify-card-1').click();
  // These details must pass the service's checks, since the photo step with its camera button is
  // reached only after the form is accepted.
  await fillIdentity(page, { name: 'Bob Wong', dob: '1990-02-28', number: 'S9002281D' });
  await page.getByTestId('verify-continue').click();
  await page.getByTestId('verify-confirm-ok').click();
  await expect(page.getByTestId('verify-photo-step-2')).toBeVisible();

  await page.getByTestId('verify-take-photo').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Camera Permission Required');
  await expect(dialog).toContainText('please allow camera permission');
  await expectOnTop(dialog.getByText('Camera Permission Required'));
  // Checked once the dialog is up, so the missing preview is a result of the refusal and not of a
  // camera still starting.
  await expect(page.getByTestId('verify-camera-preview')).toHaveCount(0);
  await screenshot(page, 'verification-camera-denied');
  await dialog.getByText('CONTINUE').click();

  await expect(page.getByTestId('verify-camera')).toHaveCount(0);
  await expect(page.getByTestId('verify-photo-step-2')).toBeVisible();
  await expect(page.getByTestId('verify-photo')).toHaveCount(0);
  // Without a photo the step cannot be passed, so a refused camera does not let the user skip it.
  await expect(page.getByTestId('verify-continue')).toBeDisabled();
});
