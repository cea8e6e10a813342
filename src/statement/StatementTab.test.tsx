/*
 * Drives the statement tab through its three segments and checks the requests each one sends, the
 * rows it draws and the screen a tap opens. Every test starts from empty replies for the three
 * lists and a known user; a test that needs rows or a refusal replaces the reply for that path
 * before the list asks for it. Deferred replies hold an answer back, so that what shows in between
 * can be checked. The store outlives a test, which is why user and title are set again each time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { listenToService } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import { appTitle, userInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { registerHeader, type HeaderHeight } from '../ui/headerHeight';
import { currentMonthText } from '../ui/monthText';
import { StatementTab } from './StatementTab';
import { currentRoute, deferred, renderStatement } from './testing/renderStatement';

listenToService();

type Reply = Record<string, unknown>;

const api = installServiceDouble();
/**
 * Keeps only path and body, so whole requests can be compared without their other fields.
 */
const requests = () => api.sent().map(({ path, body }) => ({ path, body }));

const month = currentMonthText();
const [year, monthNumber] = month.split('-').map(Number);

// The title is blanked so that "Statement" can only come from the tab taking focus in the test at
// hand.
beforeEach(() => {
  api.reply('/CRYPTO-LIST-RECORD', { error: 0, tradeRequestList: [] });
  api.reply('/STATEMENT', { error: 0, Statement: [] });
  api.reply('/WITHDRAW', { error: 0, item: [] });
  AppStore.dispatch(userInfo({ UserID: 'alicetan' }));
  AppStore.dispatch(appTitle(''));
});

/**
 * A completed trade unless overridden: the given fields are spread last and win. jData is JSON
 * inside a string, as the row has to parse it, and the credited amount sits in its second step.
 */
const trade = (TradeID: string, fields: Reply = {}) => ({
  TradeID,
  dateCreate: '2024-03-05 14:30:00',
  dateUpdate: '2024-03-05 15:00:00',
  WalletAddress: 'TQ1',
  TradeCrypto: 'USDT',
  TargetCurrency: 'USD',
  TXID: '',
  mem: 'alicetan',
  Status: 'Completed',
  StatusCode: '2',
  jData: JSON.stringify({
    a: { msg: ['Waiting'] },
    b: { msg: ['Done'], TransactionRecord: [{ coin: 'USDT', amount: 1.23456 }] },
  }),
  ...fields,
});

const paths = () => requests().map((request) => request.path);

function Tab() {
  return <StatementTab />;
}

