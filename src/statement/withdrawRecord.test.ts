/*
 * Checks how a raw withdrawal reply becomes a ticket: which element is read, how its fields turn
 * into text and which picture addresses survive. The full reader resolves addresses against the
 * configured base, while the address table passes its own.
 */
import { pictureAddress, readWithdrawTicket } from './withdrawRecord';

describe('readWithdrawTicket', () => {
  test('the last element is the current state of the ticket', () => {
    const ticket = readWithdrawTicket([
      { TXID: 'W-1', Status: 'Pending', Attachment: [] },
      { TXID: 'W-1', Status: 'Approved', Amount: 1500, Attachment: ['https://cdn.test/a.jpg'] },
    ]);
    // Amount arrives as the number 1500 and is read as text; Notes is absent and becomes an empty
    // string.
    expect(ticket).toMatchObject({ TXID: 'W-1', Status: 'Approved', Amount: '1500', Notes: '' });
    expect(ticket?.Attachment).toEqual(['https://cdn.test/a.jpg']);
  });

  test("web pictures are kept, the service's own relative ones resolved, other schemes dropped", () => {
    const ticket = readWithdrawTicket([
      {
        Attachment: [
          'http://pics.test/1.png',
          ' https://pics.test/2.png ',
          '/assets/withdraw/slip.png',
          'file:///etc/passwd',
          'javascript:alert(1)',
          'data:image/png;base64,AAAA',
          42,
        ],
      },
    ]);
    // The survivors keep their order, the padded one is trimmed, and the number 42 is dropped too.
    expect(ticket?.Attachment).toEqual([
      'http://pics.test/1.png',
      'https://pics.test/2.png',
      'http://wallet.test/assets/withdraw/slip.png',
    ]);
  });

  // A leading slash replaces the path of the base, while 'uploads/a.png' is appended to it and so
  // keeps /wallet.
  test.each<[string, string, string | undefined]>([
    ['/assets/a.png', 'https://svc.test/wallet', 'https://svc.test/assets/a.png'],
    ['uploads/a.png', 'https://svc.test/wallet', 'https://svc.test/wallet/uploads/a.png'],
    ['uploads/a.png', 'https://svc.test/', 'https://svc.test/uploads/a.png'],
    ['//cdn.test/a.png', 'https://svc.test', 'https://cdn.test/a.png'],
    ['HTTPS://cdn.test/a.png', 'https://svc.test', 'HTTPS://cdn.test/a.png'],
    ['ftp://cdn.test/a.png', 'https://svc.test', undefined],
    ['blob:https://svc.test/1', 'https://svc.test', undefined],
    ['a picture.png', 'https://svc.test', undefined],
    ['', 'https://svc.test', undefined],
  ])('%s against %s', (address, base, resolved) => {
    expect(pictureAddress(address, base)).toBe(resolved);
  });

  // Each row wraps one argument, so the last case is ['text'], whose last element is no record.
  test.each([[[]], [undefined], [{ TXID: 'x' }], [['text']]])('%j is no ticket', (item) => {
    expect(readWithdrawTicket(item)).toBeUndefined();
  });
});
