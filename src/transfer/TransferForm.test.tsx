/*
 * Drives the transfer form through its rendered screen, with navigators, toasts, the loading
 * overlay and the app's own store around it, while scripted replies stand in for the wallet
 * service. A test queues replies with serviceWith, mounts the route with openTransfer, waits for
 * the instruction text, fills the fields and confirms, then checks the route stack and the
 * recorded requests. The central rule under test is about tokens: a transfer asks for one and then
 * sends it, an attempt whose outcome is unknown is repeated with the same token, and a plain
 * refusal or a changed amount leads to a new one. The store, the service double, the navigation
 * ref and the kept pending payment are shared by the tests, so the pending payment is cleared
 * before each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';

import { HttpResponse, listenToService } from '../../test/msw';
import { NETWORK_FAILURE, installServiceDouble } from '../../test/serviceDouble';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AppStore } from '../state/AppStore';
import { forgetPendingInMemory } from '../state/exactlyOnce';
import { pendingKeep } from '../platform/pendingKeep';
import { walletInfo } from '../state/actions';
import { setGL } from '../i18n/gl';
import { TransferNavigatorContext } from './transferNavigatorContext';
import { makeTranslate } from '../i18n/translate';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ToastHost } from '../ui/ToastHost';
import { noteNoReply, setServiceProbe } from '../api/connectivity';
import { biometric } from '../platform/biometric';
import { TransferForm } from './TransferForm';

// The HTML renderer is a library of its own (and ships modules jest does not load as they are):
// a stand-in shows the text of the instruction and the address its pictures are resolved from.
jest.mock('@native-html/render', () => {
  // Jest hoists this mock above the imports, so the factory cannot use the file's own imports and
  // has to fetch Text itself.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Tags are stripped, so '<p>Check the <b>user ID</b> twice.</p>' renders as 'Check the user ID
    // twice.' and can be matched as plain text. The base URL rides on accessibilityHint because a
    // test can read that prop back.
    default: ({ source }: { source: { html: string; baseUrl?: string } }) => (
      <Text testID="instruction-html" accessibilityHint={source.baseUrl}>
        {source.html.replace(/<[^>]*>/g, '')}
      </Text>
    ),
  };
});

// The phone's fingerprint unlock: none unless a test gives it (see the kept-password test).
const mockUnlock = { set: false };
// A hoisted factory may refer to an outer variable only when its name starts with "mock". Both
// functions read the flag at call time, so a test can switch the unlock on after the module has
// been loaded.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: async () => mockUnlock.set,
  isEnrolledAsync: async () => mockUnlock.set,
}));

listenToService();
const api = installServiceDouble();

// The wallet service of these tests: each path answers from its own queue of replies, the last
// one repeating; every request body is recorded in arrival order.
type Reply = Record<string, unknown> | 'network-error' | (() => Response);

/**
 * Turns a table of path to replies into one queue per path on the service double. The string
 * 'network-error' is swapped for the NETWORK_FAILURE marker; objects and functions are passed on
 * as they are.
 */
function answer(replies: Record<string, Reply[]>) {
  for (const [path, queue] of Object.entries(replies)) {
    api.inTurn(
      path,
      ...queue.map((reply) => (reply === 'network-error' ? NETWORK_FAILURE : reply)),
    );
  }
}

/**
 * The record the service returns for a completed transfer. It has no Notes key, which lets the
 * receipt test prove that the note was added from the form rather than read from the reply.
 */
const ITEM = {
  TranDate: 1709600829,
  Transferer: 'Alice Tan',
  TransfererID: 'alicetan',
  TranID: 'TX-1001',
  Code: 'USD',
  Amount: '12.5',
  Beneficiary: 'amy01',
  Mobile: '',
  WalletAddress: '',
  BeneficiaryName: 'Amy Lee',
};

/**
 * Replies for a transfer in which everything succeeds. The extra table is spread last, so a path
 * named there replaces the whole default queue instead of adding to it: '/TRANSFER-TOKEN': [{
 * error: 5 }] leaves no TOKEN-1 reply behind.
 */
