/*
 * Drives the inbox, the news, the support tickets and the chat page in a browser, with a sandbox
 * service behind them that the tests can also steer. The tests start from a signed-in home screen
 * and go on by test id, then judge the outcome by what the screen shows and, for inbox calls, by
 * the sandbox's request log. That log is cleared just before the action under test, so exact
 * comparisons see its calls alone. Where the staff must answer, the test posts to the sandbox
 * directly and the app has to pick the answer up by itself.
 */
import type { Locator, Page } from '@playwright/test';

import {
  alice,
  bob,
  expect,
  fillSignIn,
  reachLogin,
  screenshot,
  signIn,
  swipe,
  test,
  type SeedUser,
} from './fixtures';

// The element drawn at the centre of a locator is the locator's own (nothing covers it).
async function expectTopmost(locator: Locator): Promise<void> {
  // boundingBox() gives null for an element that is not visible, and the next lines would then
  // throw, so callers wait for the element first.
  const box = (await locator.boundingBox())!;
  const hit = await locator.evaluate(
    (el, { x, y }) => {
      // Finds the innermost element at that point, so a child of the locator's element counts as
      // its own; contains() is also true for the element itself. A point outside the viewport
      // gives null and fails the check.
      const top = document.elementFromPoint(x, y);
      return top !== null && el.contains(top);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe(true);
}

/**
 * Raw mouse events, because click() would release at once. They neither scroll nor wait for the
 * element, so the row must already be at rest inside the viewport. The hold has to outlast the
 * app's long-press delay.
 */
async function longPress(page: Page, locator: Locator): Promise<void> {
  const box = (await locator.boundingBox())!;
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * Expects the home screen with its bell. Returning only once the panel is at x = 0 matters to
 * callers that measure boxes or use the raw mouse: coordinates taken during the slide would miss.
 */
async function openInbox(page: Page): Promise<Locator> {
  await page.getByTestId('home-bell').click();
  const panel = page.getByTestId('inbox-panel');
  await expect(panel).toBeVisible();
  // the slide has ended: the panel sits at the left edge
  await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
  return panel;
}

/**
 * The locator is looked up afresh at each use, so counts and positions follow the list as it
 * changes. The prefix leaves out the unread marks and circles, whose ids begin differently.
 */
const rows = (page: Page) => page.locator('[data-testid^="inbox-row-"]');

test('the bell opens the inbox; a message opened is read on the service and shows so anew', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  await expect(page.getByTestId('inbox-bell-dot')).toBeVisible();
  // Cleared after the bell's dot is there and before the inbox opens: the check further down
  // compares all inbox paths in exact order, so a call left over from sign-in would fail it.
  await sandbox.clearLog();
  const panel = await openInbox(page);
  await expectTopmost(panel);
  // newest first
  await expect(rows(page).first()).toContainText('New: pay with QR');
  const first = rows(page).first();
  // A row id such as inbox-row-12 gives 12, which also names this message's read and unread marks.
  // Keeping it ties later checks to the same message, whatever row comes first by then.
  const id = ((await first.getAttribute('data-testid')) ?? '').replace('inbox-row-', '');
  await expect(page.getByTestId(`inbox-unread-${id}`)).toBeVisible();
  await screenshot(page, 'inbox-drawer');

  await first.click();
  await expect(page.getByTestId('inbox-detail-subject')).toHaveText('New: pay with QR');
  await expect(page.getByTestId('inbox-detail-content')).toContainText('scanning their QR code');
  await screenshot(page, 'inbox-detail');
  // read on the service, then the unread count asked again for the bell
  await expect
    .poll(async () =>
      (await sandbox.log()).map((e) => e.path).filter((p) => p.startsWith('/API/INBOX')),
    )
    .toEqual(['/API/INBOX-LIST', '/API/INBOX-READ', '/API/INBOX']);

  // Back to the drawer, which shows it read at once, and again when made anew.
  await page.getByTestId('back-title').filter({ visible: true }).click();
  await expect(page.getByTestId(`inbox-read-${id}`)).toBeVisible();
  // The position counts from the backdrop's own corner. It lies far to the right because the panel
  // starts at the left edge and could take a click aimed at the centre.
  await page.getByTestId('inbox-backdrop').click({ position: { x: 395, y: 400 } });
  await expect(page.getByTestId('inbox-drawer')).toHaveCount(0);
  await openInbox(page);
  await expect(page.getByTestId(`inbox-read-${id}`)).toBeVisible();
});

test('scrolling to the end of a long inbox asks for the next page once', async ({
  page,
  sandbox,
}) => {
  // This test needs an inbox longer than one page: 20 rows at first and 40 after the next page.
  const david: SeedUser = {
    userName: 'davidlim',
    password: 'david-pass-5',
    safePin: 'D7345',
    name: 'David Lim',
  };
  await signIn(page, david);
  await openInbox(page);
  await expect(rows(page)).toHaveCount(20);
  await sandbox.clearLog();
  const list = page.getByTestId('inbox-scroll');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is parked over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A slow page: the list keeps scrolling at its end while it is on its way.
  await sandbox.fault({ path: '/API/INBOX-LIST', delayMs: 1500 });
  // Reaches the end, backs off by 40 pixels and reaches it again, all well within the 1500 ms
  // delay. The end is thus met twice while one request is still pending.
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(200);
  await page.mouse.wheel(0, -40);
  await page.mouse.wheel(0, 3000);
  await expect(page.getByTestId('inbox-loading')).toBeVisible();
  await expect(rows(page)).toHaveCount(40);
  const pages = (await sandbox.log()).filter((e) => e.path === '/API/INBOX-LIST');
  // A repeated request would give [2, 2] here, and one page too many [2, 3].
  expect(pages.map((e) => e.body.Page)).toEqual([2]);
});

test('three messages selected by long press and circles go in one deletion', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  await openInbox(page);
  await expect(rows(page)).toHaveCount(5);
  // Read in screen order before anything is selected, since the row locator would point at other
  // messages once some are deleted.
  const ids = await rows(page).evaluateAll((els) =>
    els.map((el) => (el.getAttribute('data-testid') ?? '').replace('inbox-row-', '')),
  );
  // The long press both starts the selection and takes the third row; the circles then add the
  // first and the fifth.
  await longPress(page, rows(page).nth(2));
  await expect(page.getByTestId('inbox-delete')).toBeVisible();
  await page.getByTestId(`inbox-mark-${ids[0]}`).click();
  await page.getByTestId(`inbox-mark-${ids[4]}`).click();
  await sandbox.clearLog();
  await page.getByTestId('inbox-delete').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Are you sure to delete this message ?');
  await expectTopmost(dialog.getByText('CONFIRM'));
  await screenshot(page, 'inbox-delete-alert');
  await dialog.getByText('CONFIRM').click();

  await expect(page.getByTestId('toast-success')).toContainText('3 messages deleted');
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId('inbox-title')).toBeVisible();
  const deletes = (await sandbox.log()).filter((e) => e.path === '/API/INBOX-DELETE');
  expect(deletes).toHaveLength(1);
  // The ids go out in the order of selection, as numbers. With rows 15, 14, 13, 12, 11 the body
  // would hold [13, 15, 11].
  expect(deletes[0].body.MsgID).toEqual([ids[2], ids[0], ids[4]].map(Number));
  const after = (await sandbox.log()).map((e) => e.path);
  expect(after).toContain('/API/INBOX');
});

