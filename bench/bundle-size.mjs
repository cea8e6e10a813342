// Gzipped size of the JavaScript the first page loads, against the blank Expo template's floor.
// Usage: npm run bench:bundle   (exports the web build first when it is stale)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { resolveClient } from '../sandbox/dev-client.mjs';
import { buildWeb } from '../scripts/build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The blank SDK 57 web export measured on these machines (98.3 KB gzip).
const BLANK_TEMPLATE_GZIP = 98.3 * 1024;

const env = { ...process.env };
const client = resolveClient(env);
env.CLIENTID = client.clientId;
env.CLIENTSECRET = client.clientSecret;
delete env.BASEURL;
buildWeb({ env });

const dist = path.join(root, 'dist');
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const src of scripts) {
  const file = fs.readFileSync(path.join(dist, src.replace(/^\//, '')));
  raw += file.length;
  gzip += zlib.gzipSync(file, { level: 9 }).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`first-page JavaScript: ${scripts.length} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip`);
console.log(
  `blank template floor:  ${kb(BLANK_TEMPLATE_GZIP)} gzip; ratio ${(gzip / BLANK_TEMPLATE_GZIP).toFixed(2)}x`,
);
