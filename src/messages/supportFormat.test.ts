/*
 * Checks the helpers that turn ticket records into what the screens show, and the rules that page
 * the ticket list. The paging tests thread state by hand: a step such as `reachBottom` returns a
 * new state and a request, and that request goes back into `pageAnswered` with an answer, because
 * its generation decides whether the answer counts.
 */
import {
  attachmentUrls,
  authorOf,
  LEGEND,
  STATUS_LOOKS,
  detailStatusLook,
  listStatusLook,
  splitDateCreate,
  ticketHead,
  readTicketEntries,
} from './supportFormat';
import { filter, initialSupportList, pageAnswered, reachBottom, refresh } from './supportListRules';
import { messageColours } from '../ui/palette';

describe('splitDateCreate', () => {
  // 23:30 +0800 is 15:30 UTC, so 10:30 in New York the same day; 02:15 +0800 on 1 March falls back
  // to 29 February. A converted time is padded (17:05), but one already in the zone (9:5) or
  // without an offset keeps its own digits.
  test.each([
    ['2024-03-05 14:30:09 +0800', 'Asia/Kuala_Lumpur', '5-3-2024', '14:30 +0800'],
    ['2024-03-05 23:30:00 +0800', 'America/New_York', '5-3-2024', '10:30 -0500'],
    ['2024-03-01 02:15:00 +0800', 'America/New_York', '29-2-2024', '13:15 -0500'],
    ['2024-12-31 9:5 +0000', 'Asia/Kuala_Lumpur', '31-12-2024', '17:05 +0800'],
    ['2024-12-31 9:5 +0000', 'UTC', '31-12-2024', '9:5 +0000'],
    ['2024-03-05 14:30', 'Asia/Kuala_Lumpur', '5-3-2024', '14:30'],
    ['sometime soon', 'Asia/Kuala_Lumpur', '', ''],
    ['', 'Asia/Kuala_Lumpur', '', ''],
  ])('%s in %s', (text, zone, date, time) => {
    expect(splitDateCreate(text, zone)).toEqual({ date, time });
  });
});

describe('status looks', () => {
  test.each([
    ['Open', 'open', messageColours.green, 'spt_open'],
    ['Pending', 'pending', messageColours.yellow, 'spt_pending'],
    ['Closed', 'closed', messageColours.red, 'spt_closed'],
    ['Resolved', 'resolved', messageColours.blue, 'dead_statusResolved'],
    [' closed ', 'closed', messageColours.red, 'spt_closed'],
    ['Escalated', 'other', messageColours.grey, null],
    ['', 'other', messageColours.grey, null],
  ])('list status %j', (status, kind, colour, label) => {
    expect(listStatusLook(status)).toMatchObject({ kind, colour, label });
  });

  test.each([
    ['1', 'open'],
    ['2', 'closed'],
    ['3', 'pending'],
    ['4', 'resolved'],
    ['', null],
    ['Open', null],
  ])('detail status %j', (status, kind) => {
    // An unknown number gives a null look, which `?.` turns into undefined; `?? null` brings it
    // back so that `toBe(null)` can match.
    expect(detailStatusLook(status)?.kind ?? null).toBe(kind);
  });

  test('the list, the detail and the legend give each status one colour and one shape', () => {
    const looks = LEGEND.map((kind) => STATUS_LOOKS[kind]);
    expect(new Set(looks.map((look) => look.colour)).size).toBe(LEGEND.length);
    expect(new Set(looks.map((look) => look.icon)).size).toBe(LEGEND.length);
    for (const [name, number] of [
      ['Open', '1'],
      ['Closed', '2'],
      ['Pending', '3'],
      ['Resolved', '4'],
    ]) {
      // `toBe` asks for the same object, so a copy of a look with equal fields would fail.
      expect(detailStatusLook(number)).toBe(listStatusLook(name));
      expect(LEGEND).toContain(listStatusLook(name).kind);
    }
  });
});

describe('attachments', () => {
  test.each([
    ['', []],
    ['a.png', ['B/a.png']],
    ['a.png,,b.png', ['B/a.png', 'B/b.png']],
    [',a.png, b.png,', ['B/a.png', 'B/b.png']],
    ['../x.png', ['B/..%2Fx.png']],
  ])('%j gives %j', (attachment, urls) => {
    // A slash inside a name becomes %2F, so `../x.png` stays one path segment under the base.
    expect(attachmentUrls(attachment, 'B/')).toEqual(urls);
  });
});