test('a transfer received shows up as a new unread message', async ({ page, browser }) => {
  await signIn(page, alice);
  await page.getByTestId('wallet-transfer-USD').click();
  await page.getByTestId('transfer-recipient').fill('bobwong');
  await page.getByTestId('transfer-amount').fill('7.25');
  await page.getByTestId('transfer-note').fill('Lunch');
  await page.getByTestId('transfer-submit').click();
  await page.getByTestId('transfer-epin').fill(alice.password);
  await swipe(page);
  // The receipt must be there before the recipient signs in, or the inbox could be read before the
  // transfer is done.
  await expect(page.getByTestId('receipt')).toBeVisible();

  // A context of its own shares no cookies or storage with the first page, so both users stay
  // signed in side by side. The test made it, so the test closes it.
  const other = await browser.newContext({ baseURL: process.env.E2E_BASE_URL });
  const bobPage = await other.newPage();
  await signIn(bobPage, bob);
  await expect(bobPage.getByTestId('inbox-bell-dot')).toBeVisible();
  await openInbox(bobPage);
  const top = rows(bobPage).first();
  await expect(top).toContainText('You received USD 7.25 from Alice Tan');
  await expect(top.locator('[data-testid^="inbox-unread-"]')).toBeVisible();
  await top.click();
  await expect(bobPage.getByTestId('inbox-detail-content')).toContainText('"Lunch"');
  await other.close();
});

