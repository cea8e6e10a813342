// Gzipped size of the JavaScript the first page loads, against the blank Expo app's (its
// export in bench/.blank/, measured the same way; made from the installed packages when missing).
// Usage: npm run bench:bundle   (exports the web build first when it is stale)
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { resolveClient } from '../sandbox/dev-client.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { firstPageSize } from '../scripts/first-page.mjs';
import { buildBlank } from './blank.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const env = { ...process.env };
const client = resolveClient(env);
env.CLIENTID = client.clientId;
env.CLIENTSECRET = client.clientSecret;
delete env.BASEURL;
buildWeb({ env });

const { files, raw, gzip } = firstPageSize(path.join(root, 'dist'));
const blank = firstPageSize(buildBlank());
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `first-page JavaScript: ${files} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip (${gzip} B)`,
);
console.log(
  `blank Expo app:        ${blank.files} file(s), ${kb(blank.raw)} raw, ${kb(blank.gzip)} gzip ` +
    `(${blank.gzip} B); ratio ${(gzip / blank.gzip).toFixed(2)}x`,
);