function serviceWith(extra: Record<string, Reply[]> = {}) {
  answer({
    '/CONTENT-INSTRUCTIONS': [
      { error: 0, page: { TRANSFER: { Body: '<p>Check the <b>user ID</b> twice.</p>' } } },
    ],
    '/favlist': [{ error: 0, item: [] }],
    '/TRANSFER-TOKEN': [{ error: 0, Token: 'TOKEN-1' }],
    '/TRANSFER': [{ error: 0, item: ITEM }],
    '/wallet': [{ error: 0, wallet: { USD: { Balanced: '87.5' } } }],
    ...extra,
  });
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * One ref for the whole file: each mounted container attaches to it, and the tests read the route
 * stack or navigate through it from outside the tree.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

function Empty() {
  return <View />;
}

// The transfer route as the main navigator builds it: the parameters go into the context, and
// the form is the first of two tabs.
function TransferRoute({ route }: { route: { params?: object } }) {
  // Spreading undefined params gives an empty object, so the context value is an object even when
  // the route was opened with none.
  return (
    <TransferNavigatorContext.Provider value={{ ...route.params }}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="bottom_tab_transfer" component={TransferForm} />
        <Tabs.Screen name="bottom_tab_transfer_qr" component={Empty} />
      </Tabs.Navigator>
    </TransferNavigatorContext.Provider>
  );
}

/**
 * Mounts the stack directly on the transfer route, so it starts as ['transfer'] with no dashboard
 * beneath. That makes the later ['dashboard', 'transcSuccess'] meaningful, because both entries
 * must have been put there by the form. The overlay and the toast host sit outside the navigator
 * and stay mounted when the route changes.
 */
function openTransfer(params: Record<string, string>) {
  return renderWithProviders(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          initialRouteName="transfer"
        >
          <Stack.Screen name="dashboard" component={Empty} />
          <Stack.Screen name="transfer" component={TransferRoute} initialParams={params} />
          <Stack.Screen name="transcSuccess" component={Empty} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
      <ToastHost />
    </>,
    { store: AppStore },
  );
}

/**
 * Lists the root stack only, so the two tabs nested in the transfer route do not appear. The
 * result is undefined until the container has a state.
 */
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
/**
 * getByRole throws unless exactly one alert is on screen, so this also checks that a toast is
 * showing.
 */
const toastText = () => within(screen.getByRole('alert'));
const paths = () => api.paths();
// The token and transfer requests, path and body, in the order they went.
const transferCalls = () =>
  api
    .sent()
    .filter((request) => request.path.startsWith('/TRANSFER'))
    .map(({ path, body }) => ({ path, body }));

// "Try again" on the could-not-confirm panel: the confirmation again, with an empty password.
async function retryWith(epin: string) {
  // Unlike confirmWith, this starts from the panel and does not press Transfer: the panel's button
  // opens the confirmation by itself.
  fireEvent.press(await screen.findByTestId('money-unclear-retry'));
  await screen.findByTestId('transfer-confirm');
  // Checked inside the helper so that every retry also proves the earlier password was not carried
  // over.
  expect(field('transfer-epin').props.value).toBe('');
  type('transfer-epin', epin);
  fireEvent.press(await screen.findByRole('button', { name: /^Swipe To Confirm\. Double-tap/ }));
}

/**
 * Waits for the panel, since it appears only after the failed request has settled; the promise
 * rejects if it does not show up in time.
 */
const unclearPanel = () => screen.findByTestId('money-unclear');

/**
 * Goes from a filled form to a sent transfer. The amount and recipient must be valid beforehand,
 * otherwise Transfer shows a toast and the wait for the confirmation fails.
 */
async function confirmWith(epin: string) {
  fireEvent.press(field('transfer-submit'));
  await screen.findByTestId('transfer-confirm');
  type('transfer-epin', epin);
  // With a screen reader on, the swipe is one button that confirms when activated.
  const swipe = await screen.findByRole('button', { name: /^Swipe To Confirm\. Double-tap/ });
  // The lookup above matches the "Double-tap" label and not "Disabled", so by now the typed
  // password has enabled the button and the press takes effect.
  fireEvent.press(swipe);
}

beforeAll(() => {
  // English texts let the assertions match literal strings, and the identity functions for ds and
  // fs leave sizes unscaled.
  setGL({
    t: makeTranslate('en-us'),
    locale: 'en-us',
    setLocale: () => {},
    ds: (n) => n,
    fs: (n) => n,
  });
});
// The record is keyed by the user ID now in the store, with an empty string when there is none, so
// the write has to work the key out afresh for each test.
beforeEach(async () => {
  // every test starts with no payment of an unclear end kept from another
  await pendingKeep.write(
    `@pendingMoney:${String(AppStore.getState().stateUser.UserID ?? '')}`,
    null,
  );
  // Clearing the storage is not enough, as a copy is held in memory too. A leftover from an
  // unclear payment could make the next test replay an old token instead of asking for one.
  forgetPendingInMemory();
  // Has to be in place before a test renders, because the helpers confirm through the button
  // offered to screen readers. It is set again for each test, since afterEach restores the spies.
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
  // Unless a test answers it, the service has no payee look-up (as a real one may not).
  api.reply('/PAYEE-LOOKUP', { status: 404 });
});
// The unlock flag is a plain object and not a Jest mock, so restoreAllMocks does not touch it and
// it is reset by hand.
afterEach(() => {
  jest.restoreAllMocks();
  mockUnlock.set = false;
});

describe('TransferForm', () => {
  // Walks the checks in order by fixing one thing at a time. With both fields empty the amount
  // message comes first; the recipient message appears only once the amount is above zero.
  test('checks the amount first, then the recipient, then asks for confirmation', async () => {
    serviceWith();
    openTransfer({ CurrencyCode: 'usd' });
    const instruction = await screen.findByTestId('instruction-html');
    expect(instruction).toHaveTextContent('Check the user ID twice.');
    expect(instruction.props.accessibilityHint).toBe('http://wallet.test');
    expect(screen.getByText('Amount - wUSD')).toBeOnTheScreen();

    fireEvent.press(field('transfer-submit'));
    expect(toastText().getByText('Amount must greater than 0')).toBeOnTheScreen();

    // Text that is not empty but worth zero must fail just as the empty field does.
    type('transfer-amount', '0.00');
    fireEvent.press(field('transfer-submit'));
    expect(toastText().getByText('Amount must greater than 0')).toBeOnTheScreen();

    // The amount now passes, so the next message concerns the recipient, which is still empty.
    type('transfer-amount', '1234.5');
    fireEvent.press(field('transfer-submit'));
    expect(toastText().getByText("Form haven't complete yet")).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-confirm')).toBeNull();

    type('transfer-recipient', 'amy01');
    type('transfer-note', 'lunch');
    fireEvent.press(field('transfer-submit'));
    const overlay = within(await screen.findByTestId('transfer-confirm'));
    expect(overlay.getByText('To - Beneficiary')).toBeOnTheScreen();
    expect(overlay.getByText('amy01')).toBeOnTheScreen();
    // Shows the formatting for display: 1234.5 gains a thousands separator and a second decimal,
    // and the lower-case 'usd' from the route appears as wUSD.
    expect(overlay.getByText('(wUSD) 1,234.50')).toBeOnTheScreen();
    expect(overlay.getByText('lunch')).toBeOnTheScreen();
    // The swipe stays disabled until a password is typed.
    expect(
      await screen.findByRole('button', { name: 'Swipe To Confirm. Disabled' }),
    ).toBeOnTheScreen();
    // Opening the confirmation must not request a token; that waits for the swipe.
    expect(paths()).not.toContain('/TRANSFER-TOKEN');
  });

  test('an amount finer than the wallet allows is stopped at Transfer, before the password', async () => {
    // Gives the wallet zero decimal places, so 12.5, which has one, is too fine while 12 passes.
    // This goes into the shared store, which is why the wallet list is emptied at the end.
    AppStore.dispatch(walletInfo({ JPY: { Balanced: '900', Decimal: 0 } }));
    serviceWith();
    openTransfer({ CurrencyCode: 'JPY', Beneficiary: 'amy01' });
    await screen.findByTestId('instruction-html');
    type('transfer-amount', '12.5');
    fireEvent.press(field('transfer-submit'));
    expect(
      toastText().getByText('This amount has more decimal places than wJPY allows (0).'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-confirm')).toBeNull();

    type('transfer-amount', '12');
    fireEvent.press(field('transfer-submit'));
    const overlay = within(await screen.findByTestId('transfer-confirm'));
    // No ".00" is added here, unlike the USD amount in the test above, because this wallet has no
    // decimal places.
    expect(overlay.getByText('(wJPY) 12')).toBeOnTheScreen();
    expect(paths()).not.toContain('/TRANSFER-TOKEN');
    AppStore.dispatch(walletInfo({}));
  });

  // A change that breaks the format leaves the earlier value standing. '01' leaves the field
  // empty, and '10.5.' with its second point leaves the accepted '10.'. For the note, 100
  // characters fit and the 101st does not.
  test('filters what is typed into the amount and the note', async () => {
    serviceWith();
    openTransfer({ CurrencyCode: 'USD' });
    await screen.findByTestId('instruction-html');
    type('transfer-amount', '01');
    expect(field('transfer-amount').props.value).toBe('');
    type('transfer-amount', '10.');
    type('transfer-amount', '10.5.');
    expect(field('transfer-amount').props.value).toBe('10.');
    type('transfer-note', 'n'.repeat(100));
    type('transfer-note', 'n'.repeat(101));
    expect(field('transfer-note').props.value).toHaveLength(100);
  });

  test('sends the form for a token, then with it, refreshes the wallets and opens the receipt', async () => {
    serviceWith();
    // The lower-case code and the spaces are deliberate: the request body below must carry 'USD'
    // and 'amy01'.
    openTransfer({ CurrencyCode: 'usd', Beneficiary: ' amy 01 ' });
    await screen.findByTestId('instruction-html');
    type('transfer-amount', '12.5');
    type('transfer-note', 'lunch');
    await confirmWith('secret-pw');

    await waitFor(() => expect(routeNames()).toEqual(['dashboard', 'transcSuccess']));
    // Waited for separately, because the receipt may open before the wallet request has been sent.
    await waitFor(() => expect(paths()).toContain('/wallet'));
    const calls = transferCalls();
    // Both requests carry the same body, and only Token differs: empty when asking for one, then
    // 'TOKEN-1' from the reply. Identifiers of methods not in use go as empty strings rather than
    // being left out.
    const body = {
      epin: 'secret-pw',
      Code: 'USD',
      Beneficiary: 'amy01',
      Mobile: '',
      WalletAddress: '',
      Amount: '12.5',
      Notes: 'lunch',
      Token: '',
      Merchant: 0,
      MerchantPlayerID: '',
      MerchantTransactionID: '',
      SecretNotes: '',
    };
    expect(calls).toEqual([
      { path: '/TRANSFER-TOKEN', body },
      { path: '/TRANSFER', body: { ...body, Token: 'TOKEN-1' } },
    ]);
    const receipt = navigation.getRootState()?.routes[1];
    // The note goes with the receipt: the service's record does not carry it back.
    expect(receipt?.params).toEqual({ ...ITEM, Behaviour: 'Transfer', Notes: 'lunch' });
    // 87.5 comes from the scripted '/wallet' reply, so seeing it in the store proves that the
    // refresh was applied and not merely requested.
    await waitFor(() =>
      expect(AppStore.getState().userWallet.walletList.USD?.Balanced).toBe('87.5'),
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // A reply with a non-zero error is a definite answer: no money moved, so nothing needs
  // replaying. The form keeps its fields, the password is dropped, and the next attempt begins
  // again at the token.
  test('a refused transfer keeps the form, forgets the password and starts over with a new token', async () => {
    serviceWith({
      '/TRANSFER': [
        { error: 1, error_message: 'Insufficient balance' },
        { error: 0, item: ITEM },
      ],
    });
    openTransfer({ CurrencyCode: 'USD', Beneficiary: 'amy01' });
    await screen.findByTestId('instruction-html');
    type('transfer-amount', '12.5');
    type('transfer-note', 'lunch');
    await confirmWith('pw');

    expect(await screen.findByText('Insufficient balance')).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-confirm')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(field('transfer-amount').props.value).toBe('12.5');
    expect(field('transfer-recipient').props.value).toBe('amy01');
    expect(field('transfer-note').props.value).toBe('lunch');
    expect(routeNames()).toEqual(['transfer']);

    fireEvent.press(field('transfer-submit'));
    await screen.findByTestId('transfer-confirm');
    expect(field('transfer-epin').props.value).toBe('');
    expect(
      await screen.findByRole('button', { name: 'Swipe To Confirm. Disabled' }),
    ).toBeOnTheScreen();
    type('transfer-epin', 'pw');
    fireEvent.press(await screen.findByRole('button', { name: /Double-tap/ }));

    await waitFor(() => expect(routeNames()).toEqual(['dashboard', 'transcSuccess']));
    // The token queue repeats TOKEN-1, so the token value could not reveal a second request. The
    // order of the four paths does.
    expect(paths().filter((path) => path.startsWith('/TRANSFER'))).toEqual([
      '/TRANSFER-TOKEN',
      '/TRANSFER',
      '/TRANSFER-TOKEN',
      '/TRANSFER',
    ]);
  });

  test('a refused token shows the fallback text when the service gives none', async () => {
    serviceWith({ '/TRANSFER-TOKEN': [{ error: 5 }] });
    openTransfer({ CurrencyCode: 'USD', Beneficiary: 'amy01' });
    await screen.findByTestId('instruction-html');
    type('transfer-amount', '3');
    await confirmWith('pw');
    expect(await screen.findByText('Error Out Of Expectation')).toBeOnTheScreen();
    // toContain compares whole array entries, so the '/TRANSFER-TOKEN' request that was made does
    // not count as '/TRANSFER'.
    expect(paths()).not.toContain('/TRANSFER');
  });

  // With no reply, the service may or may not have made the transfer. A new token could pay twice,
  // so the retry has to repeat the first request exactly.
  test('a transfer that got no reply is retried with the same token and body, never a new token', async () => {
    serviceWith({ '/TRANSFER': ['network-error', { error: 0, item: ITEM }] });
    openTransfer({ CurrencyCode: 'USD', Beneficiary: 'amy01' });
    await screen.findByTestId('instruction-html');
    type('transfer-amount', '12.5');
    await confirmWith('pw');

    expect(await unclearPanel()).toBeOnTheScreen();
    expect(screen.getByTestId('money-unclear-title')).toHaveTextContent(
      'We could not confirm this payment',
    );
    // The form stays open beneath the panel; a receipt must not open for a payment that is not
    // confirmed.
    expect(routeNames()).toEqual(['transfer']);
    await retryWith('pw');

    await waitFor(() => expect(routeNames()).toEqual(['dashboard', 'transcSuccess']));
    const calls = transferCalls();
    expect(calls.map((call) => call.path)).toEqual(['/TRANSFER-TOKEN', '/TRANSFER', '/TRANSFER']);
    // calls[0] is the token request, so indexes 1 and 2 are the two sends. Their bodies match in
    // full, password included, because 'pw' is typed both times.
    expect(calls[2].body).toEqual(calls[1].body);
    expect(calls[2].body.Token).toBe('TOKEN-1');
  });

  // After an unclear end the next attempts replay the same token, through a mistyped password,
  // until one is answered: a transfer the service already made comes back as its receipt.
  test.each<[string, Reply]>([
    ['HTTP 500', () => HttpResponse.json({ error: 500, error_message: 'boom' }, { status: 500 })],
    ['HTTP 504', () => new HttpResponse('', { status: 504 })],
    [
      'a cut body',
      () => new HttpResponse('{"error":0,"it', { headers: { 'Content-Type': 'application/json' } }),
    ],
  ])('after %s, a refused retry keeps the token and the good one replays it', async (_n, cut) => {
    // Three sends in turn: the unclear one, a refusal for the password, then success. The refusal
    // is a clear answer, yet it concerns only the retry and says nothing about the first send, so
    // the token must survive it.
    serviceWith({
      '/TRANSFER': [
        cut,
        { error: 50202, error_message: 'Incorrect password' },
        { error: 0, item: ITEM },
      ],
    });
    openTransfer({ CurrencyCode: 'USD', Beneficiary: 'amy01' });
    await screen.findByTestId('instruction-html');
    type('transfer-amount', '12.5');
    await confirmWith('pw');
    expect(await unclearPanel()).toBeOnTheScreen();
    // no raw transport text besides the panel
    expect(screen.queryByText(/status code/)).toBeNull();

    await retryWith('pw-typo');
    expect(await screen.findByText('Incorrect password')).toBeOnTheScreen();
    // Goes through Transfer this time, because the refusal closed the confirmation and there is no
    // panel to retry from.
    await confirmWith('pw');

    await waitFor(() => expect(routeNames()).toEqual(['dashboard', 'transcSuccess']));
    const calls = transferCalls();
    // One token request serves three sends. Only the password changes between them, so the replay
    // is tied to the payment's details and not to what was typed as the password.
    expect(calls.map((call) => [call.path, call.body.Token, call.body.epin])).toEqual([
      ['/TRANSFER-TOKEN', '', 'pw'],
      ['/TRANSFER', 'TOKEN-1', 'pw'],
      ['/TRANSFER', 'TOKEN-1', 'pw-typo'],
      ['/TRANSFER', 'TOKEN-1', 'pw'],
    ]);
  });

  // The counterpart of the mistyped password: here the refusal, 50303, is about the token itself,
  // so replaying it would be refused again and the kept token has to be given up.
  test('a retry refused for its token starts over with a new one', async () => {
    // Two different tokens are queued so that the last send shows which one it used.
    serviceWith({
      '/TRANSFER-TOKEN': [
        { error: 0, Token: 'TOKEN-1' },
        { error: 0, Token: 'TOKEN-2' },
      ],
      '/TRANSFER': [
        'network-error',
        { error: 50303, error_message: 'Transfer token expired' },
        { error: 0, item: ITEM },
      ],
    });
    openTransfer({ CurrencyCode: 'USD', Beneficiary: 'amy01' });
    await screen.findByTestId('instruction-html');
    type('transfer-amount', '12.5');
    await confirmWith('pw');
    expect(await unclearPanel()).toBeOnTheScreen();
    await retryWith('pw');
    expect(await screen.findByText('Transfer token expired')).toBeOnTheScreen();
    await confirmWith('pw');

    await waitFor(() => expect(routeNames()).toEqual(['dashboard', 'transcSuccess']));
    const calls = transferCalls();
    // TOKEN-1 is sent twice, first unanswered and then refused. Only after that refusal is a
    // second token requested, and TOKEN-2 goes out with the final send.
    expect(calls.map((call) => [call.path, call.body.Token])).toEqual([
      ['/TRANSFER-TOKEN', ''],
      ['/TRANSFER', 'TOKEN-1'],
      ['/TRANSFER', 'TOKEN-1'],
      ['/TRANSFER-TOKEN', ''],
      ['/TRANSFER', 'TOKEN-2'],
    ]);
  });

  test('another amount after a lost reply is another transfer, with a token of its own', async () => {
    serviceWith({
      '/TRANSFER-TOKEN': [
        { error: 0, Token: 'TOKEN-1' },
        { error: 0, Token: 'TOKEN-2' },
      ],
      '/TRANSFER': ['network-error', { error: 0, item: ITEM }],
    });
    openTransfer({ CurrencyCode: 'USD', Beneficiary: 'amy01' });
    await screen.findByTestId('instruction-html');
    type('transfer-amount', '12.5');
    await confirmWith('pw');
    expect(await unclearPanel()).toBeOnTheScreen();
    // Closing the panel returns to the form without retrying, which leaves the amount free to be
    // changed.
    fireEvent.press(field('money-unclear-close'));

    type('transfer-amount', '13');
    await confirmWith('pw');

    await waitFor(() => expect(routeNames()).toEqual(['dashboard', 'transcSuccess']));
    const calls = transferCalls();
    // 12.5 went out with TOKEN-1 and 13 goes out with TOKEN-2. Reusing TOKEN-1 for 13 would tie a
    // new payment to the outcome of the old one.
    expect(calls.map((call) => [call.path, call.body.Token, call.body.Amount])).toEqual([
      ['/TRANSFER-TOKEN', '', '12.5'],
      ['/TRANSFER', 'TOKEN-1', '12.5'],
      ['/TRANSFER-TOKEN', '', '13'],
      ['/TRANSFER', 'TOKEN-2', '13'],
    ]);
  });

  test('tapping outside the confirmation forgets the password', async () => {
    serviceWith();
    // An Amount in the route parameters fills the field, so nothing has to be typed before
    // Transfer is pressed.
    openTransfer({ CurrencyCode: 'USD', Beneficiary: 'amy01', Amount: '5' });
    await screen.findByTestId('instruction-html');
    expect(field('transfer-amount').props.value).toBe('5');
    fireEvent.press(field('transfer-submit'));
    await screen.findByTestId('transfer-confirm');
    type('transfer-epin', 'pw');
    fireEvent.press(field('transfer-confirm-backdrop'));
    expect(screen.queryByTestId('transfer-confirm')).toBeNull();
    fireEvent.press(field('transfer-submit'));
    await screen.findByTestId('transfer-confirm');
    // The form below is unchanged and can be confirmed again, but the password must be typed anew.
    expect(field('transfer-epin').props.value).toBe('');
  });

  test('switching the method empties the recipient and changes the field', async () => {
    serviceWith();
    // A Mobile parameter selects the method as well as filling the field: the keyboard turns
    // numeric and the favourites button, which offers user IDs, is gone.
    openTransfer({ CurrencyCode: 'USD', Mobile: '60123' });
    await screen.findByTestId('instruction-html');
    expect(field('transfer-recipient').props.value).toBe('60123');
    expect(field('transfer-recipient').props.keyboardType).toBe('numeric');
    expect(screen.queryByTestId('transfer-fav-toggle')).toBeNull();

    fireEvent.press(field('transfer-method'));
    fireEvent.press(await screen.findByTestId('option-WalletAddress'));
    expect(field('transfer-recipient').props.value).toBe('');
    fireEvent.press(field('transfer-method'));
    fireEvent.press(await screen.findByTestId('option-Mobile'));
    // Coming back to Mobile does not restore 60123. A switch clears the recipient in either
    // direction, so an identifier of one kind cannot be sent as another.
    expect(field('transfer-recipient').props.value).toBe('');
    expect(screen.getAllByText('Mobile').length).toBeGreaterThan(0);
  });

  test('shows the merchant order it settles', async () => {
    serviceWith();
    openTransfer({ CurrencyCode: 'USD', MerchantPlayerID: 'P-7', MerchantTransactionID: 'MT-9' });
    expect(await screen.findByText('Merchant Player ID : P-7')).toBeOnTheScreen();
    expect(screen.getByText('Merchant Transaction ID : MT-9')).toBeOnTheScreen();
  });

  test('picks a recipient from the favourites, listed by first letter', async () => {
    // The service lists bob first, but the picker groups by first character: '7even' begins with a
    // digit and falls under '#', while 'bob' falls under B.
    serviceWith({
      '/favlist': [
        {
          error: 0,
          item: [
            { UserID: 'bob', Slogan: '', Remark: 'tennis' },
            { UserID: '7even', Slogan: 'lucky', Remark: '' },
          ],
        },
      ],
    });
    openTransfer({ CurrencyCode: 'USD' });
    await screen.findByTestId('instruction-html');
    fireEvent.press(field('transfer-fav-toggle'));
    const picker = within(await screen.findByTestId('fav-picker'));
    expect(await picker.findByText('--- # ---')).toBeOnTheScreen();
    expect(picker.getByText('--- B ---')).toBeOnTheScreen();
    // Letters nobody starts with have no header.
    expect(picker.getAllByText(/^--- .* ---$/)).toHaveLength(2);
    expect(picker.queryByText('--- A ---')).toBeNull();
    expect(picker.getByText('---No Signature---')).toBeOnTheScreen();
    expect(picker.getByText('tennis')).toBeOnTheScreen();
    expect(picker.getByText('lucky')).toBeOnTheScreen();

    fireEvent.press(picker.getByTestId('fav-pick-bob'));
    expect(screen.queryByTestId('fav-picker')).toBeNull();
    expect(field('transfer-recipient').props.value).toBe('bob');
  });

  // A null in the typed column means the recipient comes from the prefill or, when that is empty
  // too, from the favourites picker. Matching is exact after spaces are removed: ' b o b ' is the
  // favourite bob, while 'Bob' is not and gets the prompt to check.
  test.each([
    // method, prefill, what is typed, the value shown, the favourite line or null for the check
    ['a favourite picked by hand', {}, null, 'bob', 'In your favourites · tennis'],
    ['a favourite typed with spaces', {}, ' b o b ', 'bob', 'In your favourites · tennis'],
    [
      'a favourite without a remark, by its slogan',
      {},
      '7even',
      '7even',
      'In your favourites · lucky',
    ],
    ['a user ID in another letter case', {}, 'Bob', 'Bob', null],
    ['a user ID that is no favourite', {}, 'carol', 'carol', null],
    ['a mobile number', { Mobile: '60123456' }, null, '60123456', null],
    ['a wallet address', { WalletAddress: 'TW9xQ2aLrT7mWk' }, null, 'TW9xQ2aLrT7mWk', null],
  ])(
    'the confirmation names %s as it will be sent',
    async (_case, prefill, typed, shown, known) => {
      // Here bob has both a slogan and a remark and the expected line shows 'tennis', so the
      // remark wins; '7even' has an empty remark and falls back to its slogan.
      serviceWith({
        '/favlist': [
          {
            error: 0,
            item: [
              { UserID: 'bob', Slogan: 'net play', Remark: 'tennis' },
              { UserID: '7even', Slogan: 'lucky', Remark: '' },
            ],
          },
        ],
      });
      openTransfer({ CurrencyCode: 'USD', Amount: '5', ...prefill });
      await screen.findByTestId('instruction-html');
      // The favourites are requested when the form opens; without this wait, Transfer could be
      // pressed before the list had even been asked for.
      await waitFor(() => expect(paths()).toContain('/favlist'));
      if (typed === null && Object.keys(prefill).length === 0) {
        fireEvent.press(field('transfer-fav-toggle'));
        fireEvent.press(await screen.findByTestId('fav-pick-bob'));
      } else if (typed !== null) {
        type('transfer-recipient', typed);
      }
      fireEvent.press(field('transfer-submit'));
      const to = within(await screen.findByTestId('transfer-confirm-to'));
      expect(to.getByText(shown)).toBeOnTheScreen();
      // The two lines exclude each other: a known favourite is named as such, and anyone else gets
      // the prompt to check.
      if (known === null) {
        expect(to.getByText('Check the recipient before you confirm.')).toBeOnTheScreen();
        expect(to.queryByText(/In your favourites/)).toBeNull();
      } else {
        expect(to.getByText(known)).toBeOnTheScreen();
        expect(to.queryByText('Check the recipient before you confirm.')).toBeNull();
      }
    },
  );

  // The last column is the exact look-up body: it holds just the identifier of the chosen method,
  // with no empty keys for the others, unlike the transfer body.
  test.each<[string, Record<string, string>, string, Record<string, string>]>([
    ['a user ID', {}, 'bobwong', { UserID: 'bobwong' }],
    ['a mobile number', { Mobile: '6581234567' }, '6581234567', { Mobile: '6581234567' }],
  ])(
    'the confirmation names the payee of %s by the registered name, the identifier under it',
    async (_case, prefill, typed, query) => {
      serviceWith({ '/PAYEE-LOOKUP': [{ error: 0, Name: 'Bob Wong', UserID: 'bobwong' }] });
      openTransfer({ CurrencyCode: 'USD', Amount: '5', ...prefill });
      await screen.findByTestId('instruction-html');
      if (Object.keys(prefill).length === 0) type('transfer-recipient', typed);
      fireEvent.press(field('transfer-submit'));
      const to = within(await screen.findByTestId('transfer-confirm-to'));
      expect(to.getByTestId('transfer-confirm-name')).toHaveTextContent('Bob Wong');
      expect(to.getByTestId('transfer-confirm-id')).toHaveTextContent(typed);
      expect(to.queryByText(/Name not verified/)).toBeNull();
      expect(api.sent('/PAYEE-LOOKUP')[0]?.body).toEqual(query);
    },
  );

  // No look-up reply is queued, so the 404 set in beforeEach applies. A missing look-up must
  // neither raise an error toast nor block the payment: the typed ID takes the place of the name
  // and is marked as not verified.
  test('without a look-up the confirmation shows the typed ID as not verified, and still sends', async () => {
    serviceWith();
    openTransfer({ CurrencyCode: 'USD', Amount: '5' });
    await screen.findByTestId('instruction-html');
    type('transfer-recipient', 'bobwong');
    fireEvent.press(field('transfer-submit'));
    const to = within(await screen.findByTestId('transfer-confirm-to'));
    expect(to.getByTestId('transfer-confirm-name')).toHaveTextContent('bobwong');
    expect(to.getByTestId('transfer-confirm-name-unverified')).toHaveTextContent(
      /Name not verified/,
    );
    expect(screen.queryByTestId('toast-error')).toBeNull();
    type('transfer-epin', 'secret');
    fireEvent.press(await screen.findByRole('button', { name: /^Swipe To Confirm\. Double-tap/ }));
    await waitFor(() => expect(routeNames()).toEqual(['dashboard', 'transcSuccess']));
  });

  test('with no favourites the picker says so, tells where they come from and leads back to typing', async () => {
    serviceWith();
    openTransfer({ CurrencyCode: 'USD' });
    await screen.findByTestId('instruction-html');
    await waitFor(() => expect(paths()).toContain('/favlist'));
    fireEvent.press(field('transfer-fav-toggle'));
    const picker = within(await screen.findByTestId('fav-picker'));
    expect(picker.getByText('No Record')).toBeOnTheScreen();
    expect(picker.getByText(/from a transfer receipt or a statement record/)).toBeOnTheScreen();
    // An empty list must not produce any letter headers.
    expect(picker.queryByText(/^--- .* ---$/)).toBeNull();
    fireEvent.press(picker.getByText('Type a user ID instead'));
    expect(screen.queryByTestId('fav-picker')).toBeNull();
    expect(field('transfer-recipient')).toBeOnTheScreen();
  });

  test('without a currency code it warns and leaves the transfer route', async () => {
    serviceWith();
    // Rendered by hand rather than with openTransfer, because the test needs a dashboard beneath
    // the transfer route to return to, and a route opened without a currency code.
    renderWithProviders(
      <>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="dashboard" component={Empty} />
            <Stack.Screen name="transfer" component={TransferRoute} />
            <Stack.Screen name="transcSuccess" component={Empty} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </>,
      { store: AppStore },
    );
    // The ref can only navigate once the container is mounted and ready.
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    act(() => navigation.navigate('transfer', { Beneficiary: 'amy01' }));
    expect(await screen.findByText('No Currency Code Provided')).toBeOnTheScreen();
    await waitFor(() => expect(routeNames()).toEqual(['dashboard']));
    // The currency check comes before any loading, so neither the instructions nor the favourites
    // are requested.
    expect(paths()).toEqual([]);
  });
});

describe('TransferForm, offline and with a kept password', () => {
  test('offline: Transfer is held with a word on why, before the look-up and the password', async () => {
    serviceWith();
    openTransfer({ CurrencyCode: 'USD', Beneficiary: 'amy01' });
    await screen.findByTestId('instruction-html');
    type('transfer-amount', '12.5');
    // Drops the requests made while the form was opening, so the empty list expected at the end
    // covers only what followed the press on Transfer.
    api.forget();
    // a request goes unanswered, and so does the service when asked
    setServiceProbe(() => Promise.resolve(false));
    // The probe answers through a promise. The short wait lets that answer settle, and act applies
    // the resulting updates, before the button is pressed.
    await act(async () => {
      noteNoReply();
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    fireEvent.press(field('transfer-submit'));
    expect(await screen.findByText(/Needs a connection/)).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-confirm')).toBeNull();
    // The amount and recipient are both valid, so being offline is the only reason left for
    // nothing being sent, not even a payee look-up.
    expect(api.sent()).toEqual([]);
  });

  test('a password kept behind the fingerprint fills the confirmation once the prompt is granted', async () => {
    // Both the unlock flag and the secure store's flag are set before the password is stored, so
    // that turnOn already finds a usable fingerprint.
    mockUnlock.set = true;
    jest.requireMock<{ __biometric: { usable: boolean } }>('expo-secure-store').__biometric.usable =
      true;
    await biometric.turnOn('kept-pw', 'Keep');
    serviceWith();
    openTransfer({ CurrencyCode: 'USD', Beneficiary: 'amy01' });
    await screen.findByTestId('instruction-html');
    type('transfer-amount', '12.5');
    fireEvent.press(field('transfer-submit'));
    await screen.findByTestId('transfer-biometric');
    // Nothing is typed in this test; the value can only have come from the kept password, and it
    // arrives a moment after the confirmation opens.
    await waitFor(() => expect(field('transfer-epin').props.value).toBe('kept-pw'));
    fireEvent.press(await screen.findByRole('button', { name: /^Swipe To Confirm\. Double-tap/ }));
    await waitFor(() => expect(routeNames()).toEqual(['dashboard', 'transcSuccess']));
    // Checks the request too, since a field that merely shows the password would not prove that it
    // was sent.
    expect(api.sent('/TRANSFER')[0]?.body.epin).toBe('kept-pw');
  });
});
