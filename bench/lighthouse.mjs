// Lighthouse (its default mobile preset: a mid-range phone, 4x CPU slow-down and slow 4G,
// simulated) on our web build and on the blank Expo app, both served by the sandbox the same
// way (precompressed, hashed files immutable). Runs alternate between the two so both see the
// same machine load; each run is a fresh Chromium profile. Reports the medians of --runs (5) of
// first contentful paint, largest contentful paint, total blocking time, speed index, time to
// interactive and the performance score, and the ratios ours / blank.
//
// Lighthouse is not a dependency of the project (it is large): a pinned version is run through
// `npm exec`, which keeps it in npm's own cache after the first run.
//
// Usage: npm run bench:lighthouse [-- --runs 5] [--root <checkout>] [--dist <export>] [--sandbox <checkout>]
//          [--keep]
//   --root  measures another checkout's build (served by its own sandbox) in place of ours
//   --keep  keeps every report under bench/.cache/lighthouse/
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildBlank } from './blank.mjs';
import { buildCheckout, buildOurs, median, option, root, s, startSandbox } from './lib.mjs';

// 12.2.3 runs on Node 20 (later releases want Node 22).
export const LIGHTHOUSE = 'lighthouse@12.2.3';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const args = process.argv.slice(2);
const runs = Number(option(args, 'runs', '5'));
const other = option(args, 'root', null);
const keep = args.includes('--keep');
const outDir = path.join(root, 'bench', '.cache', 'lighthouse');

const METRICS = [
  ['fcp', 'first-contentful-paint'],
  ['lcp', 'largest-contentful-paint'],
  ['tbt', 'total-blocking-time'],
  ['si', 'speed-index'],
  ['tti', 'interactive'],
];

function lighthouse(url, report) {
  const result = spawnSync(
    'npm',
    [
      'exec',
      '--yes',
      `--package=${LIGHTHOUSE}`,
      '--',
      'lighthouse',
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
    ],
    {
      cwd: path.dirname(report),
      env: { ...process.env, CHROME_PATH: CHROMIUM },
      encoding: 'utf8',
      timeout: 300_000,
    },
  );
  if (result.status !== 0 || !fs.existsSync(report))
    throw new Error(`lighthouse failed (${result.status}): ${result.stderr?.slice(-2000)}`);
  const lhr = JSON.parse(fs.readFileSync(report, 'utf8'));
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
  const out = { score: Math.round((lhr.categories.performance.score ?? NaN) * 100) };
  for (const [key, audit] of METRICS) out[key] = lhr.audits[audit]?.numericValue ?? NaN;
  if (!keep) fs.rmSync(report, { force: true });
  return out;
}

const ms = (v) => `${Math.round(v)} ms`;
const line = (m) =>
  `FCP ${s(m.fcp)}  LCP ${s(m.lcp)}  TBT ${ms(m.tbt)}  SI ${s(m.si)}  TTI ${s(m.tti)}  score ${m.score}`;

fs.mkdirSync(outDir, { recursive: true });
const servers = {
  ours: await startSandbox({
    webDir: other ? await buildCheckout(other) : await buildOurs(args),
    cwd: other ? path.resolve(other) : undefined,
  }),
  blank: await startSandbox({ webDir: buildBlank() }),
};
const results = { ours: [], blank: [] };
try {
  for (let i = 0; i < runs; i++) {
    for (const kind of ['ours', 'blank']) {
      const report = path.join(outDir, `${kind}-${Date.now()}.json`);
      const r = lighthouse(`${servers[kind].url}/`, report);
      console.log(`  ${kind} #${i + 1}: ${line(r)}`);
      results[kind].push(r);
    }
  }
} finally {
  await servers.ours.stop();
  await servers.blank.stop();
}

const medians = {};
for (const [kind, list] of Object.entries(results)) {
  medians[kind] = Object.fromEntries(
    ['score', ...METRICS.map(([key]) => key)].map((key) => [key, median(list.map((r) => r[key]))]),
  );
}
console.log(`\nLighthouse ${LIGHTHOUSE.split('@')[1]}, mobile preset, medians of ${runs}:`);
for (const [kind, m] of Object.entries(medians)) console.log(`${kind.padEnd(6)} ${line(m)}`);
const ratio = (key) => (medians.ours[key] / medians.blank[key]).toFixed(2);
console.log(
  `ratio  FCP ${ratio('fcp')}x  LCP ${ratio('lcp')}x  TBT ${ratio('tbt')}x  SI ${ratio('si')}x  ` +
    `TTI ${ratio('tti')}x`,
);