describe('ticket entries', () => {
  const entries = readTicketEntries([
    { Ticket: 'TK1', Subject: 'First', Status: 1, memname: 'Alice', Message: 'a' },
    { Ticket: '', Subject: 'ignored', Status: 9, username: 'Staff', memname: 'Alice' },
    { Ticket: 'TK1', Subject: 'Latest', Status: '3', memname: 'Alice' },
    'not an entry',
  ]);

  test('the head comes from the last entry with a ticket', () => {
    // Three of the four remain: the bare string is no record and is dropped, while the entry with
    // an empty `Ticket` is kept and only passed over for the head.
    expect(entries).toHaveLength(3);
    expect(ticketHead(entries)).toEqual({ Ticket: 'TK1', Subject: 'Latest', Status: '3' });
  });

  test('a staff name wins over the member name, with two blanks before the dot', () => {
    expect(authorOf(entries[1])).toEqual({ name: 'Staff', separator: '  · ' });
    expect(authorOf(entries[0])).toEqual({ name: 'Alice', separator: ' · ' });
  });
});

describe('support list paging', () => {
  const row = (Ticket: string) => ({ Ticket, Subject: '', dateCreate: '', Status: 'Open' });

  test('the page goes up before the request, whatever comes back', () => {
    const [start, first] = initialSupportList();
    let state = pageAnswered(start, first, { kind: 'list', rows: [row('A')] });
    const [asking, second] = reachBottom(state);
    expect(second).toMatchObject({ Page: 2, Status: '0', replace: false });
    expect(reachBottom(asking)[1]).toBeNull();
    state = pageAnswered(asking, second!, { kind: 'failed' });
    // The failed answer leaves `Page` at 2, where `reachBottom` had put it, so the next request is
    // for 3 and page 2 is not asked for again.
    expect(reachBottom(state)[1]).toMatchObject({ Page: 3 });
  });

  test('a status chosen after page 3 shows page 1 of that status alone', () => {
    let [state, request] = initialSupportList();
    state = pageAnswered(state, request, { kind: 'list', rows: [row('A')] });
    for (const id of ['B', 'C']) {
      [state, request] = reachBottom(state) as [typeof state, typeof request];
      // Page 1 brought one row, so `pageSize` is 1 and a one-row page counts as full. An empty
      // page here would end the list, and the next `reachBottom` would return a null request.
      state = pageAnswered(state, request, { kind: 'list', rows: [row(id)] });
    }
    expect(state.Page).toBe(3);
    const [late, lateRequest] = reachBottom(state);
    const [picked, first] = filter(late, '2');
    expect(picked.rows).toEqual([]);
    expect(first).toMatchObject({ Page: 1, Status: '2' });
    // `filter` raised the generation from 0 to 1, so the answer to the page 4 request, still
    // carrying 0, returns the state object untouched.
    expect(pageAnswered(picked, lateRequest!, { kind: 'list', rows: [row('X')] })).toBe(picked);
    const shown = pageAnswered(picked, first, { kind: 'list', rows: [row('Z')] });
    expect(shown.rows.map((r) => r.Ticket)).toEqual(['Z']);
  });

  test('a refresh replaces the rows; a refusal ends paging for good', () => {
    let [state, request] = initialSupportList();
    state = pageAnswered(state, request, { kind: 'list', rows: [row('A'), row('B')] });
    [state, request] = refresh(state);
    expect(state.rows).toHaveLength(2);
    state = pageAnswered(state, request, { kind: 'list', rows: [row('C')] });
    expect(state.rows.map((r) => r.Ticket)).toEqual(['C']);
    const [asking, next] = reachBottom(state);
    state = pageAnswered(asking, next!, { kind: 'refused' });
    expect(state.noRecord).toBe(true);
    // `refresh` clears `ended` but not `noRecord`, and it also leaves the guard up, so both hold
    // `reachBottom` back here.
    expect(reachBottom(refresh(state)[0])[1]).toBeNull();
  });
});
