/*
 * Starts the sandbox server for a test run and returns once it answers. The directory, process id
 * and address go into process.env, where global teardown and the fixtures read them. When
 * E2E_BASE_URL is already set, that server is used and nothing is started.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // Resolves only after the probe server has closed, since the sandbox must bind the same
      // port.
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const reply = await fetch(url);
      // Any status below 500 counts as up, even a 404. A refused connection throws and is retried
      // after 200 ms.
      if (reply.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`sandbox did not start at ${url}`);
}

// Starts one sandbox in test mode with a throw-away database, serving the exported web build.
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_BASE_URL) return;
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tollami-e2e-'));
  const dbFile = path.join(dir, 'sandbox.db');
  process.env.E2E_SANDBOX_DIR = dir;
  // The sandbox's own settings come after the inherited environment, so they win over variables of
  // the same name.
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'sandbox/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        SANDBOX_MODE: 'test',
        SANDBOX_DB: dbFile,
        WEB_DIR: path.join(root, process.env.E2E_WEB_DIR ?? 'dist'),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  process.env.E2E_SANDBOX_PID = String(child.pid);
  process.env.E2E_BASE_URL = `http://localhost:${port}`;
  await waitFor(`${process.env.E2E_BASE_URL}/API/LANGUAGE-PACK`, 30_000);
}
