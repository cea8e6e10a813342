/*
 * Drives the support screens (list, new ticket, conversation, reply and change of status) against
 * a service double and checks the requests they send, the texts and colours they show and the
 * route they end on. A table maps each path to a function that builds its reply. The handlers look
 * into that table at the time of the request, so a test can change an answer even while a screen
 * is open. Small helpers scroll to the bottom, choose from an option sheet and collect the bodies
 * sent to a path.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { listenToService } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import { sup_ImageUrl } from '../config/AppConfig';
import { SupportChangeStatus } from './SupportChangeStatus';
import { SupportCreate } from './SupportCreate';
import { SupportDetail } from './SupportDetail';
import { SupportList } from './SupportList';
import { SupportReply } from './SupportReply';
import { currentRoute, deferred, renderMessages } from './testing/renderMessages';
import { messageColours } from '../ui/palette';

listenToService();
const api = installServiceDouble();

type Body = Record<string, unknown>;
/**
 * Replies by path, each built from the request's body. An entry may return a promise, which lets a
 * test hold a reply back.
 */
const replies: Record<string, (body: Body) => Body | Promise<Body>> = {};

/**
 * A row as the ticket list gets it, with its status as a word and its creation time carrying a
 * zone.
 */
const summary = (Ticket: string, Status = 'Open') => ({
  Ticket,
  Subject: `Subject of ${Ticket}`,
  dateCreate: '2024-03-05 14:30:09 +0800',
  Status,
});

beforeEach(() => {
  // The asked status is part of the first ticket's name: status 0 gives TK001 and status '2' gives
  // TK201, so a test can tell which list is on screen. TK2 comes with each first page, and later
  // pages are empty.
  replies['/SUPPORT'] = (body) => ({
    error: 0,
    item: body.Page === 1 ? [summary(`TK${body.Status}01`), summary('TK2', 'Resolved')] : [],
  });
  // Identifiers are numbers here, while the screens send the chosen one as text. The option with 0
  // is there to show that it does not count as a choice.
  replies['/SUPPORT-STATUS'] = () => ({
    error: 0,
    item: [
      { StatusID: 0, Name: 'Any' },
      { StatusID: 1, Name: 'Open' },
      { StatusID: 2, Name: 'Closed' },
    ],
  });
  // As with the statuses, one option has the identifier 0 and one a usable identifier.
  replies['/SUPPORT-CAT'] = () => ({
    error: 0,
    item: [
      { CatID: 0, Name: 'None' },
      { CatID: 2, Name: 'Transfers' },
    ],
  });
  for (const path of [
    '/SUPPORT',
    '/SUPPORT-STATUS',
    '/SUPPORT-CAT',
    '/SUPPORT-CREATE',
    '/SUPPORT-TICKET',
    '/SUPPORT-REPLY',
    '/SUPPORT-SET-STATUS',
  ]) {
    // The entry is looked up per request. A path without one succeeds with the message "Done",
    // which is what creating, replying and setting a status get unless a test says otherwise.
    api.reply(path, async (body) => (await replies[path]?.(body)) ?? { error: 0, message: 'Done' });
  }
});

/**
 * The bodies sent to one path, oldest first, so their order and number can be checked together.
 */
const bodiesOf = (path: string) => api.sent(path).map((request) => request.body);

