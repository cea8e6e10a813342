/*
 * Renders the receipt in a real navigation stack above a bare dashboard and checks what it shows,
 * shares and sends. The service is answered by a double, and view capture and the share sheet are
 * mocks. The store is the app's own and is shared between tests, so a hook fills in the user, the
 * wallet and the default replies before each one. A test sets its own replies, calls showReceipt,
 * then queries the returned visible receipt or, through copy(), the hidden share copy. Since the
 * favourites are requested on mount, a reply for them has to be set before showReceipt.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { listenToService } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { MainStackParams } from '../state/routeParams';
import { userInfo, walletInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { captureToDataUri } from '../platform/capture';
import { shareImage } from '../platform/share';
import { ToastHost } from '../ui/ToastHost';
import { TransactionReceipt } from './TransactionReceipt';

// Capturing a view and the share sheet are platform effects: the doubles hand back a picture
// and record what would have been shared.
jest.mock('../platform/capture', () => ({ captureToDataUri: jest.fn() }));
jest.mock('../platform/share', () => ({ shareImage: jest.fn() }));
/**
 * Jest hoists the jest.mock calls above the imports, so the imported functions are the mocks
 * already. jest.mocked only gives them their mock types.
 */
const capture = jest.mocked(captureToDataUri);
const share = jest.mocked(shareImage);

listenToService();
const api = installServiceDouble();

const Stack = createNativeStackNavigator<MainStackParams>();
/**
 * Gives the last test the navigator's root state, so it can check which routes remain.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

function Dashboard() {
  return <View testID="dashboard" />;
}

/**
 * TransfererID equals the signed-in user set in beforeEach, which makes this a payment by the
 * user. The date is in seconds and the amount is a text.
 */
const SENT = {
  TranDate: 1709600829,
  Transferer: 'Alice Tan',
  TransfererID: 'alicetan',
  TranID: 'TX-1001',
  Code: 'USD',
  Amount: '12.5',
  Beneficiary: 'amy01',
  BeneficiaryName: 'Amy Lee',
  Behaviour: 'Transfer',
};

/**
 * Has no BeneficiaryName, which is what removes the To row. The amount is a number here, so the
 * two fixtures cover both forms a parameter can take.
 */
const RECEIVED = {
  TranDate: 1709600829,
  Transferer: 'Bob Wong',
  TransfererID: 'bobwong',
  TranID: 'TX-2002',
  Code: 'USD',
  Amount: 12.5,
  WalletAddress: 'WADDR-77',
  WalletName: 'USD Wallet',
  Behaviour: 'Receive',
};

