/*
 * Checks that in a browser Profile offers no biometric setting and that neither localStorage nor
 * sessionStorage has a confirmPassword key after sign-in.
 */
import { alice, expect, signIn, test } from './fixtures';

test('the web offers no fingerprint or face confirmation in Profile, and keeps no password', async ({
  page,
}) => {
  await signIn(page, alice);
  await page.getByTestId('home-identity').click();
  // Profile must be drawn first, or the zero count below would prove nothing.
  await expect(page.getByTestId('profile-change-password')).toBeVisible();
  await expect(page.getByTestId('profile-biometric')).toHaveCount(0);
  expect(
    await page.evaluate(() => Object.keys(localStorage).concat(Object.keys(sessionStorage))),
  ).not.toContain('confirmPassword');
});
