/*
 * Runs the inbox list against a service double and checks both what is shown and which requests
 * were sent, in which order. Shared replies are set before each test, and single tests swap the
 * page reply to get short, empty, refused or delayed pages. Several tests count requests, because
 * paging and refreshing must not ask more often than needed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { listenToService } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import { unreadInbox } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { InboxList } from './InboxList';
import { InboxTicket } from './InboxTicket';
import {
  currentRoute,
  deferred,
  messagesNavigation,
  renderMessages,
} from './testing/renderMessages';

listenToService();
const api = installServiceDouble();

type Body = Record<string, unknown>;
// What the screens sent, in order: path and body.
const calls = () => api.sent().map(({ path, body }) => ({ path, body }));
/**
 * Tests may replace this at any time, even after page 1 has loaded, because the registered reply
 * looks it up on each request.
 */
let pageReply: (body: Body) => Body | Promise<Body>;

/**
 * Status 0 makes an unread message and 1 a read one. Extra is a field the list doesn't show; it is
 * there to prove that the whole record reaches the detail route.
 */
const message = (MsgID: number, Status = 0) => ({
  MsgID,
  Subject: `Subject ${MsgID}`,
  DateTime: '2024-03-15 14:05:09',
  MessageBody: `Body ${MsgID}`,
  Status,
  Extra: 'kept',
});

beforeEach(() => {
  // Page 1 holds four messages, with only number 2 read; any other page holds the single message
  // 10.
  pageReply = (body) => ({
    error: 0,
    item: body.Page === 1 ? [message(1), message(2, 1), message(3), message(4)] : [message(10)],
  });
  api.reply('/INBOX-LIST', (body) => pageReply(body));
  api.reply('/INBOX-DELETE', { error: 0, result: '3 messages deleted' });
  api.reply('/INBOX', { error: 0, unread: 2 });
  api.reply('/INBOX-READ', { error: 0, result: 'Message read' });
});

const paths = () => api.paths();

