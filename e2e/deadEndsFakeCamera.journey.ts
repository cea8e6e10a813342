/*
 * Goes through bob's identity verification to the photo step, with a fake camera and its
 * permission granted, and checks that the document preview is not mirrored. The evidence is the
 * computed CSS transform of the video, read once it has frame data.
 */
import { chromiumArgs, chromiumPath } from './chromium';
import { bob, expect, screenshot, signIn, test } from './fixtures';
import { fillIdentity, openVerification } from './verificationSteps';

// A fake camera that, like most desktop webcams, does not say which way it faces.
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
  viewport: { width: 390, height: 844 },
});

/**
 * An unflipped video computes to "none", a mirrored one to a matrix such as matrix(-1, 0, 0, 1, 0,
 * 0). A missing element gives "no video", so it cannot pass for an unmirrored preview.
 */
const videoTransform = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return video ? getComputedStyle(video).transform : 'no video';
  });

test('the document camera preview reads the right way round; only the selfie may be mirrored', async ({
  page,
}) => {
  await signIn(page, bob);
  await openVerification(page);
  await page.getByTestId('verify-card-1').click();
  await fillIdentity(page, { name: 'Bob Wong', dob: '1990-02-28', number: 'S9002281D' });
  await page.getByTestId('verify-continue').click();
  await page.getByTestId('verify-confirm-ok').click();
  await expect(page.getByTestId('verify-photo-step-2')).toBeVisible();
  await page.getByTestId('verify-take-photo').click();
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 2;
  });
  await expect.poll(() => videoTransform(page)).toBe('none');
  await screenshot(page, 'dead-document-camera');
});