describe('StatementTab', () => {
  test('on focus it folds the header and names the page; crypto trades come first', async () => {
    const heights: HeaderHeight[] = [];
    const unregister = registerHeader({ toggle: (value) => heights.push(value) });
    try {
      await renderStatement(Tab);
      // A single fold to height 0 is expected; a second call on focus would lengthen the array and
      // fail.
      expect(heights).toEqual([0]);
      expect(AppStore.getState().App.title).toBe('Statement');
      expect(screen.getByTestId('stat-seg-crypto')).toBeSelected();
      await waitFor(() => expect(paths()).toEqual(['/CRYPTO-LIST-RECORD']));
      // This service takes the month as it is.
      expect(requests()[0].body).toEqual({ StatementDate: month, Page: 1 });
    } finally {
      // The registration lives outside the rendered tree, so it is undone even when an expectation
      // throws, or later tests would still report to this array.
      unregister();
    }
  });

  test('each segment shows only its own list, created afresh when chosen', async () => {
    await renderStatement(Tab);
    fireEvent.press(screen.getByTestId('stat-seg-point'));
    await waitFor(() => expect(paths()).toContain('/STATEMENT'));
    expect(screen.getByTestId('stat-filter')).toBeOnTheScreen();
    expect(screen.queryByTestId('crypto-statement')).toBeNull();
    // Unlike the crypto list, this one sends the month with a day: "2024-3" goes out as
    // "2024-3-1". Code has to be present as null, not left out.
    expect(requests().find((r) => r.path === '/STATEMENT')?.body).toEqual({
      Code: null,
      StatementDate: `${month}-1`,
      Page: 1,
    });

    fireEvent.press(screen.getByTestId('stat-seg-redeem'));
    await waitFor(() => expect(paths()).toContain('/WITHDRAW'));
    expect(screen.queryByTestId('wallet-statement')).toBeNull();
    expect(requests().find((r) => r.path === '/WITHDRAW')?.body).toEqual({
      StatementDate: `${month}-1`,
      Page: 1,
    });

    fireEvent.press(screen.getByTestId('stat-seg-crypto'));
    // A second request proves that the crypto list was unmounted and built again, not just hidden.
    await waitFor(() => expect(paths().filter((p) => p === '/CRYPTO-LIST-RECORD')).toHaveLength(2));
  });

  test('an answer that reaches a list no longer shown is dropped', async () => {
    // The request stays open while the segment changes. It is answered with a refusal because a
    // refusal leaves a visible trace, its toast, if the answer is not dropped.
    const late = deferred<Reply>();
    api.reply('/STATEMENT', () => late.promise);
    await renderStatement(Tab);
    fireEvent.press(screen.getByTestId('stat-seg-point'));
    await waitFor(() => expect(paths()).toContain('/STATEMENT'));
    fireEvent.press(screen.getByTestId('stat-seg-crypto'));
    await act(async () => late.resolve({ error: 1, error_message: 'Too late' }));
    // Nothing is expected to happen, so there is nothing to wait for: 50 ms of real time lets a
    // stray toast appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Too late')).toBeNull();
    expect(screen.getByTestId('crypto-statement')).toBeOnTheScreen();
  });

  test.each([
    ['the restricted user, in any letter case, has no Redeem', 'GuestUser', ['crypto', 'point']],
    ['anyone else has all three segments', 'alicetan', ['crypto', 'point', 'redeem']],
  ])('%s (%s)', async (_name, UserID, segments) => {
    // Replaces the user set before each test, and must come before rendering so that the first
    // draw already has the right segments.
    AppStore.dispatch(userInfo({ UserID }));
    await renderStatement(Tab);
    // The query gives null for a missing segment instead of throwing. The order compared is that
    // of this array, not the order on screen.
    const shown = ['crypto', 'point', 'redeem'].filter((segment) =>
      screen.queryByTestId(`stat-seg-${segment}`),
    );
    expect(shown).toEqual(segments);
  });
});

describe('crypto trade list', () => {
  test('rows show the credited amount of completed trades only, in the status colour', async () => {
    api.reply('/CRYPTO-LIST-RECORD', () => ({
      error: 0,
      tradeRequestList: [
        trade('C1'),
        trade('C2', { jData: '{not json' }),
        trade('C3', { StatusCode: '1', Status: 'Pending' }),
        trade('C4', { StatusCode: '4', Status: 'Voided' }),
      ],
    }));
    await renderStatement(Tab);
    // The amount is cut to three decimals, not rounded: 1.23456 shows as 1.234, where rounding
    // would give 1.235.
    expect(await screen.findByTestId('crypto-row-amount-C1')).toHaveTextContent('USD 1.234');
    expect(screen.getByTestId('crypto-row-amount-C2')).toHaveTextContent(' --- ', {
      exact: true,
      // The default normalizer trims the text, which would lose the spaces around the dashes; this
      // one leaves it as drawn.
      normalizer: (text: string) => text,
    });
    expect(screen.getByTestId('crypto-row-amount-C3')).toHaveTextContent(' --- ', {
      exact: true,
      normalizer: (text: string) => text,
    });
    const row = within(screen.getByTestId('crypto-row-C1'));
    expect(row.getByText('2024-03-05')).toBeOnTheScreen();
    expect(row.getByText('14:30:00')).toBeOnTheScreen();
    expect(row.getByText('USDT -> USD')).toBeOnTheScreen();
    expect(row.getByText('Completed')).toHaveStyle({ color: '#1A7F3C' });
    expect(within(screen.getByTestId('crypto-row-C3')).getByText('Pending')).toHaveStyle({
      color: '#FF8C00',
    });
    expect(within(screen.getByTestId('crypto-row-C4')).getByText('Voided')).toHaveStyle({
      color: '#D32F2F',
    });

    fireEvent.press(screen.getByTestId('crypto-row-C3'));
    await waitFor(() => expect(currentRoute()?.name).toBe('cryptoStatDetails'));
    // The tapped record's own fields travel as the route's params, so a partial match on two of
    // them is enough.
    expect(currentRoute()?.params).toMatchObject({ TradeID: 'C3', StatusCode: '1' });
  });

  test('another month empties the list at once and shows the bottom spinner until the answer', async () => {
    api.reply('/CRYPTO-LIST-RECORD', () => ({ error: 0, tradeRequestList: [trade('C1')] }));
    await renderStatement(Tab);
    await screen.findByTestId('crypto-row-C1');
    expect(screen.queryByTestId('stat-loading-more')).toBeNull();

    // Swapped in only after the first month is drawn, so that just the second request hangs.
    const answer = deferred<Reply>();
    api.reply('/CRYPTO-LIST-RECORD', () => answer.promise);
    fireEvent.press(screen.getByTestId('month-picker'));
    fireEvent.press(screen.getByTestId('month-picker-prev'));
    fireEvent.press(screen.getByTestId('month-picker-confirm'));
    // Checked without waiting: the old rows have to go in the same update that picks the month,
    // before any answer.
    expect(screen.queryByTestId('crypto-row-C1')).toBeNull();
    expect(screen.getByTestId('stat-loading-more')).toBeOnTheScreen();
    await waitFor(() => expect(requests()).toHaveLength(2));
    // The picker's "prev" steps a whole year and keeps the month: from "2024-3" it asks for
    // "2023-3", starting again at page 1.
    expect(requests()[1].body).toEqual({ StatementDate: `${year - 1}-${monthNumber}`, Page: 1 });

    await act(async () => answer.resolve({ error: 0, tradeRequestList: [] }));
    expect(await screen.findByText('No Record')).toBeOnTheScreen();
    expect(screen.queryByTestId('stat-loading-more')).toBeNull();
  });

  test('a refusal puts its message on toast line 1', async () => {
    api.reply('/CRYPTO-LIST-RECORD', () => ({ error: 5, error_message: 'Trades unavailable' }));
    await renderStatement(Tab);
    expect(await screen.findByText('Trades unavailable')).toHaveStyle({ fontSize: 10 });
    expect(
      within(screen.getByTestId('toast-error')).getByText('Trades unavailable'),
    ).toBeOnTheScreen();
  });
});

