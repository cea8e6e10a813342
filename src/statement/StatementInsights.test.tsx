/*
 * Runs the wallet statement against scripted pages and checks what its export and its insights
 * make of a whole month. Both read on past the list's first page until an empty page ends the
 * month, so each reply script needs an empty last page. The three movements are shared by the
 * tests and chosen so that rounding, quoting and kind mistakes would show in the expected text.
 * Share calls are recorded by a mock that is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listenToService } from '../../test/msw';
import { NETWORK_FAILURE, installServiceDouble } from '../../test/serviceDouble';
import { userInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { shareTextFile } from '../platform/share';
import { currentMonthText } from '../ui/monthText';
import { renderStatement } from './testing/renderStatement';
import { WalletStatementList } from './WalletStatementList';

jest.mock('../platform/share', () => ({ shareImage: jest.fn(), shareTextFile: jest.fn() }));

listenToService();

const api = installServiceDouble();
const pages = () => api.sent('/STATEMENT').map((request) => request.body.Page);

/**
 * The month text has no leading zero ("2024-3"), while row dates need two digits: day 5 of it
 * becomes "2024-03-05 14:30:00 +0800".
 */
const month = currentMonthText();
const [year, monthNumber] = month.split('-').map(Number);
const on = (day: number) =>
  `${year}-${String(monthNumber).padStart(2, '0')}-${String(day).padStart(2, '0')} 14:30:00 +0800`;

const movement = (id: string, fields: Record<string, string> = {}) => ({
  Date: on(5),
  Currency: 'USD',
  TransactionID: id,
  TransactionType: 'Transfer',
  memFrom: 'Alice Tan',
  memFromID: 'alicetan',
  memTo: 'Bob Lee',
  memToID: 'boblee',
  Remark: '',
  Deposit: '0.00',
  Withdraw: '0.00',
  ...fields,
});

/**
 * The comma in the remark and the one in the amount both force quotes in the CSV.
 */
const T1 = movement('TR1', { Withdraw: '1,250.00', Remark: 'Rent, this month' });
/**
 * Its type is Transfer like the others, so the kind "qr" expected below comes from the ID. With
 * the next row it adds 0.10 and 0.20, which binary floating point does not sum to exactly 0.3.
 */
const T2 = movement('QR2', { Deposit: '0.10', Date: on(7) });
/**
 * A spreadsheet would run a name starting with "=" as a formula, so the export is expected to put
 * an apostrophe before it.
 */
const T3 = movement('TR3', { Deposit: '0.20', memFrom: '=HYPERLINK("x")', Date: on(7) });

function AllCurrencies() {
  return <WalletStatementList />;
}

beforeEach(() => {
  jest.mocked(shareTextFile).mockReset().mockResolvedValue(undefined);
  AppStore.dispatch(userInfo({ UserID: 'alicetan' }));
});

describe('statement export', () => {
  test('writes every row of the month once, pages fetched to the end, and shares the file', async () => {
    // Page 2 repeats the last row of page 1, as a list shifted by a new movement does.
    const replies: Record<number, unknown[]> = { 1: [T1, T2], 2: [T2, T3], 3: [] };
    api.reply('/STATEMENT', (body) => ({ error: 0, Statement: replies[Number(body.Page)] ?? [] }));
    await renderStatement(AllCurrencies);
    await screen.findByTestId('stat-row-TR1');

    fireEvent.press(screen.getByTestId('stat-export'));
    await screen.findByText('Statement exported');
    // The first 1 is the list's own load; the export then reads 1, 2 and the empty 3.
    expect(pages()).toEqual([1, 1, 2, 3]);
    expect(shareTextFile).toHaveBeenCalledTimes(1);
    const [csv, fileName, mimeType] = jest.mocked(shareTextFile).mock.calls[0];
    expect(fileName).toBe(`statement-${year}-${String(monthNumber).padStart(2, '0')}.csv`);
    expect(mimeType).toBe('text/csv');
    // The slice drops the single character that stands before the header. A withdrawal names the
    // receiver and a deposit the sender, QR2 appears once though two pages hold it, and the
    // closing empty string shows that the last row ends with a line break too.
    expect(csv.slice(1).split('\r\n')).toEqual([
      'Date,Kind,Type,Counterparty,Counterparty ID,Reference,Remark,Amount,Currency,Balance',
      `${on(5)},transfer,Transfer,Bob Lee,boblee,TR1,"Rent, this month","-1,250.00",USD,`,
      `${on(7)},qr,Transfer,Alice Tan,alicetan,QR2,,+0.10,USD,`,
      `${on(7)},transfer,Transfer,"'=HYPERLINK(""x"")",alicetan,TR3,,+0.20,USD,`,
      '',
    ]);
  });

  test('a page that fails ends the export with a message and shares nothing; a retry goes on', async () => {
    // Only page 2 depends on this flag, so the first export stops with page 1 already read.
    let failing = true;
    api.reply('/STATEMENT', (body) => {
      if (body.Page === 2 && failing) return NETWORK_FAILURE;
      return { error: 0, Statement: body.Page === 1 ? [T1] : body.Page === 2 ? [T3] : [] };
    });
    await renderStatement(AllCurrencies);
    await screen.findByTestId('stat-row-TR1');
    fireEvent.press(screen.getByTestId('stat-export'));
    await screen.findByText('The statement could not be exported');
    expect(shareTextFile).not.toHaveBeenCalled();

    failing = false;
    fireEvent.press(screen.getByTestId('stat-export'));
    await screen.findByText('Statement exported');
    // Page 1 is not asked again: the export goes on from the page that failed.
    expect(pages()).toEqual([1, 1, 2, 2, 3]);
    // Four pieces: the header, TR1, TR3 and the empty text after the last line break.
    expect(jest.mocked(shareTextFile).mock.calls[0][0].split('\r\n')).toHaveLength(4);
  });
});

