// dev-client.mjs is plain ESM (it uses import.meta): run it in a child Node process.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The inline script has no file of its own to resolve a relative import from, so it gets an
 * absolute file URL.
 */
const moduleUrl = pathToFileURL(resolve(__dirname, '..', 'dev-client.mjs')).href;

/**
 * Runs a script that must print one JSON value and nothing else to stdout. Only PATH is passed on,
 * so a CLIENTID set in the developer's shell cannot change the result. A failed script throws with
 * its stderr as the message.
 */
function run(script: string, env: Record<string, string> = {}) {
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    env: { PATH: process.env.PATH ?? '', ...env },
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as Record<string, string>;
}

describe('ensureDevClient', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-devclient-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('creates the file once with a random secret, mode 0600, and returns it after', () => {
    // Neither folder exists yet, so ensureDevClient also has to create the parents.
    const data = join(dir, 'nested', '.data');
    const script = `import { ensureDevClient } from ${JSON.stringify(moduleUrl)};
      console.log(JSON.stringify(ensureDevClient(${JSON.stringify(data)})));`;
    const first = run(script);
    expect(first.clientId).toBe('tollami-dev');
    expect(first.clientSecret).toMatch(/^[0-9a-f]{64}$/);
    const file = join(data, 'dev-client.json');
    // The mask drops the file type bits that stat puts in mode, leaving only the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(first);
    // Each run is a new process, so an equal result must come from the file, not from memory.
    expect(run(script)).toEqual(first);
  });

  test('another data directory gets another secret', () => {
    const make = (d: string) =>
      run(`import { ensureDevClient } from ${JSON.stringify(moduleUrl)};
        console.log(JSON.stringify(ensureDevClient(${JSON.stringify(d)})));`);
    expect(make(join(dir, 'a')).clientSecret).not.toBe(make(join(dir, 'b')).clientSecret);
  });

  test('resolveClient prefers CLIENTID / CLIENTSECRET from the environment', () => {
    const script = `import { resolveClient } from ${JSON.stringify(moduleUrl)};
      console.log(JSON.stringify(resolveClient(process.env, ${JSON.stringify(join(dir, 'd'))})));`;
    expect(run(script, { CLIENTID: 'env-id', CLIENTSECRET: 'env-secret' })).toEqual({
      clientId: 'env-id',
      clientSecret: 'env-secret',
      source: 'environment',
    });
    // Without the two variables the same call falls back to the file in the given directory.
    expect(run(script).source).toBe('dev-client file');
  });

  test('the default data directory is sandbox/.data', () => {
    const out = run(`import { defaultDataDir } from ${JSON.stringify(moduleUrl)};
      console.log(JSON.stringify({ dir: defaultDataDir }));`);
    expect(out.dir).toBe(resolve(__dirname, '..', '.data'));
  });
});
