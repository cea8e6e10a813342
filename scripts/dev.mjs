// npm run dev: the sandbox plus the Expo dev server with hot reload.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { resolveClient } from '../sandbox/dev-client.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8787';
const env = { ...process.env, PORT: port };
const client = resolveClient(env);
env.CLIENTID = client.clientId;
env.CLIENTSECRET = client.clientSecret;
// The dev server is another origin, so the app must be told where the service is.
env.BASEURL = env.BASEURL || `http://localhost:${port}`;

const children = [
  spawn(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'sandbox/main.ts'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, SANDBOX_MODE: env.SANDBOX_MODE || 'development' },
    },
  ),
  spawn('npx', ['expo', 'start', '--web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1' },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
