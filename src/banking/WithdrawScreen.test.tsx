/*
 * Runs the withdrawal screen with the real store and navigator against scripted service replies,
 * from choosing a bank account to the password dialog. The tests read the outcome from three
 * places: the screen, the route names and the requests recorded by the double. Much of it turns on
 * the request key: a refusal ends it, while an unclear end keeps it for the same withdrawal. The
 * store is shared by the tests, so its user and wallets are set again before each one.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';

import { HttpResponse, listenToService } from '../../test/msw';
import { renderWithProviders } from '../../test/renderWithProviders';
import { installServiceDouble } from '../../test/serviceDouble';
import { forgetPendingInMemory } from '../state/exactlyOnce';
import { userInfo, walletInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { SwipeButton } from '../ui/SwipeButton';
import { ToastHost } from '../ui/ToastHost';
import { WithdrawScreen } from './WithdrawScreen';

listenToService();
const api = installServiceDouble();

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
function StandIn({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/**
 * An account as the bank list returns it. The first test shows how its fields are renamed in the
 * request, such as Branch to BankBranch.
 */
const HARBOUR = {
  ID: '1',
  BankName: 'Harbour Bank Berhad',
  BankAccNo: '514022987731',
  Beneficiary: 'Alice Tan',
  Branch: 'Bangsar',
  Country: 'Malaysia',
  Currency: 'MYR',
};

// The withdrawal requests as sent: each body and its request key.
const sent = () =>
  api.sent('/WITHDRAW-REQUEST').map(({ body, headers }) => ({
    body,
    key: headers.get('Idempotency-Key'),
  }));
/**
 * Counts the wallet refreshes, to tell a success from a refusal.
 */
const walletCalls = () => api.sent('/wallet').length;

/**
 * Withdrawal replies are taken from the front of the list; when it is empty, the request is
 * answered as submitted. Calling this again replaces the earlier replies, which some tests do
 * halfway through.
 */
function withdrawService(bankReply: object, replies: Record<string, unknown>[] = []) {
  api.reply('/CONTENT-INSTRUCTIONS', { error: 0, page: {} });
  api.reply('/Bank', bankReply);
  api.reply('/wallet', { error: 0, wallet: {} });
  api.reply('/WITHDRAW-REQUEST', () => replies.shift() ?? { error: 0, message: 'Submitted' });
}

/**
 * The withdrawal opens on top of walletDetails, so a successful one has a screen to go back to.
 * The params become the route's own, and {} stands for a withdrawal without a Code.
 */
function openWithdraw(params: object) {
  renderWithProviders(
    <>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'walletDetails' }, { name: 'withdraw', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="walletDetails" component={StandIn} />
          <Stack.Screen name="withdraw" component={WithdrawScreen} />
          <Stack.Screen name="bankDetails" component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
      <ToastHost />
    </>,
    { store: AppStore },
  );
}

/**
 * Bottom of the stack first, so the last name is the screen in front.
 */
const routeNames = () => navigation.getRootState()?.routes.map((r) => r.name);

/**
 * The row's text is put together from bank name, currency, account number and beneficiary. It is
 * awaited because the sheet opens only once the list has arrived.
 */
async function pickHarbour() {
  fireEvent.press(screen.getByTestId('withdraw-bank'));
  fireEvent.press(await screen.findByText('Harbour Bank Berhad (MYR) - 514022987731 - Alice Tan'));
}

/**
 * Goes from Submit to the sent request, so the dialog must be closed when this is called.
 */
async function confirm(password: string) {
  fireEvent.press(screen.getByTestId('withdraw-submit'));
  fireEvent.changeText(await screen.findByTestId('swipe-password'), password);
  // Calls the button's own success handler in place of a swipe gesture; the async act lets the
  // work it starts settle.
  await act(async () => screen.UNSAFE_getByType(SwipeButton).props.onSuccess());
}

beforeEach(() => {
  forgetPendingInMemory();
  AppStore.dispatch(userInfo({ UserID: 'alicetan' }));
  // One test puts a balance in the store, which must not limit the amounts of the others.
  AppStore.dispatch(walletInfo(null));
});
// Undoes the Alert spies, so that no call count carries over.
afterEach(() => jest.restoreAllMocks());

