/*
 * Drives the sign-in from the rendered screen to the main area, with the real store and navigators
 * and a double answering for the service. A test renders the app, walks the two steps through the
 * shared helpers, then checks what the user sees, what was sent, what was stored and where the
 * navigation ended. The store is shared by all the tests, so the values they depend on are set
 * again before each one. Answers are set by path, and a test that needs a refusal replaces one of
 * the defaults before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet, Text } from 'react-native';

import { HttpResponse, http, listenToService, service } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import { renderWithProviders } from '../../test/renderWithProviders';
import { navigationRef, onNavigationReady } from '../state/navigation';
import {
  app_Redirect,
  app_Version,
  appUserSession,
  device_Platform,
  langOptions,
} from '../state/actions';
import { AppStore } from '../state/AppStore';
import { addLocale } from '../i18n/translations';
import { device } from '../platform/device';
import { links } from '../platform/links';
import { storage } from '../platform/storage';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ToastHost } from '../ui/ToastHost';
import { AuthNavigator } from './AuthNavigator';

listenToService();

// The main area as far as the sign-in cares: which screens it holds and with what parameters.
function MainScreen({ route }: { route: RouteProp<ParamListBase, string> }) {
  // Draws the route's name only; parameters are checked through the navigation state, not on
  // screen.
  return <Text testID={`main-${route.name}`}>{route.name}</Text>;
}
const Main = createNativeStackNavigator();
/**
 * `transfer` and `inboxTicket` have to exist here, because the waiting links open them by name.
 * With `dashboard` as the initial route, a followed link is expected on top of it.
 */
function MainArea() {
  return (
    <Main.Navigator initialRouteName="dashboard" screenOptions={{ headerShown: false }}>
      <Main.Screen name="dashboard" component={MainScreen} />
      <Main.Screen name="transfer" component={MainScreen} />
      <Main.Screen name="inboxTicket" component={MainScreen} />
    </Main.Navigator>
  );
}
const Root = createNativeStackNavigator();

/**
 * The navigators are the app's shape in small: `auth` first, `base` for the signed-in area. The
 * container is tied to the shared `navigationRef`, which `mainStack` reads. The overlay and the
 * toast host are mounted too, since tests look for both.
 */
function renderLogin(locale = 'en-us') {
  return renderWithProviders(
    <>
      <LoadingOverlay />
      <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
        <Root.Navigator initialRouteName="auth" screenOptions={{ headerShown: false }}>
          <Root.Screen name="auth" component={AuthNavigator} />
          <Root.Screen name="base" component={MainArea} />
        </Root.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
    { store: AppStore, locale },
  );
}

const api = installServiceDouble();
// What the app sent, with each body as it went over the wire.
const seen = () => api.sent().map(({ path, raw, headers }) => ({ path, body: raw, headers }));

/**
 * Hands the reply the raw body text, not a parsed object, so a reply that needs a field parses it
 * itself, as the Safe PIN one does.
 */
function answer(path: string, reply: (body: string) => unknown) {
  api.reply(path, (_body, request) => reply(request.raw));
}

/**
 * Two names with different words, so a test can tell a fresh answer from one left over from the
 * previous name.
 */
const SAFE_PINS: Record<string, string> = { alicetan: 'Blue Lotus', bobwong: 'Red Kite' };

/**
 * The answers for a sign-in that succeeds. In these replies `error: 0` is success and another
 * number a refusal with its text; an unknown username gets 1001.
 */
function walletService() {
  answer('/LOGIN-SAFEPIN', (body) => {
    const { username } = JSON.parse(body) as { username: string };
    return username in SAFE_PINS
      ? { error: 0, safepin: SAFE_PINS[username] }
      : { error: 1001, error_message: 'User not found' };
  });
  // Carries no `error` field: a token reply is judged by whether it holds an `access_token`.
  answer('/token', () => ({ access_token: 'user-token-1', token_type: 'Bearer' }));
  answer('/login', () => ({ error: 0, card: { UserID: 'alicetan', Name: 'Alice Tan' } }));
  answer('/card', () => ({ error: 0, verification: {} }));
  answer('/wallet', () => ({ error: 0, wallet: { USD: { Balanced: '10.00' } } }));
  answer('/MERCHANT', () => ({ error: 0, result: {} }));
  answer('/INBOX', () => ({ error: 0, unread: 2 }));
  // The pages behind the Login buttons load their own help text.
  answer('/CONTENT-INSTRUCTIONS', () => ({ error: 0, page: {} }));
}