// The stack as the screens that open a receipt leave it: the dashboard with the receipt on top.
async function showReceipt(params: Record<string, unknown>) {
  renderWithProviders(
    <>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 1,
          routes: [{ name: 'dashboard' }, { name: 'transcSuccess', params }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="dashboard" component={Dashboard} />
          <Stack.Screen name="transcSuccess" component={TransactionReceipt} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
    { store: AppStore },
  );
  // Limits later queries to the visible receipt. The share copy repeats most of its texts and lies
  // outside this element.
  return within(await screen.findByTestId('receipt'));
}

/**
 * The share layer is hidden from accessibility, so hidden elements have to be included here and
 * again in queries on the result. As a function it looks the copy up afresh after each state
 * change.
 */
const copy = () =>
  within(screen.getByTestId('receipt-share-copy', { includeHiddenElements: true }));
// Which of red and green a text is drawn in.
function hueOf(element: ReturnType<typeof screen.getByTestId>): 'red' | 'green' | 'other' {
  // Flattening merges nested style arrays, so the colour is found wherever it was set. Without one
  // the empty text parses to NaN, every comparison fails, and the result is 'other'.
  const color =
    (StyleSheet.flatten(element.props.style as never) as { color?: string }).color ?? '';
  // Reads a #rrggbb text as three pairs of hex digits starting at 1, 3 and 5. For example
  // '#1a7f37' gives 26, 127 and 55, which counts as green.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  // The channel must be strictly the largest, so a grey such as '#808080' is neither green nor
  // red.
  if (g > r && g > b) return 'green';
  if (r > g && r > b) return 'red';
  return 'other';
}

beforeEach(() => {
  // No favourites by default, so the add control is offered unless a test replies otherwise.
  api.reply('/favlist', { error: 0, item: [] });
  // A profile zone other than the one the tests run in: the receipt follows the profile.
  AppStore.dispatch(userInfo({ UserID: 'alicetan', TimeZone: 'America/Los_Angeles' }));
  // USD is the wallet the fixtures name, so its balance is the one a receipt finds. A code such as
  // XYZ finds none.
  AppStore.dispatch(walletInfo({ USD: { Balanced: '1087.5' } }));
  // mockReset removes recorded calls as well as the rejection one of the tests installs. The
  // resolved value has to be set after it, or it would be wiped too.
  capture.mockReset().mockResolvedValue('data:image/jpeg;base64,/9j/AAAA');
  share.mockReset().mockResolvedValue();
});

describe('TransactionReceipt', () => {
  test('a transfer sent: amount, words, rows, and a favourite mark only for the payee', async () => {
    api.reply('/Favlist-register', { error: 0, result: 'Favourite added' });
    // A function, because the requests have to be read after the press and not when the test
    // starts.
    const registered = () => api.sent('/Favlist-register').map((request) => request.body);
    const receipt = await showReceipt(SENT);

    expect(receipt.getByText('Total Amount (wUSD)')).toBeOnTheScreen();
    expect(receipt.getByTestId('receipt-amount')).toHaveTextContent('12.50');
    // The words follow the value and not the two printed decimals: 12.50 is read as "Point Five",
    // without a zero.
    expect(receipt.getByTestId('receipt-words')).toHaveTextContent('[ Twelve Point Five ]');
    expect(receipt.getByTestId('receipt-transid')).toHaveTextContent('TX-1001');
    // 2024-03-05 01:07:09 UTC, on the profile's Los Angeles clock.
    expect(receipt.getByText('4-MAR-2024')).toBeOnTheScreen();
    // The zone puts the clock eight hours behind UTC, on the previous day. Daylight saving had not
    // begun on that date, hence -0800 and not -0700.
    expect(receipt.getByText('TIME : 17:07 -0800')).toBeOnTheScreen();
    expect(receipt.getByText('ID : alicetan')).toBeOnTheScreen();
    expect(receipt.getByText('Amy Lee')).toBeOnTheScreen();
    expect(receipt.getByText('ID : amy01')).toBeOnTheScreen();
    // The payer is the user: no mark in From.
    expect(receipt.queryByTestId('receipt-add-fav-from')).toBeNull();
    // SENT has no wallet address, and a row without a value is dropped with its title.
    expect(receipt.queryByText('Wallet Address')).toBeNull();

    fireEvent.press(receipt.getByTestId('receipt-add-fav-to'));
    // The toast is drawn by ToastHost beside the navigator, so it is looked for on the whole
    // screen and not inside the receipt.
    expect(await screen.findByText('Favourite added')).toBeOnTheScreen();
    expect(registered()).toEqual([{ UserID: 'amy01' }]);
    // added: it now says so, with nothing to add again
    expect(receipt.getByTestId('receipt-add-fav-to-done')).toHaveTextContent(/In your favourites/);
    expect(receipt.queryByTestId('receipt-add-fav-to')).toBeNull();
  });

  test('a payee who is a favourite already is shown as one, not offered again', async () => {
    // Replaces the empty default before the receipt mounts and asks for the list.
    api.reply('/favlist', { error: 0, item: [{ ID: 3, UserID: 'amy01', Name: 'Amy Lee' }] });
    const receipt = await showReceipt(SENT);
    // Has to wait: until the list arrives the payee is still offered as a new favourite.
    expect(await receipt.findByTestId('receipt-add-fav-to-done')).toHaveTextContent(
      /In your favourites/,
    );
    expect(receipt.queryByTestId('receipt-add-fav-to')).toBeNull();
  });

  test('a transfer to oneself offers no favourite at all', async () => {
    const receipt = await showReceipt({
      ...SENT,
      Beneficiary: 'alicetan',
      BeneficiaryName: 'Alice Tan',
    });
    // The same ID stands in both From and To, and neither may get a mark because both are the
    // user's own.
    expect(receipt.getAllByText('ID : alicetan')).toHaveLength(2);
    expect(receipt.queryByTestId('receipt-add-fav-from')).toBeNull();
    expect(receipt.queryByTestId('receipt-add-fav-to')).toBeNull();
  });

  test('money received: no To row, the payer can be kept, a green plus amount', async () => {
    const receipt = await showReceipt(RECEIVED);
    // A string query matches the whole text, so "Total Amount" does not count as "To".
    expect(receipt.queryByText('To')).toBeNull();
    expect(receipt.getByText('Receive')).toBeOnTheScreen();
    expect(receipt.getByText('WADDR-77')).toBeOnTheScreen();
    // The fixture carries a wallet name, but the receipt does not read that parameter.
    expect(receipt.queryByText('USD Wallet')).toBeNull();
    expect(receipt.getByTestId('receipt-add-fav-from')).toBeOnTheScreen();

    expect(receipt.getByText('Tap to show')).toBeOnTheScreen();
    // The first press opens the balance and the second, further down, hides it again, so both
    // directions of the toggle are covered.
    fireEvent.press(receipt.getByTestId('receipt-wallet-row'));
    const signed = receipt.getByTestId('receipt-signed-amount');
    expect(signed).toHaveTextContent('+ 12.50');
    expect(hueOf(signed)).toBe('green');
    expect(receipt.getByTestId('receipt-balance')).toHaveTextContent('Balance : 1,087.50');
    fireEvent.press(receipt.getByTestId('receipt-wallet-row'));
    expect(receipt.getByText('Tap to show')).toBeOnTheScreen();
  });

  test('money sent shows a red minus amount, whatever the case of its behaviour', async () => {
    // The behaviour is compared in lower case, so capitals must not turn a payment into money
    // received.
    const receipt = await showReceipt({ ...SENT, Behaviour: 'TRANSFER' });
    fireEvent.press(receipt.getByTestId('receipt-wallet-row'));
    const signed = receipt.getByTestId('receipt-signed-amount');
    // Compares the raw child text, so the spaces around the minus sign count as well.
    expect(signed.props.children).toBe(' - 12.50');
    expect(hueOf(signed)).toBe('red');
  });

  test('the shared picture holds the balance only while it is shown', async () => {
    const receipt = await showReceipt(SENT);
    // The balance starts hidden, and the copy has to start in the same state as the screen.
    expect(copy().getByText('Tap to show', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('receipt-share'));
    // Sharing begins only after the capture promise resolves, so the call cannot be checked right
    // after the press.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The first capture argument is the ref. Its being filled shows that the copy was mounted when
    // the picture was requested.
    const [ref, options] = capture.mock.calls[0];
    expect(options).toEqual({ quality: 0.9 });
    expect(ref.current).toBeTruthy();
    expect(share).toHaveBeenCalledWith('data:image/jpeg;base64,/9j/AAAA', 'Tollami-TX-1001.jpg');

    fireEvent.press(receipt.getByTestId('receipt-wallet-row'));
    // Only the visible row was pressed. The copy follows because both are drawn from the same
    // state.
    expect(copy().getByText('Balance : 1,087.50', { includeHiddenElements: true })).toBeTruthy();
    expect(copy().queryByText('Tap to show', { includeHiddenElements: true })).toBeNull();
    // The shared picture is a record: no "Add Favourite" control in it, while the screen has one.
    expect(copy().queryByText('Add Favourite', { includeHiddenElements: true })).toBeNull();
    expect(receipt.getAllByText('Add Favourite')).toHaveLength(1);
  });

  test('a sent transfer says so above the amount and shows the note it was sent with', async () => {
    const receipt = await showReceipt({ ...SENT, Notes: 'lunch money' });
    expect(receipt.getByTestId('receipt-headline')).toHaveTextContent('Transfer successful');
    expect(receipt.getByTestId('receipt-note')).toHaveTextContent('lunch money');
    expect(copy().getByText('lunch money', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a receipt without a note has no note row', async () => {
    // The note is trimmed when it is read, so blanks alone count as no note.
    const receipt = await showReceipt({ ...SENT, Notes: '  ' });
    expect(receipt.queryByTestId('receipt-note')).toBeNull();
  });

  test('a failed capture is ignored', async () => {
    capture.mockRejectedValue(new Error('no view'));
    await showReceipt(SENT);
    fireEvent.press(screen.getByTestId('receipt-share'));
    // Waiting for the capture call first gives the next check its meaning: the share was attempted
    // and stopped at the failed capture.
    await waitFor(() => expect(capture).toHaveBeenCalled());
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByTestId('receipt')).toBeOnTheScreen();
  });

  test('no amount reads "---", in figures and in words; an unknown wallet has no balance', async () => {
    // Two gaps in one receipt: an empty amount, and a code the wallet list does not contain. Both
    // end in the same dashes.
    const receipt = await showReceipt({ ...SENT, Amount: '', Code: 'XYZ' });
    expect(receipt.getByTestId('receipt-amount')).toHaveTextContent('---');
    expect(receipt.getByTestId('receipt-words')).toHaveTextContent('[ --- ]');
    fireEvent.press(receipt.getByTestId('receipt-wallet-row'));
    expect(receipt.getByTestId('receipt-balance')).toHaveTextContent('Balance : ---');
  });

  // The first row keeps the zero in front of the five cents, and the second has no decimals, so no
  // "Point" is read. One amount is a number and the other a text.
  test.each([
    [1000.05, '[ One Thousand Point Zero Five ]'],
    ['100', '[ One Hundred ]'],
  ])('amount %p reads %p', async (Amount, words) => {
    const receipt = await showReceipt({ ...SENT, Amount });
    expect(receipt.getByTestId('receipt-words')).toHaveTextContent(words);
  });

  test('home goes back to the dashboard', async () => {
    await showReceipt(SENT);
    fireEvent.press(screen.getByTestId('receipt-home'));
    // An exact list of one route shows that the receipt was taken off the stack and not merely
    // covered by another dashboard.
    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['dashboard']),
    );
  });
});