test('without a Code the label ends in null and Code is sent as null', async () => {
  withdrawService({ error: 0, item: [HARBOUR] });
  openWithdraw({});
  expect(await screen.findByText('Amount - null')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('withdraw-form-amount'), '0');
  await pickHarbour();
  await confirm('pw');
  await waitFor(() => expect(sent()).toHaveLength(1));
  // Compares the whole body: null for Code differs from a missing Code, and the unused
  // BankAppendix and Notes go out as empty texts.
  expect(sent()[0].body).toEqual({
    epin: 'pw',
    Amount: '0',
    Code: null,
    BankCountry: 'Malaysia',
    BankBranch: 'Bangsar',
    BankName: 'Harbour Bank Berhad',
    BankAccNo: '514022987731',
    BankBeneficiary: 'Alice Tan',
    BankAppendix: '',
    Notes: '',
  });
});

test('no account at all brings the Create Bank alert; a refused list shows nothing', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // A null item means no account at all and brings the alert; the next test shows that an empty
  // list is treated differently.
  withdrawService({ error: 0, item: null });
  openWithdraw({ Code: 'MYR' });
  fireEvent.press(await screen.findByTestId('withdraw-bank'));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['Warning', 'Please add the bank to this account first !']);
  // The mocked alert draws no buttons, so the first one's handler is called by hand.
  act(() => (buttons as AlertButton[])[0].onPress?.());
  await waitFor(() => expect(routeNames()).toEqual(['walletDetails', 'withdraw', 'bankDetails']));

  act(() => navigation.goBack());
  withdrawService({ error: 5, error_message: 'Try later' });
  fireEvent.press(screen.getByTestId('withdraw-bank'));
  // Nothing visible is expected, so there is nothing to wait for. The pause gives the refusal time
  // to arrive; the count is 1 already, from the first alert, and waitFor would pass at once.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(alert).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Try later')).toBeNull();
});

test('an empty account list opens the sheet without rows', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  withdrawService({ error: 0, item: [] });
  openWithdraw({ Code: 'MYR' });
  fireEvent.press(await screen.findByTestId('withdraw-bank'));
  await waitFor(() => expect(screen.getByTestId('option-sheet')).toBeOnTheScreen());
  // Row ids carry a digit after "option-", so the sheet's own id doesn't match.
  expect(screen.queryAllByTestId(/^option-\d/)).toHaveLength(0);
  expect(alert).not.toHaveBeenCalled();
});

test('a refusal keeps the entries and asks for the password again; success refreshes and goes back', async () => {
  // The first attempt is refused and the second accepted.
  withdrawService({ error: 0, item: [HARBOUR] }, [
    { error: 88104, error_message: 'Incorrect password' },
    { error: 0, message: 'Your withdrawal is submitted' },
  ]);
  openWithdraw({ Code: 'MYR' });
  fireEvent.changeText(await screen.findByTestId('withdraw-form-amount'), '12.5');
  await pickHarbour();
  await confirm('wrong');
  expect(await screen.findByText('Incorrect password')).toBeOnTheScreen();
  // The dialog closes on a refusal while the amount stays in the form.
  expect(screen.queryByTestId('swipe-dialog')).toBeNull();
  expect(screen.getByTestId('withdraw-form-amount').props.value).toBe('12.5');

  fireEvent.press(screen.getByTestId('withdraw-submit'));
  // The dialog opens afresh, without the rejected password.
  expect((await screen.findByTestId('swipe-password')).props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('swipe-password'), 'right');
  await act(async () => screen.UNSAFE_getByType(SwipeButton).props.onSuccess());
  expect(await screen.findByText('Your withdrawal is submitted')).toBeOnTheScreen();
  await waitFor(() => expect(routeNames()).toEqual(['walletDetails']));
  // One call over both attempts: the refusal brought no refresh and the success brought one.
  expect(walletCalls()).toBe(1);
  // a refused first request is over: the next one is a request of its own
  expect(sent().map((s) => s.body.epin)).toEqual(['wrong', 'right']);
  // The opposite of the unclear case further down, where the key has to stay the same.
  expect(sent()[1].key).not.toBe(sent()[0].key);
});

test('INR asks for the IFSC code: Submit waits for it, blanks do not count', async () => {
  withdrawService({ error: 0, item: [HARBOUR] });
  // The account picked below is in MYR, so the IFSC field follows the Code of the withdrawal and
  // not the account's currency.
  openWithdraw({ Code: 'INR' });
  fireEvent.changeText(await screen.findByTestId('withdraw-form-amount'), '10');
  await pickHarbour();
  expect(screen.getByText('IFSC Code')).toBeOnTheScreen();
  const submit = () => screen.getByTestId('withdraw-submit');
  // Amount and bank are both filled in, which leaves the missing code as the only reason.
  expect(submit()).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('withdraw-appendix'), '  ');
  expect(submit()).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('withdraw-appendix'), 'DNBK0001234');
  expect(submit()).toBeEnabled();
});

