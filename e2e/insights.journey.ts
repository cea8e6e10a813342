/*
 * Checks the statement insights and the CSV export against the rows the service sent. A response
 * listener gathers the statement pages while the app loads them; the tests join those pages into
 * one list, work out totals and counts themselves, and compare them with the screen or the file.
 * The listener has to be attached before the statement is opened, because earlier responses are
 * not replayed. Amounts stay in whole cents as BigInt, so a long month adds up exactly.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, screenshot, signIn, test, type SeedUser } from './fixtures';
import { expectOnTop } from './topmost';

const david: SeedUser = {
  userName: 'davidlim',
  password: 'david-pass-5',
  safePin: 'D7345',
  name: 'David Lim',
};

type Row = Record<string, string>;

// Every page of the month's statement for all currencies (no currency filter) that the app
// received, by page number: the list and the insights ask for the same pages.
function collectStatement(page: Page): Map<number, Row[]> {
  const pages = new Map<number, Row[]>();
  // A page fetched again replaces its earlier copy under the same number, so its rows are not
  // counted twice.
  page.on('response', async (response) => {
    if (!response.url().endsWith('/API/STATEMENT')) return;
    const body = JSON.parse(response.request().postData() ?? '{}') as {
      Page?: number;
      Code?: string | null;
    };
    if (body.Code) return;
    // A body that is not JSON becomes an empty object and is skipped, so it cannot reject inside
    // the listener.
    const reply = (await response.json().catch(() => ({}))) as { Statement?: Row[] };
    if (Array.isArray(reply.Statement)) pages.set(Number(body.Page), reply.Statement);
  });
  return pages;
}

/**
 * Pages can arrive in any order, so they are joined by number. The numeric comparison matters: the
 * default sort compares text and would put page 10 before page 2.
 */
const monthRows = (pages: Map<number, Row[]>) =>
  [...pages.keys()].sort((a, b) => a - b).flatMap((n) => pages.get(n) ?? []);

/**
 * Expects rows of one currency. Starting from 0n keeps the sum a BigInt and lets an empty side
 * read "+0.00" or "-0.00".
 */
const sums = (rows: Row[]) => ({
  in: `+${shown(rows.filter((r) => !isDebit(r)).reduce((s, r) => s + cents(r.Deposit), 0n))}`,
  out: `-${shown(rows.filter(isDebit).reduce((s, r) => s + cents(r.Withdraw), 0n))}`,
});

// An amount text ("1,250.00") in cents, summed without floats.
const cents = (text: string) => {
  // "1,250.5" becomes whole "1250" and fraction "5", padded to "50", giving 125050n. Digits after
  // the second place are cut off, not rounded.
  const [whole, fraction = ''] = text.replace(/,/g, '').split('.');
  return BigInt(whole || '0') * 100n + BigInt(fraction.padEnd(2, '0').slice(0, 2));
};
/**
 * Turns cents back into grouped text: 125050n gives "1,250.50" and 5n gives "0.05". The plus or
 * minus is added by the caller.
 */
