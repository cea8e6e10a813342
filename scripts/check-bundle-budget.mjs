// Fails when the first page's JavaScript grows past its budget (bench/budget.json, gzip KB).
// Run by `npm test`; exports the web build first when it is stale. To raise the budget, change
// the figure in bench/budget.json in the same commit as the code that needs it, and say why
// in bench/README.md.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { resolveClient } from '../sandbox/dev-client.mjs';
import { buildWeb } from './build-web.mjs';
import { firstPageSize } from './first-page.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const budget = JSON.parse(fs.readFileSync(path.join(root, 'bench', 'budget.json'), 'utf8'));

const env = { ...process.env };
const client = resolveClient(env);
env.CLIENTID = client.clientId;
env.CLIENTSECRET = client.clientSecret;
delete env.BASEURL;
buildWeb({ env });

const { gzip } = firstPageSize(path.join(root, 'dist'));
const kb = gzip / 1024;
const limit = budget.firstPageGzipKB;
if (kb > limit) {
  console.error(
    `first-page JavaScript is ${kb.toFixed(1)} KB gzip, over its budget of ${limit} KB ` +
      '(bench/budget.json). Load the new code lazily, or raise the budget deliberately.',
  );
  process.exit(1);
}
console.log(`first-page JavaScript ${kb.toFixed(1)} KB gzip, within its budget of ${limit} KB`);