/**
 * The offset of 400 plus the visible 500 equals the content height of 900, so the event reports
 * the exact bottom.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('inbox-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 300, height: 900 },
      layoutMeasurement: { width: 300, height: 500 },
    },
  });
}

describe('InboxList', () => {
  test('shows page 1 with unread and read marks', async () => {
    await renderMessages(InboxList);
    expect(await screen.findByTestId('inbox-unread-1')).toBeTruthy();
    expect(screen.getByTestId('inbox-read-2')).toBeTruthy();
    expect(screen.getByText('Subject 3')).toBeTruthy();
    expect(screen.getByTestId('inbox-title')).toHaveTextContent('Message');
    expect(calls()).toEqual([{ path: '/INBOX-LIST', body: { Page: 1 } }]);
  });

  test('two quick reaches of the bottom ask for the next page once', async () => {
    await renderMessages(InboxList);
    await screen.findByTestId('inbox-row-1');
    // Holding the page 2 answer back keeps that request under way while the second scroll event
    // arrives.
    const held = deferred<Body>();
    pageReply = () => held.promise;
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(calls()[1].body).toEqual({ Page: 2 });
    await act(async () => held.resolve({ error: 0, item: [message(10)] }));
    expect(await screen.findByTestId('inbox-row-10')).toBeTruthy();
    // Counted again after the answer, so a request that was merely put off would show up too.
    expect(calls()).toHaveLength(2);
  });

  test('the list ends at a short page: the end shows, the bottom asks nothing more until a refresh', async () => {
    // Page 1 brings two messages, page 2 only one, and later pages none. The end line is expected
    // after page 2, without a request for page 3.
    pageReply = (body) => ({
      error: 0,
      item: body.Page === 1 ? [message(1), message(2)] : body.Page === 2 ? [message(3)] : [],
    });
    await renderMessages(InboxList);
    await screen.findByTestId('inbox-row-1');
    expect(screen.queryByTestId('inbox-list-end')).toBeNull();
    scrollToEnd();
    expect(await screen.findByTestId('inbox-row-3')).toBeTruthy();
    expect(screen.getByTestId('inbox-list-end')).toHaveTextContent('That is everything for now.');
    scrollToEnd();
    scrollToEnd();
    // That nothing was sent can't be waited for, so the test gives a stray request 20 ms to appear
    // before it looks.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(calls().map((c) => c.body.Page)).toEqual([1, 2]);

    // The refresh handler is called directly instead of imitating the pull gesture. Only list
    // requests are counted from here on, since a refresh asks for the unread count as well.
    await act(async () => {
      screen.getByTestId('inbox-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(calls().filter((c) => c.path === '/INBOX-LIST')).toHaveLength(3));
    expect(screen.queryByTestId('inbox-list-end')).toBeNull();
    scrollToEnd();
    await waitFor(() => expect(calls().filter((c) => c.path === '/INBOX-LIST')).toHaveLength(4));
    // Paging starts over after the refresh: the bottom asks for page 2 again, not page 3.
    expect(
      calls()
        .filter((c) => c.path === '/INBOX-LIST')
        .map((c) => c.body.Page),
    ).toEqual([1, 2, 1, 2]);
  });

  test('an empty inbox shows "No Record" and asks for no second page', async () => {
    pageReply = () => ({ error: 0, item: [] });
    await renderMessages(InboxList);
    expect(await screen.findByTestId('inbox-no-record')).toHaveTextContent('No Record');
    scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(paths()).toEqual(['/INBOX-LIST']);
  });

  test('a message read on its detail turns read in the list, and the bell count is asked again', async () => {
    // Starts the stored count at "3", so that the "2" expected later can only come from the
    // service's answer.
    AppStore.dispatch(unreadInbox('3'));
    // The real detail screen is registered as well, because opening it is what reports the message
    // as read.
    await renderMessages(InboxList, { others: { inboxTicket: InboxTicket } });
    fireEvent.press(await screen.findByTestId('inbox-row-1'));
    await waitFor(() => expect(paths()).toContain('/INBOX'));
    expect(calls().find((c) => c.path === '/INBOX-READ')?.body).toEqual({ MsgID: 1 });
    await waitFor(() => expect(AppStore.getState().App.unread).toBe('2'));
    // The list stayed mounted beneath the detail, so going back shows the mark changed in place.
    await act(async () => messagesNavigation.goBack());
    expect(await screen.findByTestId('inbox-read-1')).toBeTruthy();
    expect(screen.getByTestId('inbox-unread-3')).toBeTruthy();
    // nothing was loaded again for it
    expect(calls().filter((c) => c.path === '/INBOX-LIST')).toHaveLength(1);
  });

  test('a refused first page shows "No Record" and stops paging', async () => {
    pageReply = () => ({ error: 1, error_message: 'nope' });
    await renderMessages(InboxList);
    expect(await screen.findByTestId('inbox-no-record')).toHaveTextContent('No Record');
    expect(screen.getByTestId('inbox-title')).toBeTruthy();
    scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(paths()).toEqual(['/INBOX-LIST']);
    // A refused page is told by the list itself and raises no error toast.
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  test('selection: long presses select once, the check deselects, Cancel clears', async () => {
    await renderMessages(InboxList);
    fireEvent(await screen.findByTestId('inbox-row-3'), 'longPress');
    // The second long press must not add the row again or take it out. One press on the check then
    // empties the selection, which the returning title proves.
    fireEvent(screen.getByTestId('inbox-row-3'), 'longPress');
    expect(screen.getByTestId('inbox-delete')).toBeTruthy();
    expect(screen.queryByTestId('inbox-title')).toBeNull();
    expect(screen.getByTestId('inbox-mark-3')).toBeChecked();
    expect(screen.getByTestId('inbox-mark-1')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('inbox-mark-3'));
    expect(screen.getByTestId('inbox-title')).toBeTruthy();
    fireEvent(screen.getByTestId('inbox-row-1'), 'longPress');
    fireEvent.press(screen.getByTestId('inbox-cancel'));
    expect(screen.queryByTestId('inbox-mark-1')).toBeNull();
  });

  test('deleting three sends one request in selection order, then refreshes and asks the unread count', async () => {
    // The native alert is silenced, and its buttons are taken from the recorded call and pressed
    // by hand.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderMessages(InboxList);
    // The long press starts the selection with 4, then the checks add 1 and 3. The expected body
    // [4, 1, 3] therefore shows the order of choosing, not that of the list.
    fireEvent(await screen.findByTestId('inbox-row-4'), 'longPress');
    fireEvent.press(screen.getByTestId('inbox-mark-1'));
    fireEvent.press(screen.getByTestId('inbox-mark-3'));
    fireEvent.press(screen.getByTestId('inbox-delete'));
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text]).toEqual(['Warning', 'Are you sure to delete this message ?']);
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Confirm', 'Cancel']);
    await act(async () => (buttons as AlertButton[])[0].onPress?.());
    await waitFor(() => expect(paths()).toContain('/INBOX'));
    const remove = calls().find((c) => c.path === '/INBOX-DELETE');
    expect(remove?.body).toEqual({ MsgID: [4, 1, 3] });
    expect(await screen.findByTestId('toast-success')).toHaveTextContent(/3 messages deleted/);
    // One request is the first load, the other the refresh after the deletion.
    await waitFor(() => expect(calls().filter((c) => c.path === '/INBOX-LIST')).toHaveLength(2));
    expect(screen.queryByTestId('inbox-delete')).toBeNull();
    alert.mockRestore();
  });

  test('a refused deletion keeps the selection and shows the service text', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Overrides the successful deletion set up before each test.
    api.reply('/INBOX-DELETE', { error: 120003, error_message: 'Message 9 was not found' });
    await renderMessages(InboxList);
    fireEvent(await screen.findByTestId('inbox-row-1'), 'longPress');
    fireEvent.press(screen.getByTestId('inbox-delete'));
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    await act(async () => buttons[0].onPress?.());
    expect(await screen.findByTestId('toast-error')).toHaveTextContent(/Message 9 was not found/);
    // With the check still set, the user can try again without choosing anew.
    expect(screen.getByTestId('inbox-mark-1')).toBeChecked();
    alert.mockRestore();
  });

  test('a tap on a row opens the detail with the whole message', async () => {
    await renderMessages(InboxList);
    fireEvent.press(await screen.findByTestId('inbox-row-2'));
    await waitFor(() => expect(currentRoute()?.name).toBe('inboxTicket'));
    // The full record is compared, the extra field included, so dropping fields on the way to the
    // detail would fail here.
    expect(currentRoute()?.params).toEqual(message(2, 1));
  });
});
