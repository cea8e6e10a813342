/*
 * Stops the sandbox that global setup started and deletes its temporary directory, skipping
 * whichever was not recorded.
 */
import fs from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const pid = Number(process.env.E2E_SANDBOX_PID);
  if (pid) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  const dir = process.env.E2E_SANDBOX_DIR;
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
}
