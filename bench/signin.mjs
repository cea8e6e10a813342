// From the tap on "Continue" to a settled dashboard: every request, the bytes on the wire, the
// calls made twice with the same body, and the time until the header and the amounts are drawn.
// Under the phone profile of ./lib.mjs; medians of --runs (5), the request list of the last run.
//
// Usage: npm run bench:signin [-- --runs 5] [--user alicetan --password alice-pass-1]
import {
  buildOurs,
  kb,
  launchChromium,
  median,
  option,
  s,
  startSandbox,
  throttle,
} from './lib.mjs';

const args = process.argv.slice(2);
const runs = Number(option(args, 'runs', '5'));
const user = option(args, 'user', 'alicetan');
const password = option(args, 'password', 'alice-pass-1');

// The device identifier stays in the browser's storage; later runs reuse it, since an account
// is bound to the device it first signed in from.
let storageState;

async function once(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, storageState });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-proceed').click();
  await page.getByTestId('login-confirm-safepin').click();
  await page.getByTestId('login-password').fill(password);
  const { wire } = await throttle(page);
  const posted = [];
  page.on('request', (request) => {
    if (request.method() === 'POST')
      posted.push(`${new URL(request.url()).pathname} ${request.postData() ?? ''}`);
  });
  const started = Date.now();
  await page.getByTestId('login-continue').click();
  await page.getByTestId('home-logout').waitFor({ timeout: 120_000 });
  const dashboard = Date.now() - started;
  storageState ??= await context.storageState();
  // Settled: nothing new on the wire for two seconds.
  let seen = -1;
  while (seen !== wire.requests) {
    seen = wire.requests;
    await page.waitForTimeout(2000);
  }
  await context.close();
  const counts = new Map();
  for (const p of posted) counts.set(p, (counts.get(p) ?? 0) + 1);
  const duplicates = [...counts]
    .filter(([, n]) => n > 1)
    .map(([p, n]) => `${p.split(' ')[0]} x${n}`);
  return { dashboard, bytes: wire.bytes, requests: wire.requests, urls: wire.urls, duplicates };
}

const webDir = await buildOurs();
const sandbox = await startSandbox({ webDir });
const browser = await launchChromium();
const results = [];
try {
  for (let i = 0; i < runs; i++) {
    const r = await once(browser, `${sandbox.url}/`);
    console.log(
      `  #${i + 1}: dashboard in ${s(r.dashboard)}, ${kb(r.bytes)} in ${r.requests} requests` +
        (r.duplicates.length ? `, repeated: ${r.duplicates.join(', ')}` : ', nothing asked twice'),
    );
    results.push(r);
  }
} finally {
  await browser.close();
  await sandbox.stop();
}
const last = results.at(-1);
console.log('\nrequests of the last run:');
for (const { url, bytes } of last.urls)
  console.log(`  ${kb(bytes).padStart(10)}  ${new URL(url).pathname}`);
const m = (key) => median(results.map((r) => r[key]));
console.log(
  `\nmedians of ${runs}: dashboard drawn ${s(m('dashboard'))} after the tap; ` +
    `${kb(m('bytes'))} in ${m('requests')} requests until the wire is quiet`,
);
