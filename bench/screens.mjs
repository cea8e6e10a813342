// Every main screen after sign-in, from the tap that opens it to the screen drawn, under the
// phone profile of ./lib.mjs. Each run signs in on a fresh profile and walks the screens twice:
// the first time each screen's chunk must still come over the network (unless an earlier screen
// brought it), the second time it is in (back on the dashboard in between). A third pass, after
// a reload and a new sign-in in the same profile, opens each screen with its chunk in the
// browser's cache but not yet run. "Drawn": the screen's own element laid out and topmost at
// its centre (no busy layer over it); the screen's data may still be on its way.
// Medians of --runs (3); the goals are 1 s with the chunk to fetch and 300 ms once it is cached.
//
// Usage: npm run bench:screens [-- --runs 3] [--dist <export>] [--sandbox <checkout>]
//          [--profile phone|slow4g]
import {
  buildOurs,
  launchChromium,
  median,
  option,
  profileOf,
  startSandbox,
  TAP_PROBE,
  throttle,
} from './lib.mjs';

const args = process.argv.slice(2);
const runs = Number(option(args, 'runs', '3'));
const profile = profileOf(args);
const user = option(args, 'user', 'alicetan');
const password = option(args, 'password', 'alice-pass-1');

// name, what is tapped, what shows the screen is drawn, and the way back to the dashboard.
const SCREENS = [
  { name: 'Statement tab', tap: 'tab-Statement', drawn: 'statement-tab', back: 'tab' },
  { name: 'Trading tab', tap: 'tab-Trading', drawn: 'trading-screen', back: 'tab' },
  { name: 'Bank tab', tap: 'tab-Bank', drawn: 'bank-list', back: 'tab' },
  { name: 'Wallet details', tap: 'wallet-card-MYR', drawn: 'wallet-details', back: 'history' },
  { name: 'Transfer', tap: 'wallet-transfer-USD', drawn: 'transfer-recipient', back: 'history' },
  { name: 'Top up', tap: 'dashboard-add', drawn: 'topup-form', back: 'history' },
  { name: 'Profile', tap: 'home-identity', drawn: 'profile-edit', back: 'history' },
  { name: 'Inbox', tap: 'home-bell', drawn: 'inbox-panel', back: 'backdrop' },
  { name: 'News', tap: 'shortcut-news', drawn: 'news', back: 'history' },
  { name: 'Support', tap: 'shortcut-support', drawn: 'support-list', back: 'history' },
];

// The dashboard's own card (a copy of it flies to the wallet details screen).
const walletCard = (page) => page.getByTestId('dashboard-scroll').getByTestId('wallet-card-MYR');
const tapTarget = (page, id) =>
  id === 'wallet-card-MYR' ? walletCard(page) : page.getByTestId(id);

async function signIn(page, url) {
  await page.goto(url);
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-proceed').click();
  await page.getByTestId('login-confirm-safepin').click();
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-continue').click();
  await walletCard(page).waitFor({ timeout: 120_000 });
  // Let the dashboard settle (banners, flags, the shared chunk's neighbours) before timing taps.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(1500);
}

async function home(page, screen) {
  if (screen.back === 'tab') await page.getByTestId('tab-Dashboard').click();
  else if (screen.back === 'backdrop')
    await page.getByTestId('inbox-backdrop').click({ position: { x: 395, y: 400 } });
  else await page.goBack();
  await walletCard(page).waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(800);
}

async function open(page, screen) {
  const drawn = page.evaluate((id) => window.__drawn(id), screen.drawn);
  drawn.catch(() => undefined);
  await tapTarget(page, screen.tap).click({ position: { x: 20, y: 12 }, timeout: 60_000 });
  let timer;
  const at = await Promise.race([
    drawn,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${screen.name}: not drawn`)), 60_000);
    }),
  ]).finally(() => clearTimeout(timer));
  const { tap, shown } = await page.evaluate(
    (id) => ({ tap: window.__tap, shown: window.__shown[id] }),
    screen.drawn,
  );
  await home(page, screen);
  return { usable: at - tap, shown: shown - tap };
}

// A screen that fails is reported as such and the walk goes on from a new sign-in.
async function walk(page, url, into) {
  for (const screen of SCREENS) {
    try {
      into[screen.name] = await open(page, screen);
    } catch (error) {
      console.log(`    ${screen.name}: ${error.message.split('\n')[0]}`);
      into[screen.name] = { usable: NaN, shown: NaN };
      await signIn(page, url);
    }
  }
}

// The device identifier stays in the browser's storage; later runs reuse it (an account is bound
// to the device it first signed in from), each with an empty cache.
let storageState;

async function once(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, storageState });
  await context.addInitScript(TAP_PROBE);
  const page = await context.newPage();
  await throttle(page, profile);
  await signIn(page, url);
  storageState ??= await context.storageState();
  const result = { fetched: {}, inMemory: {}, cached: {} };
  await walk(page, url, result.fetched);
  await walk(page, url, result.inMemory);
  await signIn(page, url);
  await walk(page, url, result.cached);
  await context.close();
  return result;
}

const webDir = await buildOurs(args);
const sandbox = await startSandbox({ webDir });
const browser = await launchChromium();
const results = [];
try {
  for (let i = 0; i < runs; i++) {
    const r = await once(browser, `${sandbox.url}/`);
    results.push(r);
    console.log(`  run ${i + 1} (shown / usable, ms):`);
    for (const { name } of SCREENS) {
      const f = (kind) =>
        `${Math.round(r[kind][name].shown)} / ${Math.round(r[kind][name].usable)}`;
      console.log(
        `    ${name.padEnd(16)} first ${f('fetched')}, again ${f('inMemory')}, cached chunk ${f('cached')}`,
      );
    }
  }
} finally {
  await browser.close();
  await sandbox.stop();
}

const m = (kind, name, key) => Math.round(median(results.map((r) => r[kind][name][key])));
console.log(
  `\nmedians of ${runs} (${profile.name}), tap to the screen laid out / usable (no busy layer ` +
    'over it); goals: 1000 ms first, 300 ms cached:',
);
const cols = ['first', 'again', 'cached chunk'];
console.log(`${'screen'.padEnd(16)} ${cols.map((c) => c.padStart(15)).join(' ')}`);
for (const { name } of SCREENS) {
  const cell = (kind) => `${m(kind, name, 'shown')} / ${m(kind, name, 'usable')}`.padStart(15);
  console.log(`${name.padEnd(16)} ${['fetched', 'inMemory', 'cached'].map(cell).join(' ')}`);
}