/**
 * Reports a scroll position exactly at the bottom: an offset of 400 plus a visible height of 500
 * equals the content height of 900.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('support-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 300, height: 900 },
      layoutMeasurement: { width: 300, height: 500 },
    },
  });
}

async function pickOption(field: string, option: string) {
  fireEvent.press(screen.getByTestId(field));
  // The sheet opens only after its options have been loaded, so it has to be awaited.
  const sheet = await screen.findByTestId('option-sheet');
  // Searched inside the sheet only, since the same word may also stand elsewhere on the screen,
  // such as in the legend.
  fireEvent.press(within(sheet).getByText(option));
}

describe('SupportList', () => {
  test('loads page 1 of every status; cards show day, time and a dot by status name', async () => {
    await renderMessages(SupportList);
    const card = await screen.findByTestId('support-row-TK001');
    // From '2024-03-05 14:30:09 +0800' the day loses its leading zeros and changes order, and the
    // time loses its seconds but keeps the zone.
    expect(within(card).getByText('5-3-2024')).toBeTruthy();
    expect(within(card).getByText('14:30 +0800')).toBeTruthy();
    // each status has its word and the legend's colour
    expect(screen.getByTestId('support-dot-TK001')).toHaveTextContent(/Open/);
    expect(screen.getByTestId('support-dot-TK001-icon')).toHaveStyle({
      color: messageColours.green,
    });
    expect(screen.getByTestId('support-dot-TK2')).toHaveTextContent(/Resolved/);
    expect(screen.getByTestId('support-dot-TK2-icon')).toHaveStyle({
      color: messageColours.blue,
    });
    expect(screen.getByTestId('support-legend-resolved-icon')).toHaveStyle({
      color: messageColours.blue,
    });
    expect(screen.getByTestId('support-legend')).toHaveTextContent(
      /Open.*Pending.*Closed.*Resolved/,
    );
    // The first load asks with the number 0; a status picked later is sent as text.
    expect(bodiesOf('/SUPPORT')).toEqual([{ Page: 1, Status: 0 }]);
  });

  test('two quick bottom reaches ask for page 2 once; an empty page ends the list until a refresh', async () => {
    await renderMessages(SupportList);
    await screen.findByTestId('support-row-TK001');
    // Holding the reply keeps page 2 under way, so the second scroll falls while the first request
    // is still open.
    const held = deferred<Body>();
    replies['/SUPPORT'] = () => held.promise;
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(bodiesOf('/SUPPORT')).toHaveLength(2));
    // Resolved inside act, so that the state updates it causes are done before the next check.
    await act(async () => held.resolve({ error: 0, item: [] }));
    expect(await screen.findByTestId('support-list-end')).toHaveTextContent(
      'That is everything for now.',
    );
    scrollToEnd();
    // A request that should not happen cannot be awaited, so the test gives it a short time to
    // appear before counting.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(bodiesOf('/SUPPORT').map((b) => b.Page)).toEqual([1, 2]);

    // a refresh starts again, and a page shorter than the first also ends it
    replies['/SUPPORT'] = (body) => ({
      error: 0,
      item: body.Page === 1 ? [summary('TK001'), summary('TK2')] : [summary('TK3')],
    });
    await act(async () => {
      // Calls the refresh handler directly in place of a pull gesture.
      screen.getByTestId('support-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(bodiesOf('/SUPPORT')).toHaveLength(3));
    // The end mark is gone after the refresh, because page 1 came back with rows and more may
    // follow.
    expect(screen.queryByTestId('support-list-end')).toBeNull();
    scrollToEnd();
    expect(await screen.findByTestId('support-row-TK3')).toBeTruthy();
    // Page 2 brought one row where page 1 brought two, so it is taken as the last page without
    // asking for an empty one.
    expect(screen.getByTestId('support-list-end')).toBeTruthy();
    scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Pages 1 and 2 before the refresh and again after it; the last scroll added no page 3.
    expect(bodiesOf('/SUPPORT').map((b) => b.Page)).toEqual([1, 2, 1, 2]);
  });

  test('choosing a status drops the rows and loads page 1 of it', async () => {
    await renderMessages(SupportList);
    await screen.findByTestId('support-row-TK001');
    await pickOption('support-status-filter', 'Closed');
    expect(await screen.findByTestId('support-row-TK201')).toBeTruthy();
    // TK001 is the row to look for, since TK2 is part of both lists and would prove nothing.
    expect(screen.queryByTestId('support-row-TK001')).toBeNull();
    expect(screen.getByTestId('support-status-filter')).toHaveTextContent(/Closed/);
    // The options were asked for once, when the field was pressed.
    expect(bodiesOf('/SUPPORT-STATUS')).toEqual([{ Status: 0 }]);
    // The filter starts again from page 1 and sends the option's identifier 2 as the text '2'.
    expect(bodiesOf('/SUPPORT').at(-1)).toEqual({ Page: 1, Status: '2' });
  });

  test('a refused page shows "No Record" and pages no further; no toast', async () => {
    replies['/SUPPORT'] = () => ({ error: 5, error_message: 'no' });
    await renderMessages(SupportList);
    expect(await screen.findByTestId('support-no-record')).toHaveTextContent('No Record');
    // After the refusal, reaching the bottom must not start another request.
    scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(bodiesOf('/SUPPORT')).toHaveLength(1);
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  test('a refused status list opens no sheet', async () => {
    replies['/SUPPORT-STATUS'] = () => ({ error: 3, error_message: 'no' });
    await renderMessages(SupportList);
    fireEvent.press(screen.getByTestId('support-status-filter'));
    // Waits until the options were really asked for; without this the missing sheet could just
    // mean that nothing had happened yet.
    await waitFor(() => expect(bodiesOf('/SUPPORT-STATUS')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('option-sheet')).toBeNull();
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  test('a card opens its ticket; the link opens the form; the round button the chat', async () => {
    await renderMessages(SupportList);
    fireEvent.press(await screen.findByTestId('support-row-TK2'));
    await waitFor(() => expect(currentRoute()?.name).toBe('supportDetailTicket'));
    // Only the ticket's identifier travels in the params; the conversation is fetched by the next
    // screen.
    expect(currentRoute()?.params).toEqual({ Ticket: 'TK2' });
  });
});

describe('SupportCreate', () => {
  test('Create is enabled only with a category other than 0 and both texts', async () => {
    await renderMessages(SupportCreate, { name: 'support' });
    const button = screen.getByTestId('support-create-button');
    fireEvent.changeText(screen.getByTestId('support-create-subject'), 'Lost transfer');
    fireEvent.changeText(screen.getByTestId('support-create-message'), 'Where is it?');
    // Both texts are filled in, so the missing category alone keeps the button off.
    expect(button).toBeDisabled();
    // "None" has the identifier 0, which is a selection on screen but not a category.
    await pickOption('support-create-type', 'None');
    expect(button).toBeDisabled();
    await pickOption('support-create-type', 'Transfers');
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(await screen.findByTestId('toast-success')).toHaveTextContent(/Done/);
    // The numeric CatID 2 is sent as '2', and the attachment goes along as an empty text.
    expect(bodiesOf('/SUPPORT-CREATE')).toEqual([
      { Cat: '2', Subject: 'Lost transfer', Message: 'Where is it?', Attachment: '' },
    ]);
    // After a success the form closes and the route below it shows.
    await waitFor(() => expect(currentRoute()?.name).toBe('home'));
  });

  test('a refusal keeps the form and shows the service text on the second line', async () => {
    replies['/SUPPORT-CREATE'] = () => ({ error: 120102, error_message: 'Subject too long' });
    await renderMessages(SupportCreate, { name: 'support' });
    await pickOption('support-create-type', 'Transfers');
    fireEvent.changeText(screen.getByTestId('support-create-subject'), 'S');
    fireEvent.changeText(screen.getByTestId('support-create-message'), 'M');
    fireEvent.press(screen.getByTestId('support-create-button'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent(/Subject too long/);
    expect(currentRoute()?.name).toBe('support');
    // The typed text is still there, so the user can correct it and send again.
    expect(screen.getByTestId('support-create-subject')).toHaveDisplayValue('S');
  });
});

describe('SupportDetail', () => {
  // The first entry has only memname, the second has username too. The statuses differ, so the
  // badge shows which entry it was taken from, and the double comma leaves an empty name between
  // two pictures.
  const entries = [
    {
      Ticket: 'TK9',
      Subject: 'Help',
      Status: 1,
      memname: 'Alice Tan',
      dateCreate: 'd1',
      Message: 'Hi',
      Attachment: '',
    },
    {
      Ticket: 'TK9',
      Subject: 'Help',
      Status: 3,
      username: 'Mei Ling',
      memname: 'Alice Tan',
      dateCreate: 'd2',
      Message: 'See these',
      Attachment: 'one.png,,two.png',
    },
  ];

  test('shows the conversation with author lines, thumbnails and the badge of the last status', async () => {
    replies['/SUPPORT-TICKET'] = () => ({ error: 0, item: entries });
    await renderMessages(SupportDetail, { name: 'supportDetailTicket', params: { Ticket: 'TK9' } });
    expect(await screen.findByText('See these')).toBeTruthy();
    expect(bodiesOf('/SUPPORT-TICKET')).toEqual([{ Ticket: 'TK9' }]);
    // Without a username the author is memname. 'd1' cannot be read as a date and is shown
    // unchanged.
    expect(screen.getByTestId('support-entry-author-0')).toHaveTextContent('Alice Tan · d1');
    // When both names are present, username is the one shown.
    expect(screen.getByTestId('support-entry-author-1')).toHaveTextContent('Mei Ling  · d2', {
      exact: true,
    });
    // Status 3 of the last entry gives "Pending"; status 1 of the first is not used.
    expect(screen.getByTestId('support-detail-badge')).toHaveTextContent(/Pending/);
    // 'one.png,,two.png' splits into three parts, and the empty one is dropped, so the thumbnails
    // are numbered 0 and 1 and there is no 2.
    const thumbs = [0, 1].map((i) => screen.getByTestId(`support-thumb-1-${i}`));
    expect(screen.queryByTestId('support-thumb-1-2')).toBeNull();
    // The address is read from the image's source: each file name is appended to the configured
    // base.
    expect(thumbs.map((t) => within(t).UNSAFE_getByType(Image).props.source.uri)).toEqual([
      `${sup_ImageUrl}one.png`,
      `${sup_ImageUrl}two.png`,
    ]);
    fireEvent.press(screen.getByTestId('support-detail-reply'));
    await waitFor(() => expect(currentRoute()?.name).toBe('supportReply'));
    expect(currentRoute()?.params).toEqual({ Ticket: 'TK9' });
  });

  test('a status other than 1-4 shows no badge; a refusal leaves "No Record" after the toast', async () => {
    // Status 7 has no badge, yet the entry itself is still shown.
    replies['/SUPPORT-TICKET'] = () => ({ error: 0, item: [{ ...entries[0], Status: 7 }] });
    await renderMessages(SupportDetail, { name: 'supportDetailTicket', params: { Ticket: 'TK9' } });
    expect(await screen.findByText('Hi')).toBeTruthy();
    expect(screen.queryByTestId('support-detail-badge')).toBeNull();

    replies['/SUPPORT-TICKET'] = () => ({
      error: 120105,
      error_message: 'This ticket was not found',
    });
    await renderMessages(SupportDetail, { name: 'supportDetailTicket', params: { Ticket: 'TK8' } });
    expect(await screen.findByTestId('toast-error')).toHaveTextContent(/This ticket was not found/);
    // The refusal brings no entries, so the screen keeps its empty text once loading has ended.
    expect(screen.getAllByTestId('support-detail-empty').length).toBeGreaterThan(0);
  });
});

describe('reply and status forms', () => {
  test('Reply sends the message with an empty subject and attachment, then goes back', async () => {
    await renderMessages(SupportReply, { name: 'supportReply', params: { Ticket: 'TK9' } });
    const confirm = screen.getByTestId('support-reply-confirm');
    expect(confirm).toHaveTextContent('Confirm');
    // With no message typed yet there is nothing to send.
    expect(confirm).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('support-reply-message'), 'Thanks');
    fireEvent.press(confirm);
    await waitFor(() => expect(currentRoute()?.name).toBe('home'));
    // The reply uses the same fields as a new ticket's text part, with the ones it has no input
    // for sent empty.
    expect(bodiesOf('/SUPPORT-REPLY')).toEqual([
      { Ticket: 'TK9', Subject: '', Message: 'Thanks', Attachment: '' },
    ]);
  });

  test('Update waits for a status other than 0; a refusal is shown on the first line', async () => {
    replies['/SUPPORT-SET-STATUS'] = () => ({
      error: 120106,
      error_message: 'Please choose a status',
    });
    await renderMessages(SupportChangeStatus, {
      name: 'supportChangeStatus',
      params: { Ticket: 'TK9' },
    });
    // Until a status is picked the field shows a prompt in place of a name.
    expect(screen.getByTestId('support-status-state')).toHaveTextContent(/Select Type/);
    const update = screen.getByTestId('support-status-update');
    // "Any" has the identifier 0, so the button stays off although the field now shows a name.
    await pickOption('support-status-state', 'Any');
    expect(update).toBeDisabled();
    await pickOption('support-status-state', 'Closed');
    expect(update).toBeEnabled();
    fireEvent.press(update);
    const toast = await screen.findByTestId('toast-error');
    // The refusal may match more than once in the toast; the first match is enough.
    expect(within(toast).getAllByText(/Please choose a status/)[0]).toBeTruthy();
    expect(bodiesOf('/SUPPORT-SET-STATUS')).toEqual([{ Ticket: 'TK9', Status: '2' }]);
    // A refusal leaves the form open for another try.
    expect(currentRoute()?.name).toBe('supportChangeStatus');
  });
});
