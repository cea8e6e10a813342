import { readWithdrawTicket } from './withdrawRecord';

describe('readWithdrawTicket', () => {
  test('the last element is the current state of the ticket', () => {
    const ticket = readWithdrawTicket([
      { TXID: 'W-1', Status: 'Pending', Attachment: [] },
      { TXID: 'W-1', Status: 'Approved', Amount: 1500, Attachment: ['https://cdn.test/a.jpg'] },
    ]);
    expect(ticket).toMatchObject({ TXID: 'W-1', Status: 'Approved', Amount: '1500', Notes: '' });
    expect(ticket?.Attachment).toEqual(['https://cdn.test/a.jpg']);
  });

  test('only web pictures are kept', () => {
    const ticket = readWithdrawTicket([
      {
        Attachment: [
          'http://pics.test/1.png',
          ' https://pics.test/2.png ',
          'file:///etc/passwd',
          'javascript:alert(1)',
          'data:image/png;base64,AAAA',
          '/relative.png',
          42,
        ],
      },
    ]);
    expect(ticket?.Attachment).toEqual(['http://pics.test/1.png', 'https://pics.test/2.png']);
  });

  test.each([[[]], [undefined], [{ TXID: 'x' }], [['text']]])('%j is no ticket', (item) => {
    expect(readWithdrawTicket(item)).toBeUndefined();
  });
});
