/*
 * Opens the message screen by route against a service double, then checks which requests were
 * sent, what is shown and on which route the app ends. The reply to /INBOX-LIST is looked up when
 * the request arrives, so a test sets it before opening the screen. Together the cases cover the
 * three ways in: by identifier, with a whole message, and with neither.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { listenToService } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import { InboxTicket } from './InboxTicket';
import { currentRoute, renderMessages } from './testing/renderMessages';

listenToService();
const api = installServiceDouble();

type Body = Record<string, unknown>;
// The message requests sent, in order (the bell's unread count aside): path and body.
const calls = () =>
  api
    .sent()
    .filter((request) => request.path !== '/INBOX')
    .map(({ path, body }) => ({ path, body }));
let listReply: Body;

const stored = {
  MsgID: 42,
  Subject: 'You received USD 7.25 from Alice Tan',
  DateTime: '2024-03-15 14:05:09',
  MessageBody: 'Alice Tan (alicetan) sent you USD 7.25.',
  Status: 0,
};

beforeEach(() => {
  // Set afresh before each test, because some tests replace it.
  listReply = { error: 0, item: [stored] };
  // Passed as a function, not as a value: a test that assigns another reply later would otherwise
  // still get this one.
  api.reply('/INBOX-LIST', () => listReply);
  api.reply('/INBOX-READ', { error: 0 });
  // the unread count the bell shows, asked again once a message is read
  api.reply('/INBOX', { error: 0, unread: '0' });
});

const open = (params?: object) => renderMessages(InboxTicket, { name: 'inboxTicket', params });

describe('InboxTicket', () => {
  test('from an identifier alone: one fetch with Page 0, then marks it read', async () => {
    await open({ MsgID: 42 });
    expect(await screen.findByText(stored.MessageBody)).toBeTruthy();
    expect(screen.getByTestId('inbox-detail-subject')).toHaveTextContent(stored.Subject);
    expect(screen.getByTestId('inbox-detail-datetime')).toHaveTextContent(stored.DateTime);
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(calls()).toEqual([
      { path: '/INBOX-LIST', body: { MsgID: 42, Page: 0 } },
      { path: '/INBOX-READ', body: { MsgID: 42 } },
    ]);
  });

  test('from the list: shown as given, only marked read', async () => {
    await open({ ...stored, MessageBody: 'as listed' });
    expect(screen.getByText('as listed')).toBeTruthy();
    // The whole list of calls is compared, so a needless /INBOX-LIST request would fail the test
    // as well.
    await waitFor(() => expect(calls()).toEqual([{ path: '/INBOX-READ', body: { MsgID: 42 } }]));
  });

  // Each case sits in an array of its own because test.each spreads an inner array into the
  // arguments. No params, params without the key and an empty MsgID count alike as no message.
  test.each([[undefined], [{}], [{ MsgID: '' }]])(
    'with %j it closes at once without a call',
    async (params) => {
      await open(params);
      await waitFor(() => expect(currentRoute()?.name).toBe('home'));
      expect(calls()).toEqual([]);
    },
  );

  test('a refusal shows the service text and goes back; nothing is marked read', async () => {
    listReply = { error: 120003, error_message: 'This message was not found' };
    await open({ MsgID: 7 });
    expect(await screen.findByTestId('toast-error')).toHaveTextContent(
      /This message was not found/,
    );
    await waitFor(() => expect(currentRoute()?.name).toBe('home'));
    // The refusal came from the list request; an /INBOX-READ after it would show here as a second
    // path.
    expect(calls().map((c) => c.path)).toEqual(['/INBOX-LIST']);
  });

  test('a reply without item goes back silently; an empty item stays with empty rows', async () => {
    listReply = { error: 0 };
    await open({ MsgID: 7 });
    await waitFor(() => expect(currentRoute()?.name).toBe('home'));
    expect(screen.queryByTestId('toast-error')).toBeNull();

    // The item is present this time, though empty, so the screen has a list and stays; there is no
    // first record to show or to mark read.
    listReply = { error: 0, item: [] };
    await open({ MsgID: 8 });
    // The two are the list requests of the two openings, for 7 and for 8.
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(currentRoute()?.name).toBe('inboxTicket');
    expect(screen.getByTestId('inbox-detail-subject')).toHaveTextContent('');
  });
});