/**
 * Paths in the order the requests were sent, repeats included.
 */
const paths = () => seen().map((s) => s.path);
const bodiesOf = (path: string) =>
  seen()
    .filter((s) => s.path === path)
    .map((s) => s.body);

// The lines of the toast card as the user reads them: the first line is drawn small (10), the
// second at the regular size.
async function toastLines(kind: string) {
  // Waits for the card to appear, so a test can call this straight after the press that causes the
  // toast. Nodes whose child is not a plain string are dropped, which keeps each line from being
  // counted again through a wrapper. A refusal without a title gives one entry, such as [[2, 'User
  // not found']].
  const card = await screen.findByTestId(`toast-${kind}`);
  return within(card)
    .queryAllByText(/./)
    .filter((node) => typeof node.props.children === 'string')
    .map((node) => {
      // The style may be a nested array, so it is flattened before the size is read.
      const line = StyleSheet.flatten(node.props.style).fontSize === 10 ? 1 : 2;
      return [line, node.props.children];
    });
}

/**
 * Gives undefined until the root's first route is `base`, and also until the nested navigator has
 * state, so callers wrap it in `waitFor`. Looking at index 0 also proves that the main area
 * replaced the sign-in; had it been pushed on top, `auth` would still be first.
 */
function mainStack() {
  const base = navigationRef.getRootState()?.routes[0];
  if (base?.name !== 'base') return undefined;
  return base.state?.routes.map((r) => [r.name, r.params]);
}

/**
 * Needs the first step on screen and a username from `SAFE_PINS`; with another name the Safe PIN
 * never appears and the wait fails.
 */
async function toSecondStep(username: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.press(screen.getByTestId('login-proceed'));
  await screen.findByTestId('login-safepin');
}

/**
 * The order matters: the password field takes no text until the word is confirmed. The confirm
 * press is a toggle, so calling this with the box already ticked would untick it. It returns right
 * after the last press, and the caller waits for the outcome.
 */
async function continueWith(password: string) {
  fireEvent.press(screen.getByTestId('login-confirm-safepin'));
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-continue'));
}

// Once is enough, as no test replaces this list. The packs for `ms-my` and `xx-gone` are answered
// inside the tests that pick them.
beforeAll(() => {
  AppStore.dispatch(
    langOptions({
      'en-us': { URL: 'http://wallet.test/lang/en-us.json', Name: 'English' },
      'ms-my': { URL: 'http://wallet.test/lang/ms-my.json', Name: 'Bahasa Melayu' },
      'xx-gone': { URL: 'http://wallet.test/lang/gone.json', Name: 'Missing Pack' },
    }),
  );
});

