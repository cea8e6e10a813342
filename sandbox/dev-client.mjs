// The development OAuth client of the sandbox.
//
// No client secret is ever committed: the sandbox and the app build both take the client
// credentials from the environment (CLIENTID / CLIENTSECRET) or, failing that, from
// `<dataDir>/dev-client.json`, which this module creates with a random secret on first use.
//
// Plain ESM JavaScript without dependencies: plain-Node scripts of the repo import it too.

import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Default data directory: `sandbox/.data` of this repository. */
export const defaultDataDir = join(dirname(fileURLToPath(import.meta.url)), '.data');

/** The client identifier written into a new dev-client file. */
export const DEV_CLIENT_ID = 'tollami-dev';

const FILE_NAME = 'dev-client.json';

/**
 * @param {unknown} value
 * @returns {value is { clientId: string, clientSecret: string }}
 */
function isClient(value) {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (/** @type {any} */ (value).clientId) === 'string' &&
    typeof (/** @type {any} */ (value).clientSecret) === 'string' &&
    /** @type {any} */ (value).clientId.length > 0 &&
    /** @type {any} */ (value).clientSecret.length >= 16
  );
}

/**
 * Returns the development client credentials stored in `<dataDir>/dev-client.json`,
 * creating the file (mode 0600, random 32-byte secret) when it is missing or unreadable.
 *
 * @param {string} [dataDir] directory of the file; default `sandbox/.data` of the repo
 * @returns {{ clientId: string, clientSecret: string }}
 */
export function ensureDevClient(dataDir = defaultDataDir) {
  const file = join(dataDir, FILE_NAME);
  if (existsSync(file)) {
    try {
      const stored = JSON.parse(readFileSync(file, 'utf8'));
      if (isClient(stored)) return { clientId: stored.clientId, clientSecret: stored.clientSecret };
    } catch {
      // unreadable or not JSON: replaced below
    }
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const client = { clientId: DEV_CLIENT_ID, clientSecret: randomBytes(32).toString('hex') };
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify(client, null, 2) + '\n', { mode: 0o600 });
  chmodSync(temp, 0o600);
  renameSync(temp, file);
  return client;
}

/**
 * The client credentials to use: `CLIENTID` / `CLIENTSECRET` from the environment when both
 * are set, otherwise those of the dev-client file.
 *
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [dataDir]
 * @returns {{ clientId: string, clientSecret: string, source: 'environment' | 'dev-client file' }}
 */
export function resolveClient(env = process.env, dataDir = defaultDataDir) {
  if (env.CLIENTID && env.CLIENTSECRET) {
    return { clientId: env.CLIENTID, clientSecret: env.CLIENTSECRET, source: 'environment' };
  }
  return { ...ensureDevClient(dataDir), source: 'dev-client file' };
}
