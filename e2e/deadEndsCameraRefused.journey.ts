/*
 * Launches Chromium with a fake camera but no camera permission, signs in, opens the scan tab and
 * checks that a panel explaining the refusal appears in place of the scanner.
 */
import { chromiumArgs, chromiumPath } from './chromium';
import { alice, expect, screenshot, signIn, test } from './fixtures';

// A browser with a camera whose use is refused: no permission, every request turned down.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
  },
  permissions: [],
});

test('the scanner with the camera refused says the camera is off and points to the picture button', async ({
  page,
}) => {
  await signIn(page, alice);
  await page.getByTestId('tab-scan').click();
  const panel = page.getByTestId('scan-camera-unavailable');
  await expect(panel).toContainText('Camera access is off');
  await expect(panel).toContainText('picture button below');
  // The panel's text is awaited first, so this absence is checked after the refusal has been
  // handled, not while the scanner is still opening.
  await expect(page.getByTestId('scan-marker')).toHaveCount(0);
  await screenshot(page, 'dead-scanner-refused');
});
