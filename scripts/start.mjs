// npm start: the sandbox wallet service and the web app on one origin.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { resolveClient } from '../sandbox/dev-client.mjs';
import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The app build and the sandbox must agree on the client credentials; without settings both
// use the sandbox's generated development pair.
const env = { ...process.env };
const client = resolveClient(env);
env.CLIENTID = client.clientId;
env.CLIENTSECRET = client.clientSecret;

try {
  buildWeb({ env });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const sandbox = spawn(
  process.execPath,
  [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'sandbox/main.ts'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...env,
      WEB_DIR: path.join(root, 'dist'),
      SANDBOX_MODE: env.SANDBOX_MODE || 'development',
    },
  },
);
const stop = (signal) => sandbox.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sandbox.on('exit', (code) => process.exit(code ?? 0));
