// npm run test:e2e: export the web build when stale, then run the journeys.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { resolveClient } from '../sandbox/dev-client.mjs';
import { buildWeb } from '../scripts/build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env };
const client = resolveClient(env);
env.CLIENTID = client.clientId;
env.CLIENTSECRET = client.clientSecret;
// The build follows the page's origin, so the sandbox may listen on any port.
delete env.BASEURL;

try {
  buildWeb({ env });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const result = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env,
  },
);
process.exit(result.status ?? 1);