test('an unclear end shows the could-not-confirm panel; leaving and withdrawing the same again sends the same key', async () => {
  withdrawService({ error: 0, item: [HARBOUR] }, [{ error: 0, message: 'Submitted' }]);
  // Takes the place of the reply set just above. A 502 with plain text doesn't say whether the
  // withdrawal was taken, so it must end as unclear and not as a refusal.
  api.reply(
    '/WITHDRAW-REQUEST',
    () => new HttpResponse('Fault injected by the sandbox (HTTP 502)', { status: 502 }),
  );
  // Both lists come back empty, so the withdrawal can't be found and the panel says that it
  // doesn't show yet.
  api.reply('/WITHDRAW', { error: 0, item: [] });
  api.reply('/STATEMENT', { error: 0, Statement: [] });
  openWithdraw({ Code: 'MYR' });
  fireEvent.changeText(await screen.findByTestId('withdraw-form-amount'), '100');
  await pickHarbour();
  await confirm('pw');
  expect(await screen.findByTestId('money-unclear')).toBeOnTheScreen();
  expect(await screen.findByText(/does not show it yet/)).toBeOnTheScreen();
  // The service's raw error text must not reach the user.
  expect(screen.queryByText(/HTTP 502/)).toBeNull();
  screen.unmount();

  // the screen is gone with its state; the same withdrawal again carries the first key
  withdrawService({ error: 0, item: [HARBOUR] }, [{ error: 0, message: 'Submitted' }]);
  openWithdraw({ Code: 'MYR' });
  // Written differently from the first '100' on purpose: both must count as one withdrawal.
  fireEvent.changeText(await screen.findByTestId('withdraw-form-amount'), '100.00');
  await pickHarbour();
  fireEvent.press(screen.getByTestId('withdraw-submit'));
  expect(await screen.findByTestId('withdraw-pending-note')).toBeOnTheScreen();
  // The note was all this first opening was for; confirm presses Submit again itself.
  fireEvent.press(screen.getByTestId('swipe-close'));
  await confirm('pw');
  expect(await screen.findByText('Submitted')).toBeOnTheScreen();
  // Two requests for two confirmations: the failed one wasn't repeated on its own.
  expect(sent()).toHaveLength(2);
  expect(sent()[1].key).toBe(sent()[0].key);
});

test("the balance is shown, more than it is refused before the password, and the wallet's accounts come first", async () => {
  // The USD account is first in the reply, so finding the MYR one on top proves the sorting. Both
  // have the same account number, which lets one pattern find both rows.
  const USD_ACCOUNT = { ...HARBOUR, ID: '2', BankName: 'Pacific Union Bank', Currency: 'USD' };
  withdrawService({ error: 0, item: [USD_ACCOUNT, HARBOUR] });
  AppStore.dispatch(walletInfo({ MYR: { Balanced: '3400.00' } }));
  openWithdraw({ Code: 'MYR' });
  expect(await screen.findByTestId('withdraw-available')).toHaveTextContent(
    'Available: MYR 3,400.00',
  );
  // One cent above the balance of 3400.00; further down exactly 3400 is let through, so the limit
  // itself is allowed.
  fireEvent.changeText(screen.getByTestId('withdraw-form-amount'), '3400.01');
  expect(screen.getByTestId('withdraw-available')).toHaveTextContent(/more than the available/);
  fireEvent.press(screen.getByTestId('withdraw-bank'));
  const rows = await screen.findAllByText(/ - 514022987731 - Alice Tan$/);
  expect(rows.map((r) => r.props.children)).toEqual([
    'Harbour Bank Berhad (MYR) - 514022987731 - Alice Tan',
    'Pacific Union Bank (USD) - 514022987731 - Alice Tan',
  ]);
  // With a bank chosen, only the amount can be what holds the withdrawal back.
  fireEvent.press(rows[0]);
  fireEvent.press(screen.getByTestId('withdraw-submit'));
  expect(screen.queryByTestId('swipe-dialog')).toBeNull();
  expect(sent()).toHaveLength(0);

  fireEvent.changeText(screen.getByTestId('withdraw-form-amount'), '3400');
  fireEvent.press(screen.getByTestId('withdraw-submit'));
  // before the password the dialog says why the swipe does nothing yet
  expect(await screen.findByTestId('withdraw-swipe-why')).toHaveTextContent(/password first/);
  // Any password takes the hint away; whether it is right is known only after sending.
  fireEvent.changeText(screen.getByTestId('swipe-password'), 'pw');
  expect(screen.queryByTestId('withdraw-swipe-why')).toBeNull();
});