const shown = (value: bigint) => {
  const whole = (value / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${whole}.${(value % 100n).toString().padStart(2, '0')}`;
};
/**
 * A row whose two amounts are equal counts as money in.
 */
const isDebit = (row: Row) => cents(row.Deposit) - cents(row.Withdraw) < 0n;

async function openInsights(page: Page) {
  await page.getByTestId('tab-Statement').click();
  await page.getByTestId('stat-seg-point').click();
  await expect(page.locator('[data-testid^="stat-row-"]').first()).toBeVisible();
  await page.getByTestId('stat-insights').click();
  // The long wait leaves time for the month's pages to be fetched before the totals show.
  await expect(page.getByTestId('insights-total-in')).toBeVisible({ timeout: 60_000 });
}

test('the month chart adds up to the rows of the month, and a kind or a day narrows the list', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const pages = collectStatement(page);
  await signIn(page, david);
  await openInsights(page);
  const rows = monthRows(pages);
  // The long month: every page was fetched, up to the empty one after the end.
  expect(rows.length).toBeGreaterThanOrEqual(240);
  // A Map keeps insertion order, so this is the page number that was first received last.
  expect([...pages.values()].at(-1)).toEqual([]);
  await expect(page.getByTestId('insights-progress')).toHaveCount(0);

  const currencies = [...new Set(rows.map((row) => row.Currency))];
  for (const currency of currencies) {
    // The currency buttons are pressed only when the month has more than one currency.
    if (currencies.length > 1) await page.getByTestId(`insights-currency-${currency}`).click();
    const expected = sums(rows.filter((row) => row.Currency === currency));
    await expect(page.getByTestId('insights-total-in')).toHaveText(expected.in);
    await expect(page.getByTestId('insights-total-out')).toHaveText(expected.out);
  }
  // The loop above ends on the last currency, so the first is chosen again before its rows are
  // compared.
  const currency = currencies[0];
  if (currencies.length > 1) await page.getByTestId(`insights-currency-${currency}`).click();
  const own = rows.filter((row) => row.Currency === currency);

  // The chart is the top element once it has faded in; the day table is there for screen readers.
  await expectOnTop(page.getByTestId('insights-chart'));
  await expect(page.getByTestId('insights-day-table')).toHaveAttribute('role', 'table');
  await screenshot(page, 'insights-day');

  // A day's bar: the list holds that day's rows of the currency.
  const day = Number(own[0].Date.slice(8, 10));
  const ofDay = own.filter((row) => Number(row.Date.slice(8, 10)) === day);
  await page.getByTestId(`insights-day-${day}`).click();
  await expect(page.getByTestId('stat-narrowed')).toContainText(`Showing ${ofDay.length} rows`);
  const list = page.getByTestId('stat-list');
  await expect(list.locator(`[data-testid="stat-row-${ofDay[0].TransactionID}"]`)).toBeVisible();
  const dates = await list.locator('[data-testid^="stat-row-"][role="button"]').allInnerTexts();
  expect(dates.length).toBeGreaterThan(0);
  // "2025-03" gives 2025 and 3, so day 7 is looked for as "7-3-2025", without padding.
  const [y, m] = own[0].Date.slice(0, 7).split('-').map(Number);
  for (const text of dates) expect(text).toContain(`${day}-${m}-${y}`);

  // A kind: the transfers of the currency, sums as the table shows them.
  await page.getByTestId(`insights-day-${day}`).click();
  await expect(page.getByTestId('stat-narrowed')).toHaveCount(0);
  await page.getByTestId('insights-view-kind').click();
  await expect(page.getByTestId('insights-kinds')).toHaveAttribute('role', 'table');
  // Transfers whose ID starts with QR are left out of the count expected for this kind.
  const transfers = own.filter(
    (row) => row.TransactionType === 'Transfer' && !/^QR/.test(row.TransactionID),
  );
  await page.getByTestId('insights-kind-transfer').click();
  await expect(page.getByTestId('stat-narrowed')).toContainText(`Showing ${transfers.length} rows`);
  for (const text of await list
    .locator('[data-testid^="stat-row-"][role="button"]')
    .allInnerTexts())
    expect(text).toContain(`w${currency}`);
  await screenshot(page, 'insights-kind');

  for (const width of [320, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await expectOnTop(page.getByTestId('insights-kinds'));
    await screenshot(page, `insights-${width}`);
  }
  await page.getByTestId('insights-view-day').click();
  await page.setViewportSize({ width: 320, height: 640 });
  await expectOnTop(page.getByTestId('insights-chart'));
  await screenshot(page, 'insights-day-320');

  await page.getByTestId('stat-narrowed-clear').click();
  await expect(page.getByTestId('stat-narrowed')).toHaveCount(0);

  // The wallet details statement has the same insights, for its own currency.
  await page.setViewportSize({ width: 412, height: 860 });
  await page.getByTestId('tab-Dashboard').click();
  await page.getByTestId('wallet-card-USD').click({ position: { x: 40, y: 20 } });
  // Lookups stay inside the details screen, so the same test IDs elsewhere on the page cannot
  // match.
  const details = page.getByTestId('wallet-details');
  await details.getByTestId('stat-insights').click();
  // Taken from the all-currency pages already gathered; replies to requests naming a Code are not
  // collected.
  const usd = sums(rows.filter((row) => row.Currency === 'USD'));
  await expect(details.getByTestId('insights-total-in')).toHaveText(usd.in, { timeout: 60_000 });
  await expect(details.getByTestId('insights-total-out')).toHaveText(usd.out);
  await expect(details.getByTestId('insights-currency-MYR')).toHaveCount(0);
  await expectOnTop(details.getByTestId('insights-chart'));
  await screenshot(page, 'insights-wallet-details');
});

// A minimal CSV reader for the file the app wrote: quoted fields, doubled quotes, CRLF.
function readCsv(text: string): string[][] {
  // A record is added only when its CRLF is reached, so the file must end with one or its last row
  // is lost. The text "a ""b"", c",d plus CRLF gives the two cells a "b", c and d.
  const lines: string[][] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quoted) {
      // Tested before the closing quote, since a doubled quote would otherwise end the field
      // early; the extra step of i skips its second half.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i += 1;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      cells.push(cell);
      cell = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      cells.push(cell);
      lines.push(cells);
      cells = [];
      cell = '';
      i += 1;
    } else cell += c;
  }
  return lines;
}

test("the export holds every row of the month's statement, numbers as the service sent them", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const pages = collectStatement(page);
  await signIn(page, david);
  await page.getByTestId('tab-Statement').click();
  await page.getByTestId('stat-seg-point').click();
  await expect(page.locator('[data-testid^="stat-row-"]').first()).toBeVisible();

  // The wait starts before the press, so a download that begins at once is not missed.
  const downloading = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByTestId('stat-export').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^statement-\d{4}-\d{2}\.csv$/);
  await expect(page.getByTestId('toast-success')).toContainText('Statement exported');
  const text = fs.readFileSync(await download.path(), 'utf8');
  // The byte order mark is cut off before parsing, or the first header would not equal "Date".
  expect(text.startsWith('\uFEFF')).toBe(true);
  const [header, ...lines] = readCsv(text.slice(1));
  expect(header).toEqual([
    'Date',
    'Kind',
    'Type',
    'Counterparty',
    'Counterparty ID',
    'Reference',
    'Remark',
    'Amount',
    'Currency',
    'Balance',
  ]);

  const rows = monthRows(pages);
  expect(rows.length).toBeGreaterThanOrEqual(240);
  // Equal lengths make the comparison by index below complete: no row is missing or extra.
  expect(lines).toHaveLength(rows.length);
  const at = (name: string) => header.indexOf(name);
  lines.forEach((line, i) => {
    const row = rows[i];
    const debit = isDebit(row);
    expect(line[at('Date')]).toBe(row.Date);
    expect(line[at('Reference')]).toBe(row.TransactionID);
    expect(line[at('Currency')]).toBe(row.Currency);
    // The service's own amount text is compared, with only a sign added, so any reformatting in
    // the export fails here.
    expect(line[at('Amount')]).toBe(debit ? `-${row.Withdraw}` : `+${row.Deposit}`);
    // One leading apostrophe in the cell is ignored. The other party is the receiver for money out
    // and the sender for money in.
    expect(line[at('Counterparty')].replace(/^'/, '')).toBe(debit ? row.memTo : row.memFrom);
  });
});
