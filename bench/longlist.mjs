// A month of 5,000 movements in the Point(s) statement, scrolled to its end with the mouse wheel
// under a 4x CPU slow-down: long tasks (count, longest), frames over 33 ms, the most row views
// mounted at once, the JavaScript heap before and after (after a collection), and the statement
// requests against the pages there are. Medians of --runs (5).
//
// Usage: npm run bench:longlist [-- --runs 5] [--rows 5000] [--root <checkout>]
import path from 'node:path';

import Database from 'better-sqlite3';

import {
  buildOurs,
  CLIENT_ID,
  CLIENT_SECRET,
  launchChromium,
  median,
  option,
  startSandbox,
} from './lib.mjs';

const args = process.argv.slice(2);
const runs = Number(option(args, 'runs', '5'));
const rows = Number(option(args, 'rows', '5000'));
const USER = { userName: 'davidlim', password: 'david-pass-5' };

// Grows davidlim's current month (on his clock) to `rows` movements, copying his own ones.
function growHistory(dbFile) {
  const db = new Database(dbFile);
  const user = db.prepare('SELECT id FROM users WHERE user_name = ?').get(USER.userName);
  const template = db
    .prepare('SELECT * FROM ledger_journal WHERE from_user_id = ? OR to_user_id = ? LIMIT 1')
    .get(user.id, user.id);
  const columns = Object.keys(template).filter((c) => c !== 'id');
  const insert = db.prepare(
    `INSERT INTO ledger_journal (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  );
  const now = Date.now();
  // Singapore time: the month began at most this many ms ago.
  const local = new Date(now + 8 * 3600_000);
  const sinceMonthStart =
    (local.getUTCDate() - 1) * 86_400_000 + ((now + 8 * 3600_000) % 86_400_000);
  const step = Math.max(1, Math.floor((sinceMonthStart - 60_000) / rows));
  db.transaction(() => {
    for (let i = 0; i < rows; i++) {
      insert.run({
        ...template,
        tran_id: `BENCH${String(i).padStart(6, '0')}`,
        token_hash: `bench-token-${i}`,
        // A merchant payment's order number is unique per merchant.
        merchant_transaction_id: template.merchant_transaction_id ? `BENCH-ORDER-${i}` : '',
        created_at: now - 1000 - i * step,
      });
    }
  })();
  db.close();
}

// The device identifier stays in the browser's storage; later runs reuse it, since an account
// is bound to the device it signed in from.
let storageState;

async function once(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const statementPages = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/API/STATEMENT')) return;
    const body = response.request().postDataJSON?.() ?? {};
    const reply = await response.json().catch(() => ({}));
    statementPages.push({ page: Number(body.Page), records: reply.Statement?.length ?? 0 });
  });
  await page.goto(url);
  await page.getByTestId('login-username').fill(USER.userName);
  await page.getByTestId('login-proceed').click();
  await page.getByTestId('login-confirm-safepin').click();
  await page.getByTestId('login-password').fill(USER.password);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('home-logout').waitFor({ timeout: 60_000 });
  storageState ??= await context.storageState();
  await page.getByTestId('tab-Statement').click();
  await page.getByTestId('stat-seg-point').click();
  const list = page.getByTestId('stat-list');
  await list.locator('[data-testid^="stat-row-"]').first().waitFor();
  await list.hover();

  await cdp.send('HeapProfiler.collectGarbage');
  const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__long = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__long.push(e.duration);
    }).observe({ type: 'longtask' });
    window.__frames = [];
    window.__mounted = 0;
    let last = performance.now();
    const frame = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (!window.__stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // Sampled apart from the frames, so the count does not weigh on them.
    const sample = setInterval(() => {
      if (window.__stop) clearInterval(sample);
      const n = document.querySelectorAll('[data-testid^="stat-row-amount-"]').length;
      window.__mounted = Math.max(window.__mounted, n);
    }, 500);
  });
  // Wheel until a page has come back empty and no page with records has arrived for a while:
  // the end (however often the page after the end is asked for meanwhile).
  const started = Date.now();
  let quiet = 0;
  let lastFull = 0;
  while (Date.now() - started < 600_000 && quiet < 8) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(60);
    const ended = statementPages.some((p) => p.records === 0);
    const full = statementPages.filter((p) => p.records > 0).length;
    quiet = ended && full === lastFull ? quiet + 1 : 0;
    lastFull = full;
  }
  const scrollMs = Date.now() - started;
  const inPage = await page.evaluate(() => {
    window.__stop = true;
    return { long: window.__long, frames: window.__frames, mounted: window.__mounted };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const shown = await list.locator('[data-testid^="stat-row-amount-"]').count();
  await context.close();
  const pages = new Set(statementPages.filter((p) => p.records > 0).map((p) => p.page)).size;
  return {
    scrollMs,
    longTasks: inPage.long.length,
    longest: Math.max(0, ...inPage.long),
    over50: inPage.long.filter((d) => d > 50).length,
    slowFrames: inPage.frames.filter((d) => d > 33).length / Math.max(1, inPage.frames.length),
    mounted: inPage.mounted,
    shownAtEnd: shown,
    heapBefore,
    heapAfter,
    requests: statementPages.length,
    pages,
  };
}

// --root measures another checkout (a `git worktree` of an earlier commit): its build and its
// sandbox, with this script.
const other = option(args, 'root', null);
let webDir;
if (other) {
  const { buildWeb } = await import(path.join(path.resolve(other), 'scripts', 'build-web.mjs'));
  const env = { ...process.env, CLIENTID: CLIENT_ID, CLIENTSECRET: CLIENT_SECRET };
  delete env.BASEURL;
  buildWeb({ env });
  webDir = path.join(path.resolve(other), 'dist');
} else {
  webDir = await buildOurs();
}
const sandbox = await startSandbox({ webDir, cwd: other ? path.resolve(other) : undefined });
growHistory(sandbox.db);
const browser = await launchChromium();
const results = [];
try {
  for (let i = 0; i < runs; i++) {
    const r = await once(browser, `${sandbox.url}/`);
    console.log(
      `  #${i + 1}: ${r.longTasks} long tasks (longest ${r.longest.toFixed(0)} ms, ${r.over50} over 50 ms), ` +
        `${(r.slowFrames * 100).toFixed(1)} % of frames over 33 ms, at most ${r.mounted} rows mounted, ` +
        `heap ${(r.heapBefore / 1e6).toFixed(1)} → ${(r.heapAfter / 1e6).toFixed(1)} MB, ` +
        `${r.requests} statement requests for ${r.pages} pages, ${(r.scrollMs / 1000).toFixed(0)} s`,
    );
    results.push(r);
  }
} finally {
  await browser.close();
  await sandbox.stop();
}
const m = (key) => median(results.map((r) => r[key]));
console.log(
  `\nmedians of ${runs} (${rows} added rows, 4x CPU): ${m('longTasks')} long tasks, longest ` +
    `${m('longest').toFixed(0)} ms, ${m('over50')} over 50 ms; ${(m('slowFrames') * 100).toFixed(1)} % ` +
    `of frames over 33 ms; at most ${m('mounted')} rows mounted; heap growth ` +
    `${((m('heapAfter') - m('heapBefore')) / 1e6).toFixed(1)} MB; ${m('requests')} requests for ` +
    `${m('pages')} pages`,
);
