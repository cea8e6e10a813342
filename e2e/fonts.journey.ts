import type { Page } from '@playwright/test';

import { expect, reachLogin, screenshot, test } from './fixtures';
import { expectOnTop } from './topmost';

// The fonts Chromium actually drew an element's text with (not merely the CSS asked for).
async function drawnFonts(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

test('the first page is drawn at once, then the Login text in Kanit from the Latin WOFF2 files', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  await page.goto('/');
  // The page's own splash, before any script has run, then the app's in its place.
  const html = await (await page.request.get('/')).text();
  expect(html).toContain('id="page-splash"');
  await expect(page.getByTestId('login-version')).toBeVisible();
  await expect(page.locator('#page-splash')).toHaveCount(0);
  await screenshot(page, 'fonts-login');
  await expectOnTop(page.getByTestId('login-username'));

  await page.evaluate(() => document.fonts.ready);
  for (const testID of ['login-version', 'login-register']) {
    const fonts = await drawnFonts(page, `[data-testid="${testID}"]`);
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) {
      expect(font.familyName).toMatch(/^Kanit( |$)/);
      expect(font.isCustomFont).toBe(true);
    }
  }

  // Only the Latin files of the faces drawn, each asked for once; no TTF of Kanit and no second
  // file of a face. (The start-up calls go out first now, from the page itself.)
  const kanit = requests.filter((p) => p.includes('Kanit'));
  expect(kanit.length).toBeGreaterThan(0);
  for (const face of ['Kanit_400Regular.latin.', 'Kanit_500Medium.latin.'])
    expect(requests.filter((p) => p.includes(face))).toHaveLength(1);
  for (const p of kanit)
    expect(p).toMatch(/^\/assets\/font-subsets\/Kanit_\w+\.latin\.[0-9a-f]+\.woff2$/);
  const regular = await page.request.get(kanit.find((p) => p.includes('400Regular.'))!);
  expect(regular.headers()['content-type']).toBe('font/woff2');
  expect(regular.headers()['cache-control']).toContain('immutable');
  expect((await regular.body()).length).toBeLessThan(16 * 1024);
});

test('a character outside Latin is drawn in Kanit from the face’s second file', async ({
  page,
}) => {
  await reachLogin(page);
  const rest = page.waitForRequest((r) =>
    /Kanit_400Regular\.rest\.[0-9a-f]+\.woff2$/.test(r.url()),
  );
  // A Thai and a Vietnamese word, as a language's own name or a user's name would bring.
  await page.evaluate(() => {
    const el = document.createElement('div');
    el.id = 'probe';
    el.style.fontFamily = 'Kanit-Regular';
    el.textContent = 'ไทย Tiếng Việt';
    document.body.appendChild(el);
  });
  await rest;
  await page.evaluate(() => document.fonts.ready);
  const fonts = await drawnFonts(page, '#probe');
  expect(fonts.map((f) => f.familyName)).toEqual(['Kanit']);
});
