// Inbox, announcements, support tickets, their attachments and the stand-in chat, over real
// HTTP: ownership, paging, all-or-nothing deletion, attachment names and the chat page.

import { ODD_USER } from '../messages/devHelpers';
import { signedInSuite } from './signedIn';

type Reply = Record<string, unknown> & { error: number; error_message?: string; item?: unknown };
type Row = Record<string, unknown>;

const suite = signedInSuite();
/**
 * `bearer` is taken once, while the file loads, and read by user name later. This works only as
 * long as signing in fills this same object. `suite.h` is not taken out here but read at each use.
 */
const { bearer, device: DEVICE } = suite;
// Tests delete messages, open tickets and move money, so each starts from the seeded state.
// Signing in comes after the reset, so the tokens belong to the state the test will use.
beforeEach(async () => {
  await fetch(`${suite.h.url}/__sandbox/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  await suite.signIn();
});

const call = async (path: string, user: string, body: unknown = {}) =>
  (await suite.call(`/API/${path}`, user, body)) as Reply;

/**
 * A cast without a check: if the reply is an error and has no `item`, the result is undefined and
 * the test fails at the next use.
 */
const items = (reply: Reply) => reply.item as Row[];

describe('inbox', () => {
  test('pages of twenty, newest first; one message by MsgID with Page 0, own messages only', async () => {
    const first = items(await call('INBOX-LIST', 'davidlim', { Page: 1 }));
    const second = items(await call('INBOX-LIST', 'davidlim', { Page: 2 }));
    expect(first).toHaveLength(20);
    // The whole object is compared, so an extra field with a value fails the test as well as a
    // missing one.
    expect(first[0]).toEqual({
      MsgID: expect.any(Number),
      Subject: expect.stringMatching(/^You received /),
      DateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      MessageBody: expect.any(String),
      Status: 0,
    });
    // The format has a fixed width and runs from year to second, so sorting the text sorts the
    // times. Both pages are joined first, which also checks the order across the page boundary.
    // The list is copied because `sort` changes its array in place.
    const times = [...first, ...second].map((m) => String(m.DateTime));
    expect([...times].sort().reverse()).toEqual(times);
    // A page past the end is an empty list, not an error.
    expect(items(await call('INBOX-LIST', 'davidlim', { Page: 7 }))).toEqual([]);

    const id = first[3].MsgID;
    expect(items(await call('INBOX-LIST', 'davidlim', { MsgID: id, Page: 0 }))).toEqual([first[3]]);
    // Alice asks for a message of David's. Listing and reading give the same code, and the text
    // says not found rather than forbidden, so she cannot tell that the message exists.
    const foreign = await call('INBOX-LIST', 'alicetan', { MsgID: id, Page: 0 });
    expect(foreign).toMatchObject({ error: 120003, error_message: 'This message was not found' });
    expect((await call('INBOX-READ', 'alicetan', { MsgID: id })).error).toBe(120003);
  });

  test('reading marks the message read and lowers the unread count', async () => {
    const before = (await call('INBOX', 'alicetan', { Status: 0 })).unread;
    // Relies on the seed giving Alice at least one unread message on her first page.
    const unread = items(await call('INBOX-LIST', 'alicetan', { Page: 1 })).find(
      (m) => m.Status === 0,
    )!;
    // The identifier goes out as text here and as a number in the other calls; both forms have to
    // work.
    expect((await call('INBOX-READ', 'alicetan', { MsgID: String(unread.MsgID) })).error).toBe(0);
    expect((await call('INBOX', 'alicetan', { Status: 0 })).unread).toBe(Number(before) - 1);
    const again = items(await call('INBOX-LIST', 'alicetan', { MsgID: unread.MsgID, Page: 0 }));
    expect(again[0].Status).toBe(1);
  });

  test('deleting is all or nothing: one foreign identifier keeps every message', async () => {
    const alice = items(await call('INBOX-LIST', 'alicetan', { Page: 1 }));
    const bobs = items(await call('INBOX-LIST', 'bobwong', { Page: 1 }));
    // Bob's message stands between two of Alice's. A deletion that worked through the list and
    // stopped at the foreign one would already have removed the first, and the count below would
    // show it.
    const mixed = [alice[0].MsgID, bobs[0].MsgID, alice[1].MsgID];
    expect(await call('INBOX-DELETE', 'alicetan', { MsgID: mixed })).toMatchObject({
      error: 120003,
    });
    expect(items(await call('INBOX-LIST', 'alicetan', { Page: 1 }))).toHaveLength(alice.length);
    expect(items(await call('INBOX-LIST', 'bobwong', { Page: 1 }))).toHaveLength(bobs.length);

    const three = alice.slice(0, 3).map((m) => m.MsgID);
    expect(await call('INBOX-DELETE', 'alicetan', { MsgID: three })).toEqual({
      error: 0,
      result: '3 messages deleted',
    });
    // The comparison needs Alice's whole inbox to fit on one page. With more than twenty seeded
    // messages, older ones would move up from page 2 and `left` would be longer than
    // `alice.slice(3)`.
    const left = items(await call('INBOX-LIST', 'alicetan', { Page: 1 })).map((m) => m.MsgID);
    expect(left).toEqual(alice.slice(3).map((m) => m.MsgID));
    // An empty list and an identifier that is not a number have separate codes, and neither is
    // taken as a deletion of nothing.
    expect((await call('INBOX-DELETE', 'alicetan', { MsgID: [] })).error).toBe(120004);
    expect((await call('INBOX-DELETE', 'alicetan', { MsgID: ['x'] })).error).toBe(120002);
  });

  test('a transfer received arrives as a new unread message on top', async () => {
    const transfer = {
      Code: 'USD',
      Beneficiary: 'bobwong',
      Mobile: '',
      WalletAddress: '',
      Amount: '7.25',
      Notes: 'Lunch',
      epin: 'alice-pass-1',
    };
    // A transfer takes two calls: the first returns a token for these details, the second sends
    // the same details again together with it.
    const { Token } = await call('TRANSFER-TOKEN', 'alicetan', transfer);
    expect((await call('TRANSFER', 'alicetan', { ...transfer, Token })).error).toBe(0);
    // Newest first puts the new message at index 0, so no search is needed.
    const [top] = items(await call('INBOX-LIST', 'bobwong', { Page: 1 }));
    expect(top).toMatchObject({ Subject: 'You received USD 7.25 from Alice Tan', Status: 0 });
    expect(String(top.MessageBody)).toContain('"Lunch"');
    // Exactly 1, so this also depends on the seed leaving Bob without unread messages.
    expect((await call('INBOX', 'bobwong', { Status: 0 })).unread).toBe(1);
  });

  test('announcements carry a date, a title and HTML, newest first', async () => {
    const reply = await call('MSG-ANNOUNCEMENT', 'alicetan');
    // Announcements come under a key of their own, not under `item`, so the `items` helper does
    // not fit here.
    const list = reply.Announcement as Row[];
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list[0]).toEqual({
      Date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      Title: expect.any(String),
      Text: expect.stringContaining('<'),
    });
    const dates = list.map((a) => String(a.Date));
    expect([...dates].sort().reverse()).toEqual(dates);
  });
});

describe('support tickets', () => {
  test('statuses and categories have identifiers from 1; the list is paged and filtered', async () => {
    // Identifiers start at 1 because 0 has a meaning of its own: in the ticket list below,
    // `Status: 0` stands for no filter.
    const statuses = items(await call('SUPPORT-STATUS', 'alicetan', { Status: 0 }));
    expect(statuses).toEqual([
      { StatusID: 1, Name: 'Open' },
      { StatusID: 2, Name: 'Closed' },
      { StatusID: 3, Name: 'Pending' },
      { StatusID: 4, Name: 'Resolved' },
    ]);
    const cats = items(await call('SUPPORT-CAT', 'alicetan', { Cat: 0 }));
    expect(cats.every((c) => Number(c.CatID) >= 1 && typeof c.Name === 'string')).toBe(true);

    const page1 = items(await call('SUPPORT', 'alicetan', { Page: 1, Status: 0 }));
    const page2 = items(await call('SUPPORT', 'alicetan', { Page: 2, Status: 0 }));
    // Tickets come ten to a page, not twenty as in the inbox, so Alice needs at least eleven
    // seeded tickets for a second page.
    expect(page1).toHaveLength(10);
    expect(page2.length).toBeGreaterThan(0);
    expect(page1[0]).toEqual({
      Ticket: expect.stringMatching(/^TK\d{6}$/),
      Subject: 'How do I change my mobile number?',
      dateCreate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \+0800$/),
      Status: 'Pending',
    });
    // The filter is sent as text and still matches. The single result means that the seed holds
    // one open ticket for Alice.
    const open = items(await call('SUPPORT', 'alicetan', { Page: 1, Status: '1' }));
    expect(open.map((t) => t.Status)).toEqual(['Open']);
    expect(items(await call('SUPPORT', 'bobwong', { Page: 1, Status: 0 }))).toHaveLength(1);
    // A status outside 1 to 4 is an error, not an empty list.
    expect((await call('SUPPORT', 'alicetan', { Page: 1, Status: 9 })).error).toBe(120106);
  });

  test('a ticket shows its entries with authors and attachments, to its owner only', async () => {
    const list = items(await call('SUPPORT', 'alicetan', { Page: 1, Status: 0 }));
    // Looked up by subject, so the test does not depend on the number the ticket was given.
    const ticket = list.find((t) => t.Subject === 'Cannot find the API settings')!.Ticket;
    const entries = items(await call('SUPPORT-TICKET', 'alicetan', { Ticket: ticket }));
    // `memname` is the ticket's owner on every entry, the staff answer included. Only `username`
    // tells who wrote: it is set for staff and absent for the member.
    expect(entries.map((e) => [e.username, e.memname])).toEqual([
      [undefined, 'Alice Tan'],
      ['Mei Ling (Support)', 'Alice Tan'],
      [undefined, 'Alice Tan'],
    ]);
    // One string holds the names, separated by commas. Splitting this one gives three, the middle
    // one empty, and that gap has to survive. Status 4 is Resolved in the list of statuses.
    expect(entries[1]).toMatchObject({
      Ticket: ticket,
      Status: 4,
      Attachment: 'app-settings-step1.png,,app-settings-step2.png',
    });
    // Reading, replying and changing the status each have to check the owner, so all three are
    // tried as Bob and give the same code.
    const foreign = await call('SUPPORT-TICKET', 'bobwong', { Ticket: ticket });
    expect(foreign).toMatchObject({ error: 120105, error_message: 'This ticket was not found' });
    expect(
      (
        await call('SUPPORT-REPLY', 'bobwong', {
          Ticket: ticket,
          Subject: '',
          Message: 'hi',
          Attachment: '',
        })
      ).error,
    ).toBe(120105);
    expect(
      (await call('SUPPORT-SET-STATUS', 'bobwong', { Ticket: ticket, Status: '2' })).error,
    ).toBe(120105);
  });

  test('create, reply, staff answer and status change make one conversation', async () => {
    const created = await call('SUPPORT-CREATE', 'bobwong', {
      Cat: '2',
      Subject: 'Lost transfer',
      Message: 'Where is it?',
      Attachment: '',
    });
    expect(created).toMatchObject({
      error: 0,
      message: expect.stringMatching(/^Support ticket TK\d{6} created$/),
    });
    // The number comes from the reply, and every later step uses it to reach the same ticket.
    const ticket = String(created.Ticket);
    expect(
      (
        await call('SUPPORT-REPLY', 'bobwong', {
          Ticket: ticket,
          Subject: '',
          Message: 'Any news?',
          Attachment: '',
        })
      ).message,
    ).toBe('Reply sent');
    // The staff side has no account in these tests. Its answer goes through a sandbox helper,
    // which is called without a token.
    const helper = await fetch(`${suite.h.url}/__sandbox/support/reply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        Ticket: ticket,
        Message: 'Found it',
        Attachment: 'transfer-receipt-TR20240301.png',
      }),
    });
    expect(helper.status).toBe(200);
    expect(
      (await call('SUPPORT-SET-STATUS', 'bobwong', { Ticket: ticket, Status: '3' })).message,
    ).toBe('Status changed to Pending');
    const entries = items(await call('SUPPORT-TICKET', 'bobwong', { Ticket: ticket }));
    // `username ?? memname` gives the writer of each entry: the staff name where there is one,
    // otherwise the member. All three show status 3 although they were written before the change,
    // so the status belongs to the ticket and not to the entry.
    expect(
      entries.map((e) => [e.Message, e.username ?? e.memname, e.Attachment, e.Status]),
    ).toEqual([
      ['Where is it?', 'Bob Wong', '', 3],
      ['Any news?', 'Bob Wong', '', 3],
      ['Found it', 'Mei Ling (Support)', 'transfer-receipt-TR20240301.png', 3],
    ]);
  });

  // Each row breaks one field and leaves the others valid, so the code can only come from that
  // field. A subject of two spaces counts as empty, and an attachment name that leads out of the
  // folder is refused when the ticket is created.
  test.each([
    [{ Cat: '0', Subject: 's', Message: 'm', Attachment: '' }, 120101],
    [{ Cat: '99', Subject: 's', Message: 'm', Attachment: '' }, 120101],
    [{ Cat: '1', Subject: '  ', Message: 'm', Attachment: '' }, 120102],
    [{ Cat: '1', Subject: 's', Message: '', Attachment: '' }, 120103],
    [{ Cat: '1', Subject: 's', Message: 'm', Attachment: '../../etc/passwd' }, 120104],
  ])('a create with %j is refused with %i', async (body, code) => {
    expect((await call('SUPPORT-CREATE', 'alicetan', body)).error).toBe(code);
  });
});

