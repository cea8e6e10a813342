// From the tap on "Continue" to a settled dashboard: every request, the bytes on the wire, the
// calls made twice with the same body, and the time until the header and the wallets are drawn.
// Bytes are split into chunks (scripts), pictures and fonts, and replies (the service's calls).
// The reference: the same service calls the sign-in needs before the wallets can be drawn (the
// user token, the session, the wallet list, each waiting for the one before), replayed alone
// from the same page under the same profile, as fast as they go; tap-to-wallets is set against
// that. Under the phone profile of ./lib.mjs; medians of --runs (5), the request list (start and
// end after the tap) of the last run.
//
// Usage: npm run bench:signin [-- --runs 5] [--user alicetan --password alice-pass-1]
//          [--dist <export>] [--sandbox <checkout>] [--profile phone|slow4g] [--typing 4000]
import {
  buildOurs,
  kb,
  launchChromium,
  median,
  option,
  profileOf,
  s,
  startSandbox,
  TAP_PROBE,
  throttle,
} from './lib.mjs';

const args = process.argv.slice(2);
const runs = Number(option(args, 'runs', '5'));
const user = option(args, 'user', 'alicetan');
const password = option(args, 'password', 'alice-pass-1');
const profile = profileOf(args);
// From the sign-in page drawn to the tap on "Continue": a user types the name, confirms the Safe
// PIN and types the password (the bench fills them at once, then waits out the rest).
const typing = Number(option(args, 'typing', '4000'));

// The calls the wallets wait for, in the order each needs the one before.
const CHAIN = ['/API/token', '/API/login', '/API/wallet'];

function kindOf(entry) {
  const path = new URL(entry.url).pathname;
  if (path.startsWith('/API/')) return 'replies';
  if (entry.type === 'Script' || path.endsWith('.js')) return 'chunks';
  if (entry.type === 'Font' || /\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (entry.type === 'Image' || /\.(png|jpe?g|webp|avif|gif|svg|ico)$/.test(path))
    return 'pictures';
  return 'other';
}

// The chain replayed alone in the page: the same requests, each with the token the one before
// returned. Returns the time from the first request sent to the wallet list received.
async function callsAlone(page, captured) {
  return page.evaluate(async (requests) => {
    const started = performance.now();
    let bearer = null;
    for (const r of requests) {
      const headers = { ...r.headers };
      for (const name of Object.keys(headers))
        if (/^(content-length|host|connection|origin|referer|cookie)$/i.test(name))
          delete headers[name];
      if (bearer && headers.authorization) headers.authorization = `Bearer ${bearer}`;
      if (bearer && headers.Authorization) headers.Authorization = `Bearer ${bearer}`;
      const reply = await fetch(r.url, { method: r.method, headers, body: r.body });
      const body = await reply.json().catch(() => ({}));
      if (!reply.ok) throw new Error(`${r.url}: ${reply.status}`);
      if (typeof body.access_token === 'string') bearer = body.access_token;
    }
    return performance.now() - started;
  }, captured);
}

// The device identifier stays in the browser's storage; later runs reuse it, since an account
// is bound to the device it first signed in from.
let storageState;

async function once(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, storageState });
  await context.addInitScript(TAP_PROBE);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('login-username').waitFor();
  const drawn = Date.now();
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-proceed').click();
  await page.getByTestId('login-confirm-safepin').click();
  await page.getByTestId('login-password').fill(password);
  await page.waitForTimeout(Math.max(0, typing - (Date.now() - drawn)));
  const { wire } = await throttle(page, profile);
  const posted = [];
  const chain = [];
  page.on('request', (request) => {
    if (request.method() === 'POST')
      posted.push(`${new URL(request.url()).pathname} ${request.postData() ?? ''}`);
    const path = new URL(request.url()).pathname;
    if (CHAIN.includes(path) && !chain.some((c) => c.path === path))
      chain.push({
        path,
        url: request.url(),
        method: request.method(),
        headers: request.headers(),
        body: request.postData() ?? undefined,
      });
  });
  const header = page.evaluate(() => window.__drawn('home-logout'));
  const wallets = page.evaluate(() => window.__drawn('wallet-card-MYR'));
  await page.getByTestId('login-continue').click();
  const tap = await page.evaluate(() => window.__tap);
  const dashboard = (await header) - tap;
  const walletsDrawn = (await wallets) - tap;

  storageState ??= await context.storageState();
  // Settled: nothing new on the wire for two seconds.
  let seen = -1;
  while (seen !== wire.requests) {
    seen = wire.requests;
    await page.waitForTimeout(2000);
  }
  const byKind = {};
  for (const entry of wire.urls) byKind[kindOf(entry)] = (byKind[kindOf(entry)] ?? 0) + entry.bytes;
  const counts = new Map();
  for (const p of posted) counts.set(p, (counts.get(p) ?? 0) + 1);
  const duplicates = [...counts]
    .filter(([, n]) => n > 1)
    .map(([p, n]) => `${p.split(' ')[0]} x${n}`);
  const { bytes, requests } = wire;
  const urls = [...wire.urls];
  // The reference, once the app's own traffic is counted.
  const ordered = CHAIN.map((p) => chain.find((c) => c.path === p)).filter(Boolean);
  const alone = ordered.length === CHAIN.length ? await callsAlone(page, ordered) : NaN;
  await context.close();
  return { dashboard, wallets: walletsDrawn, alone, byKind, bytes, requests, urls, duplicates };
}

const webDir = await buildOurs(args);
const sandbox = await startSandbox({ webDir });
const browser = await launchChromium();
const results = [];
try {
  for (let i = 0; i < runs; i++) {
    const r = await once(browser, `${sandbox.url}/`);
    console.log(
      `  #${i + 1}: header in ${s(r.dashboard)}, wallets in ${s(r.wallets)} (calls alone ` +
        `${s(r.alone)}), ${kb(r.bytes)} in ${r.requests} requests` +
        (r.duplicates.length ? `, repeated: ${r.duplicates.join(', ')}` : ', nothing asked twice'),
    );
    results.push(r);
  }
} finally {
  await browser.close();
  await sandbox.stop();
}
const last = results.at(-1);
console.log('\nrequests of the last run (sent - done, seconds from the first request):');
const t0 = Math.min(...last.urls.map((u) => u.sent ?? Infinity));
for (const { url, bytes, sent, done } of [...last.urls].sort((a, b) => a.sent - b.sent))
  console.log(
    `  ${(sent - t0).toFixed(2).padStart(6)} - ${(done - t0).toFixed(2).padStart(6)}` +
      `  ${kb(bytes).padStart(10)}  ${new URL(url).pathname}`,
  );
const m = (key) => median(results.map((r) => r[key]));
const kinds = ['chunks', 'pictures', 'fonts', 'replies', 'other'];
const kindLine = kinds
  .map((k) => `${k} ${kb(median(results.map((r) => r.byKind[k] ?? 0)))}`)
  .join(', ');
console.log(
  `\nmedians of ${runs} (${profile.name}): header drawn ${s(m('dashboard'))}, wallets drawn ` +
    `${s(m('wallets'))} after the tap; the calls alone ${s(m('alone'))} ` +
    `(ratio ${(m('wallets') / m('alone')).toFixed(2)}x); ${kb(m('bytes'))} in ${m('requests')} ` +
    `requests until the wire is quiet (${kindLine})`,
);
