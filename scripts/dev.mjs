// npm run dev: the sandbox plus the Expo dev server with hot reload.
//
// The sandbox listens on every interface and the app is told the machine's network address, so
// a phone on the same network (Expo Go, or a development build) reaches it; `BASEURL` overrides.
// No browser is opened unless asked (`npm run dev -- --web`). The sandbox keeps running when the
// dev server ends (press Ctrl+C to stop both); a failed sandbox stops the dev server.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { resolveClient } from '../sandbox/dev-client.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const openBrowser = process.argv.includes('--web');
const port = process.env.PORT || '8787';
const env = { ...process.env, PORT: port };
const client = resolveClient(env);
env.CLIENTID = client.clientId;
env.CLIENTSECRET = client.clientSecret;

// The first private IPv4 address of this machine: what a phone on the same network can reach.
function networkAddress() {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return 'localhost';
}
// The dev server is another origin, so the app must be told where the service is.
env.BASEURL = env.BASEURL || `http://${networkAddress()}:${port}`;
console.log(`The app talks to the sandbox at ${env.BASEURL} (set BASEURL to change it).`);

const sandbox = spawn(
  process.execPath,
  [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'sandbox/main.ts'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, HOST: env.HOST || '0.0.0.0', SANDBOX_MODE: env.SANDBOX_MODE || 'development' },
  },
);
const expo = spawn('npx', ['expo', 'start', ...(openBrowser ? ['--web'] : [])], {
  cwd: root,
  stdio: 'inherit',
  // BROWSER=none keeps Expo from opening a browser itself on a machine that has none.
  env: { ...env, EXPO_OFFLINE: '1', ...(openBrowser ? {} : { BROWSER: 'none' }) },
});

let stopping = false;
const stop = () => {
  stopping = true;
  sandbox.kill('SIGTERM');
  expo.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sandbox.on('exit', (code) => {
  if (!stopping) console.error(`The sandbox stopped (exit ${code}); stopping the dev server.`);
  stop();
  process.exitCode = code ?? 1;
});
expo.on('exit', (code) => {
  if (stopping) return;
  console.log(
    `The Expo dev server ended (exit ${code}); the sandbox keeps serving at ${env.BASEURL}. ` +
      'Press Ctrl+C to stop it.',
  );
});