describe('attachments', () => {
  const picture = (name: string, headers: Record<string, string> = {}) =>
    fetch(`${suite.h.url}/data/1/support/${name}`, { headers });
  // The device goes with the token, since a token is accepted only from the device it was issued
  // to. The headers are built at the time of the call, because `bearer` has no tokens before the
  // sign-in.
  const as = (user: string, device = DEVICE) => ({
    Authorization: `Bearer ${bearer[user]}`,
    'X-Macaddr': device,
  });

  test.each([
    'app-settings-step1.png',
    'app-settings-step2.png',
    'transfer-receipt-TR20240301.png',
  ])('the seeded %s reaches its owner, privately', async (name) => {
    const res = await picture(name, as('alicetan'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The picture belongs to one user, so neither a shared cache nor the browser may keep a copy.
    expect(res.headers.get('cache-control')).toBe('private, no-store');
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  test("a staff reply with a picture makes it its new owner's too", async () => {
    // The 404 before the reply is what gives the 200 after it a meaning: the access came from the
    // staff message.
    expect((await picture('app-settings-step1.png', as('bobwong'))).status).toBe(404);
    const tickets = items(await call('SUPPORT', 'bobwong', { Page: 1, Status: 0 }));
    const res = await fetch(`${suite.h.url}/__sandbox/support/reply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        Ticket: tickets[0].Ticket,
        Message: 'Like this',
        Attachment: 'app-settings-step1.png',
      }),
    });
    expect(res.status).toBe(200);
    expect((await picture('app-settings-step1.png', as('bobwong'))).status).toBe(200);
    // Only that one: a name that merely contains it is no match.
    expect((await picture('app-settings-step2.png', as('bobwong'))).status).toBe(404);
  });

  // Whoever is not the owner learns nothing: the same answer for a picture that exists and one
  // that does not, and for names that try to leave the folder.
  test.each([
    ['no token', () => ({}), 401],
    ['an unknown token', () => ({ Authorization: 'Bearer not-a-token', 'X-Macaddr': DEVICE }), 401],
    ["the owner's token from another device", () => as('alicetan', 'device-2'), 401],
    ['another user', () => as('bobwong'), 404],
  ] as const)('%s is refused', async (_label, headers, status) => {
    // Each caller asks for a picture that exists and for one that does not, and has to get the
    // same status and body both times.
    for (const name of ['app-settings-step1.png', 'nothing-here.png']) {
      const res = await picture(name, headers());
      expect(res.status).toBe(status);
      // Refusals must not be stored either, or a cached 404 could outlast the moment the picture
      // becomes the user's own.
      expect(res.headers.get('cache-control')).toBe('no-store');
      // The 404 body is fixed to the letter; for a 401 it is enough that the body is JSON.
      expect(await res.json()).toEqual(
        status === 404 ? { error: 404, error_message: 'Not found' } : expect.anything(),
      );
    }
  });

  // The token itself is valid, but it was issued to the client application and carries no user who
  // could own a picture.
  test('a client token is not a signed-in user', async () => {
    const token = await suite.h.clientToken();
    const res = await picture('app-settings-step1.png', {
      Authorization: `Bearer ${token}`,
      'X-Macaddr': DEVICE,
    });
    expect(res.status).toBe(401);
  });

  // The slashes are percent-encoded on purpose. A plain `../` would be resolved by `fetch` before
  // sending and never reach the route, whereas `..%2F` arrives as part of one path segment. The
  // last two rows test a name with a leading dot and one with another file type.
  test.each([
    'nothing-here.png',
    '..%2Fmessages%2Fsupport.ts',
    '..%2F..%2Fsandbox%2Fseed.ts',
    '%2E%2E%2Fattachments.ts',
    '.hidden.png',
    'support.ts',
  ])('/data/1/support/%s is not found, even for the owner', async (name) => {
    // Sent with valid sign-in headers, so the 404 is about the name and not about a missing token.
    expect((await picture(name, as('alicetan'))).status).toBe(404);
  });

  test('the staff helper refuses a picture that does not exist', async () => {
    const res = await fetch(`${suite.h.url}/__sandbox/support/reply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Ticket: 'TK100001', Message: 'x', Attachment: '../seed.ts' }),
    });
    // The helper checks attachment names too, so a staff reply cannot attach what the picture
    // route would not serve.
    expect(res.status).toBe(400);
  });
});

describe('chat', () => {
  test('the page is served with a strict policy and keeps the conversation', async () => {
    const page = await fetch(`${suite.h.url}/chat/tollami-support/default`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    // The widget is a script from the same origin, the only kind that `'self'` admits.
    expect(await page.text()).toContain('/chat/tollami-support/widget.js');
    // The encoded segment decodes to `<b>`. An unknown widget name gets a 404, so markup in the
    // path is not served back as a page.
    expect((await fetch(`${suite.h.url}/chat/%3Cb%3E/default`)).status).toBe(404);

    // The page's conversation identifier in the form the service accepts, here 32 hexadecimal
    // characters. The single letter `x` further down is answered with 404.
    const conversation = 'ab'.repeat(16);
    const post = (body: unknown) =>
      fetch(`${suite.h.url}/chat/tollami-support/messages`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post({ conversation, visitor: '601(bob)@v.test', text: 'Hello' })).status).toBe(
      200,
    );
    expect((await post({ conversation: 'x', visitor: 'v', text: 'Hello' })).status).toBe(404);
    // Staff address the visitor, not the conversation. The identifier in the answer shows that the
    // reply went into the conversation that visitor had opened.
    const staff = await fetch(`${suite.h.url}/__sandbox/chat/reply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ visitor: '601(bob)@v.test', text: 'Hi Bob' }),
    });
    expect(await staff.json()).toMatchObject({ ok: true, conversation });
    const log = await (
      await fetch(
        `${suite.h.url}/chat/tollami-support/messages?conversation=${conversation}&since=0`,
      )
    ).json();
    // Reading from 0 returns the conversation from its start, in the order the messages were sent.
    expect(log.messages.map((m: Row) => [m.author, m.text])).toEqual([
      ['visitor', 'Hello'],
      ['staff', 'Hi Bob'],
    ]);
  });

  test('the odd user signs in with its quote, backslash and </script> intact', async () => {
    // The reset before each test returns to the seed, so this user is created here and not taken
    // from an earlier test.
    const made = await (
      await fetch(`${suite.h.url}/__sandbox/odd-user`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      })
    ).json();
    expect(made.userName).toBe(ODD_USER.userName);
    // The same device is named at sign-in and in the card request below, because the token is
    // bound to it.
    const token = await suite.h.userToken(ODD_USER.userName, ODD_USER.password, DEVICE);
    const res = await suite.h.post('/API/card', {
      token,
      headers: { 'X-Macaddr': DEVICE },
      body: {},
    });
    const { card } = (await res.json()) as { card: Row };
    // In the template literal `\\` is a single backslash, so the expected name is o'hara, a double
    // quote, a backslash and the closing script tag. It has passed through form encoding and JSON
    // by now, and any escaping left over or applied twice would show here.
    expect(card.UserID).toBe(`o'hara"\\</script>`);
  });
});
