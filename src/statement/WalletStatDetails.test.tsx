/*
 * Opens the details screen by pushing its route with a record, then checks the text, colours,
 * favourites and sharing. The signed-in user is alicetan, which decides which member rows offer a
 * heart. The record is drawn twice, once on screen and once in a hidden share copy, so queries
 * that must reach the copy ask for hidden elements explicitly.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { listenToService } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import { userInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { captureToDataUri } from '../platform/capture';
import { shareImage } from '../platform/share';
import { renderStatement, statementNavigation } from './testing/renderStatement';

// Capturing a view and the share sheet are platform effects: the doubles hand back a picture
// and record what would have been shared.
jest.mock('../platform/capture', () => ({ captureToDataUri: jest.fn() }));
jest.mock('../platform/share', () => ({ shareImage: jest.fn() }));
const capture = jest.mocked(captureToDataUri);
const share = jest.mocked(shareImage);

listenToService();

const api = installServiceDouble();
/**
 * The bodies sent so far, so that one comparison checks both how many requests went out and which
 * ID each carried.
 */
const favourites = () => api.sent('/Favlist-register').map((request) => request.body);

// The reset drops recorded calls as well as behaviour. A rejection set by one test therefore does
// not reach the next, and capture.mock.calls[0] belongs to the test that reads it.
beforeEach(() => {
  capture.mockReset().mockResolvedValue('data:image/jpeg;base64,/9j/AAAA');
  share.mockReset().mockResolvedValue();
  AppStore.dispatch(userInfo({ UserID: 'alicetan' }));
  api.reply('/Favlist-register', { error: 0, result: 'Added to favourites' });
});

/**
 * A withdrawal of 1,250.00 from the signed-in user to boblee. The overrides are spread last, so a
 * test names just the fields it changes.
 */
const movement = (fields: Record<string, string> = {}) => ({
  Date: '2024-03-05 14:30:00 +0800',
  Currency: 'USD',
  TransactionID: 'TX-88',
  TransactionType: 'Transfer',
  memFrom: 'Alice Tan',
  memFromID: 'alicetan',
  memFromSig: '',
  memTo: 'Bob Lee',
  memToID: 'boblee',
  memToSig: 'Bob & Co.',
  Remark: 'Dinner',
  Deposit: '0.00',
  Withdraw: '1,250.00',
  ...fields,
});

/**
 * A plain first screen: the tests push the details route themselves instead of tapping a row, so
 * no real list is needed.
 */
function StatementList() {
  return <View testID="statement-list" />;
}

/**
 * The push runs inside act so that its state updates are applied, and the helper returns once the
 * details screen is found. Queries made after it can then be synchronous.
 */
async function openRecord(record: Record<string, string>) {
  await renderStatement(StatementList);
  act(() => statementNavigation.dispatch(StackActions.push('walletStatDetails', record)));
  await screen.findByTestId('stat-details');
}

