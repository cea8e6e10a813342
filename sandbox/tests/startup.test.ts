// Starting the sandbox from the command line (sandbox/main.ts), as a deployment would.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { SEED_USERS } from '../core/seed';

const SANDBOX = resolve(__dirname, '..');

/**
 * A null code means that the process had not exited when the result was made, or that a signal
 * ended it.
 */
interface Run {
  code: number | null;
  out: string;
  err: string;
}

/** Runs main.ts with `env`; stops it once it says it listens (or when it exits on its own). */
function run(env: Record<string, string>): Promise<Run & { url?: string; stop(): Promise<Run> }> {
  // The child gets only PATH, PORT and what the test passes, not the parent's environment, so a
  // CLIENTID set on the developer's machine cannot change the outcome. Port 0 lets the system pick
  // a free port; the real one is read from the banner.
  const child = spawn(process.execPath, ['--import', 'tsx', join(SANDBOX, 'main.ts')], {
    cwd: resolve(SANDBOX, '..'),
    env: { PATH: process.env.PATH ?? '', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  const exited = new Promise<Run>((done) => child.once('exit', (code) => done({ code, out, err })));
  // Two events can settle this promise, the banner or the exit, and the first wins: later calls to
  // settle have no effect.
  return new Promise((settle) => {
    const stop = async () => {
      // Waiting for the exit after the signal matters, because the temporary directory holding the
      // child's database is deleted once the tests are done.
      child.kill('SIGTERM');
      return exited;
    };
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Matches against all output so far, since the address could be split between two chunks.
      const match = /Open (http:\/\/localhost:\d+)/.exec(out);
      // The whole banner is one write: once the address is there, so is the rest.
      if (match) settle({ code: null, out, err, url: match[1], stop });
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // The process has already ended on this path, so stop() just hands back the same result.
    void exited.then((result) => settle({ ...result, stop: () => exited }));
  });
}

describe('main.ts', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-start-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['without a client pair', {}],
    ['with only a client id', { CLIENTID: 'prod-client' }],
    ['with a short secret', { CLIENTID: 'prod-client', CLIENTSECRET: 'short' }],
  ])(
    'production refuses to start %s from the environment',
    async (_what, extra) => {
      const result = await run({
        SANDBOX_MODE: 'production',
        SANDBOX_DB: join(dir, 'refused.db'),
        ...extra,
      });
      // A null code means the sandbox did start. It is stopped so that no process is left behind,
      // and the next expectation then fails on the null.
      if (result.code === null) await result.stop();
      expect(result.code).toBe(1);
      expect(result.err).toMatch(/CLIENTID|CLIENTSECRET/);
      // Nothing may reach standard output before the refusal; the reason goes to standard error.
      expect(result.out).toBe('');
    },
    20_000,
  );

  test('production with a client pair prints no secret and serves it', async () => {
    const secret = 'prod-secret-0123456789abcdef';
    const started = await run({
      SANDBOX_MODE: 'production',
      SANDBOX_DB: join(dir, 'prod.db'),
      CLIENTID: 'prod-client',
      CLIENTSECRET: secret,
    });
    try {
      expect(started.url).toBeDefined();
      for (const u of SEED_USERS) {
        expect(started.out).not.toContain(u.password);
        expect(started.out).not.toContain(u.safePin);
      }
      expect(started.out).not.toContain(secret);
      const res = await fetch(`${started.url}/API/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `grant_type=client_credentials&client_id=prod-client&client_secret=${secret}`,
      });
      expect(res.status).toBe(200);
    } finally {
      await started.stop();
    }
  }, 20_000);

  test('development listens on this machine only by default and lists the demo users', async () => {
    const started = await run({
      SANDBOX_DB: join(dir, 'dev.db'),
      CLIENTID: 'dev-client',
      CLIENTSECRET: 'dev-secret-0123456789abcdef',
    });
    try {
      expect(started.out).toContain('alice-pass-1');
      // The port is the one the system picked, reused below with other host addresses.
      const port = new URL(started.url as string).port;
      // Listening on 127.0.0.1: the machine's other addresses do not answer.
      const other = Object.values(networkInterfaces())
        .flat()
        .find((a) => a && a.family === 'IPv4' && !a.internal);
      // A machine with no external IPv4 address skips this half; the loopback check below still
      // runs.
      if (other) {
        // fetch rejects only when no HTTP answer comes, so even an error status from this address
        // would fail the test.
        await expect(
          fetch(`http://${other.address}:${port}/API/LANGUAGE-PACK`, { method: 'POST' }),
        ).rejects.toThrow();
      }
      // No token is sent, so 401 is the expected answer, and it is enough to show that the server
      // listens here.
      expect(
        (await fetch(`http://127.0.0.1:${port}/API/LANGUAGE-PACK`, { method: 'POST' })).status,
      ).toBe(401);
    } finally {
      await started.stop();
    }
  }, 20_000);
});
