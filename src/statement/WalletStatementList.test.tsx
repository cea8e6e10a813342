/*
 * Runs the wallet list against a service double and checks both the requests it sends and the rows
 * it draws. The reply comes from a function that a test can swap at any point, and deferred
 * replies hold a request open so that the state in between can be seen. Paging, month changes, the
 * currency filter, failures and the refresh handle are covered. Expected months are worked out
 * from the current date, so the tests do not depend on when they run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { listenToService } from '../../test/msw';
import { NETWORK_FAILURE, installServiceDouble } from '../../test/serviceDouble';
import { userInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { currentMonthText } from '../ui/monthText';
import { monthName, previousMonth } from './listParts';
import * as statementRecord from '../api/statementRecord';
import { currentRoute, deferred, renderStatement } from './testing/renderStatement';
import { WalletStatementList, type WalletStatementListHandle } from './WalletStatementList';

listenToService();

type Reply = Record<string, unknown>;

const api = installServiceDouble();
/**
 * May return a promise, which keeps the request pending until the test resolves it.
 */
let answer: (body: Reply) => Reply | Promise<Reply>;
// The bodies() of the statement requests, in order.
const bodies = () => api.sent('/STATEMENT').map((request) => request.body);

beforeEach(() => {
  answer = () => ({ error: 0, Statement: [] });
  AppStore.dispatch(userInfo({ UserID: 'alicetan' }));
  // The wrapper looks up answer when a request arrives. Passing answer itself would fix the
  // default reply, and reassigning it within a test would have no effect.
  api.reply('/STATEMENT', (body) => answer(body));
});

/**
 * A debit of 10.00 unless overridden. The ID also ends the row's test ID: 'T1' is found as
 * stat-row-T1.
 */
const movement = (id: string, fields: Reply = {}) => ({
  Date: '2024-03-05 14:30:00 +0800',
  Currency: 'USD',
  TransactionID: id,
  TransactionType: 'Transfer',
  memFrom: 'Alice Tan',
  memFromID: 'alicetan',
  memFromSig: '',
  memTo: 'Bob Lee',
  memToID: 'boblee',
  memToSig: '',
  Remark: '',
  Deposit: '0.00',
  Withdraw: '10.00',
  ...fields,
});

/**
 * Called without IDs it gives a successful reply with no records, which is how an empty page
 * looks.
 */
const page = (...ids: string[]) => ({ error: 0, Statement: ids.map((id) => movement(id)) });

const month = currentMonthText();
const [year, monthNumber] = month.split('-').map(Number);
/**
 * The following month number within the same year, wrapping at the end: 3 gives 4 and 12 gives 1.
 * It always differs from the current month, and the year stays put because the picker test presses
 * a month alone.
 */
const otherMonth = `${year}-${(monthNumber % 12) + 1}`;

/**
 * Offset 400 plus a viewport of 500 equals the content height of 900, so the event reports the
 * list as scrolled exactly to its end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('stat-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 360, height: 900 },
      layoutMeasurement: { width: 360, height: 500 },
    },
  });
}

/**
 * Without a Code the list covers all currencies and shows the filter field.
 */
function AllCurrencies() {
  return <WalletStatementList />;
}

