/*
 * Drives the QR screens inside a real navigation stack against a double of the service. A test
 * queues replies, opens a screen, feeds it through the camera callback, a picked picture or typed
 * input, and then reads the outcome from the route list, the toast and the requests sent. The
 * store, the navigation ref and the kept payments are shared by the tests, so hooks put them back
 * between tests. Money steps are tried with three kinds of end: success, a refusal, and no reply
 * at all, where the outcome stays unknown and a repeat must not become a second payment.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { listenToService } from '../../test/msw';
import { renderWithProviders } from '../../test/renderWithProviders';
import { NETWORK_FAILURE, installServiceDouble } from '../../test/serviceDouble';
import { tellPushListeners } from '../state/pushNotices';
import { userInfo } from '../state/actions';
import { AppStore } from '../state/AppStore';
import { forgetPendingInMemory } from '../state/exactlyOnce';
import { pendingKeep } from '../platform/pendingKeep';
import { setGL } from '../i18n/gl';
import { TransferNavigatorContext } from './transferNavigatorContext';
import { makeTranslate } from '../i18n/translate';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ToastHost } from '../ui/ToastHost';
import { QRReceiveScreen } from './QRReceiveScreen';
import { QRTransferScreen } from './QRTransferScreen';
import { ReceiveQRScreen } from './ReceiveQRScreen';
import { ScanScreen } from './ScanScreen';
import { ShowReceiveQRScreen } from './ShowReceiveQRScreen';
import { ShowTransferQRScreen } from './ShowTransferQRScreen';
import { TransferQRScreen } from './TransferQRScreen';

// The camera reports what the test holds up to it.
let holdUp: ((text: string) => void) | undefined;
// Jest lifts this call above the imports, so the screens get this camera when they load.
jest.mock('../platform/qrCamera', () => ({
  QrCamera: ({ onRead }: { onRead: (text: string) => void }) => {
    // Stored on each render, so holdUp calls the handler of the latest render and not one holding
    // old state.
    holdUp = onRead;
    // Fetched inside the component because the lifted factory cannot count on the imports above
    // being ready.
    const { View: Camera } = jest.requireActual('react-native');
    return <Camera testID="camera" />;
  },
}));
/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to an outer variable. The
 * factory below wraps both functions in arrows, so the object is read at call time, after this
 * line has run.
 */
const mockPicture = { pick: jest.fn(), decode: jest.fn() };
jest.mock('../platform/qrPicture', () => ({
  pickQrPicture: () => mockPicture.pick(),
  decodeQrPicture: (picture: unknown) => mockPicture.decode(picture),
}));

listenToService();
const api = installServiceDouble();

/**
 * Either the body of a reply, or the word that answer() swaps for NETWORK_FAILURE.
 */
type Reply = Record<string, unknown> | 'network-error';
// What the screens sent, in order, the payee look-ups aside: path and body.
const sent = () =>
  api
    .sent()
    .filter((request) => request.path !== '/PAYEE-LOOKUP')
    .map(({ path, body }) => ({ path, body }));

// Each path answers from its own queue of replies, the last one repeating.
function answer(replies: Record<string, Reply[]>) {
  for (const [path, queue] of Object.entries(replies)) {
    api.inTurn(
      path,
      ...queue.map((reply) => (reply === 'network-error' ? NETWORK_FAILURE : reply)),
    );
  }
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * Lets a test navigate and read the stack from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Shows nothing but the route's name, so a flow can start at home or end on the receipt without
 * the real screens and the requests they might make.
 */
function Named({ route }: { route: { name: string } }) {
  return <Text testID={`at-${route.name}`}>{route.name}</Text>;
}

/**
 * Has the QR tab alone and puts the route's parameters into the context as they are, without
 * transferContext, so the prefill is exactly what the test passed.
 */
function TransferRoute({ route }: { route: { params?: object } }) {
  return (
    <TransferNavigatorContext.Provider value={{ ...route.params }}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="bottom_tab_transfer_qr" component={TransferQRScreen} />
      </Tabs.Navigator>
    </TransferNavigatorContext.Provider>
  );
}

/**
 * The keys are the route names that the screens navigate to and that the tests compare, so a
 * renamed route has to change here too.
 */
const SCREENS: Record<string, ComponentType<any>> = {
  scan: ScanScreen,
  QRTransfer: QRTransferScreen,
  QRReceive: QRReceiveScreen,
  receiveQR: ReceiveQRScreen,
  showReceiveQR: ShowReceiveQRScreen,
  transfer: TransferRoute,
  showTransferQR: ShowTransferQRScreen,
};

// The main stack as far as these screens go: home below, the screen under test on top.
function open(name: string, params?: object) {
  // The stack starts on dashboard, its first screen; the name only decides which route gets the
  // parameters as its initial ones. The overlay and the toast host sit beside the navigation
  // container, so a toast can still be read after the screen that raised it has gone.
  return renderWithProviders(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="dashboard" component={Named} />
          {Object.entries(SCREENS).map(([route, component]) => (
            <Stack.Screen
              key={route}
              name={route}
              component={component}
              initialParams={route === name ? params : undefined}
            />
          ))}
          <Stack.Screen name="transcSuccess" component={Named} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
      <ToastHost />
    </>,
    { store: AppStore },
  ).rerender;
}

/**
 * Home is rendered first and the screen is then navigated to, so going back has somewhere to land.
 * The async act lets the effects and promises started by the opening settle before the test goes
 * on.
 */
async function openOnTop(name: string, params?: object) {
  open(name);
  await act(async () => navigation.navigate(name, params));
}

/**
 * The root state is undefined until the container is ready, hence the optional chaining here and
 * in the tests.
 */
const routes = () =>
  navigation.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params }));
