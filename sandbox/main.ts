// The sandbox from the command line: `npx tsx sandbox/main.ts` (or `npm run sandbox`).
//
// Environment: PORT (8787), HOST (127.0.0.1; 0.0.0.0 opens it to other machines), SANDBOX_MODE
// (development | test | production), WEB_DIR (<repo>/dist), SANDBOX_DB (sandbox/.data/sandbox.db),
// CLIENTID / CLIENTSECRET (else sandbox/.data/dev-client.json, made on first use; production
// takes them from the environment only and will not start without them), TRUST_PROXY (unset: the
// peer address is the client; else the proxy's address(es), as fastify's trustProxy takes them).

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createApp, SANDBOX_DIR } from './app';
import type { Mode } from './core/context';
import { resolveClient } from './dev-client.mjs';
import { sizeThreadPool } from './core/passwords';
import { SEED_USERS } from './core/seed';

/**
 * Pads each cell to the longest cell of its column, header included, with three spaces between
 * columns. "User name" has 9 characters, so that column is at least 9 wide. The columns are
 * counted from the first row, so rows must not be empty and later rows need at least as many
 * cells.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map(
      (r) =>
        '  ' +
        r
          .map((cell, i) => cell.padEnd(widths[i]))
          .join('   ')
          .trimEnd(),
    )
    .join('\n');
}

/** TRUST_PROXY: unset (none), "true", or comma-separated addresses / ranges of the proxies. */
function trustProxyOf(value: string | undefined): boolean | string[] {
  if (!value || value === 'false') return false;
  if (value === 'true') return true;
  return value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

async function main(): Promise<void> {
  // Password hashing runs on libuv's pool: give it the machine's cores before its first use.
  sizeThreadPool();
  const env = process.env;
  const port = Number.parseInt(env.PORT ?? '8787', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT "${env.PORT}" is not a port number`);
  // Only this machine by default: the helpers reset the database and read OTPs.
  const host = env.HOST || '127.0.0.1';
  const mode = (env.SANDBOX_MODE || 'development') as Mode;
  const repo = resolve(SANDBOX_DIR, '..');
  const webDir = resolve(env.WEB_DIR || join(repo, 'dist'));
  const production = mode === 'production';
  if (production && !(env.CLIENTID && env.CLIENTSECRET))
    throw new Error(
      'production mode takes the client pair from the environment: set CLIENTID and CLIENTSECRET',
    );
  if (production && env.CLIENTSECRET!.length < 16)
    throw new Error('CLIENTSECRET is too short for production (16 characters at least)');
  const client = resolveClient(env);

  const app = await createApp({
    mode,
    webDir,
    dbFile: !env.SANDBOX_DB
      ? undefined
      : env.SANDBOX_DB === ':memory:'
        ? ':memory:'
        : resolve(env.SANDBOX_DB),
    clientId: client.clientId,
    clientSecret: client.clientSecret,
    trustProxy: trustProxyOf(env.TRUST_PROXY),
  });
  const sb = app.sandbox;
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  const out: string[] = [];
  out.push(`Tollami sandbox (${mode} mode) is listening.`);
  out.push('');
  out.push(`  Open http://localhost:${actualPort}`);
  out.push('');
  out.push(`  Wallet service  http://localhost:${actualPort}/API/`);
  out.push(
    `  Web build       ${webDir}${existsSync(join(webDir, 'index.html')) ? '' : ' (not built yet: npm run build:web)'}`,
  );
  out.push(`  Client          ${client.clientId} (credentials from the ${client.source})`);
  if (sb.openedAs === 'seeded') out.push('  Database        new, seeded');
  if (sb.openedAs === 'rebuilt')
    out.push('  Database        schema changed: rebuilt from seed data');
  if (sb.helpersEnabled) out.push(`  Helpers         http://localhost:${actualPort}/__sandbox/`);
  // The demo users exist in development and test mode only; production prints no secret.
  if (!production) {
    out.push('');
    out.push('Seed users:');
    out.push(
      table([
        ['User name', 'Password', 'Safe PIN', 'Name'],
        ...SEED_USERS.map((u) => [u.userName, u.password, u.safePin, u.name]),
      ]),
    );
  }
  process.stdout.write(out.join('\n') + '\n');

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) {
      process.stdout.write('Forced exit.\n');
      process.exit(1);
    }
    closing = true;
    process.stdout.write(`\n${signal}: closing the sandbox...\n`);
    const timer = setTimeout(() => process.exit(1), 5000);
    timer.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`Close failed: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

// A bad PORT, a failure in createApp and a port already in use all reject main and end here, with
// the message on stderr and exit code 1.
main().catch((error: unknown) => {
  process.stderr.write(
    `The sandbox could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
