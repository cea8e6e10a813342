/*
 * Tests the payment screen by posting messages to it through a mocked frame and watching which
 * routes are left. The mock keeps the props of its latest render in a module variable, which the
 * tests read for the address and call to deliver a message. The payment screen and the receipt are
 * the real ones, while the dashboard and the form show only their names.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { listenToService } from '../../test/msw';
import { renderWithProviders } from '../../test/renderWithProviders';
import { installServiceDouble } from '../../test/serviceDouble';
import { AppStore } from '../state/AppStore';
import type { WebFrameProps } from '../platform/webFrameTypes';
import { ToastHost } from '../ui/ToastHost';
import { TopUpProceed } from './TopUpProceed';
import { TopUpSuccess } from './TopUpSuccess';

// The frame's double: what the page would post reaches the screen through the frame's onMessage,
// which the real frames call only for messages of the payment page itself.
let frame: WebFrameProps | null = null;
// Jest lifts this call above the imports, so TopUpProceed gets the double when it is loaded.
jest.mock('../platform/webFrame', () => ({
  WebFrame: (props: WebFrameProps) => {
    // Overwritten on each render, so post reaches the newest onMessage and not one from an earlier
    // render.
    frame = props;
    return null;
  },
}));

listenToService();
const api = installServiceDouble();

const Stack = createNativeStackNavigator();
/**
 * Lets the tests read the navigation state from outside the rendered tree.
 */
const navigation = createNavigationContainerRef();
const standIn = (name: string) =>
  function StandIn() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
const Dashboard = standIn('dashboard');
const TopUpForm = standIn('topUp');

const walletCalls = () => api.sent('/wallet').length;
/**
 * The balance goes in as text: '3450.00' is what the receipt later shows as 3,450.00.
 */
function walletService(balance: string) {
  api.reply('/wallet', {
    error: 0,
    wallet: { MYR: { Code: 'MYR', Name: 'Malaysian Ringgit', Balanced: balance, Decimal: 2 } },
  });
}

/**
 * The last route is the active one, so the payment screen opens with the form beneath it, and
 * going back has somewhere to lead.
 */
function openPaymentPage(url: string | undefined) {
  renderWithProviders(
    <>
      <NavigationContainer
        ref={navigation}
        initialState={{
          routes: [{ name: 'topUp' }, { name: 'topUpProceed', params: { url } }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="dashboard" component={Dashboard} />
          <Stack.Screen name="topUp" component={TopUpForm} />
          <Stack.Screen name="topUpProceed" component={TopUpProceed} />
          <Stack.Screen name="topUpSuccess" component={TopUpSuccess} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
    { store: AppStore },
  );
}

/**
 * Does nothing while no frame has been drawn, so a test has to wait for the frame first; otherwise
 * its message would be lost without an error.
 */
const post = (message: unknown) => act(() => frame?.onMessage?.(message));
const routeNames = () => navigation.getRootState()?.routes.map((r) => r.name);

/**
 * The status is a number here and text in the failure test, so the two tests cover both forms.
 */
const PAID = {
  status: 1,
  status_description: 'Paid',
  itemDescription: 'Top up MYR 50.00',
  itemID: 'TP20240315000001',
  amount: '50.00',
  currency: 'MYR',
  transaction: 'TX20240315000001',
  updated_at: '2024-03-15 14:05:09 +0800',
  bank_name: 'Harbour Bank Berhad',
  bank_reference: 'BR12AB34CD56',
};

beforeEach(() => {
  // Module state outlives a test: left as it was, the wait for a frame would pass on the last
  // test's props, and the check that no frame was drawn would fail.
  frame = null;
});

test('the page of the address the service gave is shown', async () => {
  openPaymentPage('http://pay.test/pay/topup/k1');
  await waitFor(() => expect(frame?.uri).toBe('http://pay.test/pay/topup/k1'));
});

test('what is no outcome changes nothing', async () => {
  openPaymentPage('http://pay.test/pay/topup/k1');
  await waitFor(() => expect(frame).not.toBeNull());
  // The first message is not JSON; the second is, but holds an array and not an outcome.
  await post('payment complete');
  await post('[1]');
  expect(routeNames()).toEqual(['topUp', 'topUpProceed']);
  expect(walletCalls()).toBe(0);
});

test('a failed payment says what failed and goes back to the form', async () => {
  openPaymentPage('http://pay.test/pay/topup/k1');
  await waitFor(() => expect(frame).not.toBeNull());
  // The itemDescription is what the toast puts after "Failed on : ".
  await post(JSON.stringify({ status: '-1', itemDescription: 'Payment declined' }));
  expect(await screen.findByText('Top Up Failed')).toBeOnTheScreen();
  expect(screen.getByText('Failed on : Payment declined')).toBeOnTheScreen();
  await waitFor(() => expect(routeNames()).toEqual(['topUp']));
  expect(walletCalls()).toBe(0);
});

test('a paid outcome leaves only the dashboard under the receipt, whose balance is the store’s', async () => {
  walletService('3450.00');
  openPaymentPage('http://pay.test/pay/topup/k1');
  await waitFor(() => expect(frame).not.toBeNull());
  // the page's amount is not the balance: the balance comes from the wallets' refresh
  await post(JSON.stringify({ ...PAID, balance: '999999' }));
  // A second outcome with another amount follows the first. The receipt must keep 50.00, and the
  // single wallet call below shows that the repeat set off no second refresh.
  await post(JSON.stringify({ ...PAID, amount: '1.00' }));
  // The form and the payment screen are both gone, so back from the receipt leads to the dashboard
  // and not to a finished payment.
  await waitFor(() => expect(routeNames()).toEqual(['dashboard', 'topUpSuccess']));
  expect(await screen.findByText('Balance : 3,450.00')).toBeOnTheScreen();
  expect(screen.getByTestId('topup-receipt-amount')).toHaveTextContent('50.00');
  expect(screen.getByTestId('topup-receipt-desp')).toHaveTextContent('Top up MYR 50.00');
  expect(screen.getByTestId('topup-receipt-bankref')).toHaveTextContent('BR12AB34CD56');
  expect(walletCalls()).toBe(1);
});

test('a receipt in a currency without a wallet shows a balance of 0.00', async () => {
  // The refresh succeeds but brings no wallets, so there is no JPY balance to find.
  api.reply('/wallet', { error: 0, wallet: {} });
  openPaymentPage('http://pay.test/pay/topup/k1');
  await waitFor(() => expect(frame).not.toBeNull());
  await post(JSON.stringify({ ...PAID, currency: 'JPY' }));
  expect(await screen.findByText('Balance : 0.00')).toBeOnTheScreen();
});

// An empty text and two addresses with other schemes, all of which must end the same way.
test.each(['', 'javascript:alert(document.cookie)', 'data:text/html,<b>pay</b>'])(
  'without a web address (%j) the screen says so and goes back',
  async (address) => {
    openPaymentPage(address);
    expect(await screen.findByText('No Redirect URL Provided')).toBeOnTheScreen();
    await waitFor(() => expect(routeNames()).toEqual(['topUp']));
    // The frame was not drawn at any time in this test, so the address never reached it.
    expect(frame).toBeNull();
  },
);