describe('WalletStatementList', () => {
  test('asks for the first page of this month and draws each movement by its direction', async () => {
    answer = () => ({
      error: 0,
      Statement: [
        movement('T1', { Deposit: '0.00', Withdraw: '1,250.00' }),
        movement('T2', { Deposit: '0.00', Withdraw: '0.00', Date: '2024-03-06 9:05 +0800' }),
      ],
    });
    await renderStatement(AllCurrencies);
    const debit = await screen.findByTestId('stat-row-amount-T1');
    // No filter has been applied yet, so Code is null. The date names the first day of the month,
    // and pages count from 1.
    expect(bodies()).toEqual([{ Code: null, StatementDate: `${month}-1`, Page: 1 }]);
    expect(debit).toHaveTextContent(' - 1,250.00');
    expect(debit).toHaveStyle({ color: '#D32F2F' });
    const credit = screen.getByTestId('stat-row-amount-T2');
    // The exact match shows that a credit row carries no plus sign, unlike the heading of the
    // details screen.
    expect(credit).toHaveTextContent('0.00', { exact: true });
    expect(credit).toHaveStyle({ color: 'black' });
    const row = within(screen.getByTestId('stat-row-T2'));
    // The row drops the date and keeps what follows it: '2024-03-06 9:05 +0800' becomes '9:05
    // +0800'.
    expect(row.getByText('9:05 +0800')).toBeOnTheScreen();
    expect(row.getByText('wUSD')).toBeOnTheScreen();
    expect(row.getByText('From : Alice Tan')).toBeOnTheScreen();
    expect(row.getByText('To : Bob Lee')).toBeOnTheScreen();
    expect(row.getByText('Refer : Transfer')).toBeOnTheScreen();
  });

  test('a burst of scrolls fetches the next page once; an empty page is asked for again in a new gesture', async () => {
    // One gesture lasts while its scroll events keep coming: the clock stands still here, so a
    // slow machine cannot turn them into separate gestures.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // Page 2 is held open so that the loading indicator, and a further scroll during the request,
    // can be checked.
    const second = deferred<Reply>();
    answer = (body) => (body.Page === 1 ? page('T1', 'T2') : second.promise);
    await renderStatement(AllCurrencies);
    await screen.findByTestId('stat-row-T2');

    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(screen.getByTestId('stat-loading-more')).toBeOnTheScreen();
    scrollToEnd();
    // Real time passes here, as only Date.now is replaced. It gives an unwanted extra request the
    // chance to show up before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bodies().map((body) => body.Page)).toEqual([1, 2]);

    await act(async () => second.resolve({ error: 0, Statement: [] }));
    await waitFor(() => expect(screen.queryByTestId('stat-loading-more')).toBeNull());
    expect(screen.getByTestId('stat-row-T2')).toBeOnTheScreen();

    // More scroll events of the same gesture do not ask for the empty page again.
    answer = () => page('T3');
    scrollToEnd();
    scrollToEnd();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bodies().map((body) => body.Page)).toEqual([1, 2]);

    // The start of a drag opens a new gesture even though the clock has not moved.
    fireEvent(screen.getByTestId('stat-list'), 'scrollBeginDrag');
    scrollToEnd();
    expect(await screen.findByTestId('stat-row-T3')).toBeOnTheScreen();
    // The empty reply did not advance the paging, so page 2 is asked for a second time, and its
    // rows join those already shown.
    expect(bodies().map((body) => body.Page)).toEqual([1, 2, 2]);
    expect(screen.getByTestId('stat-row-T1')).toBeOnTheScreen();

    // After a pause, a scroll is a new gesture too.
    clock.mockReturnValue(1_001_000);
    answer = () => page();
    scrollToEnd();
    await waitFor(() => expect(bodies()).toHaveLength(4));
    // T3 arrived as page 2, so the next request is for page 3.
    expect(bodies()[3]).toMatchObject({ Page: 3 });
    clock.mockRestore();
  });

  test('appending a page draws only the new rows', async () => {
    answer = (body) => (body.Page === 1 ? page('T1', 'T2', 'T3', 'T4') : page('T5', 'T6', 'T7'));
    // Drawing a row works out its direction, so the calls to this function reveal which rows were
    // rendered.
    const drawn = jest.spyOn(statementRecord, 'statementDirection');
    await renderStatement(AllCurrencies);
    await screen.findByTestId('stat-row-T4');
    const idOf = ([record]: [unknown]) =>
      String((record as { TransactionID?: string }).TransactionID);
    // Marks where the first page's calls end, so that the slice below holds just those made after
    // the scroll.
    const before = drawn.mock.calls.map(idOf);

    scrollToEnd();
    await screen.findByTestId('stat-row-T7');
    const after = drawn.mock.calls.slice(before.length).map(idOf);
    // The rows already shown are kept as drawn; each new one is drawn once the page arrives.
    expect(after.filter((id) => ['T1', 'T2', 'T3', 'T4'].includes(id))).toEqual([]);
    // The Set drops repeated renders: the check is about which rows were drawn, not how often.
    expect([...new Set(after)].sort()).toEqual(['T5', 'T6', 'T7']);
    drawn.mockRestore();
  });

  test('the month shown again fetches nothing; a month without records shows No Record', async () => {
    answer = () => page('T1');
    await renderStatement(AllCurrencies);
    await screen.findByTestId('stat-row-T1');

    fireEvent.press(screen.getByTestId('month-picker'));
    // Confirms the picker without choosing another month, so the selection does not change.
    fireEvent.press(screen.getByTestId('month-picker-confirm'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bodies()).toHaveLength(1);

    // With the reply held back, the old row can be seen to vanish before any answer arrives.
    const empty = deferred<Reply>();
    answer = () => empty.promise;
    fireEvent.press(screen.getByTestId('month-picker'));
    // Pressing a month is enough to apply it; no confirmation follows.
    fireEvent.press(screen.getByTestId(`month-${(monthNumber % 12) + 1}`));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ Code: null, StatementDate: `${otherMonth}-1`, Page: 1 });
    // The old month's rows go at once.
    expect(screen.queryByTestId('stat-row-T1')).toBeNull();
    await act(async () => empty.resolve({ error: 0, Statement: [] }));
    expect(await screen.findByText('No Record')).toBeOnTheScreen();
  });

  test('a month whose first page does not come says it could not load, not No Record, and asks again', async () => {
    // The queued failure serves the first request alone. The retry then reaches the standing reply
    // and gets T1.
    api.queue('/STATEMENT', NETWORK_FAILURE);
    answer = () => page('T1');
    await renderStatement(AllCurrencies);
    expect(await screen.findByText('Could not load this month')).toBeOnTheScreen();
    expect(screen.queryByText('No Record')).toBeNull();
    fireEvent.press(screen.getByTestId('stat-load-retry'));
    expect(await screen.findByTestId('stat-row-T1')).toBeOnTheScreen();
    expect(screen.queryByTestId('stat-load-failed')).toBeNull();
    // The failed request and the pressed retry make two, so the list did not retry by itself.
    expect(bodies()).toHaveLength(2);
  });

  test('an empty month names itself and offers the month before, which the picker then shows', async () => {
    // Date counts months from 0, so the previous month is monthNumber - 2: for March, 3 - 2 = 1 is
    // February. In January the index is -1, which Date turns into December of the year before.
    const before = new Date(year, monthNumber - 2, 1);
    const [beforeYear, beforeMonth] = [before.getFullYear(), before.getMonth() + 1];
    // These must match the names the list displays, including JULY with four letters beside JUN
    // with three.
    const MONTHS = 'JAN FEB MAR APR MAY JUN JULY AUG SEP OCT NOV DEC'.split(' ');
    await renderStatement(AllCurrencies);
    const empty = within(await screen.findByTestId('stat-no-record'));
    expect(empty.getByText('No Record')).toBeOnTheScreen();
    expect(
      empty.getByText(`Nothing was recorded in ${MONTHS[monthNumber - 1]} ${year}.`),
    ).toBeOnTheScreen();

    answer = () => page('T9');
    fireEvent.press(empty.getByText('See previous month'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({
      Code: null,
      StatementDate: `${beforeYear}-${beforeMonth}-1`,
      Page: 1,
    });
    expect(await screen.findByTestId('stat-row-T9')).toBeOnTheScreen();
    expect(screen.getByTestId('month-picker')).toHaveTextContent(`${beforeYear} - ${beforeMonth}`, {
      exact: false,
    });
    expect(screen.queryByTestId('stat-no-record')).toBeNull();
  });

  // January steps back into the previous year. Month 13 is out of range, so there is no month
  // before it and its name is the text unchanged.
  test.each([
    ['2024-1', '2023-12', 'JAN 2024'],
    ['2024-12', '2024-11', 'DEC 2024'],
    ['2024-13', null, '2024-13'],
  ])('the month before %s is %s', (month, before, name) => {
    expect(previousMonth(month)).toBe(before);
    expect(monthName(month)).toBe(name);
  });

  // In the second case error_message is an object, not text, so the general message has to appear
  // instead.
  test.each([
    ['its message', { error: 3, error_message: 'Statement unavailable' }, 'Statement unavailable'],
    ['the fallback', { error: 3, error_message: { code: 9 } }, 'Error Out Of Expectation'],
  ])('a refusal shows %s on the toast line 2 and keeps the rows', async (_name, refusal, text) => {
    // The first page succeeds and the refusal meets page 2, so there is a row on screen to keep.
    answer = (body) => (body.Page === 1 ? page('T1') : refusal);
    await renderStatement(AllCurrencies);
    await screen.findByTestId('stat-row-T1');
    scrollToEnd();
    expect(await screen.findByText(text)).toHaveStyle({ fontSize: 12 });
    expect(within(screen.getByTestId('toast-error')).getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('stat-row-T1')).toBeOnTheScreen();
  });

  test('typing only edits the filter; the magnifier and the cross start again with it', async () => {
    await renderStatement(AllCurrencies);
    await waitFor(() => expect(bodies()).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('stat-filter'), 'USD');
    // Leaves time for a request that typing might have triggered, so that the unchanged count
    // means something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bodies()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('stat-filter-search'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ Code: 'USD', StatementDate: `${month}-1`, Page: 1 });

    fireEvent.press(screen.getByTestId('stat-filter-clear'));
    await waitFor(() => expect(bodies()).toHaveLength(3));
    // After the cross the filter is sent as an empty text, where the first load sent null. Paging
    // starts again at 1.
    expect(bodies()[2]).toMatchObject({ Code: '', Page: 1 });
    expect(screen.getByTestId('stat-filter')).toHaveDisplayValue('');
  });

  test("an owner's list: one currency, no filter field, refreshed through its handle", async () => {
    const handle = createRef<WalletStatementListHandle>();
    // Defined inside the test so that it can pass on the handle created above.
    function OneWallet() {
      return <WalletStatementList ref={handle} Code="USD" hideCurrencyCode />;
    }
    answer = () => page('T1');
    await renderStatement(OneWallet);
    await screen.findByTestId('stat-row-T1');
    expect(screen.queryByTestId('stat-filter')).toBeNull();

    const fresh = deferred<Reply>();
    answer = () => fresh.promise;
    // If the handle were not attached, the optional call would do nothing and the wait for a
    // second request would fail.
    act(() => handle.current?.onRefresh());
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ Code: 'USD', StatementDate: `${month}-1`, Page: 1 });
    // The rows stay until the first page is back.
    expect(screen.getByTestId('stat-row-T1')).toBeOnTheScreen();
    // The fresh first page replaces the rows instead of being added to them: T9 appears and T1
    // goes.
    await act(async () => fresh.resolve(page('T9')));
    expect(await screen.findByTestId('stat-row-T9')).toBeOnTheScreen();
    expect(screen.queryByTestId('stat-row-T1')).toBeNull();
  });

  test('a tapped row opens its record with the whole movement', async () => {
    answer = () => page('T1');
    await renderStatement(AllCurrencies);
    fireEvent.press(await screen.findByTestId('stat-row-T1'));
    await waitFor(() => expect(currentRoute()?.name).toBe('walletStatDetails'));
    // The details screen reads its record from these parameters alone, so every field has to be
    // passed on unchanged.
    expect(currentRoute()?.params).toEqual(movement('T1'));
  });
});