describe('statement insights', () => {
  test('totals are exact, and a kind or a day narrows the list to its rows', async () => {
    const replies: Record<number, unknown[]> = { 1: [T1, T2], 2: [T3], 3: [] };
    api.reply('/STATEMENT', (body) => ({ error: 0, Statement: replies[Number(body.Page)] ?? [] }));
    await renderStatement(AllCurrencies);
    await screen.findByTestId('stat-row-TR1');

    fireEvent.press(screen.getByTestId('stat-insights'));
    // In is 0.10 + 0.20 = 0.30, out is 1,250.00, and the net is 0.30 - 1,250.00 = -1,249.70.
    expect(await screen.findByTestId('insights-total-in')).toHaveTextContent('+0.30');
    expect(screen.getByTestId('insights-total-out')).toHaveTextContent('-1,250.00');
    expect(screen.getByTestId('insights-total-net')).toHaveTextContent('-1,249.70');

    fireEvent.press(screen.getByTestId('insights-view-kind'));
    expect(screen.getByTestId('insights-kind-qr-in')).toHaveTextContent('+0.10');
    fireEvent.press(screen.getByTestId('insights-kind-qr'));
    expect(screen.getByTestId('stat-narrowed')).toHaveTextContent(/Showing 1 rows/);
    expect(screen.getByTestId('stat-row-QR2')).toBeOnTheScreen();
    expect(screen.queryByTestId('stat-row-TR1')).toBeNull();
    // A second press on the same kind lifts the narrowing, so TR1 comes back.
    fireEvent.press(screen.getByTestId('insights-kind-qr'));
    await screen.findByTestId('stat-row-TR1');

    fireEvent.press(screen.getByTestId('insights-view-day'));
    // No native layout runs under the test renderer, so the chart is handed its size before its
    // days are looked for.
    fireEvent(screen.getByTestId('insights-chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 310, height: 120 } },
    });
    fireEvent.press(await screen.findByTestId('insights-day-7'));
    // Day 7 holds QR2 and TR3; TR1 is on day 5. Day 6 has no movement and so nothing to press.
    expect(screen.getByTestId('stat-narrowed')).toHaveTextContent(/Showing 2 rows/);
    expect(screen.queryByTestId('stat-row-TR1')).toBeNull();
    expect(screen.queryByTestId('insights-day-6')).toBeNull();
    fireEvent.press(screen.getByTestId('stat-narrowed-clear'));
    await screen.findByTestId('stat-row-TR1');
  });

  test('shows its progress while the month loads', async () => {
    // The promise below replaces this at once, as its executor runs synchronously; the empty
    // function only gives the variable a value from the start.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    api.reply('/STATEMENT', async (body) => {
      // Holding page 2 freezes the load with one row read, which keeps the progress text up long
      // enough to check.
      if (body.Page === 2) await held;
      return { error: 0, Statement: body.Page === 1 ? [T1] : [] };
    });
    await renderStatement(AllCurrencies);
    await screen.findByTestId('stat-row-TR1');
    fireEvent.press(screen.getByTestId('stat-insights'));
    await waitFor(() =>
      expect(screen.getByTestId('insights-progress')).toHaveTextContent(/1 rows/),
    );
    await act(async () => release());
    expect(await screen.findByTestId('insights-total-out')).toHaveTextContent('-1,250.00');
    expect(screen.queryByTestId('insights-progress')).toBeNull();
  });
});
