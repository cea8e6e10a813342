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

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${this.baseURL}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`sandbox helper ${method} ${path}: ${reply.status}`);
    const text = await reply.text();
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

  async otp(mobile: string): Promise<string> {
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
  sandbox: async ({}, use) => {
    const control = new SandboxControl(process.env.E2E_BASE_URL ?? '');
    await control.reset();
    await use(control);
  },
});

export { expect };

// The start-up splash has faded and the Login screen is showing.
export async function reachLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-version')).toBeVisible();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.artifacts/${name}.png` });
}
