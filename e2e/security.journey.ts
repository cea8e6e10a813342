// What a page can hold and run: the app's page forbids foreign scripts and framing, runs through
// sign-in and a transfer without breaking its own policy, and leaves no secret in the browser.
import type { Page } from '@playwright/test';

import { alice, expect, signIn, swipe, test } from './fixtures';

/**
 * Gathers what the page's origin has stored into one string, so a caller can look for a value with
 * a plain substring test. Storage and caches have to be read inside the page, while the context's
 * cookies are read from the test side and appended.
 */
async function storedEverywhere(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const dump: Record<string, unknown> = {
      local: { ...localStorage },
      session: { ...sessionStorage },
      cookies: document.cookie,
    };
    // Some browsers lack databases(); an empty list then keeps the loop below from throwing.
    const databases = indexedDB.databases ? await indexedDB.databases() : [];
    const idb: Record<string, unknown> = {};
    for (const info of databases) {
      if (!info.name) continue;
      // IndexedDB answers through events, so each database is wrapped in a promise. An open error
      // resolves to a marker instead of rejecting, and the remaining databases are still read.
      idb[info.name] = await new Promise((resolve) => {
        const open = indexedDB.open(info.name as string);
        open.onerror = () => resolve('unreadable');
        open.onsuccess = () => {
          const db = open.result;
          const stores = Array.from(
            { length: db.objectStoreNames.length },
            (_, i) => db.objectStoreNames.item(i) as string,
          );
          const out: Record<string, unknown> = {};
          // A transaction over an empty list of stores throws, so a database without stores
          // resolves at once.
          if (stores.length === 0) return resolve(out);
          const tx = db.transaction(stores, 'readonly');
          // Counts the stores still to be read. With three stores it goes 3, 2, 1, 0, and the
          // third success resolves the promise with the filled object.
          let left = stores.length;
          for (const name of stores) {
            const all = tx.objectStore(name).getAll();
            all.onsuccess = () => {
              out[name] = all.result;
              if (--left === 0) resolve(out);
            };
          }
        };
      });
    }
    dump.indexedDB = idb;
    const cached: string[] = [];
    if ('caches' in self) {
      for (const key of await caches.keys()) {
        const cache = await caches.open(key);
        for (const request of await cache.keys()) {
          const reply = await cache.match(request);
          cached.push(request.url, reply ? await reply.text() : '');
        }
      }
    }
    dump.caches = cached;
    return JSON.stringify(dump);
  });
  // document.cookie hides HttpOnly cookies; the browser context lists those too.
  const cookies = JSON.stringify(await page.context().cookies());
  return inPage + cookies;
}

test('the app page sends its security headers and runs within them', async ({ page }) => {
  const violations: string[] = [];
  // Attached before the page opens, since console messages sent earlier are not replayed.
  page.on('console', (message) => {
    if (/Content.Security.Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  const reply = await page.goto('/');
  const headers = reply!.headers();
  expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');

  // A script from elsewhere does not run in the page.
  const ran = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const script = document.createElement('script');
        script.src = 'data:text/javascript,window.__injected=1';
        // A script stopped by the policy fires error, not load. If it does load, the flag it sets
        // tells whether it ran.
        script.onerror = () => resolve(false);
        script.onload = () =>
          resolve(Boolean((window as unknown as { __injected?: number }).__injected));
        document.head.appendChild(script);
      }),
  );
  expect(ran).toBe(false);
  // The script injected above can itself log a refusal, so the list is emptied and the last check
  // judges only what sign-in logs.
  violations.length = 0;

  await signIn(page, alice);
  await expect(page.getByTestId('wallet-amount-USD')).toBeVisible();
  expect(violations).toEqual([]);
});

test('after sign-in and a transfer no secret is kept in the browser or printed', async ({
  page,
}) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  let bearer = '';
  page.on('request', (request) => {
    const auth = request.headers()['authorization'] ?? '';
    // Each later token replaces the earlier one, so after the transfer this holds the last bearer
    // the page sent.
    if (auth.startsWith('Bearer ')) bearer = auth.slice('Bearer '.length);
  });

  await signIn(page, alice);
  await page.getByTestId('wallet-transfer-USD').click();
  await page.getByTestId('transfer-recipient').fill('bobwong');
  await page.getByTestId('transfer-amount').fill('1');
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('transfer-epin').fill(alice.password);
  await swipe(page);
  await expect(page.getByTestId('receipt')).toBeVisible();

  // Proves that a token was really caught. Otherwise the filter below would drop the empty value
  // and the token would go unchecked.
  expect(bearer).toMatch(/^[0-9a-f]{64}$/);
  // Every string contains the empty string, so an unset CLIENTSECRET has to be left out or the
  // checks below would fail.
  const secrets = [bearer, alice.password, process.env.CLIENTSECRET ?? ''].filter((s) => s !== '');
  const stored = await storedEverywhere(page);
  for (const secret of secrets) {
    expect(stored).not.toContain(secret);
    expect(printed.join('\n')).not.toContain(secret);
  }
});