test('news shows the announcements with their HTML', async ({ page }) => {
  await signIn(page, alice);
  await page.getByTestId('shortcut-news').click();
  const card = page.getByTestId('news-card-0');
  await expect(card).toContainText('Title : Pay with QR');
  // The exact match needs an element whose whole text is this word. Markup printed as plain text
  // would leave the word inside a longer string and not match.
  await expect(card.getByText('Receive', { exact: true })).toBeVisible();
  await expect(page.getByTestId('news-card-1')).toContainText('Sunday from 02:00 to 03:00');
  await screenshot(page, 'news');
});

/**
 * The search is confined to the sheet because the same word may stand on the page behind it, as a
 * ticket's status does. Waiting for the sheet to go keeps it from covering the next click.
 */
async function pickOption(page: Page, field: string, option: string) {
  await page.getByTestId(field).click();
  const sheet = page.getByTestId('option-sheet');
  await sheet.getByText(option, { exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

test('support: create a ticket, read it, reply, see the staff answer and change its status', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  await page.getByTestId('shortcut-support').click();
  await expect(page.getByTestId('support-row-TK100011')).toBeVisible();
  await screenshot(page, 'support-list');

  await page.getByTestId('support-ask').click();
  await expect(page.getByTestId('support-create-button')).toBeDisabled();
  await pickOption(page, 'support-create-type', 'Transfers');
  await page.getByTestId('support-create-subject').fill('Refund for a wrong transfer');
  await page.getByTestId('support-create-message').fill('I sent USD 5 to the wrong person.');
  await page.getByTestId('support-create-button').click();
  await expect(page.getByTestId('toast-success')).toContainText(/Support ticket TK\d+ created/);
  await expect(page.getByTestId('support-list')).toBeVisible();

  // The list is not reloaded on return; choosing a status loads page 1 of it.
  await pickOption(page, 'support-status-filter', 'Open');
  // Found by subject, since the service hands out the ticket number. The locator is used again
  // after the status change, to see the ticket leave one filter and appear under the other.
  const card = page.locator('[data-testid^="support-row-"]', {
    hasText: 'Refund for a wrong transfer',
  });
  await expect(card).toBeVisible();
  // From support-row-TK100012 this keeps TK100012, which the sandbox needs to file the staff's
  // answer under this ticket.
  const ticket = ((await card.getAttribute('data-testid')) ?? '').replace('support-row-', '');
  await card.click();
  await expect(page.getByTestId('support-detail-subject')).toHaveText(
    'Refund for a wrong transfer',
  );
  await expect(page.getByTestId('support-detail-badge')).toContainText('Open');

  await page.getByTestId('support-detail-reply').click();
  await page.getByTestId('support-reply-message').fill('The user ID was bobwong2.');
  await page.getByTestId('support-reply-confirm').click();
  await expect(page.getByTestId('toast-success')).toContainText('Reply sent');
  await expect(page.getByTestId('support-detail')).toBeVisible();

  // Sent from the test process, not the page, so the open ticket learns of it only by reading
  // itself again.
  await fetch(`${sandbox.baseURL}/__sandbox/support/reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      Ticket: ticket,
      Message: 'We have reversed it: see the slip.',
      Attachment: 'transfer-receipt-TR20240301.png',
    }),
  });
  // Back on the ticket after the change, it is read again: the staff's answer and its slip,
  // which is Alice's own now and is fetched with her session.
  const slip = page.waitForResponse(
    (response) =>
      response.url().endsWith('/data/1/support/transfer-receipt-TR20240301.png') &&
      response.request().headers().authorization !== undefined,
  );
  // The wait for the slip is set up before these steps because waitForResponse sees only later
  // responses; begun after the update, it could miss the picture and time out.
  await page.getByTestId('support-detail-status').click();
  await pickOption(page, 'support-status-state', 'Closed');
  await page.getByTestId('support-status-update').click();
  await expect(page.getByTestId('toast-success')).toContainText('Status changed to Closed');

  // The ticket shows the whole conversation and its new status.
  expect((await slip).status()).toBe(200);
  await expect(page.getByTestId('support-detail-badge')).toContainText('Closed');
  // Entries are numbered from 0 in the order written: 1 is the reply and 2 the staff's answer. In
  // the thumbnail's id, 2-0 is the first picture of entry 2.
  await expect(page.getByTestId('support-entry-1')).toContainText('The user ID was bobwong2.');
  await expect(page.getByTestId('support-entry-2')).toContainText('Mei Ling (Support)');
  const thumb = page.getByTestId('support-thumb-2-0').locator('img');
  // An img tag cannot send an authorization header, so the picture is fetched by code and shown
  // from a blob address. A width above zero then proves that the bytes decoded as an image.
  await expect(thumb).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => thumb.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  // The list is read again on return: the ticket has left the Open ones for the Closed.
  await page.getByTestId('back-title').filter({ visible: true }).click();
  await expect(page.getByTestId('support-list')).toBeVisible();
  // The filter still stands on Open here, so the closed ticket has to be missing.
  await expect(card).toHaveCount(0);
  await pickOption(page, 'support-status-filter', 'Closed');
  await expect(card).toBeVisible();
});

test('support pictures: two commas give two thumbnails that open in the viewer', async ({
  page,
}) => {
  await signIn(page, alice);
  // The pictures are Alice's own: they are asked for with her token and device.
  const pictures: { name: string; authorized: boolean }[] = [];
  // Listening starts before the ticket is opened, so no picture request is missed.
  page.on('request', (request) => {
    // Takes the last part of the path and stops at a query or fragment: /data/1/support/a.png?v=2
    // gives a.png. Other requests give undefined and are passed over.
    const name = /\/data\/1\/support\/([^/?#]+)$/.exec(request.url())?.[1];
    if (name) {
      const headers = request.headers();
      pictures.push({
        name,
        authorized: /^Bearer \S+$/.test(headers.authorization ?? '') && !!headers['x-macaddr'],
      });
    }
  });
  await page.getByTestId('shortcut-support').click();
  await page
    .locator('[data-testid^="support-row-"]', { hasText: 'Cannot find the API settings' })
    .click();
  // a resolved ticket says so on its detail as in the list
  await expect(page.getByTestId('support-detail-badge')).toContainText('Resolved');
  await expect(page.getByTestId('support-entry-author-1')).toContainText('Mei Ling (Support)');
  await expect(page.locator('[data-testid^="support-thumb-1-"]')).toHaveCount(2);
  // Gives false while the picture is loading and its width afterwards. A broken picture also
  // counts as complete, but with width 0, so complete alone would not do.
  const drawn = (img: Locator) =>
    img.evaluate(
      (el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth,
    );
  for (const at of [0, 1]) {
    const img = page.getByTestId(`support-thumb-1-${at}`).locator('img');
    await expect(img).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => drawn(img)).toBeGreaterThan(0);
  }
  // Compares order and number as well as names: a picture fetched twice, or without its token or
  // device header, fails here.
  expect(pictures.filter((p) => p.name.startsWith('app-settings-step'))).toEqual([
    { name: 'app-settings-step1.png', authorized: true },
    { name: 'app-settings-step2.png', authorized: true },
  ]);
  await screenshot(page, 'support-detail');
  // Each blob address is unique to the object made for it, so finding this one in the viewer rules
  // out both the first picture and a second download.
  const thumb = await page.getByTestId('support-thumb-1-1').locator('img').getAttribute('src');
  await page.getByTestId('support-thumb-1-1').click();
  await expect(page.getByTestId('image-viewer')).toBeVisible();
  // The second thumbnail's picture, the same one the thumbnail shows.
  const shown = page.getByTestId('image-viewer-image').locator('img');
  await expect(shown).toHaveAttribute('src', thumb!);
  await expect.poll(() => drawn(shown)).toBeGreaterThan(0);
  await page.waitForTimeout(600);
  await screenshot(page, 'support-viewer');
});

/**
 * Starts from the home screen. The chat lives in an iframe, which page locators do not look into,
 * so callers get a frame locator for its content.
 */
async function openChat(page: Page) {
  await page.getByTestId('shortcut-support').click();
  await page.getByTestId('support-chat').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  return page.frameLocator('[data-testid="chat-page-frame"]');
}

test('the chat page knows the visitor and keeps the conversation with the staff', async ({
  page,
  sandbox,
}) => {
  await signIn(page, alice);
  const chat = await openChat(page);
  await expect(chat.locator('#visitor')).toHaveText(
    'Chatting as 60123456781(alicetan)@visitor.tollami.local',
  );
  await chat.locator('#text').fill('Hello, is anyone there?');
  await chat.locator('#send-button').click();
  await expect(chat.locator('.visitor-msg')).toContainText('Hello, is anyone there?');
  // The staff's message is addressed by the same visitor string the page shows. Nothing is
  // reloaded afterwards, so the open chat has to bring it in by itself.
  await fetch(`${sandbox.baseURL}/__sandbox/chat/reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      visitor: '60123456781(alicetan)@visitor.tollami.local',
      text: 'Hi Alice, how can we help?',
    }),
  });
  await expect(chat.locator('.staff-msg')).toContainText('Hi Alice, how can we help?');
  await screenshot(page, 'chat');
  await page.getByTestId('chat-back').click();
  await expect(page.getByTestId('support-list')).toBeVisible();
});

test('a user ID with a quote, a backslash and </script> reaches the chat as text', async ({
  page,
  sandbox,
}) => {
  const made = await fetch(`${sandbox.baseURL}/__sandbox/odd-user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const odd = (await made.json()) as { userName: string; password: string; safePin: string };
  // The sandbox returns only the sign-in data, so the name is added to complete a SeedUser.
  const user: SeedUser = { ...odd, name: "Quinn O'Hara" };
  await reachLogin(page);
  await fillSignIn(page, user);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('home-logout')).toBeVisible();

  const chat = await openChat(page);
  // In a template literal two backslashes stand for one, so the expected text has a single
  // backslash before each closing tag.
  const name = `6012'3"\\</script>(o'hara"\\</script>)@visitor.tollami.local`;
  await expect(chat.locator('#visitor')).toHaveText(`Chatting as ${name}`);
  // Nothing of the name became markup or ran: the page holds its own script only.
  await expect(chat.locator('script')).toHaveCount(1);
  // The text check alone would miss an empty element made from the name; with no child elements,
  // the name is plain text throughout.
  await expect(chat.locator('#visitor *')).toHaveCount(0);
  await screenshot(page, 'chat-odd-user');
});
