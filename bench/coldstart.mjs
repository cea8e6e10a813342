// Cold start of the web app against a blank Expo app served the same way (the sandbox's static
// serving: precompressed, hashed files immutable), both under the phone profile of ./lib.mjs.
// For each: first contentful paint, largest contentful paint, the moment the first screen is
// usable (ours: the Login user-name field on top, no overlay over it; blank: its text drawn),
// bytes and requests of the cold start (until the faces it draws have arrived), and the same
// moment on a repeat visit (warm cache), with what that visit still sent over the network
// besides the page itself (a 304 is a revalidation). Medians of --runs (5).
//
// Usage: npm run bench:coldstart [-- --runs 5] [--only ours|blank] [--root <checkout>]
//          [--dist <export>] [--sandbox <checkout>] [--profile phone|slow4g]
// The blank app is made from the installed Expo packages in bench/.blank/ (kept for reruns).
import path from 'node:path';

import { buildBlank } from './blank.mjs';
import {
  buildCheckout,
  buildOurs,
  kb,
  launchChromium,
  median,
  option,
  profileOf,
  s,
  startSandbox,
  throttle,
} from './lib.mjs';

const args = process.argv.slice(2);
const runs = Number(option(args, 'runs', '5'));
const only = option(args, 'only', null);
const profile = profileOf(args);

// Marks, in the page, when the first screen can be used.
function readyProbe(kind) {
  return `(() => {
    const kind = ${JSON.stringify(kind)};
    const usable = () => {
      const id = kind === 'ours' ? 'login-username' : 'blank-text';
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (!el) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && (el === top || el.contains(top));
    };
    const check = () => {
      if (window.__ready === undefined && usable()) window.__ready = performance.now();
      if (window.__ready === undefined) requestAnimationFrame(check);
    };
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    requestAnimationFrame(check);
  })();`;
}

async function once(browser, url, kind) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  await context.addInitScript(readyProbe(kind));
  const page = await context.newPage();
  const { wire } = await throttle(page, profile);
  const visit = async () => {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__ready !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    // The faces the first screen draws belong to the cold start too (they arrive after it is
    // usable, swapped in); then let the largest paint settle before reading it.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(500);
    return page.evaluate(() => ({
      ready: window.__ready,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__lcp,
    }));
  };
  const cold = await visit();
  const coldWire = { bytes: wire.bytes, requests: wire.requests };
  // A repeat visit comes later: what the first one fetched once its screen was drawn (the
  // signed-in area's chunks, when the page is idle) is in by then.
  await page.waitForTimeout(4000);
  const before = wire.network.length;
  const repeat = await visit();
  const origin = new URL(url).origin;
  // Besides the page itself: what the repeat visit still sent.
  const sent = wire.network
    .slice(before)
    .filter((r) => r.url !== url)
    .map((r) => `${r.url.startsWith(origin) ? r.url.slice(origin.length) : r.url} ${r.status}`);
  await context.close();
  return { ...cold, ...coldWire, repeat: repeat.ready, repeatSent: sent };
}

async function measure(kind, webDir) {
  const sandbox = await startSandbox({
    webDir,
    cwd: kind === 'ours' && other ? path.resolve(other) : undefined,
  });
  const browser = await launchChromium();
  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      const r = await once(browser, `${sandbox.url}/`, kind);
      console.log(
        `  ${kind} #${i + 1}: ready ${s(r.ready)}, FCP ${s(r.fcp)}, LCP ${s(r.lcp)}, ` +
          `${kb(r.bytes)} in ${r.requests} requests, repeat ${s(r.repeat)}` +
          ` (sent besides the page: ${r.repeatSent.length ? r.repeatSent.join(', ') : 'nothing'})`,
      );
      results.push({ ...r, repeatSentCount: r.repeatSent.length });
    }
  } finally {
    await browser.close();
    await sandbox.stop();
  }
  const pick = (key) => median(results.map((r) => r[key]));
  return {
    ready: pick('ready'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    bytes: pick('bytes'),
    requests: pick('requests'),
    repeat: pick('repeat'),
    repeatSent: pick('repeatSentCount'),
  };
}

// --root measures another checkout (a `git worktree` of an earlier commit): its build, served
// by its own sandbox, in place of ours.
const other = option(args, 'root', null);
const oursDir = () => (other ? buildCheckout(other) : buildOurs(args));

const table = {};
if (only !== 'blank') table.ours = await measure('ours', await oursDir());
if (only !== 'ours') table.blank = await measure('blank', buildBlank());

console.log(
  `\nmedians of ${runs} (${profile.name}: ${profile.cpu}x CPU, ${profile.latency} ms round trip, ` +
    `${((profile.download * 8) / 1024 / 1024).toFixed(2)} Mbit/s):`,
);
for (const [kind, m] of Object.entries(table)) {
  console.log(
    `${kind.padEnd(6)} ready ${s(m.ready)}  FCP ${s(m.fcp)}  LCP ${s(m.lcp)}  ` +
      `${kb(m.bytes)} / ${m.requests} requests  repeat visit ${s(m.repeat)} ` +
      `(${m.repeatSent} sent besides the page)`,
  );
}
if (table.ours && table.blank) {
  const ratio = (key) => (table.ours[key] / table.blank[key]).toFixed(2);
  console.log(
    `ratio  ready ${ratio('ready')}x  FCP ${ratio('fcp')}x  LCP ${ratio('lcp')}x  ` +
      `bytes ${ratio('bytes')}x  requests ${ratio('requests')}x  repeat ${ratio('repeat')}x`,
  );
}