describe('withdraw list', () => {
  test('rows show the bank, the status and the amount; a tap opens the ticket', async () => {
    api.reply('/WITHDRAW', () => ({
      error: 0,
      item: [
        {
          dateCreate: '2024-03-05 23:30:00 +0800',
          Code: 'MYR',
          BankName: 'Maybank',
          BankAccNo: '5140',
          Status: 'Pending',
          Amount: '1500.5',
          Ticket: 'WD-7',
        },
      ],
    }));
    await renderStatement(Tab);
    fireEvent.press(screen.getByTestId('stat-seg-redeem'));
    const row = within(await screen.findByTestId('withdraw-row-WD-7'));
    // The time loses its seconds but keeps its offset, the code gains a "w" in front, and the
    // amount 1500.5 is grouped and padded to 1,500.50.
    expect(row.getByText('23:30 +0800')).toBeOnTheScreen();
    expect(row.getByText('wMYR')).toBeOnTheScreen();
    expect(row.getByText('Bank : Maybank')).toBeOnTheScreen();
    expect(row.getByText('Acc : 5140')).toBeOnTheScreen();
    expect(row.getByText('Status : Pending')).toBeOnTheScreen();
    expect(row.getByText('1,500.50')).toBeOnTheScreen();

    // Set before the tap, so that a request from the opened screen finds an answer.
    api.reply('/WITHDRAW-TICKET', { error: 0, item: [] });
    fireEvent.press(screen.getByTestId('withdraw-row-WD-7'));
    await waitFor(() => expect(currentRoute()?.name).toBe('withdrawStatDetails'));
    // An exact match: the ticket alone is passed on, not the whole record as for a crypto trade.
    expect(currentRoute()?.params).toEqual({ Ticket: 'WD-7' });
  });

  test('a refusal puts its message on toast line 2', async () => {
    api.reply('/WITHDRAW', () => ({ error: 5, error_message: 'Withdrawals unavailable' }));
    await renderStatement(Tab);
    fireEvent.press(screen.getByTestId('stat-seg-redeem'));
    expect(await screen.findByText('Withdrawals unavailable')).toHaveStyle({ fontSize: 12 });
    expect(
      within(screen.getByTestId('toast-error')).getByText('Withdrawals unavailable'),
    ).toBeOnTheScreen();
  });
});
