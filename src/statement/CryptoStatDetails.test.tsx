import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { listenToService } from '../../test/msw';
import { NETWORK_FAILURE, installServiceDouble } from '../../test/serviceDouble';
import { currentRoute, renderStatement, statementNavigation } from './testing/renderStatement';

// The system clipboard of the test device.
let clipboard = '';
// Copied text lands in the variable above, where a test can compare it after pressing a copy
// button.
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    clipboard = text;
    return true;
  },
}));

listenToService();

type Reply = Record<string, unknown>;

const api = installServiceDouble();
/**
 * Keeps path and body alone, so toEqual on the list checks the content, the order and the number
 * of requests at once.
 */
const requests = () => api.sent().map(({ path, body }) => ({ path, body }));

beforeEach(() => {
  clipboard = '';
  api.reply('/CRYPTO-TRADE-TXID', { error: 0, message: 'TXID Updated' });
  api.reply('/CRYPTO-VOID-TRADE', { error: 0, message: 'Trade Voided' });
});

/**
 * The trade's steps travel as JSON text inside the record. There are two of them so that a test
 * can tell the last step's message from the earlier one, and the amount has four decimals to show
 * how the screen shortens it.
 */
const jData = JSON.stringify({
  request: { msg: ['Waiting for coins'] },
  done: {
    msg: ['Trade completed'],
    TransactionRecord: [{ coin: 'USDT', amount: 1234.5678, txId: '0xabc', address: 'TQ-ADDR' }],
    TransferID: ['TR-55'],
  },
});

/**
 * A pending trade unless told otherwise; fields is spread last, so its values win over the
 * defaults.
 */
const trade = (fields: Reply = {}) => ({
  TradeID: 'CT-1',
  dateCreate: '2024-03-05 14:30:00',
  dateUpdate: '2024-03-05 15:00:00',
  WalletAddress: 'TQ-DEPOSIT-9',
  TradeCrypto: 'USDT',
  TargetCurrency: 'USD',
  TXID: 'old-tx',
  mem: 'alicetan',
  Status: 'Pending',
  StatusCode: '1',
  jData,
  ...fields,
});

function TradeList() {
  return <View testID="trade-list" />;
}

/**
 * The list is rendered first and the record pushed on top as route params, which gives the screen
 * something to go back to after a void. Waiting for crypto-details makes sure the screen is up
 * before a test touches it.
 */
async function openRecord(record: Reply) {
  await renderStatement(TradeList);
  act(() => statementNavigation.dispatch(StackActions.push('cryptoStatDetails', record)));
  await screen.findByTestId('crypto-details');
}