// Undoes what earlier tests leave in the shared store, such as the version labels of the version
// gate or a waiting link. The default answers are set last and can still be replaced by the test.
beforeEach(() => {
  AppStore.dispatch(appUserSession('client-token'));
  AppStore.dispatch(app_Version('1.0.0'));
  AppStore.dispatch(app_Redirect(null));
  AppStore.dispatch(device_Platform({ pushtoken: '', platform: '' }));
  walletService();
});
// Puts back the spied storage, link, alert and device functions, so a forced failure does not
// reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('first step', () => {
  test('Proceed asks for the Safe PIN; Back clears everything and a second name asks again', async () => {
    renderLogin();
    expect(screen.getByTestId('login-version')).toHaveTextContent('App Version : 1.0.0');
    expect(screen.getByTestId('login-proceed')).toBeDisabled();

    await toSecondStep('alicetan');
    expect(screen.getByTestId('login-safepin')).toHaveTextContent('Blue Lotus');
    // No user is signed in yet, so the request goes out with the client token.
    expect(seen()[0].headers.get('authorization')).toBe('Bearer client-token');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // Confirms and types first, so that the empty checks after Back have something to prove.
    fireEvent.press(screen.getByTestId('login-confirm-safepin'));
    fireEvent.changeText(screen.getByTestId('login-password'), 'typed');
    fireEvent.press(screen.getByTestId('login-back'));
    expect(screen.getByTestId('login-username')).toHaveProp('value', '');
    expect(screen.queryByTestId('login-safepin')).toBeNull();

    await toSecondStep('bobwong');
    expect(screen.getByTestId('login-safepin')).toHaveTextContent('Red Kite');
    expect(screen.getByTestId('login-confirm-safepin')).not.toBeChecked();
    expect(screen.getByTestId('login-password')).toHaveProp('value', '');
    // Exactly two requests, each holding nothing but the username.
    expect(bodiesOf('/LOGIN-SAFEPIN').map((b) => JSON.parse(b))).toEqual([
      { username: 'alicetan' },
      { username: 'bobwong' },
    ]);
  });

  test('a refused name shows the service text on the second line and stays', async () => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-username'), 'nobody');
    fireEvent.press(screen.getByTestId('login-proceed'));
    expect(await toastLines('error')).toEqual([[2, 'User not found']]);
    expect(screen.getByTestId('login-username')).toHaveProp('value', 'nobody');
    expect(screen.queryByTestId('login-safepin')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Each row pairs a button of the first step with the test ID of the page it opens.
  test.each([
    ['login-register', 'register-screen'],
    ['login-reset', 'reset-password-screen'],
    ['login-change-device', 'change-device-screen'],
    ['login-instruction', 'login-instruction-screen'],
  ])('%s opens its page, whose title row leads back', async (button, page) => {
    renderLogin();
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId(page)).toBeOnTheScreen();
    // Searched inside the page, so a title row elsewhere in the stack cannot be pressed by
    // mistake.
    fireEvent.press(within(screen.getByTestId(page)).getByTestId('back-title'));
    await waitFor(() => expect(screen.queryByTestId(page)).toBeNull());
    expect(screen.getByTestId('login-username')).toBeOnTheScreen();
  });
});

describe('Safe PIN step', () => {
  test('the password opens only once the word is confirmed, and unticking empties it', async () => {
    renderLogin();
    await toSecondStep('alicetan');
    // A function, so that each check reads the field as it is after the latest render.
    const password = () => screen.getByTestId('login-password');

    // The testing library does not deliver text to a field that is not editable, so the value
    // stays empty.
    fireEvent.changeText(password(), 'early');
    expect(password()).toHaveProp('value', '');
    expect(password()).toHaveProp('editable', false);
    expect(screen.getByTestId('login-continue')).toBeDisabled();

    fireEvent.press(screen.getByTestId('login-confirm-safepin'));
    fireEvent.changeText(password(), 'secret');
    expect(screen.getByTestId('login-continue')).toBeEnabled();
    expect(password()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('login-show-password'));
    expect(password()).toHaveProp('secureTextEntry', false);

    // The second press unticks the box, which must empty the password and shut Continue in the
    // same step.
    fireEvent.press(screen.getByTestId('login-confirm-safepin'));
    expect(screen.getByTestId('login-confirm-safepin')).not.toBeChecked();
    expect(password()).toHaveProp('value', '');
    expect(screen.getByTestId('login-continue')).toBeDisabled();
  });
});

