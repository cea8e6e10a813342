import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { listenToService } from '../../test/msw';
import { renderWithProviders } from '../../test/renderWithProviders';
import { NETWORK_FAILURE, installServiceDouble } from '../../test/serviceDouble';
import { forgetPendingInMemory, pendingFor } from '../state/exactlyOnce';
import { userInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import type { WebFrameProps } from '../platform/webFrameTypes';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ToastHost } from '../ui/ToastHost';
import { topUpIntent } from './topUpForm';
import { TopUpProceed } from './TopUpProceed';
import { TopUpScreen } from './TopUpScreen';

/**
 * The props of the latest drawing of the mocked frame; null until a payment page is drawn.
 */
let frame: WebFrameProps | null = null;
jest.mock('../platform/webFrame', () => ({
  WebFrame: (props: WebFrameProps) => {
    frame = props;
    return null;
  },
}));

listenToService();
const api = installServiceDouble();

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
function StandIn({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

// The request keys of the top-ups sent, in order.
const keys = () => api.sent('/TOPUP').map((request) => request.headers.get('Idempotency-Key'));
// The service: each TOPUP answers from the list ('lost' = no reply at all).
function topUpService(answers: ('lost' | 'ok')[]) {
  api.reply('/CONTENT-INSTRUCTIONS', { error: 0, page: {} });
  api.reply('/OPTIONS-CURRENCY', { error: 0, Currency: { USD: 'US Dollar', MYR: 'Ringgit' } });
  api.reply('/STATEMENT', { error: 0, Statement: [] });
  api.reply('/wallet', { error: 0, wallet: {} });
  // The list is used up from its front, and once it is empty shift() gives undefined, which counts
  // as a good reply.
  api.reply('/TOPUP', () =>
    answers.shift() === 'lost'
      ? NETWORK_FAILURE
      : { error: 0, item: { Redirect: 'http://pay.test/pay/topup/k1', ItemID: 'TP1' } },
  );
}

function openTopUp() {
  renderWithProviders(
    <>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'dashboard' }, { name: 'topUp' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="dashboard" component={StandIn} />
          <Stack.Screen name="topUp" component={TopUpScreen} />
          <Stack.Screen name="topUpProceed" component={TopUpProceed} />
          <Stack.Screen name="topUpSuccess" component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
      <ToastHost />
    </>,
    { store: AppStore },
  );
}

/**
 * Waits for USD first, because the currency reply also clears the amount and would wipe anything
 * typed before it.
 */
async function topUpUsd(amount: string) {
  await waitFor(() => expect(screen.getByTestId('topup-currency')).toHaveTextContent(/USD/));
  fireEvent.changeText(screen.getByTestId('topup-amount'), amount);
  fireEvent.press(screen.getByTestId('topup-continue'));
}

/**
 * Built here from '20', yet it must also find the top-up typed as '20.00'.
 */
const intent = topUpIntent({ Code: 'USD', Amount: '20' });

// Both tests open the same address and top up the same USD 20, so a frame or a pending key left
// over could make the next one pass by mistake.
beforeEach(() => {
  frame = null;
  forgetPendingInMemory();
  AppStore.dispatch(userInfo({ UserID: 'alicetan' }));
});

test('a lost reply shows the panel; leaving and starting the same top-up again sends the same key until the page tells the outcome', async () => {
  topUpService(['lost', 'ok', 'ok']);
  openTopUp();
  await topUpUsd('20');
  expect(await screen.findByTestId('money-unclear')).toBeOnTheScreen();
  expect(screen.getByTestId('topup-unclear-summary')).toHaveTextContent('USD 20.00');
  screen.unmount();

  openTopUp();
  await topUpUsd('20.00');
  await waitFor(() => expect(frame?.uri).toBe('http://pay.test/pay/topup/k1'));
  // Exactly two requests went out: the first key is 32 hex digits and the second equals it.
  expect(keys()).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), keys()[0]]);
  // the page is open but nothing is paid yet: the key stays with the top-up
  expect(await pendingFor(intent)).toBeDefined();

  // Plays the message of a paid page.
  await act(() =>
    frame?.onMessage?.(JSON.stringify({ status: 1, itemID: 'TP1', amount: '20.00' })),
  );
  await waitFor(() =>
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toContain('topUpSuccess'),
  );
  // The payment page doesn't wait for the key to be ended, so this has to poll.
  await waitFor(async () => expect(await pendingFor(intent)).toBeUndefined());
});

test('"Try again" on the panel sends the same top-up with the same key', async () => {
  topUpService(['lost', 'ok']);
  openTopUp();
  await topUpUsd('20');
  fireEvent.press(await screen.findByTestId('money-unclear-retry'));
  // The retry goes on to the payment page without the form being filled in again.
  await waitFor(() => expect(frame?.uri).toBe('http://pay.test/pay/topup/k1'));
  expect(keys()).toHaveLength(2);
  expect(keys()[1]).toBe(keys()[0]);
});
