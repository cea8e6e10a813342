/*
 * Runs the bank list in a real navigator and store against a service double, and checks which
 * replies replace the cards, which leave them alone and what a refusal shows. Each test queues its
 * replies and opens the screen, which takes the first one on focus; the tests that need more call
 * the refresh handler to use up the rest.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { listenToService } from '../../test/msw';
import { renderWithProviders } from '../../test/renderWithProviders';
import { installServiceDouble } from '../../test/serviceDouble';
import { AppStore } from '../state/AppStore';
import { ToastHost } from '../ui/ToastHost';
import { BankList } from './BankList';

listenToService();
const api = installServiceDouble();

const Stack = createNativeStackNavigator();

/**
 * The name is in mixed case on purpose of the checks below, which expect the card's title in
 * capitals.
 */
const HARBOUR = {
  ID: '1',
  BankName: 'Harbour Bank Berhad',
  BankAccNo: '514022987731',
  Beneficiary: 'Alice Tan',
  Branch: 'Bangsar',
  Country: 'Malaysia',
  Currency: 'MYR',
  Remark: '',
  dateCreate: '2024-01-02 10:00:00 +0800',
};

// Each /Bank call takes the next reply of the list; the last one answers every later call.
function bankReplies(...replies: Record<string, unknown>[]) {
  api.inTurn('/Bank', ...replies);
  // A function and not a number, so that waitFor can read the count again until it fits.
  return () => api.sent('/Bank').length;
}

async function openList(calls: () => number) {
  renderWithProviders(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="bank" component={BankList} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
    { store: AppStore },
  );
  // Waits for the request, not for its result: a test still has to await the cards before it goes
  // on.
  await waitFor(() => expect(calls()).toBe(1));
}

/**
 * Calls the handler a pull would trigger. The handler does not return the load's promise, so each
 * test waits for the effect it expects.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

test('a card per account, in reply order, and the title set on focus', async () => {
  const calls = bankReplies({
    error: 0,
    item: [HARBOUR, { ...HARBOUR, ID: '2', BankName: 'Straits', Currency: 'USD' }],
  });
  await openList(calls);
  expect(await screen.findByText('HARBOUR BANK BERHAD (MYR)')).toBeOnTheScreen();
  expect(screen.getByText('STRAITS (USD)')).toBeOnTheScreen();
  // The second account changes only ID, bank and currency, so both cards show the same number.
  expect(screen.getAllByText('Account No : 514022987731')).toHaveLength(2);
  expect(AppStore.getState().App.title).toBe('Bank');
});

test('a reply without item keeps the cards; an empty list or null empties them', async () => {
  // The first reply answers the focus, the other four a pull each: kept, emptied, filled again,
  // emptied. The refill is needed for the null reply to have something to empty.
  const calls = bankReplies(
    { error: 0, item: [HARBOUR] },
    { error: 0 },
    { error: 0, item: [] },
    { error: 0, item: [HARBOUR] },
    { error: 0, item: null },
  );
  await openList(calls);
  expect(await screen.findByText('HARBOUR BANK BERHAD (MYR)')).toBeOnTheScreen();
  await pull();
  // The cards look the same before and after this pull, so the count is what proves that the list
  // was asked for again.
  await waitFor(() => expect(calls()).toBe(2));
  expect(screen.getByText('HARBOUR BANK BERHAD (MYR)')).toBeOnTheScreen();
  await pull();
  await waitFor(() => expect(screen.queryByText('HARBOUR BANK BERHAD (MYR)')).toBeNull());
  await pull();
  expect(await screen.findByText('HARBOUR BANK BERHAD (MYR)')).toBeOnTheScreen();
  await pull();
  await waitFor(() => expect(screen.queryByText('HARBOUR BANK BERHAD (MYR)')).toBeNull());
  // the tile to add one is always there
  expect(screen.getByText('Add Bank')).toBeOnTheScreen();
});

test('a refused load shows the reply’s result and keeps the cards; the indicator stops', async () => {
  const calls = bankReplies(
    { error: 0, item: [HARBOUR] },
    { error: 7, result: 'Bank list unavailable' },
  );
  await openList(calls);
  expect(await screen.findByText('HARBOUR BANK BERHAD (MYR)')).toBeOnTheScreen();
  await pull();
  expect(await screen.findByText('Bank list unavailable')).toBeOnTheScreen();
  expect(screen.getByText('HARBOUR BANK BERHAD (MYR)')).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});