describe('signing in', () => {
  test('the user token request goes form-encoded in field order, then login leads to the main area', async () => {
    renderLogin();
    await toSecondStep('alicetan');
    // The "@" and the space are there to show how the body is encoded.
    await continueWith('p@ss w0rd');

    await waitFor(() => expect(mainStack()).toEqual([['dashboard', undefined]]));
    const token = seen().find((s) => s.path === '/token')!;
    // The whole string is compared, so the field order counts. The space must become %20, not the
    // "+" that `URLSearchParams` would write, and "@" becomes %40.
    expect(token.body).toBe(
      'grant_type=password&client_id=test-client&client_secret=test-client-secret' +
        '&username=alicetan&password=p%40ss%20w0rd',
    );
    expect(token.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    const login = seen().find((s) => s.path === '/login')!;
    // The login already uses the token from the reply just before it.
    expect(login.headers.get('authorization')).toBe('Bearer user-token-1');
    // These are loaded around the move to the main area, so the check waits for them and leaves
    // their order open.
    await waitFor(() =>
      expect(paths()).toEqual(expect.arrayContaining(['/wallet', '/MERCHANT', '/INBOX'])),
    );
    // Not ticked: nothing is remembered.
    expect(await AsyncStorage.getItem('@user')).toBeNull();
  });

  test('a token reply without a token is a refusal: "Login Failed", no login, same step', async () => {
    // The service's explanation arrives in `error_description` here, not in `error_message` as in
    // the other refusals.
    answer('/token', () => ({ error_description: 'Invalid credentials' }));
    renderLogin();
    await toSecondStep('alicetan');
    await continueWith('wrong');
    expect(await toastLines('error')).toEqual([
      [1, 'Login Failed'],
      [2, 'Invalid credentials'],
    ]);
    expect(paths()).not.toContain('/login');
    // The client token must survive the refusal, as the first step's request depends on it.
    expect(AppStore.getState().stateApp.access_token).toBe('client-token');
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'wrong');
  });

  test('a refused login shows "Login Failed" with the service text and keeps the second step', async () => {
    // The token is granted and only the login after it is refused, so this covers the later of the
    // two failures.
    answer('/login', () => ({ error: 5, error_message: 'Account frozen' }));
    renderLogin();
    await toSecondStep('alicetan');
    await continueWith('secret');
    expect(await toastLines('error')).toEqual([
      [1, 'Login Failed'],
      [2, 'Account frozen'],
    ]);
    // The tick and the password are kept, so the user can try again without going through the
    // first step.
    expect(screen.getByTestId('login-confirm-safepin')).toBeChecked();
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'secret');
    expect(navigationRef.getRootState()?.routes[0].name).toBe('auth');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Each row gives a link and the main stack expected after it, bottom screen first.
  // "amount=5&currency=USD" arrives as `Amount` '5' and `CurrencyCode` 'USD', with the number
  // still a string. The last two rows open nothing beyond the dashboard.
  test.each([
    [
      'qv://transfer/amount=5&currency=USD',
      [
        ['dashboard', undefined],
        ['transfer', { Amount: '5', CurrencyCode: 'USD' }],
      ],
    ],
    [
      'qv://inbox/MsgID=17',
      [
        ['dashboard', undefined],
        ['inboxTicket', { MsgID: '17' }],
      ],
    ],
    ['qv://Transfer/amount=5', [['dashboard', undefined]]],
    ['qv://news/', [['dashboard', undefined]]],
  ])('a waiting link %s is followed once', async (link, stack) => {
    // Set before rendering, like a link that was waiting before the user signed in.
    AppStore.dispatch(app_Redirect(link));
    renderLogin();
    await toSecondStep('alicetan');
    await continueWith('secret');
    await waitFor(() => expect(mainStack()).toEqual(stack));
    // Cleared in every row, including those whose link led nowhere.
    expect(AppStore.getState().stateApp.redirectURL).toBeNull();
  });
});

describe('remember me', () => {
  test('a stored name is filled in and ticked at once; unticking deletes it', async () => {
    await AsyncStorage.setItem('@user', 'alicetan');
    renderLogin();
    // The stored name is read asynchronously, so the tick is awaited. The name is set in the same
    // update and can be checked right after.
    await waitFor(() => expect(screen.getByTestId('login-remember')).toBeChecked());
    expect(screen.getByTestId('login-username')).toHaveProp('value', 'alicetan');

    fireEvent.press(screen.getByTestId('login-remember'));
    await waitFor(() => expect(screen.getByTestId('login-remember')).not.toBeChecked());
    expect(await AsyncStorage.getItem('@user')).toBeNull();
  });

  test('when the stored name cannot be deleted the box stays ticked', async () => {
    await AsyncStorage.setItem('@user', 'alicetan');
    // The read still works and only the removal fails.
    const removal = jest.spyOn(storage, 'removeItem').mockRejectedValue(new Error('disk'));
    renderLogin();
    await waitFor(() => expect(screen.getByTestId('login-remember')).toBeChecked());
    fireEvent.press(screen.getByTestId('login-remember'));
    await waitFor(() => expect(removal).toHaveBeenCalledWith('@user'));
    // Lets the handlers of the rejected removal run first; without this the check below could pass
    // before a wrong untick had time to happen.
    await act(async () => {});
    expect(screen.getByTestId('login-remember')).toBeChecked();
  });

  test('a successful login with the box ticked remembers the name used', async () => {
    await AsyncStorage.setItem('@user', 'alicetan');
    renderLogin();
    await waitFor(() => expect(screen.getByTestId('login-remember')).toBeChecked());
    // Types over the name that was filled in, so the stored one and the used one differ.
    await toSecondStep('bobwong');
    await continueWith('secret');
    await waitFor(() => expect(mainStack()).toEqual([['dashboard', undefined]]));
    // The write may finish after the main area is shown, so the value is polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('@user')).toBe('bobwong'));
  });
});

describe('version gate', () => {
  test.each([
    ['zz-upd-a', '2.0.0', '1.9.9.120', true],
    ['zz-upd-b', '1.9.9', '1.9.9.120', false],
    ['zz-upd-c', '1.2', '1.0.0', false],
  ])(
    'pack %s requiring %s with the label %s shows the update panel: %s',
    (locale, required, label, shown) => {
      addLocale(locale, { version_required_android: required });
      // Must come before the render, because the screen keeps the version it had when it was
      // created.
      AppStore.dispatch(app_Version(label));
      renderLogin(locale);
      expect(screen.queryByTestId('login-force-update') !== null).toBe(shown);
    },
  );

  test('Update opens the store; when it cannot, an alert that only closes the app', async () => {
    addLocale('zz-store', {
      version_required_android: '9.0.0',
      playStoreURL: 'https://store.example/tollami',
    });
    // Resolves to false instead of rejecting: the call worked, but the store did not open.
    const open = jest.spyOn(links, 'open').mockResolvedValue(false);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const closeApp = jest.spyOn(device, 'closeApp').mockReturnValue(true);
    renderLogin('zz-store');

    fireEvent.press(screen.getByTestId('login-update'));
    expect(open).toHaveBeenCalledWith('https://store.example/tollami');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The arguments in the order of `Alert.alert`: title, message, buttons, options.
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Redirection Failed.',
      'Please proceed your update manually',
      { cancelable: false },
    ]);
    expect(buttons?.map((b) => b.text)).toEqual(['Confirm']);
    // Presses the alert's only button by hand, since the mocked alert draws nothing.
    buttons?.[0].onPress?.();
    expect(closeApp).toHaveBeenCalledTimes(1);
    // The panel stays up, so the user cannot get round it to the sign-in.
    expect(screen.getByTestId('login-force-update')).toBeOnTheScreen();
  });
});

