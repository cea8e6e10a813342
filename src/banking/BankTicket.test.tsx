/*
 * Drives one edit from the account screen through the form and back, against a service double that
 * remembers what was saved. The update handler rewrites the stored account and the list handler
 * serves it, so the ticket's new values come from the service. The request bodies show that the
 * account is fetched on the return from the form and not on first opening.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { listenToService } from '../../test/msw';
import { renderWithProviders } from '../../test/renderWithProviders';
import { installServiceDouble } from '../../test/serviceDouble';
import { AppStore } from '../state/AppStore';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ToastHost } from '../ui/ToastHost';
import { BankDetails } from './BankDetails';
import { BankTicket } from './BankTicket';

listenToService();
const api = installServiceDouble();

const Stack = createNativeStackNavigator();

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

/**
 * Shared by the two handlers below and reset before each test, so that an edit does not carry
 * over.
 */
let stored = { ...ACCOUNT };
const asked = () => api.sent('/Bank').map((request) => request.body);

let os: jest.ReplaceProperty<typeof Platform.OS>;
beforeEach(() => {
  stored = { ...ACCOUNT };
  // Replaced for the length of a test; afterEach puts the real value back.
  os = jest.replaceProperty(Platform, 'OS', 'web');
  api.reply('/BANK-UPDATE', (body) => {
    const sent = body as typeof ACCOUNT;
    // the service keeps the names trimmed
    stored = { ...sent, Beneficiary: sent.Beneficiary.trim() };
    return { error: 0, result: 'Bank account updated' };
  });
  // A function, so each reply is built from what is stored at that moment; a fixed object would go
  // on serving the account from before the edit.
  api.reply('/Bank', () => ({ error: 0, item: [stored] }));
});
afterEach(() => os.restore());

test('back from a successful edit, the account shows what the service saved', async () => {
  renderWithProviders(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="bankTicket" component={BankTicket} initialParams={ACCOUNT} />
          <Stack.Screen name="bankDetails" component={BankDetails} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
      <ToastHost />
    </>,
    { store: AppStore },
  );
  expect(await screen.findByTestId('bank-ticket-beneficiary')).toHaveTextContent('Alice Tan');
  // opening it asks for nothing: the list handed it over
  expect(asked()).toEqual([]);
  fireEvent.press(screen.getByTestId('bank-ticket-edit'));
  // The form has just been pushed, so its first field is awaited; the others are then there with
  // it.
  fireEvent.changeText(await screen.findByTestId('bank-form-Beneficiary'), ' Alice T. ');
  fireEvent.changeText(screen.getByTestId('bank-form-Branch'), 'Mid Valley');
  fireEvent.press(screen.getByTestId('bank-form-save'));
  await waitFor(() =>
    expect(screen.getByTestId('bank-ticket-beneficiary')).toHaveTextContent('Alice T.'),
  );
  expect(screen.getByTestId('bank-ticket-branch')).toHaveTextContent('Mid Valley');
  // One request in all, for this account's ID alone.
  expect(asked()).toEqual([{ ID: '12' }]);
});