describe('WalletStatDetails', () => {
  test('a withdrawal shows a red minus amount with its words, and the rows as received', async () => {
    await openRecord(movement());
    const amount = screen.getByTestId('stat-details-amount');
    // Default text matching trims the ends and collapses spaces. The pass-through normalizer keeps
    // the text as drawn, so the spaces around the sign are checked too.
    expect(amount).toHaveTextContent(' - (wUSD) 1,250.00', {
      exact: true,
      normalizer: (text: string) => text,
    });
    expect(amount).toHaveStyle({ color: '#D32F2F' });
    expect(screen.getByText('[ One Thousand Two Hundred Fifty ]')).toBeOnTheScreen();
    expect(screen.getByText('TX-88')).toBeOnTheScreen();
    expect(screen.getByText('2024-03-05 14:30:00 +0800')).toBeOnTheScreen();
    expect(screen.getByText('ID : boblee')).toBeOnTheScreen();
    expect(screen.getByText('Bob & Co.')).toBeOnTheScreen();
    expect(screen.getByText('Dinner')).toBeOnTheScreen();
  });

  test('both amounts zero is money in: a green plus', async () => {
    await openRecord(movement({ Deposit: '0.00', Withdraw: '0.00' }));
    const amount = screen.getByTestId('stat-details-amount');
    expect(amount).toHaveTextContent(' + (wUSD) 0.00', {
      exact: true,
      normalizer: (text: string) => text,
    });
    expect(amount).toHaveStyle({ color: '#1A7F3C' });
    expect(screen.getByText('[ Zero ]')).toBeOnTheScreen();
  });

  test('only a counterparty other than the user can be added to the favourites', async () => {
    await openRecord(movement());
    // The sender is alicetan, the user's own ID, so that row has no heart. The share copy's heart
    // carries no test ID, so the press below finds a single element.
    expect(screen.queryByTestId('stat-add-fav-from')).toBeNull();
    fireEvent.press(screen.getByTestId('stat-add-fav-to'));
    expect(await screen.findByText('Added to favourites')).toBeOnTheScreen();
    expect(favourites()).toEqual([{ UserID: 'boblee' }]);
  });

  test('a withdrawal to a bank names the bank and its account, with no member ID to add', async () => {
    await openRecord(
      movement({
        TransactionID: 'WD00012881',
        TransactionType: 'Withdraw',
        memTo: 'Harbour Bank Berhad',
        memToID: '',
        memToSig: 'Account 514022987731',
        Remark: 'Withdrawal ticket WT00012881: Rent',
        Withdraw: '150.00',
      }),
    );
    expect(screen.getByTestId('stat-details-amount')).toHaveTextContent(' - (wUSD) 150.00', {
      exact: true,
      normalizer: (text: string) => text,
    });
    expect(screen.getByText('Withdraw')).toBeOnTheScreen();
    expect(screen.getByText('Harbour Bank Berhad')).toBeOnTheScreen();
    expect(screen.getByText('Account 514022987731')).toBeOnTheScreen();
    expect(screen.getByText('Withdrawal ticket WT00012881: Rent')).toBeOnTheScreen();
    // the user's own ID line stays; the bank has none, and nothing to add as a favourite
    expect(screen.getAllByText(/^ID : /).map((n) => n.props.children)).toEqual(['ID : alicetan']);
    expect(screen.queryByTestId('stat-add-fav-to')).toBeNull();
    expect(screen.queryByTestId('stat-add-fav-from')).toBeNull();
  });

  test('share captures the white copy as a JPEG and hands it to the share sheet', async () => {
    await openRecord(movement());
    // The share layer is hidden from screen readers, so the option is needed on this query and
    // again on each query made within it.
    const copy = within(screen.getByTestId('stat-share-copy', { includeHiddenElements: true }));
    expect(
      copy.getByText(' - (wUSD) 1,250.00', { includeHiddenElements: true, normalizer: (t) => t }),
    ).toBeTruthy();
    // One heart, for boblee. The on-screen heart lies outside this subtree and is not counted.
    expect(copy.getAllByText('Add Favourite', { includeHiddenElements: true })).toHaveLength(1);

    fireEvent.press(screen.getByTestId('stat-details-share'));
    // Sharing follows an asynchronous capture, so the call is waited for instead of being checked
    // straight after the press.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The hook hands capture the ref object, not the view, hence the look at ref.current below.
    const [ref, options] = capture.mock.calls[0];
    expect(options).toEqual({ quality: 0.9 });
    expect(ref.current).toBeTruthy();
    expect(share).toHaveBeenCalledWith('data:image/jpeg;base64,/9j/AAAA', 'Tollami-TX-88.jpg');
  });

  test('a failed capture is ignored', async () => {
    // Replaces the picture that beforeEach set up, for this test alone. The screen has to stay
    // usable although nothing reaches the share sheet.
    capture.mockRejectedValue(new Error('no view'));
    await openRecord(movement());
    fireEvent.press(screen.getByTestId('stat-details-share'));
    await waitFor(() => expect(capture).toHaveBeenCalled());
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByTestId('stat-details')).toBeOnTheScreen();
  });
});