/**
 * getByRole throws unless exactly one alert is present, so a stray second one fails the test.
 */
const toast = () => within(screen.getByRole('alert'));
/**
 * A query, not a get: it returns null when there is no such toast, which lets a test assert
 * absence.
 */
const errorToast = () => screen.queryByTestId('toast-error');
const paths = () => sent().map((r) => r.path);
const ADDRESS = 'TPrg75hiTgRH1KrUhtoTFwAywR9ksUaH2y';

/**
 * Waits for the password field, then confirms with a press instead of a drag. The label it looks
 * for names the double-tap, and beforeEach reports a screen reader as running.
 */
async function swipeWith(epin: string) {
  fireEvent.changeText(await screen.findByTestId('swipe-password'), epin);
  fireEvent.press(await screen.findByRole('button', { name: /^Swipe To Confirm\. Double-tap/ }));
}

beforeAll(() => {
  // Fixes the language that the expected texts are written in. ds and fs return their input, so
  // sizes pass through unscaled.
  setGL({
    t: makeTranslate('en-us'),
    locale: 'en-us',
    setLocale: () => {},
    ds: (n) => n,
    fs: (n) => n,
  });
  AppStore.dispatch(userInfo({ UserID: 'bobwong', Name: 'Bob Wong', WalletAddress: ADDRESS }));
});
beforeEach(async () => {
  // every test starts with no payment of an unclear end kept from another
  await pendingKeep.write(
    `@pendingMoney:${String(AppStore.getState().stateUser.UserID ?? '')}`,
    null,
  );
  // Storage alone is not enough: a payment still held in memory would carry its token or key into
  // the next test.
  forgetPendingInMemory();
  holdUp = undefined;
  // mockReset also drops queued "once" results, so one that a failed test never used cannot answer
  // in the next.
  mockPicture.pick.mockReset();
  mockPicture.decode.mockReset();
  // Has to be set before each test because the afterEach below restores every spy.
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A valid collection code as an object: the scanner tests turn it into text, and the Pay To tests
 * pass it as route data. The fields given come last and win.
 */
const collection = (fields: Record<string, unknown> = {}) => ({
  Header: 'DEPOSIT',
  WalletAddress: ADDRESS,
  CurrencyCode: 'usd',
  Amount: '12.5',
  Merchant: 0,
  MerchantPlayerID: '',
  to: 'Bob Wong',
  userId: 'bobwong',
  ...fields,
});

/**
 * What the service answers to a finished transfer. Its TranID is later looked for in the receipt's
 * parameters, which shows that the receipt is filled from the reply and not from the form.
 */
const ITEM = {
  TranDate: 1709600829,
  Transferer: 'Alice Tan',
  TransfererID: 'alicetan',
  TranID: 'TR-1',
  Code: 'usd',
  Amount: '12.50',
  Beneficiary: 'bobwong',
  Mobile: '',
  WalletAddress: ADDRESS,
  BeneficiaryName: 'Bob Wong',
};

describe('the scanner', () => {
  test.each([
    ['non-JSON text', 'hello'],
    ['lower-case deposit without a ticket', JSON.stringify({ ...collection(), Header: 'deposit' })],
    ['an object as the address', JSON.stringify(collection({ WalletAddress: { x: 1 } }))],
  ])('%s: "Invalid QR", and back', async (_name, text) => {
    // The camera has set holdUp by the time this resolves, so the non-null call is sound.
    await openOnTop('scan');
    await act(async () => holdUp!(text));
    expect(toast().getByText('Invalid QR')).toBeOnTheScreen();
    expect(routes()?.map((r) => r.name)).toEqual(['dashboard']);
  });

  test('a collection code opens Pay To on top of home; a ticket opens the receive; repeats are ignored', async () => {
    await openOnTop('scan');
    await act(async () => {
      // Both reads arrive in one act, before the screen can leave. The first also carries a
      // Ticket, yet its Header makes it a collection code. Had the second counted, "hello" would
      // have ended in "Invalid QR" instead of Pay To.
      holdUp!(JSON.stringify(collection({ Ticket: 'ignored' })));
      holdUp!('hello');
    });
    // The scanner is no longer in the stack, so going back from Pay To leads home and not to the
    // camera.
    expect(routes()?.map((r) => r.name)).toEqual(['dashboard', 'QRTransfer']);
    expect(routes()?.[1].params).toEqual({
      data: expect.objectContaining({ CurrencyCode: 'usd' }),
    });

    answer({ '/QRTOKEN-RECEIVE': [{ error: 0, item: {} }], '/wallet': [{ error: 0, wallet: {} }] });
    await act(async () => navigation.navigate('scan'));
    await act(async () => holdUp!(JSON.stringify({ WalletAddress: ADDRESS, Ticket: 'abc' })));
    // Position 1 is right above home although scan was opened over Pay To, so neither of them
    // remains below. Either name will do, because the redemption starts by itself and may already
    // have reached the receipt.
    expect(routes()?.[1]).toMatchObject({ name: expect.stringMatching(/QRReceive|transcSuccess/) });
  });

  test('the picture path: cancel brings the camera back; no code, or a failed read, says so and leaves', async () => {
    await openOnTop('scan');
    mockPicture.pick.mockResolvedValueOnce({ kind: 'cancelled' });
    await act(async () => fireEvent.press(screen.getByTestId('scan-picture')));
    expect(screen.getByTestId('camera')).toBeOnTheScreen();

    mockPicture.pick.mockResolvedValueOnce({ kind: 'picked', picture: { base64: 'x' } });
    // Picking and decoding are separate steps: here the picture was read, but an empty list means
    // that it held no code.
    mockPicture.decode.mockResolvedValueOnce([]);
    await act(async () => fireEvent.press(screen.getByTestId('scan-picture')));
    expect(toast().getByText('Unable to resolve this QR')).toBeOnTheScreen();
    expect(routes()?.map((r) => r.name)).toEqual(['dashboard']);

    // The failure before this closed the scanner, so it has to be opened again for the next case.
    await act(async () => navigation.navigate('scan'));
    mockPicture.pick.mockResolvedValueOnce({ kind: 'unreadable', error: new Error('x') });
    await act(async () => fireEvent.press(screen.getByTestId('scan-picture')));
    expect(toast().getByText('Unable to read file')).toBeOnTheScreen();

    // a picker failure without a text of its own in the pack shows the general one
    await act(async () => navigation.navigate('scan'));
    mockPicture.pick.mockResolvedValueOnce({ kind: 'failed', error: new Error('x') });
    await act(async () => fireEvent.press(screen.getByTestId('scan-picture')));
    expect(toast().getByText('Error Occur')).toBeOnTheScreen();
  });

  test('a picture with a code is read like the camera', async () => {
    await openOnTop('scan');
    mockPicture.pick.mockResolvedValueOnce({ kind: 'picked', picture: { base64: 'x' } });
    // The decoder hands over a list of texts, and this one takes the same path as a camera read.
    mockPicture.decode.mockResolvedValueOnce([JSON.stringify(collection())]);
    await act(async () => fireEvent.press(screen.getByTestId('scan-picture')));
    expect(routes()?.map((r) => r.name)).toEqual(['dashboard', 'QRTransfer']);
  });
});

// A service without the payee look-up, as a real one may be: the name stays unverified.
const noLookUp = () => api.reply('/PAYEE-LOOKUP', { status: 404 });
/**
 * Has to be called before the screen opens, because Pay To looks the payee up without waiting for
 * a press.
 */
const lookUpAnswers = (reply: Record<string, unknown>) => api.reply('/PAYEE-LOOKUP', reply);

describe('Pay To', () => {
  // Alice pays Bob's codes.
  beforeEach(() => {
    noLookUp();
    // With Bob signed in, the codes from collection() would hold the user's own address and ID,
    // and Pay To would refuse them.
    AppStore.dispatch(
      userInfo({ UserID: 'alicetan', Name: 'Alice Tan', WalletAddress: 'TAlice1' }),
    );
  });
  afterEach(() => {
    // The store outlives this block, and the receive tests further down expect Bob's name, ID and
    // address in the code.
    AppStore.dispatch(userInfo({ UserID: 'bobwong', Name: 'Bob Wong', WalletAddress: ADDRESS }));
  });

  test('pays into the address with the currency as written and ends on the receipt', async () => {
    answer({
      '/TRANSFER-TOKEN': [{ error: 0, Token: 'T-1' }],
      '/TRANSFER': [{ error: 0, item: ITEM }],
      '/wallet': [{ error: 0, wallet: {} }],
    });
    await openOnTop('QRTransfer', { data: collection() });
    // The amount is shown with two decimals, while the request below still carries "12.5" as the
    // code had it. A fixed amount leaves no field to edit.
    expect(screen.getByTestId('qr-transfer-fixed-amount')).toHaveTextContent('usd 12.50');
    expect(screen.queryByTestId('qr-transfer-amount')).toBeNull();
    fireEvent.press(screen.getByTestId('qr-transfer-proceed'));
    await swipeWith('secret');
    await waitFor(() =>
      expect(routes()?.map((r) => r.name)).toEqual(['dashboard', 'transcSuccess']),
    );
    // A payment takes two requests: this one sends the details with an empty Token and is answered
    // with T-1, then /TRANSFER sends the same address together with T-1.
    expect(sent()[0]).toEqual({
      path: '/TRANSFER-TOKEN',
      body: expect.objectContaining({
        Code: 'usd',
        WalletAddress: ADDRESS,
        Beneficiary: '',
        Mobile: '',
        Amount: '12.5',
        epin: 'secret',
        Token: '',
      }),
    });
    // A code without secret notes leaves the field out of the request altogether; it does not send
    // an empty one.
    expect(sent()[0].body).not.toHaveProperty('SecretNotes');
    expect(sent()[1].body).toMatchObject({ Token: 'T-1', WalletAddress: ADDRESS });
    expect(routes()?.[1].params).toMatchObject({ TranID: 'TR-1', Behaviour: 'Transfer' });
  });

  // The columns are the case, the look-up's reply (null keeps the 404 from beforeEach), the fields
  // of the code, and the name that may be shown as the payee's, with null for none.
  test.each<[string, Record<string, unknown> | null, Record<string, unknown>, string | null]>([
    [
      'the registered name',
      { error: 0, Name: 'Bob Wong', UserID: 'bobwong' },
      { to: 'Bob Wong' },
      'Bob Wong',
    ],
    [
      'the registered name, flagging a code that calls the payee otherwise',
      { error: 0, Name: 'Bob Wong', UserID: 'bobwong' },
      { to: "Carol's Shop" },
      'Bob Wong',
    ],
    ['no name but the address when the service has no look-up', null, { to: "Carol's Shop" }, null],
    [
      'no name but the address when the look-up is refused',
      { error: 50105, error_message: 'No account answers to this payee' },
      { to: 'Bob Wong' },
      null,
    ],
  ])('Pay To and the confirmation show %s', async (_case, reply, fields, name) => {
    if (reply) lookUpAnswers(reply);
    await openOnTop('QRTransfer', { data: collection(fields) });
    const card = within(screen.getByTestId('qr-transfer-card'));
    // The look-up is still running while this mark is shown, so checks made earlier would see
    // neither the verified nor the unverified state.
    await waitFor(() => expect(card.queryByTestId('qr-transfer-to-checking')).toBeNull());
    fireEvent.press(screen.getByTestId('qr-transfer-proceed'));
    const to = within(await screen.findByTestId('qr-confirm-to'));
    expect(to.getByText(ADDRESS)).toBeOnTheScreen();
    // A mismatch needs a registered name to differ from: "Carol's Shop" is flagged when the
    // service answers Bob Wong, but is merely unverified when the look-up fails.
    const flagged = fields.to !== 'Bob Wong' && name !== null;
    // The card and the confirmation must agree, so the same checks run on both, and only the test
    // ID prefix differs.
    for (const [place, id] of [
      [card, 'qr-transfer-to'],
      [to, 'qr-confirm-name'],
    ] as const) {
      if (name === null) {
        expect(place.queryByTestId(id)).toBeNull();
        expect(place.getByTestId(`${id}-unverified`)).toHaveTextContent(/Name not verified/);
      } else {
        expect(place.getByTestId(id)).toHaveTextContent(name);
      }
      // the code's own name is never shown as the payee: only flagged, or marked as a claim
      if (flagged)
        expect(place.getByTestId(`${id}-mismatch`)).toHaveTextContent(
          /This code calls the payee "Carol's Shop", but the account is registered to Bob Wong\./,
        );
      else expect(place.queryByTestId(`${id}-mismatch`)).toBeNull();
    }
    // an absent or refused look-up is no error of the payment
    expect(errorToast()).toBeNull();
  });

  // One row for each way isOwnCode can say yes. In the first, the code still claims bobwong and
  // the address alone decides; in the second, "AliceTan" matches alicetan despite its capitals; in
  // the third, nothing in the code points to Alice and only the look-up does.
  test.each([
    ['its address is the signed-in wallet', { WalletAddress: 'TAlice1' }, null],
    ['it claims the signed-in user ID', { userId: 'AliceTan' }, null],
    ['the service says the address is the signed-in user', {}, 'alicetan'],
  ])("one's own code is refused before the password: %s", async (_case, fields, owner) => {
    if (owner) lookUpAnswers({ error: 0, Name: 'Alice Tan', UserID: owner });
    answer({ '/TRANSFER-TOKEN': [{ error: 0, Token: 'T-1' }] });
    await openOnTop('QRTransfer', { data: collection(fields) });
    expect(await screen.findByTestId('qr-transfer-own')).toHaveTextContent(
      'This is your own code. You cannot pay yourself.',
    );
    fireEvent.press(screen.getByTestId('qr-transfer-proceed'));
    expect(
      await toast().findByText('This is your own code. You cannot pay yourself.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('swipe-dialog')).toBeNull();
    // A token was ready to be handed out, yet none was asked for. The look-up that found the owner
    // does not show here because sent() leaves those requests out.
    expect(paths()).toEqual([]);
  });

  test('an unclear end shows the panel and keeps the token: its retry spends it again, an edit of the amount is another payment', async () => {
    // The four /TRANSFER replies in order: the first try gets none, its retry is refused for the
    // password, the edited payment gets none, and its repeat succeeds. The first two spend T-1,
    // the last two T-2.
    answer({
      '/TRANSFER-TOKEN': [
        { error: 0, Token: 'T-1' },
        { error: 0, Token: 'T-2' },
      ],
      '/TRANSFER': [
        'network-error',
        { error: 50202, error_message: 'Incorrect password' },
        'network-error',
        { error: 0, item: ITEM },
      ],
      '/wallet': [{ error: 0, wallet: {} }],
    });
    // An amount of 0 fixes nothing, so the screen offers a field where the earlier test had a
    // fixed line.
    await openOnTop('QRTransfer', { data: collection({ Amount: 0 }) });
    // any amount: the payer types it, and Proceed waits for it
    expect(screen.getByTestId('qr-transfer-proceed')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('qr-transfer-amount'), '0');
    expect(screen.getByTestId('qr-transfer-proceed')).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('qr-transfer-amount'), '3');

    const attempt = async (epin: string) => {
      fireEvent.press(screen.getByTestId('qr-transfer-proceed'));
      await swipeWith(epin);
      await waitFor(() => expect(screen.queryByTestId('swipe-dialog')).toBeNull());
      // Gives the outcome some real time to be handled after the dialog has closed, so that the
      // next step does not start in the middle of it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    };
    await attempt('secret'); // no reply
    expect(await screen.findByTestId('money-unclear')).toBeOnTheScreen();
    // "Try again" asks for the password again (it is never kept)
    fireEvent.press(screen.getByTestId('money-unclear-retry'));
    await swipeWith('wrong'); // refused during the retry: the token stays
    expect(await toast().findByText('Incorrect password')).toBeOnTheScreen();
    // The kept token belongs to the payment of 3. With 4 the details differ, so T-1 must not be
    // spent on it.
    fireEvent.changeText(screen.getByTestId('qr-transfer-amount'), '4'); // another payment now
    fireEvent.changeText(screen.getByTestId('qr-transfer-note'), 'for lunch');
    await attempt('secret'); // new token, no reply
    expect(await screen.findByTestId('money-unclear')).toBeOnTheScreen();
    // Closing the panel does not forget the payment: the next attempt has the same details and
    // spends T-2 again.
    fireEvent.press(screen.getByTestId('money-unclear-close'));
    await attempt('secret'); // the same payment again

    await waitFor(() =>
      expect(routes()?.map((r) => r.name)).toEqual(['dashboard', 'transcSuccess']),
    );
    const transfers = sent()
      .filter((r) => r.path === '/TRANSFER')
      .map((r) => r.body.Token);
    expect(transfers).toEqual(['T-1', 'T-1', 'T-2', 'T-2']);
    // Two tokens for four transfers: the retry and the repeat each reuse the kept one instead of
    // asking for another.
    expect(paths().filter((p) => p === '/TRANSFER-TOKEN')).toHaveLength(2);
    // The last request is the wallet refresh, so the final transfer is the one before it.
    expect(sent().at(-2)?.body).toMatchObject({ Amount: '4', Notes: 'for lunch' });
  });

  test('a merchant order shows its IDs and sends them; a code read from the route is checked again', async () => {
    // The refusal comes at the token step, so this payment never gets as far as /TRANSFER.
    answer({
      '/TRANSFER-TOKEN': [
        { error: 70201, error_message: 'This merchant order has already been paid' },
      ],
    });
    await openOnTop('QRTransfer', {
      data: collection({
        Merchant: 1,
        MerchantPlayerID: 'P-1',
        MerchantTransactionID: 'ORD-1',
        SecretNotes: 's',
      }),
    });
    expect(screen.getByTestId('qr-transfer-merchant-transaction')).toHaveTextContent('ORD-1');
    fireEvent.press(screen.getByTestId('qr-transfer-proceed'));
    await swipeWith('secret');
    expect(await screen.findByText('This merchant order has already been paid')).toBeOnTheScreen();
    expect(sent()[0].body).toMatchObject({
      Merchant: 1,
      MerchantTransactionID: 'ORD-1',
      SecretNotes: 's',
    });
    expect(routes()?.map((r) => r.name)).toEqual(['dashboard', 'QRTransfer']);

    await act(async () => navigation.navigate('dashboard'));
    // The route can be opened with data that is no code at all, here a plain text. The screen then
    // answers as the scanner does instead of showing a payment form.
    await openOnTop('QRTransfer', { data: '[object Object]' });
    expect(toast().getByText('Invalid QR')).toBeOnTheScreen();
  });
});

describe('QR receive', () => {
  test('redeems the ticket at once and opens the "Receive" receipt', async () => {
    answer({
      '/QRTOKEN-RECEIVE': [
        {
          error: 0,
          item: { TranID: 'QR-1', Amount: '5.00', Code: 'USD', WalletName: 'US Dollar' },
        },
      ],
      '/wallet': [{ error: 0, wallet: {} }],
    });
    // Opening the route is what redeems the ticket: nothing is pressed in this test.
    await openOnTop('QRReceive', { WalletAddress: 'TAlice', Ticket: 'abc' });
    await waitFor(() =>
      expect(routes()?.map((r) => r.name)).toEqual(['dashboard', 'transcSuccess']),
    );
    expect(sent()[0]).toEqual({
      path: '/QRTOKEN-RECEIVE',
      body: { WalletAddress: 'TAlice', Ticket: 'abc' },
    });
    // The receipt gets the reply's item as it came, plus the Behaviour that marks it as money
    // received.
    expect(routes()?.[1].params).toEqual({
      TranID: 'QR-1',
      Amount: '5.00',
      Code: 'USD',
      WalletName: 'US Dollar',
      Behaviour: 'Receive',
    });
    // The redemption also leads to a request for the wallet. Only its presence is checked, not its
    // place in the order.
    expect(paths()).toContain('/wallet');
  });

  // A refusal is a definite answer, so the screen closes and there is nothing to retry. Without an
  // error_message, the general text takes its place.
  test.each<[string, Reply, string]>([
    [
      'a refusal',
      { error: 70003, error_message: 'This QR ticket has already been used' },
      'This QR ticket has already been used',
    ],
    ['a refusal without a text', { error: 70003 }, 'Error Out Of Expectation'],
  ])('%s goes back with its toast', async (_name, reply, text) => {
    answer({ '/QRTOKEN-RECEIVE': [reply] });
    await openOnTop('QRReceive', { WalletAddress: 'TAlice', Ticket: 'abc' });
    await waitFor(() => expect(routes()?.map((r) => r.name)).toEqual(['dashboard']));
    expect(toast().getByText(text)).toBeOnTheScreen();
  });

  test('no reply shows the could-not-confirm panel; trying again redeems the same ticket and ends on its receipt', async () => {
    answer({
      '/QRTOKEN-RECEIVE': [
        'network-error',
        {
          error: 0,
          item: { TranID: 'QR-1', Amount: '5.00', Code: 'USD', WalletName: 'US Dollar' },
        },
      ],
      '/wallet': [{ error: 0, wallet: {} }],
      '/STATEMENT': [{ error: 0, Statement: [] }],
    });
    await openOnTop('QRReceive', { WalletAddress: 'TAlice', Ticket: 'abc' });
    expect(await screen.findByTestId('money-unclear')).toBeOnTheScreen();
    expect(screen.getByTestId('money-unclear-title')).toHaveTextContent(
      'We could not confirm this payment',
    );
    // Without a reply it is not known whether the ticket was redeemed, so the panel is shown and
    // no error is claimed.
    expect(screen.queryByTestId('toast-error')).toBeNull();
    // The button can be disabled at first, and a press on a disabled button does nothing, so the
    // test waits for it.
    await waitFor(() => expect(screen.getByTestId('money-unclear-retry')).toBeEnabled());
    fireEvent.press(screen.getByTestId('money-unclear-retry'));
    await waitFor(() =>
      expect(routes()?.map((r) => r.name)).toEqual(['dashboard', 'transcSuccess']),
    );
    const redeems = sent()
      .filter((r) => r.path === '/QRTOKEN-RECEIVE')
      .map((r) => r.body);
    // Both requests carry the same ticket, so the retry repeats the one redemption and does not
    // begin another.
    expect(redeems).toEqual([
      { WalletAddress: 'TAlice', Ticket: 'abc' },
      { WalletAddress: 'TAlice', Ticket: 'abc' },
    ]);
  });
});

describe('payer ticket', () => {
  test('checks the amount, asks for a ticket and shows it; the form keeps the amount', async () => {
    answer({ '/QRTOKEN-PAYER': [{ error: 0, WalletAddress: 'TAlice', Ticket: 'abc' }] });
    await openOnTop('transfer', { CurrencyCode: 'usd' });
    // The route's lower-case usd is shown as wUSD here and sent as USD below.
    expect(await screen.findByText('Amount - wUSD')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('transfer-qr-continue'));
    expect(toast().getByText('Amount must greater than 0')).toBeOnTheScreen();
    // Focus empties the untouched 0. The same press then meets an empty text, so the check gives
    // 'incomplete' where it gave 'zero' before, and another message appears.
    fireEvent(screen.getByTestId('transfer-qr-amount'), 'focus');
    fireEvent.press(screen.getByTestId('transfer-qr-continue'));
    expect(toast().getByText('Error Out Of Expectation')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('transfer-qr-amount'), '05');
    fireEvent.changeText(screen.getByTestId('transfer-qr-amount'), '5.5');
    fireEvent.press(screen.getByTestId('transfer-qr-continue'));
    await swipeWith('secret');
    await waitFor(() => expect(routes()?.at(-1)?.name).toBe('showTransferQR'));
    // toEqual allows no further fields: the request holds the password, the currency and the
    // amount as typed.
    expect(sent()[0].body).toEqual({ epin: 'secret', Code: 'USD', Amount: '5.5' });
    // The reply's address and ticket travel in QRData, apart from the currency and the amount,
    // which are for display and do not enter the QR text.
    expect(routes()?.at(-1)?.params).toEqual({
      QRData: { WalletAddress: 'TAlice', Ticket: 'abc' },
      Code: 'USD',
      Amount: '5.5',
    });
  });

  test('no reply shows the panel; asking again, here or after leaving, sends the same request key', async () => {
    // Two requests without a reply, then a ticket: the first try, the panel's retry, and the
    // attempt made after leaving the page.
    api.inTurn('/QRTOKEN-PAYER', NETWORK_FAILURE, NETWORK_FAILURE, {
      error: 0,
      WalletAddress: 'TAlice',
      Ticket: 'abc',
    });
    // The key travels in a header, so it is read from the requests themselves and not from the
    // bodies that sent() returns.
    const keys = () =>
      api.sent('/QRTOKEN-PAYER').map((request) => request.headers.get('Idempotency-Key'));
    answer({ '/wallet': [{ error: 0, wallet: {} }], '/STATEMENT': [{ error: 0, Statement: [] }] });
    await openOnTop('transfer', { CurrencyCode: 'USD' });
    fireEvent.changeText(await screen.findByTestId('transfer-qr-amount'), '5');
    fireEvent.press(screen.getByTestId('transfer-qr-continue'));
    await swipeWith('secret');
    expect(await screen.findByTestId('money-unclear')).toBeOnTheScreen();
    // Try again asks the password again
    await waitFor(() => expect(screen.getByTestId('money-unclear-retry')).toBeEnabled());
    fireEvent.press(screen.getByTestId('money-unclear-retry'));
    await swipeWith('secret');
    expect(await screen.findByTestId('money-unclear')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('money-unclear-close'));

    // leave, come back, ask for the same amount
    await act(async () => navigation.navigate('dashboard'));
    // The page was left for home and is now opened anew, so the key has to come from somewhere
    // that outlives the screen.
    await act(async () => navigation.navigate('transfer', { CurrencyCode: 'USD' }));
    // Written differently from the first "5" but the same amount, so it must count as the same
    // request and not get a key of its own.
    fireEvent.changeText(await screen.findByTestId('transfer-qr-amount'), '5.00');
    fireEvent.press(screen.getByTestId('transfer-qr-continue'));
    await swipeWith('secret');
    await waitFor(() => expect(routes()?.at(-1)?.name).toBe('showTransferQR'));
    expect(keys()).toHaveLength(3);
    expect(keys()[0]).toMatch(/^[0-9a-f]{32}$/);
    // A set of three equal keys has size 1. A fresh key on either repeat would make it 2 or more.
    expect(new Set(keys()).size).toBe(1);
  });

  test('a refusal is told on the second line and no ticket is shown', async () => {
    answer({ '/QRTOKEN-PAYER': [{ error: 50202, error_message: 'Incorrect password' }] });
    await openOnTop('transfer', { CurrencyCode: 'USD' });
    fireEvent.changeText(await screen.findByTestId('transfer-qr-amount'), '5');
    fireEvent.press(screen.getByTestId('transfer-qr-continue'));
    await swipeWith('nope');
    expect(await screen.findByText('Incorrect password')).toBeOnTheScreen();
    // The form is still the top route, so the user can ask again without entering the amount on a
    // new page.
    expect(routes()?.at(-1)?.name).toBe('transfer');
  });

  test('the display opens on 58, reads down to 1, and closes itself; leaving earlier stops the count', async () => {
    // Switched on before the screen opens, so that the countdown's timer is created on the fake
    // clock. The finally block switches back even after a failure, because other tests wait in
    // real time.
    jest.useFakeTimers();
    try {
      open('dashboard');
      await act(async () =>
        navigation.navigate('showTransferQR', {
          QRData: { WalletAddress: 'TAlice', Ticket: 'abc' },
          Code: 'USD',
          Amount: '5',
        }),
      );
      const line = () => screen.getByTestId('transfer-qr-countdown');
      expect(line()).toHaveTextContent('Time Remain : 58 Seconds');
      // QrCard puts the encoded text into the accessibility label when it has a test ID, so the
      // code can be checked without decoding an image.
      expect(screen.getByTestId('transfer-qr-code').props.accessibilityLabel).toBe(
        '{"WalletAddress":"TAlice","Ticket":"abc"}',
      );
      await act(async () => jest.advanceTimersByTime(1000));
      expect(line()).toHaveTextContent('Time Remain : 57 Seconds');
      // With the second already passed, this makes 57 ticks, and 58 - 57 leaves 1 on display. The
      // tick after it, the 58th, shows no 0 but closes the screen.
      await act(async () => jest.advanceTimersByTime(56_000));
      expect(line()).toHaveTextContent('Time Remain : 1 Seconds');
      expect(routes()?.at(-1)?.name).toBe('showTransferQR');
      await act(async () => jest.advanceTimersByTime(1000));
      expect(routes()?.map((r) => r.name)).toEqual(['dashboard']);

      // left earlier: no later tick runs (it would go back once more, out of the amount entry)
      await act(async () => navigation.navigate('receiveQR', { CurrencyCode: 'USD' }));
      await act(async () =>
        navigation.navigate('showTransferQR', { QRData: {}, Code: 'USD', Amount: '5' }),
      );
      await act(async () => jest.advanceTimersByTime(3000));
      await act(async () => navigation.goBack());
      // Longer than the full 58 seconds, so a countdown still running would have ended by now and
      // removed receiveQR from the list.
      await act(async () => jest.advanceTimersByTime(70_000));
      expect(routes()?.map((r) => r.name)).toEqual(['dashboard', 'receiveQR']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a "paid" notice takes the code down, stops the count and says the amount was received', async () => {
    jest.useFakeTimers();
    try {
      open('dashboard');
      await act(async () =>
        navigation.navigate('showTransferQR', {
          QRData: { WalletAddress: 'TAlice', Ticket: 'abc' },
          Code: 'USD',
          Amount: '5',
        }),
      );
      await act(async () => jest.advanceTimersByTime(3000));
      // another kind of notice changes nothing here
      await act(async () =>
        tellPushListeners({ title: 'Hi', body: 'News', msgid: '3', action: 'receive' }),
      );
      // Three ticks have passed, 58 - 3 = 55, and the code's countdown is still up: a notice
      // counts here by its action, and "receive" is not the one awaited.
      expect(screen.getByTestId('transfer-qr-countdown')).toHaveTextContent(
        'Time Remain : 55 Seconds',
      );
      await act(async () =>
        tellPushListeners({
          title: 'Money paid',
          body: 'You paid USD 5.00 to Bob Wong',
          msgid: '9',
          action: 'paid',
        }),
      );
      expect(screen.getByText('Received by the payee')).toBeOnTheScreen();
      expect(screen.getByTestId('transfer-qr-received-amount')).toHaveTextContent('(wUSD) 5.00');
      expect(screen.queryByTestId('transfer-qr-code')).toBeNull();
      // The countdown goes together with the code, since a ticket that has been paid has no time
      // left to show.
      expect(screen.queryByTestId('transfer-qr-countdown')).toBeNull();
      // the count no longer runs out: the screen stays until the user is done
      await act(async () => jest.advanceTimersByTime(70_000));
      expect(routes()?.at(-1)?.name).toBe('showTransferQR');
      fireEvent.press(screen.getByTestId('transfer-qr-done'));
      // Moves the fake clock a little, inside act, so that what the press set off can finish
      // before the route list is read.
      await act(async () => jest.advanceTimersByTime(10));
      expect(routes()?.map((r) => r.name)).toEqual(['dashboard']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('receive by QR', () => {
  test('the amount filter, Continue, and a code of exactly the payee fields', async () => {
    jest.useFakeTimers();
    try {
      await openOnTop('receiveQR', { CurrencyCode: 'myr' });
      expect(screen.getByText('Amount - myr')).toBeOnTheScreen();
      expect(screen.getByTestId('receive-continue')).toBeDisabled();
      fireEvent.changeText(screen.getByTestId('receive-amount'), '05');
      // The filter refuses "05" as a whole: it does not shorten it to "5", and the field keeps its
      // earlier empty value.
      expect(screen.getByTestId('receive-amount').props.value).toBe('');
      fireEvent.changeText(screen.getByTestId('receive-amount'), '12.5');
      fireEvent.press(screen.getByTestId('receive-continue'));
      await act(async () => jest.advanceTimersByTime(10));
      expect(routes()?.at(-1)?.name).toBe('showReceiveQR');
      // The amount is formatted for reading only. The words below and the code itself work from
      // "12.5" as it was typed.
      expect(screen.getByTestId('receive-qr-amount')).toHaveTextContent('(myr) 12.50');
      expect(screen.getByText('[ Twelve Point Five ]')).toBeOnTheScreen();
      // Compared as one string, so the order of the fields counts as well as their values. The
      // name and the ID come from the signed-in user, not from the route.
      expect(screen.getByTestId('receive-qr-code').props.accessibilityLabel).toBe(
        `{"Header":"DEPOSIT","WalletAddress":"${ADDRESS}","CurrencyCode":"myr","Amount":"12.5",` +
          '"Merchant":0,"MerchantPlayerID":"","to":"Bob Wong","userId":"bobwong"}',
      );
    } finally {
      jest.useRealTimers();
    }
  });

  // Neither amount is a number above 0: "0" is zero, and "." has no digit.
  test.each(['0', '.'])('amount %p reads "Any Amount" with no words', async (amount) => {
    await openOnTop('showReceiveQR', {
      QRData: { WalletAddress: ADDRESS, CurrencyCode: 'USD', Amount: amount },
    });
    expect(screen.getByTestId('receive-qr-amount')).toHaveTextContent('(USD) Any Amount');
    // The words appear in square brackets, so a text that starts with "[ " would mean that an open
    // amount had been spelled out.
    expect(screen.queryByText(/^\[ /)).toBeNull();
  });
});
