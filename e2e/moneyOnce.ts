// The one assertion every money journey ends with: the ledger moved each wallet by exactly the
// amount of one movement, however many times the reply was lost, spoiled or retried.
import type { SandboxControl } from './fixtures';
import { expect } from './fixtures';

export type Movement = { user: string; code: string; delta: string };

const minor = (text: string) => Math.round(Number(text) * 1e8);

// Reads the balances a flow will touch before it runs.
export async function balancesBefore(
  sandbox: SandboxControl,
  movements: readonly Movement[],
): Promise<Map<string, string>> {
  const before = new Map<string, string>();
  for (const { user, code } of movements) {
    before.set(`${user}/${code}`, (await sandbox.balances(user))[code] ?? '0');
  }
  return before;
}

// Each wallet moved by its delta once: polled, since a replayed or late reply may still land.
export async function expectMovedOnce(
  sandbox: SandboxControl,
  before: Map<string, string>,
  movements: readonly Movement[],
): Promise<void> {
  for (const { user, code, delta } of movements) {
    const start = before.get(`${user}/${code}`) ?? '0';
    const wanted = minor(start) + minor(delta);
    await expect
      .poll(async () => minor((await sandbox.balances(user))[code] ?? '0'), {
        message: `${user}'s ${code} moved by ${delta} exactly once`,
      })
      .toBe(wanted);
  }
  // And nothing lands later: a second movement would show within a moment.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  for (const { user, code, delta } of movements) {
    const start = before.get(`${user}/${code}`) ?? '0';
    expect(
      minor((await sandbox.balances(user))[code] ?? '0'),
      `${user} ${code} after a pause`,
    ).toBe(minor(start) + minor(delta));
  }
}