/**
 * Waits 50 ms of real time inside act so that a late request or toast has a chance to appear.
 * Without it, a check that nothing was sent could pass merely because it ran too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('CryptoStatDetails', () => {
  test('a pending trade offers the TXID pencil, Update and Void', async () => {
    await openRecord(trade());
    expect(screen.getByTestId('crypto-txid-edit')).toBeOnTheScreen();
    // Update is present but disabled until the TXID is being edited.
    expect(screen.getByTestId('crypto-update')).toBeDisabled();
    expect(screen.getByTestId('crypto-void')).toBeOnTheScreen();
    expect(screen.getByTestId('crypto-txid')).toHaveProp('editable', false);
  });

  test.each([
    ['completed', '2'],
    ['ended', '4'],
  ])('a trade that is %s offers no changes', async (_name, StatusCode) => {
    await openRecord(trade({ StatusCode, Status: 'Done' }));
    // queryByTestId returns null for an absent control, where getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('crypto-txid-edit')).toBeNull();
    expect(screen.queryByTestId('crypto-update')).toBeNull();
    expect(screen.queryByTestId('crypto-void')).toBeNull();
  });

  test('the outcome block shows the last step of the trade, and copies land on the clipboard', async () => {
    await openRecord(trade({ StatusCode: '2' }));
    expect(screen.getByText('Trade completed')).toBeOnTheScreen();
    expect(screen.queryByText('Waiting for coins')).toBeNull();
    // The amount is cut to three decimals, not rounded: 1234.5678 shows as 1,234.567, where
    // rounding would give 1,234.568. The amount in words follows the cut figure.
    expect(screen.getByTestId('crypto-amount')).toHaveTextContent('1,234.567');
    expect(screen.getByTestId('crypto-amount-words')).toHaveTextContent(
      '[One Thousand Two Hundred Thirty Four Point Five Hundred Sixty Seven]',
    );
    expect(screen.getByText('0xabc')).toBeOnTheScreen();
    expect(screen.getByText('TQ-ADDR')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('crypto-copy-transfer'));
    expect(await screen.findByText('Transfer ID Copied To Your Clipboard')).toHaveStyle({
      fontSize: 10,
    });
    expect(
      within(screen.getByTestId('toast-info')).getByText('Transfer ID Copied To Your Clipboard'),
    ).toBeOnTheScreen();
    expect(clipboard).toBe('TR-55');

    // This button copies the record's own WalletAddress, not the 'TQ-ADDR' shown from the
    // transaction inside jData.
    fireEvent.press(screen.getByTestId('crypto-copy-address'));
    expect(await screen.findByText('Address Copied To Your Clipboard')).toBeOnTheScreen();
    expect(clipboard).toBe('TQ-DEPOSIT-9');
  });

  // The text cannot be parsed, yet the rest of the screen must still render. The transfer copy
  // button goes as well, since its ID comes from jData.
  test('a jData that is not JSON leaves out the coin block', async () => {
    await openRecord(trade({ StatusCode: '2', jData: '{broken' }));
    expect(screen.getByText('Remarks')).toBeOnTheScreen();
    expect(screen.queryByTestId('crypto-coin-block')).toBeNull();
    expect(screen.queryByTestId('crypto-copy-transfer')).toBeNull();
  });

  test('the cross puts back the TXID the screen was opened with', async () => {
    await openRecord(trade());
    fireEvent.press(screen.getByTestId('crypto-txid-edit'));
    expect(screen.getByTestId('crypto-txid')).toHaveProp('editable', true);
    fireEvent.changeText(screen.getByTestId('crypto-txid'), 'typo');
    // The same control starts the edit and gives it up, so the second press drops 'typo' and
    // restores the TXID from the record.
    fireEvent.press(screen.getByTestId('crypto-txid-edit'));
    expect(screen.getByTestId('crypto-txid')).toHaveDisplayValue('old-tx');
    expect(screen.getByTestId('crypto-update')).toBeDisabled();
    await settle();
    expect(requests()).toEqual([]);
  });

  test('Update sends the typed TXID and ends the edit mode', async () => {
    await openRecord(trade());
    fireEvent.press(screen.getByTestId('crypto-txid-edit'));
    // Pasted with a line break (the field wraps a long TXID): the break is not part of it.
    fireEvent.changeText(screen.getByTestId('crypto-txid'), '0xne\nw\r\n');
    fireEvent.press(screen.getByTestId('crypto-update'));
    expect(await screen.findByText('TXID Updated')).toHaveStyle({ fontSize: 10 });
    expect(within(screen.getByTestId('toast-success')).getByText('TXID Updated')).toBeOnTheScreen();
    // Both line breaks are gone, which joins '0xne' and 'w' into '0xnew'. The exact list also
    // rules out a second request.
    expect(requests()).toEqual([
      { path: '/CRYPTO-TRADE-TXID', body: { TradeID: 'CT-1', TXID: '0xnew' } },
    ]);
    expect(screen.getByTestId('crypto-txid')).toHaveDisplayValue('0xnew');
    expect(screen.getByTestId('crypto-txid')).toHaveProp('editable', false);

    // The service now holds the new TXID: a later edit given up returns to it, not the old one.
    fireEvent.press(screen.getByTestId('crypto-txid-edit'));
    fireEvent.changeText(screen.getByTestId('crypto-txid'), '0xother');
    fireEvent.press(screen.getByTestId('crypto-txid-edit'));
    expect(screen.getByTestId('crypto-txid')).toHaveDisplayValue('0xnew');
  });

  test('a refused update puts the TXID back and says why on toast line 1', async () => {
    // Replaces the successful reply set in beforeEach; the non-zero error makes it a refusal, and
    // error_message is the text the toast must show.
    api.reply('/CRYPTO-TRADE-TXID', { error: 2, error_message: 'TXID already used' });
    await openRecord(trade());
    fireEvent.press(screen.getByTestId('crypto-txid-edit'));
    fireEvent.changeText(screen.getByTestId('crypto-txid'), '0xdup');
    fireEvent.press(screen.getByTestId('crypto-update'));
    expect(await screen.findByText('TXID already used')).toHaveStyle({ fontSize: 10 });
    expect(
      within(screen.getByTestId('toast-error')).getByText('TXID already used'),
    ).toBeOnTheScreen();
    // The service did not take '0xdup', so the field must fall back to the value it still holds.
    expect(screen.getByTestId('crypto-txid')).toHaveDisplayValue('old-tx');
  });

  test('Cancel closes the void card without a request', async () => {
    await openRecord(trade());
    fireEvent.press(screen.getByTestId('crypto-void'));
    expect(screen.getByText('Are you confirm to void ?')).toBeOnTheScreen();
    expect(screen.getByText('This Trade will be remove from pending to cancel')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('crypto-void-cancel'));
    // The card closes at once, without waiting for anything; the pause that follows is there to
    // catch a request sent by mistake.
    expect(screen.queryByTestId('crypto-void-confirm')).toBeNull();
    await settle();
    expect(requests()).toEqual([]);
  });

  test('a refused void keeps the card open and says why on toast line 2', async () => {
    api.reply('/CRYPTO-VOID-TRADE', { error: 7, error_message: 'Trade already paid' });
    await openRecord(trade());
    fireEvent.press(screen.getByTestId('crypto-void'));
    fireEvent.press(screen.getByTestId('crypto-void-confirm'));
    expect(await screen.findByText('Trade already paid')).toHaveStyle({ fontSize: 12 });
    expect(
      within(screen.getByTestId('toast-error')).getByText('Trade already paid'),
    ).toBeOnTheScreen();
    expect(requests()).toEqual([{ path: '/CRYPTO-VOID-TRADE', body: { TradeID: 'CT-1' } }]);
    // The card stays so that the user can read the reason and either try again or cancel.
    expect(screen.getByTestId('crypto-void-confirm')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('cryptoStatDetails');
  });

  test('a void that gets no answer says nothing and keeps the card open', async () => {
    api.reply('/CRYPTO-VOID-TRADE', NETWORK_FAILURE);
    await openRecord(trade());
    fireEvent.press(screen.getByTestId('crypto-void'));
    fireEvent.press(screen.getByTestId('crypto-void-confirm'));
    // No toast marks the end of a failed call, so the test first waits for the request to be
    // recorded and then lets the failure settle before looking for what must be absent.
    await waitFor(() => expect(requests()).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('toast-error')).toBeNull();
    // The button has to be usable again, or the void could not be retried from the open card.
    expect(screen.getByTestId('crypto-void-confirm')).toBeEnabled();
    expect(currentRoute()?.name).toBe('cryptoStatDetails');
  });

  test('a void on its way cannot be sent a second time', async () => {
    // Holds the reply back until release is called, so the second press below falls while the
    // first request is still unanswered.
    const answer = api.hold('/CRYPTO-VOID-TRADE');
    await openRecord(trade());
    fireEvent.press(screen.getByTestId('crypto-void'));
    fireEvent.press(screen.getByTestId('crypto-void-confirm'));
    await waitFor(() => expect(requests()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('crypto-void-confirm'));
    // Released inside act so that the state changes the answer sets off are applied before the
    // checks. The count is taken after the success toast, when a second request would have shown
    // up.
    await act(async () => answer.release({ error: 0, message: 'Trade Voided' }));
    expect(await screen.findByText('Trade Voided')).toBeOnTheScreen();
    expect(requests()).toHaveLength(1);
  });

  test('an accepted void says so and goes back to the list', async () => {
    await openRecord(trade());
    fireEvent.press(screen.getByTestId('crypto-void'));
    fireEvent.press(screen.getByTestId('crypto-void-confirm'));
    expect(await screen.findByText('Trade Voided')).toHaveStyle({ fontSize: 10 });
    expect(within(screen.getByTestId('toast-success')).getByText('Trade Voided')).toBeOnTheScreen();
    // The route change may come after the toast, hence the wait. 'start' is the route beneath the
    // pushed record.
    await waitFor(() => expect(currentRoute()?.name).toBe('start'));
  });
});
