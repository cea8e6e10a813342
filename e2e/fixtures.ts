/*
 * Extends Playwright's test with a `sandbox` fixture that resets the server before each journey,
 * and adds the steps journeys share: reaching Login, signing in, swiping and taking pictures.
 * SandboxControl calls helper routes on the same server the page talks to, so a journey can
 * prepare or inspect state behind the screen. Both take their address from E2E_BASE_URL, which
 * global setup fills in. The server's data is shared, so a reset touches any journey using it at
 * that moment.
 */
import { test as base, expect, type Page } from '@playwright/test';

export type LogEntry = {
  seq: number;
  method: string;
  path: string;
  contentType?: string;
  headers: Record<string, string>;
  bodyFields: string[];
  body: Record<string, unknown>;
};

export type Fault = {
  path: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  when?: 'before' | 'after';
  times?: number;
};

// The sandbox's development helpers, as the journeys use them.
export class SandboxControl {
  constructor(readonly baseURL: string) {}

  /**
   * Throws on a non-2xx reply, so a reset or fault that did not take stops the journey instead of
   * letting it run on wrong data.
   */
  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${this.baseURL}/__sandbox/${path}`, {
      method,
      // Helpers take JSON only (a page of another site cannot send it without asking first).
      headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    if (!reply.ok) throw new Error(`sandbox helper ${method} ${path}: ${reply.status}`);
    const text = await reply.text();
    // An empty reply gives undefined, because JSON.parse would throw on an empty string.
    return text ? JSON.parse(text) : undefined;
  }

  reset() {
    return this.call('POST', 'reset');
  }

  async log(): Promise<LogEntry[]> {
    const reply = (await this.call('GET', 'log')) as { entries?: LogEntry[] } | LogEntry[];
    return Array.isArray(reply) ? reply : (reply.entries ?? []);
  }

  clearLog() {
    return this.call('DELETE', 'log');
  }

  fault(fault: Fault) {
    return this.call('POST', 'faults', fault);
  }

  clearFaults() {
    return this.call('DELETE', 'faults');
  }

  async balances(userName: string): Promise<Record<string, string>> {
    const reply = (await this.call('GET', `balances?user=${encodeURIComponent(userName)}`)) as {
      balances?: Record<string, string>;
    };
    return reply.balances ?? {};
  }

  async otp(mobile: string): Promise<string> {
    // Encoding keeps a leading plus sign as %2B; sent bare in a query, it is commonly read as a
    // space.
    const reply = (await this.call('GET', `otp?mobile=${encodeURIComponent(mobile)}`)) as {
      otp?: string;
    };
    return reply.otp ?? '';
  }
}

export const test = base.extend<{ sandbox: SandboxControl }>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  // Every journey starts from the seed data (devices unbound, balances as seeded).
  sandbox: [
    async ({}, use) => {
      // `auto` runs this even for tests that never name `sandbox`. The reset is awaited before
      // `use`, so no test acts on leftovers; nothing is cleaned up afterwards.
      const control = new SandboxControl(process.env.E2E_BASE_URL ?? '');
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };

// The start-up splash has faded and the Login screen is showing.
export async function reachLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-version')).toBeVisible();
}

/**
 * The splash wait is best effort: after 3 seconds the picture is taken anyway. Reusing a name
 * overwrites the earlier picture.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  // Let the splash finish fading so the picture shows the screen itself.
  await page
    .getByTestId('splash-logo')
    .waitFor({ state: 'detached', timeout: 3000 })
    .catch(() => undefined);
  await page.screenshot({ path: `e2e/.artifacts/${name}.png` });
}

export type SeedUser = { userName: string; password: string; safePin: string; name: string };

export const alice: SeedUser = {
  userName: 'alicetan',
  password: 'alice-pass-1',
  safePin: 'A4821',
  name: 'Alice Tan',
};
export const bob: SeedUser = {
  userName: 'bobwong',
  password: 'bob-pass-2',
  safePin: 'B3907',
  name: 'Bob Wong',
};
export const guest: SeedUser = {
  userName: 'guestuser',
  password: 'guest-pass-4',
  safePin: 'G1010',
  name: 'Guest User',
};

// Types the user name, confirms the Safe PIN and types the password; stops before Continue.
export async function fillSignIn(page: Page, user: SeedUser): Promise<void> {
  await page.getByTestId('login-username').fill(user.userName);
  await page.getByTestId('login-proceed').click();
  // Waits for the server's answer and checks it against the seed, so a wrong PIN stops the sign-in
  // before the password is typed.
  await expect(page.getByTestId('login-safepin')).toHaveText(user.safePin);
  await page.getByTestId('login-confirm-safepin').click();
  await page.getByTestId('login-password').fill(user.password);
}

export async function signIn(page: Page, user: SeedUser): Promise<void> {
  await reachLogin(page);
  await fillSignIn(page, user);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('home-logout')).toBeVisible();
}

// Drags a swipe-to-confirm thumb along its whole rail with the mouse.
export async function swipe(page: Page, testID = 'transfer-swipe'): Promise<void> {
  const thumb = (await page.getByTestId(`${testID}-thumb`).boundingBox())!;
  const rail = (await page.getByTestId(testID).boundingBox())!;
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(thumb.x + thumb.width / 2, y);
  await page.mouse.down();
  // Ten moves, so the page sees a drag and not one jump. On a 300 px rail each adds 30 px, and the
  // last is 300 px right of the thumb's starting centre.
  for (let i = 1; i <= 10; i += 1) {
    await page.mouse.move(thumb.x + thumb.width / 2 + (rail.width * i) / 10, y);
  }
  await page.mouse.up();
}
