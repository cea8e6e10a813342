/*
 * Drives the bank account form as a user would, inside a real navigator and with the service
 * answered by a double. Each test sets the replies first, then mounts the form and works its
 * fields. Results are read from three places: the text on screen, the save requests the double
 * recorded, and the names of the routes left in the stack. Whether the form has closed is judged
 * from those routes.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { listenToService } from '../../test/msw';
import { renderWithProviders } from '../../test/renderWithProviders';
import { installServiceDouble } from '../../test/serviceDouble';
import { AppStore } from '../state/AppStore';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ToastHost } from '../ui/ToastHost';
import { BankDetails } from './BankDetails';

listenToService();
const api = installServiceDouble();

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
/**
 * A bare screen lying beneath the form, so that closing the form has somewhere to return to.
 */
function Ticket() {
  return <Text testID="screen-bankTicket">ticket</Text>;
}

const ACCOUNT = {
  ID: '12',
  BankName: 'Harbour Bank Berhad',
  BankAccNo: '514022987731',
  Beneficiary: 'Alice Tan',
  Branch: 'Bangsar',
  Country: 'Malaysia',
  Currency: 'MYR',
  Remark: '',
  dateCreate: '2024-01-02 10:00:00 +0800',
};

// The account saves sent, in order: path and body.
const sent = () =>
  api
    .sent()
    .filter((request) => request.path === '/BANK-REGISTER' || request.path === '/BANK-UPDATE')
    .map(({ path, body }) => ({ path, body }));
/**
 * Both save paths get the same reply, so a test that sends to the wrong one fails on the recorded
 * path, not on a missing answer. The option lists are set here too, with India and MYR being the
 * entries the sheet test looks for.
 */
function bankService(reply: Record<string, unknown> = { error: 0, result: 'Saved' }) {
  api.reply('/BANK-REGISTER', reply);
  api.reply('/BANK-UPDATE', reply);
  api.reply('/OPTIONS-COUNTRY', { error: 0, Country: { India: '91', Malaysia: '60' } });
  api.reply('/OPTIONS-CURRENCY', { error: 0, Currency: { USD: 1, MYR: 4.4 } });
}

/**
 * The stack starts with the form already on top of the ticket screen. The overlay and the toast
 * host sit outside the navigator, as siblings, so a toast can be found whichever route is showing.
 */
function openForm(params?: object) {
  renderWithProviders(
    <>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'bankTicket' }, { name: 'bankDetails', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="bankTicket" component={Ticket} />
          <Stack.Screen name="bankDetails" component={BankDetails} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
      <ToastHost />
    </>,
    { store: AppStore },
  );
}

const save = () => screen.getByTestId('bank-form-save');
/**
 * The root state is undefined until the container is ready, hence the optional call.
 */
const routeNames = () => navigation.getRootState()?.routes.map((r) => r.name);
// Lets the sheet's slide run its course.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

let os: jest.ReplaceProperty<typeof Platform.OS>;
beforeEach(() => {
  // The JS animation driver, as in the browser: the native driver's double never ends a slide.
  os = jest.replaceProperty(Platform, 'OS', 'web');
});
// Puts the real platform value back after each test, so the next replacement starts from it.
afterEach(() => os.restore());

test('an account with an ID is edited; Update sends it whole, extra members included', async () => {
  bankService();
  openForm({ form: ACCOUNT });
  expect(await screen.findByText(' Edit Bank Info ')).toBeOnTheScreen();
  expect(save()).toHaveTextContent('Update');
  // An emptied beneficiary shuts the button, while an empty remark, set a few lines below, does
  // not stop the save.
  fireEvent.changeText(screen.getByTestId('bank-form-Beneficiary'), '');
  expect(save()).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('bank-form-Beneficiary'), 'Alice T.');
  fireEvent.changeText(screen.getByTestId('bank-form-Remark'), '');
  fireEvent.press(save());
  // The route list shrinks to one name when the form closes, so this waits for both the reply and
  // the way back.
  await waitFor(() => expect(routeNames()).toEqual(['bankTicket']));
  expect(sent()).toEqual([{ path: '/BANK-UPDATE', body: { ...ACCOUNT, Beneficiary: 'Alice T.' } }]);
});

test('a form parameter without an ID registers a new account, sent without ID', async () => {
  bankService();
  openForm({ form: { ...ACCOUNT, ID: '' } });
  expect(await screen.findByText(' Register Bank ')).toBeOnTheScreen();
  expect(save()).toHaveTextContent('Create');
  fireEvent.press(save());
  await waitFor(() => expect(sent()).toHaveLength(1));
  // Drops the ID from the expected body. An ID sent as an empty string would still fail the
  // comparison.
  const { ID: _id, ...rest } = ACCOUNT;
  expect(sent()[0]).toEqual({ path: '/BANK-REGISTER', body: rest });
});

test('one sheet serves both lists; its backdrop keeps the value as it was', async () => {
  bankService();
  openForm();
  fireEvent.press(await screen.findByTestId('bank-form-Country'));
  fireEvent.press(await screen.findByTestId('option-India'));
  // The slide has to end before the sheet is opened again for the other list.
  await settle();
  expect(screen.getByTestId('bank-form-Country')).toHaveTextContent(/India/);

  fireEvent.press(screen.getByTestId('bank-form-Currency'));
  expect(await screen.findByTestId('option-MYR')).toBeOnTheScreen();
  // India must be gone: the sheet now shows currencies, with nothing left over from the country
  // list.
  expect(screen.queryByTestId('option-India')).toBeNull();
  fireEvent.press(screen.getByTestId('option-sheet-backdrop'));
  await settle();
  expect(screen.getByTestId('bank-form-Currency')).not.toHaveTextContent(/MYR/);
  // No currency was taken and the other fields were never filled, so saving stays shut.
  expect(save()).toBeDisabled();
});

test('a refused update says why on the second line and keeps the form', async () => {
  bankService({ error: 88006, error_message: 'This bank account is already registered' });
  openForm({ form: ACCOUNT });
  fireEvent.press(await screen.findByTestId('bank-form-save'));
  expect(await screen.findByText('This bank account is already registered')).toBeOnTheScreen();
  // Both routes are still there, in contrast to the accepted update, where only the ticket screen
  // remains.
  expect(routeNames()).toEqual(['bankTicket', 'bankDetails']);
  expect(screen.getByTestId('bank-form-BankName').props.value).toBe('Harbour Bank Berhad');
});
