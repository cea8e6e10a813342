// Gzipped size of the JavaScript the first page loads, against the blank Expo template's floor.
// Usage: npm run bench:bundle   (exports the web build first when it is stale)
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { resolveClient } from '../sandbox/dev-client.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { firstPageSize } from '../scripts/first-page.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The blank SDK 57 web export measured on these machines (98.3 KB gzip).
const BLANK_TEMPLATE_GZIP = 98.3 * 1024;

const env = { ...process.env };
const client = resolveClient(env);
env.CLIENTID = client.clientId;
env.CLIENTSECRET = client.clientSecret;
delete env.BASEURL;
buildWeb({ env });

const { files, raw, gzip } = firstPageSize(path.join(root, 'dist'));
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`first-page JavaScript: ${files} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip`);
console.log(
  `blank template floor:  ${kb(BLANK_TEMPLATE_GZIP)} gzip; ratio ${(gzip / BLANK_TEMPLATE_GZIP).toFixed(2)}x`,
);