describe('language picker', () => {
  test('a pack that cannot be fetched shows "Language no found on server" and changes nothing', async () => {
    // A network failure, not a reply with an error status.
    service.use(http.get('http://wallet.test/lang/gone.json', () => HttpResponse.error()));
    renderLogin();
    fireEvent.press(screen.getByTestId('login-language'));
    fireEvent.press(await screen.findByText('Missing Pack'));
    expect(await toastLines('error')).toEqual([[2, 'Language no found on server']]);
    await waitFor(() => expect(screen.queryByTestId('option-sheet')).toBeNull());
    // Neither the store nor the storage may take the language on before its pack has arrived.
    expect(AppStore.getState().stateApp.lang).not.toBe('xx-gone');
    expect(await AsyncStorage.getItem('@lang')).toBeNull();
    expect(screen.getByText('Proceed')).toBeOnTheScreen();
  });

  test('a picked pack becomes the language of the screen and is remembered', async () => {
    // The pack holds just the two texts that the checks below look for.
    service.use(
      http.get('http://wallet.test/lang/ms-my.json', () =>
        HttpResponse.json({ lg_proceed: 'Teruskan', lg_rememberMe: 'Ingat Saya' }),
      ),
    );
    renderLogin();
    fireEvent.press(screen.getByTestId('login-language'));
    expect(await screen.findByText('English')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Bahasa Melayu'));
    expect(await screen.findByText('Teruskan')).toBeOnTheScreen();
    expect(screen.getByText('Ingat Saya')).toBeOnTheScreen();
    expect(AppStore.getState().stateApp.lang).toBe('ms-my');
    // Saving is asynchronous, so the stored value is awaited even though the screen has already
    // changed.
    await waitFor(async () => expect(await AsyncStorage.getItem('@lang')).toBe('ms-my'));
    await waitFor(() => expect(screen.queryByTestId('option-sheet')).toBeNull());
  });
});
